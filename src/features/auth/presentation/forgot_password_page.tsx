/**
 * Resetting a password by verification code, simulated on the device: nothing is
 * sent to the backend, and the confirmations say so with "（模拟）".
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useIsMounted } from '@/core/design/use_is_mounted';
import { AppTextField } from '@/core/design/widgets/app_text_field';
import { AppToast } from '@/core/design/widgets/app_toast';
import { useCloseRoute } from '@/core/navigation/use_close_route';

import { AuthFormPage, AuthSubmitButton, useFormTexts } from './auth_form';

/**
 * Both the starting value shown on the button and the number of one-second ticks before a new code
 * can be requested.
 */
export const resendCountdownSeconds = 60;

type FieldName = 'account' | 'code' | 'password';
type Errors = Partial<Record<FieldName, string>>;

/** Blanks count as input in the account and code fields. */
function validate({ account, code, password }: Record<FieldName, string>): Errors {
  // Collects the messages of all failing fields in one pass; the form goes through only when the
  // object stays empty.
  const errors: Errors = {};
  if (account === '') errors.account = '请输入手机号/工号';
  if (code === '') errors.code = '请输入验证码';
  // There is no separate message for an empty password: its length 0 is below 6 as well, so it
  // gets the length message.
  if (password.length < 6) errors.password = '密码至少 6 位';
  return errors;
}

export function ForgotPasswordPage() {
  const close = useCloseRoute();
  const isMounted = useIsMounted();
  const { texts, setErrors, bind } = useFormTexts({ account: '', code: '', password: '' });
  // Zero means that no countdown is running; any positive value disables the send button and
  // becomes its label.
  const [secondsLeft, setSecondsLeft] = useState(0);
  // Kept in a ref because the interval handle must survive renders, while changing it need not
  // cause one.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  // Works through the ref and not a captured handle, so even the copy from the first render clears
  // whichever interval is current. Calling it with no interval running is harmless.
  const stopTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  // The effect does nothing on mount but hand back stopTimer as its cleanup. Without it, the
  // interval would go on ticking after the page is closed.
  useEffect(() => stopTimer, []);

  // Clears an earlier interval before starting its own, so two can never count at the same time.
  const startCountdown = () => {
    setSecondsLeft(resendCountdownSeconds);
    stopTimer();
    // The count lives in a local variable that the interval closure shares across ticks; reading
    // secondsLeft there would give the value of the render that started the countdown.
    let left = resendCountdownSeconds;
    timer.current = setInterval(() => {
      // Starting from 60, the first tick gives 59 and the 59th gives 1. The 60th takes the other
      // branch, stops the interval and shows 0, which enables the button again.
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
    // Only the account matters for sending a code; the other fields are not validated here and
    // their messages stay as they are.
    if (texts.account.trim() === '') {
      AppToast.show('请先输入手机号/工号', { isMounted });
      return;
    }
    startCountdown();
    AppToast.show('验证码已发送（模拟）', { isMounted });
  };

  // Runs synchronously with no request to wait for, so it needs neither a busy state nor a guard
  // against a second submission.
  const submit = () => {
    const found = validate(texts);
    // Replaces all messages from the previous attempt, including clearing them when the form is
    // now valid.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    AppToast.show('密码已重置，请使用新密码登录（模拟）', { isMounted });
    close();
  };

  const counting = secondsLeft > 0;
  return (
    <AuthFormPage
      title="找回密码"
      testID="forgotPassword.page"
      onBack={close}
      lead="请通过手机号验证并设置新密码">
      <AppTextField
        label="手机号/工号"
        {...bind('account')}
        keyboardType="phone-pad"
        testID="forgotPassword.account"
      />
      <View style={styles.codeRow}>
        <View style={styles.codeField}>
          <AppTextField
            label="验证码"
            {...bind('code')}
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
      <AppTextField
        label="新密码"
        {...bind('password')}
        secureTextEntry
        autoComplete="password-new"
        autoCapitalize="none"
        testID="forgotPassword.password"
      />
      <AuthSubmitButton onPress={submit} testID="forgotPassword.submit">
        确认提交
      </AuthSubmitButton>
    </AuthFormPage>
  );
}

/**
 * The row is aligned to the top so that a validation message under the code field lengthens the
 * field's column without shifting the button.
 */
const styles = StyleSheet.create({
  codeRow: { flexDirection: 'row', alignItems: 'flex-start' },
  codeField: { flex: 1 },
  codeButton: { marginLeft: 12, marginTop: 8, borderRadius: 12 },
});
