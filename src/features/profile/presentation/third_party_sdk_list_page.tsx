/** The outside SDKs the app uses, what they process, and each vendor's privacy policy. */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useIsMounted } from '@/core/design/use_is_mounted';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { AppToast } from '@/core/design/widgets/app_toast';
import { useContainer } from '@/core/di';
import { logger } from '@/core/logging/app_logger';
import { useCloseRoute } from '@/core/navigation/use_close_route';
import { urlLauncherProvider } from '@/core/platform/url_launcher';

import { launchablePolicyUrl, type SdkItem, thirdPartySdks } from '../domain/third_party_sdks';
import { sdkListTexts as texts } from '../domain/profile_texts';
import { ProfileCard } from './profile_card';

/**
 * The list is static: each card gets its address bound into onOpen, and all opening and error
 * reporting happens in openUrl. Package names are the React keys, so two entries must not share
 * one.
 */
export function ThirdPartySdkListPage() {
  const close = useCloseRoute();
  const container = useContainer();
  const isMounted = useIsMounted();

  // Ends in one of three ways: an address that yields no launchable URL gives the invalid-link
  // toast, a successful launch shows nothing, and a refused or failed launch gives the cannot-open
  // toast.
  const openUrl = async (address: string) => {
    const url = launchablePolicyUrl(address);
    if (url === undefined) {
      AppToast.show(texts.invalidLink, { isMounted });
      return;
    }
    // Starts as false so that a throw, which skips the assignment, is treated like a launcher that
    // answers false.
    let opened = false;
    try {
      opened = await container.read(urlLauncherProvider).launch(url);
    } catch (error) {
      // The error goes to the log only; the user sees the general message below. Catching it also
      // matters because the caller discards the promise with void.
      logger.warning(`打开隐私政策链接失败: ${String(error)}`);
    }
    // The user may have left the page while the launch was pending, so the mount check is made
    // again after the await.
    if (!opened && isMounted()) AppToast.show(texts.cannotOpen, { isMounted });
  };

  return (
    <AppPageScaffold title={texts.title} testID="sdkList.page" onBack={close}>
      <ScrollView contentContainerStyle={styles.body}>
        {thirdPartySdks.map((item, index) => (
          <SdkCard
            key={item.packageName}
            item={item}
            onOpen={() => void openUrl(item.privacyPolicyUrl)}
            testID={`sdkList.item.${index}`}
          />
        ))}
      </ScrollView>
    </AppPageScaffold>
  );
}

/**
 * Knows nothing about launching; it only reports the press. The button's test ID extends the
 * card's, as in sdkList.item.1.policy.
 */
function SdkCard({ item, onOpen, testID }: { item: SdkItem; onOpen: () => void; testID: string }) {
  const theme = useAppTheme();
  // Label and value pairs in display order. The label is also the React key, so the four labels
  // must differ.
  const lines: [string, string][] = [
    [texts.provider, item.provider],
    [texts.packageName, item.packageName],
    [texts.purpose, item.purpose],
    [texts.dataProcessed, item.dataProcessed],
  ];
  const body = textStyleOf(theme.textTheme.bodyMedium);
  return (
    <ProfileCard style={styles.card} testID={testID}>
      <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.bold]}>{item.name}</Text>
      {lines.map(([label, value]) => (
        <Text key={label} style={body}>
          <Text style={styles.semiBold}>{`${label}${texts.separator}`}</Text>
          {value}
        </Text>
      ))}
      <View style={styles.actions}>
        <Button mode="text" icon="open-in-new" onPress={onOpen} testID={`${testID}.policy`}>
          {texts.openPolicy}
        </Button>
      </View>
    </ProfileCard>
  );
}

/**
 * The negative left margin of the actions row shifts the text button 12 towards the card's edge,
 * offsetting the button's own inner padding.
 */
const styles = StyleSheet.create({
  body: { padding: 16, rowGap: 12 },
  card: { padding: 16, rowGap: 6 },
  bold: { fontWeight: '700' },
  semiBold: { fontWeight: '600' },
  actions: { flexDirection: 'row', justifyContent: 'flex-start', marginLeft: -12 },
});
