/** Applying for part of the next salary in advance, within the quota still available. */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { useProvider } from '@/core/di';
import { useAppRouter } from '@/core/navigation/router_view';
import { useCloseRoute } from '@/core/navigation/use_close_route';

import { salaryAdvanceProvider } from '../../application/salary_advance_controllers';
import { amountOrZero, formatAmount, formatWholeAmount } from '../../domain/money_amount';
import { profileActionOf, ProfileActionType } from '../../domain/profile_action_type';
import { salaryAdvanceTexts as t } from '../../domain/profile_texts';
import { ProfileCard } from '../profile_card';
import {
  AmountField,
  FormRecordsButton,
  FormSubmitButton,
  FormTextField,
} from '../profile_form_fields';

/** The share of the quota the typed amount takes, 0 to 1; a quota of 0 or less counts as 1. */
export function quotaShare(amount: number, quota: number): number {
  // Dividing by 1 for a quota of 0 avoids 0 / 0, which would give NaN as the progress. An amount
  // of 500 against a quota of 0 gives 500, cut to a full bar below; an amount of 0 gives an empty
  // one.
  const share = amount / (quota > 0 ? quota : 1);
  // 500 of 2000 gives 0.25. 3000 of 2000 gives 1.5 and is cut to 1, and a negative amount is
  // raised to 0.
  return Math.min(1, Math.max(0, share));
}

/**
 * The form state lives in the provider, so each change to the amount text renders the quota card
 * again with the new figure.
 */
export function SalaryAdvancePage() {
  const router = useAppRouter();
  const close = useCloseRoute();
  const state = useProvider(salaryAdvanceProvider);
  const controller = useProvider(salaryAdvanceProvider.notifier);
  const { run } = useSingleFlight();
  const definition = profileActionOf(ProfileActionType.salaryAdvance);

  // The quota is requested after the first render; until it arrives, `quotaLoading` decides what
  // the card shows.
  useEffect(() => {
    void controller.loadQuota();
  }, [controller]);

  const submit = () =>
    run(async () => {
      // Closes only when the controller reports success. After a false the page stays open, so
      // that the user can correct the entries and send again.
      if (await controller.submit()) close();
    });

  return (
    <AppPageScaffold title={definition.title} testID="advance.form" onBack={close}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <QuotaCard
          quota={state.quota}
          amount={amountOrZero(state.amountText)}
          loading={state.quotaLoading}
        />
        <View style={styles.recordsRow}>
          <FormRecordsButton
            label={t.records}
            onPress={() => void router.push('/profile/salary-advances')}
            testID="advance.form.records"
          />
        </View>
        <AmountField
          label={t.amount}
          form={state}
          controller={controller}
          testID="advance.form.amount"
        />
        <FormTextField
          label={t.reason}
          placeholder={t.reasonHint}
          value={state.reasonText}
          onChangeText={(text) => controller.setReason(text)}
          multiline
          error={state.reasonError}
          testID="advance.form.reason"
        />
        <FormSubmitButton
          label={definition.buttonLabel}
          disabled={!state.canSubmit}
          loading={state.submitting}
          onPress={() => void submit()}
          testID="advance.form.submit"
        />
      </ScrollView>
    </AppPageScaffold>
  );
}

/**
 * Sets the typed amount against the quota. The bar gets the limited share, but the line below it
 * gets the amount itself, so a request above the quota still shows its own figure under a full
 * bar.
 */
function QuotaCard({
  quota,
  amount,
  loading,
}: {
  quota: number;
  amount: number;
  /**
   * While true, a loading text replaces the figure and the bar runs without a position, so a quota
   * that has not been fetched yet is not shown as an amount.
   */
  loading: boolean;
}) {
  const theme = useAppTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <ProfileCard style={styles.quota} testID="advance.quota">
      <Text style={[textStyleOf(theme.textTheme.bodyMedium), muted]}>{t.quotaCaption}</Text>
      <Text
        style={[textStyleOf(theme.textTheme.headlineMedium), styles.bold]}
        testID="advance.quota.value">
        {loading ? t.quotaLoading : formatAmount(quota)}
      </Text>
      {/* In the browser the bar's own wrapper is as high as its parent lets it be. */}
      <View style={styles.bar}>
        <ProgressBar
          indeterminate={loading}
          progress={quotaShare(amount, quota)}
          testID="advance.quota.bar"
        />
      </View>
      <Text style={[textStyleOf(theme.textTheme.bodySmall), muted]} testID="advance.quota.request">
        {`${t.thisRequest}${formatWholeAmount(amount)}${t.yuan}`}
      </Text>
    </ProfileCard>
  );
}

/**
 * The fixed height of `bar` is what limits the progress bar's wrapper, so it has to stay on the
 * View around the bar.
 */
const styles = StyleSheet.create({
  body: { padding: 16, rowGap: 12 },
  quota: { padding: 16, rowGap: 8 },
  bar: { height: 4 },
  bold: { fontWeight: '700' },
  recordsRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});
