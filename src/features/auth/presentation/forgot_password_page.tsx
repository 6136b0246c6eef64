/**
 * Resetting a password by verification code, simulated on the device: nothing is
 * sent to the backend, and the confirmations say so with "（模拟）".
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useIsMounted } from '@/core/design/use_is_mounted';
import { AppToast } from '@/core/design/widgets/app_toast';
import { useCloseRoute } from '@/core/navigation/use_close_route';

import { AuthTextField } from './auth_text_field';

export const resendCountdownSeconds = 60;

interface Errors {
  account?: string;
  code?: string;
  password?: string;
}

/** Blanks count as input in the account and code fields. */
function validate(account: string, code: string, password: string): Errors {
  const errors: Errors = {};
  if (account === '') errors.account = '请输入手机号/工号';
  if (code === '') errors.code = '请输入验证码';
  if (password.length < 6) errors.password = '密码至少 6 位';
  return errors;
}

export function ForgotPasswordPage() {
  const close = useCloseRoute();
  const theme = useAppTheme();
  const isMounted = useIsMounted();
  const [account, setAccount] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const [secondsLeft, setSecondsLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stopTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  useEffect(() => stopTimer, []);

  const startCountdown = () => {
    setSecondsLeft(resendCountdownSeconds);
    stopTimer();
    let left = resendCountdownSeconds;
    timer.current = setInterval(() => {
      if (left > 1) {
        left -= 1;
      } else {
        stopTimer();
        left = 0;
      }
      setSecondsLeft(left);
    }, 1000);
  };

  const sendCode = () => {
    if (account.trim() === '') {
      AppToast.show('请先输入手机号/工号', { isMounted });
      return;
    }
    startCountdown();
    AppToast.show('验证码已发送（模拟）', { isMounted });
  };

  const submit = () => {
    const found = validate(account, code, password);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    AppToast.show('密码已重置，请使用新密码登录（模拟）', { isMounted });
    close();
  };

  const counting = secondsLeft > 0;
  const card = theme.components.card;
  return (
    <View style={styles.page} testID="forgotPassword.page">
      <Appbar.Header
        style={{ backgroundColor: theme.components.appBar.backgroundColor }}
        elevated={false}>
        <Appbar.BackAction onPress={() => close()} />
        <Appbar.Content title="找回密码" titleStyle={theme.components.appBar.titleStyle} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text
          style={[
            textStyleOf(theme.textTheme.bodyMedium),
            styles.lead,
            { color: theme.colors.onSurfaceVariant ?? theme.colors.onSurface },
          ]}>
          请通过手机号验证并设置新密码
        </Text>
        <View
          style={[
            styles.card,
            { backgroundColor: card.backgroundColor, borderRadius: card.borderRadius },
          ]}>
          <AuthTextField
            label="手机号/工号"
            value={account}
            onChangeText={setAccount}
            errorText={errors.account}
            keyboardType="phone-pad"
            testID="forgotPassword.account"
          />
          <View style={styles.codeRow}>
            <View style={styles.codeField}>
              <AuthTextField
                label="验证码"
                value={code}
                onChangeText={setCode}
                errorText={errors.code}
                keyboardType="number-pad"
                testID="forgotPassword.code"
              />
            </View>
            <Button
              mode="outlined"
              disabled={counting}
              onPress={sendCode}
              style={styles.codeButton}
              testID="forgotPassword.sendCode">
              {counting ? `${secondsLeft}s` : '发送验证码'}
            </Button>
          </View>
          <AuthTextField
            label="新密码"
            value={password}
            onChangeText={setPassword}
            errorText={errors.password}
            secureTextEntry
            autoComplete="password-new"
            autoCapitalize="none"
            testID="forgotPassword.password"
          />
          <Button
            mode="contained"
            onPress={submit}
            style={styles.submit}
            contentStyle={styles.submitContent}
            testID="forgotPassword.submit">
            确认提交
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16 },
  lead: { marginBottom: 16 },
  card: { padding: 20 },
  codeRow: { flexDirection: 'row', alignItems: 'flex-start' },
  codeField: { flex: 1 },
  codeButton: { marginLeft: 12, marginTop: 8, borderRadius: 12 },
  submit: { marginTop: 12, borderRadius: 16 },
  submitContent: { height: 48 },
});
