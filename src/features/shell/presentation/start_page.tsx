/** The screen at "/start" while the launch gates hold: what the app waits for, and a retry after a failed check. */
import { StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { argb, withOpacity } from '@/core/design/app_color';
import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppBackgroundGradient } from '@/core/design/widgets/app_background_gradient';
import { useContainer, useProvider } from '@/core/di';
import { authControllerProvider } from '@/features/auth/application/auth_controller';
import { updateGateControllerProvider } from '@/features/update/application/update_gate_controller';

const ink = argb(0xff0a1f44);

/**
 * Two stages in order: the update gate first, the session only once the gate has settled. With
 * `gateLoading` true and `checked` true the answer is still the update line, because a re-check
 * can run while an earlier result is held.
 */
export function _startStatusLine(input: {
  gateLoading: boolean;
  checked: boolean;
  errorMessage: string | undefined;
  hasCheckedSession: boolean;
  isAuthenticated: boolean;
}): string {
  // An error message is ignored in this branch: a check that ended in failure no longer holds the
  // status line, and the page shows its own note for it.
  if (!input.gateLoading && input.checked) {
    if (!input.hasCheckedSession) return '正在验证您的登录状态…';
    return input.isAuthenticated ? '正在进入系统…' : '正在跳转到登录…';
  }
  // Tests for truth rather than for undefined, so an empty message falls back to the progress text
  // instead of leaving the line blank.
  return input.errorMessage ? input.errorMessage : '正在检查更新…';
}

export function StartPage() {
  const container = useContainer();
  const theme = useAppTheme();
  const { run } = useSingleFlight();
  // The session may have no value yet; the defaults below then count it as neither checked nor
  // signed in, which gives the line about verifying the login.
  const session = useProvider(authControllerProvider).value;
  const gate = useProvider(updateGateControllerProvider);
  // Both undefined and null mean that no check has finished, whether the gate has no value at all
  // or a value without a time.
  const checked = gate.value?.checkedAt !== undefined && gate.value?.checkedAt !== null;
  const errorMessage = gate.value?.errorMessage;
  const status = _startStatusLine({
    gateLoading: gate.isLoading,
    checked,
    errorMessage,
    hasCheckedSession: session?.hasCheckedSession ?? false,
    isAuthenticated: session?.isAuthenticated ?? false,
  });
  // Needs a finished check as well as a message. A message without `checkedAt` is shown in the
  // status line instead, with no note or retry button.
  const failed = checked && !!errorMessage;

  return (
    <AppBackgroundGradient>
      <View style={styles.centre} testID="start.page">
        <Icon source="bus" size={72} color={argb(0xff1f64ff)} />
        <Text style={[textStyleOf(theme.textTheme.headlineSmall), styles.title]}>Orvo 物流</Text>
        <Text
          style={[textStyleOf(theme.textTheme.bodyMedium), styles.status]}
          testID="start.status">
          {status}
        </Text>
        {failed ? (
          <>
            <Text style={[textStyleOf(theme.textTheme.bodySmall), styles.note]}>
              更新检查失败，可稍后重试
            </Text>
            <Button
              mode="outlined"
              style={styles.retry}
              onPress={() =>
                void run(() => container.read(updateGateControllerProvider.notifier).recheck())
              }
              testID="start.retry">
              重试检查更新
            </Button>
          </>
        ) : null}
      </View>
    </AppBackgroundGradient>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { marginTop: 12, color: ink, fontWeight: '700' },
  status: { marginTop: 8, color: withOpacity(ink, 0.7), textAlign: 'center' },
  note: { marginTop: 12, color: withOpacity(ink, 0.6), textAlign: 'center' },
  retry: { marginTop: 8 },
});
