/** The sign-in screen: account, password, remembered credentials and the consent to the legal documents. */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput as NativeTextInput,
  View,
} from 'react-native';
import { Button, Checkbox } from 'react-native-paper';

import { useOpenLegalDocument } from '@/features/legal/application/use_open_legal_document';
import { type AppThemeData, useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useIsMounted } from '@/core/design/use_is_mounted';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppTextField } from '@/core/design/widgets/app_text_field';
import { AppToast } from '@/core/design/widgets/app_toast';
import { useContainer, useProvider, useProviderListener } from '@/core/di';
import { logger } from '@/core/logging/app_logger';
import { useAppRouter, useRouteEntry } from '@/core/navigation/router_view';
import { ApiException } from '@/core/network/api_exception';
import { privacyConsentControllerProvider } from '@/core/privacy/privacy_consent_controller';

import { authControllerProvider } from '../application/auth_controller';
import { rememberedLoginProvider } from '../application/remembered_login';

import { AuthSubmitButton, useFormTexts } from './auth_form';

type FieldName = 'account' | 'password';
type FieldErrors = Partial<Record<FieldName, string>>;

/**
 * The account is judged trimmed but the password as typed: '   ' fails as an account and passes as
 * a password.
 */
function validate({ account, password }: Record<FieldName, string>): FieldErrors {
  const errors: FieldErrors = {};
  if (account.trim() === '') errors.account = '请输入账号';
  if (password === '') errors.password = '请输入密码';
  return errors;
}

/**
 * Restores remembered credentials on mount, then signs in through the remembered-login storage and
 * moves to the dashboard. Several steps finish asynchronously, possibly after the launch redirect
 * has closed the page, which is why state changes and navigation there are guarded by isMounted.
 */
