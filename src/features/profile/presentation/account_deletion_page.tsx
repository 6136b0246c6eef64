/** Applying for the deletion of the account with the current password, and withdrawing it. */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Checkbox, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useAsk } from '@/core/design/use_ask';
import { useIsMounted } from '@/core/design/use_is_mounted';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { AppRefreshControl } from '@/core/design/widgets/app_refresh_control';
import { AppToast } from '@/core/design/widgets/app_toast';
import { AppLoadingView } from '@/core/design/widgets/app_views';
import { useProvider } from '@/core/di';
import { toErrorMessage } from '@/core/network/error_message';
import { AppTextField } from '@/core/design/widgets/app_text_field';
import { useCloseRoute } from '@/core/navigation/use_close_route';
import { AccountDeletionStatus } from '@/service/tms/auth/types/account_deletion_info_dto';

import { accountDeletionControllerProvider } from '../application/account_deletion_controller';
import { accountDeletionTexts as texts } from '../domain/profile_texts';
import { ProfileCard } from './profile_card';

/** The password goes as typed: only an all-blank entry is refused, and blanks count. */
export function _validateDeletionPassword(password: string): string | undefined {
  // Trimming serves this test alone, and it comes first so that five spaces get the "required"
  // text and not the "too short" one.
  if (password.trim() === '') return texts.passwordRequired;
  // Length is taken from the untrimmed string, so two letters with two spaces on either side count
  // as six and pass, while "abcde" counts as five and is refused.
  if (password.length < 6) return texts.passwordTooShort;
  return undefined;
}

/**
 * Chooses one of three bodies from the provider's value: a loading view, a failure with a retry,
 * or the scrolling cards. The scaffold with its title and back button stays around all three, so
 * the page can be left in any state.
 */
export function AccountDeletionPage() {
  const close = useCloseRoute();
  const value = useProvider(accountDeletionControllerProvider);
  const controller = useProvider(accountDeletionControllerProvider.notifier);
  // Raised by the pull gesture only. Other reloads show through `value.isLoading`, which disables
  // the cards but does not turn the pull indicator.
  const [refreshing, setRefreshing] = useState(false);

  let body;
  // The full loading view is for a load with nothing to show yet. A reload that still holds a
  // value falls through to the cards, which keeps DeletionCards mounted; replacing it here would
  // throw away the typed password and the tick.
  if (value.isLoading && !value.hasValue) {
    body = <AppLoadingView />;
  } else if (!value.hasValue) {
    // Reached when loading has ended without a value. If no error is recorded either, the general
    // load text stands in, so the message is not left blank.
    body = (
      <LoadFailure
        message={
          value.hasError
            ? toErrorMessage(value.error, { fallback: texts.loadFailed })
            : texts.loadFailed
        }
        onRetry={() => void controller.refresh()}
      />
    );
  } else {
    // `finally` lowers the indicator after a failed refresh as well as a successful one; otherwise
    // a failed pull would leave it turning.
    const pullToRefresh = () => {
      setRefreshing(true);
      void controller.refresh().finally(() => setRefreshing(false));
    };
    // A held value that is null has no status, so the optional chaining makes `pending` false and
    // the apply card is shown. Any status other than PENDING leads there too.
    body = (
      <ScrollView
        contentContainerStyle={styles.body}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        refreshControl={<AppRefreshControl refreshing={refreshing} onRefresh={pullToRefresh} />}
        testID="accountDeletion.list">
        <NoticeCard />
        <DeletionCards
          pending={value.value?.status === AccountDeletionStatus.PENDING}
          loading={value.isLoading}
        />
      </ScrollView>
    );
  }
  return (
    <AppPageScaffold title={texts.title} testID="accountDeletion.page" onBack={close}>
      {body}
    </AppPageScaffold>
  );
}

function LoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre} testID="accountDeletion.failure">
      <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.centred]}>{message}</Text>
      <Button mode="contained" onPress={onRetry} testID="accountDeletion.retry">
        {texts.retry}
      </Button>
    </View>
  );
}

function NoticeCard() {
  const theme = useAppTheme();
  return (
    <ProfileCard style={styles.card}>
      <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.bold]}>
        {texts.noticeTitle}
      </Text>
      <Text
        style={[textStyleOf(theme.textTheme.bodyMedium), { color: theme.colors.onSurfaceVariant }]}>
        {texts.notice.join('\n')}
      </Text>
    </ProfileCard>
  );
}

/**
 * The apply card or the pending card. The password, the tick and the visibility live
 * here, so they outlast a switch between the two cards during one visit.
 */
