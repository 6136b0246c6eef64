/**
 * Shows the routed screen and, while consent is missing, a blocking consent
 * dialog over it, opened as a dialog route on the router's root stack so that the
 * page below knows it is covered. At most one dialog is up at a time; once the
 * user declines, the gate does not ask again until the app starts anew.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { type DialogRoutes } from '@/core/design/dialog_routes';
import { useContainer, useProvider } from '@/core/di';
import { logger } from '@/core/logging/app_logger';
import { type AssetTextReaderPort } from '@/core/platform/asset_text_reader';

import { htmlToPlainText } from './html_to_plain_text';
import { legalAssetReaderProvider, privacyPolicyAssetPath } from './legal_assets';
import { privacyConsentControllerProvider } from './privacy_consent_controller';

/** What the gate needs of the router: going to a location, and opening a dialog over the root stack. */
export interface ConsentGateRouter extends DialogRoutes {
  go(location: string): void;
}

export interface PrivacyConsentGateProps {
  children?: ReactNode;
  router: ConsentGateRouter;
}

const policyUnavailableText = '隐私政策内容加载失败，请稍后重试。';

/** The built-in policy as plain text; never fails. */
async function _loadPrivacyPolicyText(reader: AssetTextReaderPort): Promise<string> {
  try {
    const text = htmlToPlainText(await reader.readText(privacyPolicyAssetPath));
    return text !== '' ? text : policyUnavailableText;
  } catch (error) {
    logger.warning('加载隐私政策内容失败', error, error instanceof Error ? error.stack : undefined);
    return policyUnavailableText;
  }
}

// The dialog draws its own barrier; the route's stays clear and, like the dialog, ignores taps and the back action.
const consentDialogOptions = {
  barrierDismissible: false,
  dismissOnBack: false,
  barrierColor: 'transparent',
};

export function PrivacyConsentGate({ children, router }: PrivacyConsentGateProps) {
  const container = useContainer();
  const consent = useProvider(privacyConsentControllerProvider);
  const showing = useRef(false);
  const declined = useRef(false);
  const mounted = useRef(true);
  // Removes the open dialog's route without an answer.
  const dismissDialog = useRef<(() => void) | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      dismissDialog.current?.();
    };
  }, []);

  const showConsentDialog = useCallback(async () => {
    showing.current = true;
    try {
      const policyText = _loadPrivacyPolicyText(container.read(legalAssetReaderProvider));
      const answer = await router.showDialog<boolean>((close) => {
        dismissDialog.current = () => close();
        return <ConsentDialog policyText={policyText} onAnswer={close} />;
      }, consentDialogOptions);
      dismissDialog.current = null;
      if (!mounted.current) {
        showing.current = false;
        return;
      }
      if (answer === true) {
        declined.current = false;
        await container.read(privacyConsentControllerProvider.notifier).accept();
      } else if (answer === false) {
        declined.current = true;
        logger.info('用户未同意隐私协议，停留在启动页');
        router.go('/start');
      } else {
        logger.warning('隐私弹窗返回空结果，忽略退出并等待用户明确选择');
      }
      showing.current = false;
    } catch (error) {
      logger.warning(
        '展示隐私协议弹窗失败',
        error,
        error instanceof Error ? error.stack : undefined
      );
      showing.current = false;
    }
  }, [container, router]);

  // On every build, after it is on screen: ask when consent is known to be missing.
  useEffect(() => {
    if (consent.isLoading || consent.value === true || showing.current || declined.current) return;
    if (mounted.current) void showConsentDialog();
  });

  return <>{children}</>;
}

/** The consent dialog, answered only by its buttons. */
function ConsentDialog({
  policyText,
  onAnswer,
}: {
  policyText: Promise<string>;
  onAnswer: (answer: boolean) => void;
}) {
  // Undefined while the policy text loads.
  const [text, setText] = useState<string | undefined>(undefined);
  const [answered, setAnswered] = useState(false);

  useEffect(() => {
    let shown = true;
    void policyText.then((loaded) => {
      if (shown) setText(loaded);
    });
    return () => {
      shown = false;
    };
  }, [policyText]);

  // An answered dialog is gone at once, while its route is still leaving.
  if (answered) return null;
  const answer = (value: boolean) => {
    setAnswered(true);
    onAnswer(value);
  };

  return (
    <Dialog
      visible
      dismissable={false}
      dismissableBackButton={false}
      testID="privacyConsent.dialog">
      <Dialog.Title>隐私政策</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">
          请您阅读并同意《隐私政策》后继续使用。若不同意，将停留在启动页。
        </Text>
        <PolicyBox text={text} />
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" onPress={() => answer(false)} testID="privacyConsent.decline">
          暂不同意
        </Button>
        <Button mode="contained" onPress={() => answer(true)} testID="privacyConsent.accept">
          同意并继续
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

function PolicyBox({ text }: { text: string | undefined }) {
  const theme = useAppTheme();
  const trimmed = text?.trim();
  return (
    <View
      style={[styles.policyBox, { borderColor: theme.colors.outline }]}
      testID="privacyConsent.policy">
      {trimmed === undefined ? (
        <View style={styles.spinner}>
          <ActivityIndicator size="small" />
        </View>
      ) : (
        <ScrollView>
          <Text variant="bodySmall" selectable>
            {trimmed !== '' ? trimmed : '隐私政策内容加载失败。'}
          </Text>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  policyBox: {
    marginTop: 12,
    maxHeight: 320,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    padding: 8,
  },
  spinner: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
});