export function LoginPage() {
  const router = useAppRouter();
  const entry = useRouteEntry();
  const container = useContainer();
  const theme = useAppTheme();
  const isMounted = useIsMounted();
  // Taken from the auth controller and not from this page's own submission, so the form is also
  // disabled when the controller is loading for another reason. Without a value yet it counts as
  // not busy.
  const busy = useProvider(authControllerProvider).value?.isLoading ?? false;
  // Shared by the button and the keyboard's done key, so a second submission fired before the
  // disabled state is rendered does not send a second request.
  const { run } = useSingleFlight();
  const accountRef = useRef<NativeTextInput>(null);
  const passwordRef = useRef<NativeTextInput>(null);
  const storage = useProvider(rememberedLoginProvider);
  const { texts, setTexts, setErrors, bind } = useFormTexts<FieldName>({
    account: '',
    password: '',
  });
  const [remember, setRemember] = useState(false);
  // Starts true so that the first render already shows the reading hint; both outcomes of the load
  // set it to false.
  const [restoring, setRestoring] = useState(true);
  // The initializer runs once, on the first render. If the consent has not loaded by then, the box
  // starts unticked and the listener below ticks it when the value arrives.
  const [consent, setConsent] = useState(
    () => container.read(privacyConsentControllerProvider).value === true
  );

  // Consent given elsewhere ticks the box; nothing here ever unticks it.
  useProviderListener(privacyConsentControllerProvider, (_previous, next) => {
    if (next.value === true && isMounted()) setConsent(true);
  });

  // Reads the stored credentials once the page is mounted. The dependencies decide when this
  // repeats: a new storage would load again and replace what is in the fields.
  useEffect(() => {
    storage.load().then(
      (snapshot) => {
        // The page can be closed before the storage answers.
        if (!isMounted()) return;
        setRemember(snapshot.remember);
        // Replaces both texts at once. With nothing remembered the snapshot holds empty strings,
        // so the fields end up empty.
        setTexts({ account: snapshot.account, password: snapshot.password });
        setRestoring(false);
      },
      (error: unknown) => {
        // A failed read is only logged: the fields stay as they are, the hint goes away, and the
        // user can still sign in by hand.
        logger.warning(`读取已保存账号失败: ${String(error)}`);
        if (isMounted()) setRestoring(false);
      }
    );
  }, [storage, setTexts, isMounted]);

  useEffect(() => {
    // Focus waits for the next frame, after the input has been mounted; the cleanup cancels a
    // frame that has not run yet when the page closes.
    const frame = requestAnimationFrame(() => {
      if (isMounted()) accountRef.current?.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [isMounted]);

  // Unticking forgets the stored entries at once, without waiting for a sign-in, and leaves the
  // typed texts in the fields. Ticking stores nothing by itself; that happens with the next
  // successful sign-in.
  const toggleRemember = () => {
    const next = !remember;
    setRemember(next);
    if (!next) void storage.forget();
  };

  // Checks run in order: consent, then the fields, then the request. The dependency list must name
  // all values used here, or a submission would send texts or a remember choice from an earlier
  // render.
  const handleSubmit = useCallback(async () => {
    // Returns before validation, so an unticked consent box shows its toast even with empty
    // fields, and no field messages appear.
    if (!consent) {
      AppToast.show('请先阅读并同意《隐私政策》与《用户协议》', { isMounted });
      return;
    }
    const found = validate(texts);
    // Runs for a valid form too, which clears the messages of the last attempt.
    setErrors(found);
    if (found.account !== undefined || found.password !== undefined) return;
    try {
      // Remembering is left to the storage's signIn and not done after this await, so it is
      // completed even when the page closes in the meantime.
      await storage.signIn(texts.account, texts.password, remember);
      // The launch redirect may have moved on already (to a deep link, say).
      if (!isMounted() || (entry !== null && !entry.isCurrent)) return;
      router.go('/dashboard');
    } catch (error) {
      if (!isMounted()) return;
      // An ApiException carries a message meant for display; anything else, such as a TypeError
      // from a malformed reply, gets the general text.
      AppToast.show(error instanceof ApiException ? error.message : '登录失败，请稍后重试', {
        isMounted,
      });
    }
  }, [consent, texts, remember, storage, router, entry, setErrors, isMounted]);

  const openDocument = useOpenLegalDocument();

  const styles = makeStyles(theme);
  // The title serves twice: as the visible text inside 《》 and as the argument that selects the
  // document. Rewording it for display therefore also changes what openDocument receives.
  const documentLink = (title: string, testID: string) => (
    <Text style={styles.link} onPress={() => openDocument(title)} testID={testID}>
      {`《${title}》`}
    </Text>
  );
  return (
    <ScrollView
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      testID="login.page">
      <LoginHero restoring={restoring} theme={theme} />
      <View style={styles.card}>
        <AppTextField
          ref={accountRef}
          label="手机号/工号"
          {...bind('account')}
          autoComplete="username"
          textContentType="username"
          autoCapitalize="none"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordRef.current?.focus()}
          disabled={busy}
          testID="login.account"
        />
        <AppTextField
          ref={passwordRef}
          label="密码"
          {...bind('password')}
          secureTextEntry
          autoComplete="password"
          textContentType="password"
          autoCapitalize="none"
          returnKeyType="done"
          onSubmitEditing={() => void run(handleSubmit)}
          disabled={busy}
          testID="login.password"
        />
        <View style={styles.row}>
          <Checkbox.Android
            status={remember ? 'checked' : 'unchecked'}
            onPress={toggleRemember}
            disabled={busy}
            testID="login.remember"
          />
          <Text style={styles.body}>记住账号密码</Text>
          <View style={styles.spacer} />
          <Button
            mode="text"
            compact
            onPress={() => void router.push('/forgot-password')}
            testID="login.forgotPassword">
            忘记密码？
          </Button>
        </View>
        <AuthSubmitButton
          icon={busy ? undefined : 'truck-outline'}
          loading={busy}
          disabled={busy}
          onPress={() => void run(handleSubmit)}
          testID="login.submit">
          {busy ? '登录中…' : '登录'}
        </AuthSubmitButton>
      </View>
      <View style={[styles.row, styles.consent]}>
        <Checkbox.Android
          status={consent ? 'checked' : 'unchecked'}
          onPress={() => setConsent(!consent)}
          disabled={busy}
          testID="login.consent"
        />
        <Text style={styles.small}>
          我已阅读并同意
          {documentLink('隐私政策', 'login.privacyPolicy')}与
          {documentLink('用户协议', 'login.userAgreement')}
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * The logo, name and tagline above the form. Its last line switches from the reading indicator to
 * the advice once the credentials have been read, so the end of restoring is visible on screen.
 */
function LoginHero({ restoring, theme }: { restoring: boolean; theme: AppThemeData }) {
  const styles = makeStyles(theme);
  return (
    <View style={styles.hero}>
      <Image
        source={require('../../../../assets/images/app_logo_rounded.png')}
        style={styles.logo}
      />
      <Text style={styles.title}>orvo 移动 TMS</Text>
      <Text style={styles.body}>连接调度、司机与运维的统一移动工作台</Text>
      {restoring ? (
        <View style={[styles.row, styles.heroHint]}>
          <ActivityIndicator size="small" color={theme.colors.primary} testID="login.restoring" />
          <Text style={[styles.small, styles.hintGap]}>正在读取已保存账号…</Text>
        </View>
      ) : (
        <Text style={[styles.small, styles.heroHint]}>
          建议在个人设备开启“记住账号密码”提升效率
        </Text>
      )}
    </View>
  );
}

/**
 * Built from the theme at render time, since colours and text styles depend on it; the page and
 * its hero each call it with the same theme.
 */
function makeStyles(theme: AppThemeData) {
  // Falls back to the plain surface text colour when the theme defines no muted one.
  const muted = theme.colors.onSurfaceVariant ?? theme.colors.onSurface;
  return StyleSheet.create({
    page: { flexGrow: 1, justifyContent: 'center', padding: 24 },
    hero: { marginBottom: 24 },
    logo: { width: 52, height: 52, marginBottom: 16 },
    title: { ...textStyleOf(theme.textTheme.headlineSmall), fontWeight: '700', marginBottom: 8 },
    body: { ...textStyleOf(theme.textTheme.bodyMedium), color: muted },
    small: { ...textStyleOf(theme.textTheme.bodySmall), color: muted },
    heroHint: { marginTop: 12 },
    hintGap: { marginLeft: 8 },
    card: {
      backgroundColor: theme.components.card.backgroundColor,
      borderRadius: theme.components.card.borderRadius,
      padding: 20,
    },
    row: { flexDirection: 'row', alignItems: 'center' },
    spacer: { flex: 1 },
    consent: { marginTop: 16, justifyContent: 'center' },
    link: { color: theme.colors.primary },
  });
}