function DeletionCards({ pending, loading }: { pending: boolean; loading: boolean }) {
  // These hooks all run before the `pending` branch further down, so React sees the same hook
  // order whichever card is drawn. A new hook must go above that branch too.
  const theme = useAppTheme();
  const ask = useAsk();
  const isMounted = useIsMounted();
  const controller = useProvider(accountDeletionControllerProvider.notifier);
  // Apply and withdraw share this one `run`, so `submitting` covers whichever of the two is under
  // way.
  const { running: submitting, run } = useSingleFlight();
  const [password, setPassword] = useState('');
  // Set only when apply runs. Typing does not clear it, so the message stays under the field until
  // the next attempt.
  const [passwordError, setPasswordError] = useState<string | undefined>(undefined);
  const [acknowledged, setAcknowledged] = useState(false);
  const [visible, setVisible] = useState(false);
  // A provider reload blocks the controls just as the card's own action does, so no request is
  // started from a status that is being fetched again.
  const busy = submitting || loading;
  // `isMounted` goes along because these messages are mostly shown after an await, when the page
  // may already be closed.
  const toast = (text: string) => AppToast.show(text, { isMounted });
  const spinner = (
    <ActivityIndicator size="small" color={theme.colors.primary} testID="accountDeletion.busy" />
  );

  // The checks run inside `run`, before any request: first the password, then the tick. With both
  // missing, the user sees the field error and no toast.
  const apply = () =>
    run(async () => {
      const error = _validateDeletionPassword(password);
      // Stored even when undefined, which is what removes the message of an earlier attempt once
      // the password passes.
      setPasswordError(error);
      if (error !== undefined) return;
      if (!acknowledged) {
        toast(texts.acknowledgeFirst);
        return;
      }
      // The switch to the pending card is not made here: `pending` comes from the provider's
      // value, so it follows when that value changes.
      try {
        await controller.applyAccountDeletion(password);
        if (!isMounted()) return;
        // Emptied on success only, so a failed attempt can be repeated without retyping. Since
        // this state outlives the card switch, a password left here would be back in the field
        // after a withdrawal.
        setPassword('');
        toast(texts.applied);
      } catch (failure) {
        toast(toErrorMessage(failure, { fallback: texts.applyFailed }));
      }
    });

  const withdraw = () =>
    run(async () => {
      // The dialog is drawn through `ask.element`, which is why both cards render that element; a
      // card without it would have nowhere to show the question.
      const confirmed = await ask.confirm({
        title: texts.withdrawTitle,
        message: texts.withdrawMessage,
        cancelLabel: texts.withdrawCancel,
        confirmLabel: texts.withdrawConfirm,
        testID: 'accountDeletion.withdrawDialog',
      });
      // The question can stay open for a while, so besides a refusal this also stops the request
      // when the page has gone in the meantime.
      if (!confirmed || !isMounted()) return;
      try {
        await controller.cancelAccountDeletion();
        toast(texts.withdrawn);
      } catch (failure) {
        toast(toErrorMessage(failure, { fallback: texts.withdrawFailed }));
      }
    });

  if (pending) {
    return (
      <ProfileCard style={styles.card} testID="accountDeletion.pending">
        <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.bold]}>
          {texts.pendingTitle}
        </Text>
        <Button
          mode="outlined"
          disabled={busy}
          onPress={() => void withdraw()}
          style={styles.button}
          contentStyle={styles.buttonContent}
          testID="accountDeletion.withdraw">
          {busy ? spinner : texts.withdraw}
        </Button>
        {ask.element}
      </ProfileCard>
    );
  }
  // The eye icon flips `visible` and with it `secureTextEntry`; the typed value is untouched.
  // While `busy` holds, the field, its icons, the tick and the button are all disabled, so the
  // password cannot change under a running request.
  return (
    <ProfileCard style={styles.card} testID="accountDeletion.apply">
      <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.bold]}>
        {texts.applyTitle}
      </Text>
      <AppTextField
        label={texts.password}
        value={password}
        onChangeText={setPassword}
        errorText={passwordError}
        secureTextEntry={!visible}
        autoCapitalize="none"
        autoComplete="password"
        disabled={busy}
        left={<TextInput.Icon icon="lock-outline" disabled={busy} />}
        right={
          <TextInput.Icon
            icon={visible ? 'eye-off-outline' : 'eye-outline'}
            disabled={busy}
            onPress={() => setVisible((shown) => !shown)}
            testID="accountDeletion.password.toggle"
          />
        }
        testID="accountDeletion.password"
      />
      <Checkbox.Item
        label={texts.acknowledge}
        status={acknowledged ? 'checked' : 'unchecked'}
        onPress={() => setAcknowledged((ticked) => !ticked)}
        disabled={busy}
        position="leading"
        labelStyle={styles.checkboxLabel}
        style={styles.checkbox}
        testID="accountDeletion.acknowledge"
      />
      <Button
        mode="contained"
        disabled={busy}
        onPress={() => void apply()}
        style={styles.button}
        contentStyle={styles.buttonContent}
        testID="accountDeletion.submit">
        {busy ? spinner : texts.apply}
      </Button>
      {ask.element}
    </ProfileCard>
  );
}

/**
 * `flexGrow: 1` on the scroll content lets it fill the viewport even when the cards are shorter
 * than the screen.
 */
const styles = StyleSheet.create({
  body: { padding: 16, rowGap: 16, flexGrow: 1 },
  card: { padding: 16, rowGap: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, rowGap: 16 },
  centred: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  checkbox: { paddingHorizontal: 0 },
  checkboxLabel: { textAlign: 'left' },
  button: { borderRadius: 16 },
  buttonContent: { height: 48 },
});
