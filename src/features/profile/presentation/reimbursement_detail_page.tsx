/**
 * One of the user's expense claims with its waybills and receipts; a pending claim
 * may be cancelled or edited here.
 */
import { format } from 'date-fns/format';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useAsk } from '@/core/design/use_ask';
import { AppActionBar } from '@/core/design/widgets/app_button_row';
import { AppImageTile } from '@/core/design/widgets/app_image_tile';
import { useIsMounted } from '@/core/design/use_is_mounted';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { AppRefreshControl } from '@/core/design/widgets/app_refresh_control';
import { AppStatusBadge } from '@/core/design/widgets/app_status_badge';
import { AppAsyncValueView, AppEmptyView } from '@/core/design/widgets/app_views';
import { useProvider } from '@/core/di';
import { useAppRouter } from '@/core/navigation/router_view';
import { useCloseRoute } from '@/core/navigation/use_close_route';
import { type StaffExpenseDetailDto } from '@/service/tms/finance/types/staff_expense_detail_dto';

import {
  reimbursementDetailActionsProvider,
  reimbursementDetailControllerProvider,
} from '../application/reimbursement_controllers';
import { formatYuan } from '../domain/money_amount';
import { reimbursementTexts as t } from '../domain/profile_texts';
import {
  claimActions,
  claimNumber,
  detailStatusLabel,
  matchStatus,
} from '../domain/reimbursement_status';

import { ExpenseReimbursementPage } from './actions/expense_reimbursement_page';
import { ProfileCard } from './profile_card';
import { moneyRequestTones, statusBadgeTone } from './status_tone';

/**
 * Works with two providers keyed by the same expense id: one holds the loaded claim and refreshes
 * it, the other carries out cancel and edit and reports `busy`. The page itself keeps only the
 * pull-to-refresh flag.
 */
export function ReimbursementDetailPage({ expenseId }: { expenseId: number }) {
  const close = useCloseRoute();
  const router = useAppRouter();
  const ask = useAsk();
  const isMounted = useIsMounted();
  // Value and notifier are both read from this one provider, so `refresh` acts on the claim that
  // is on screen.
  const provider = reimbursementDetailControllerProvider(expenseId);
  const value = useProvider(provider);
  const controller = useProvider(provider.notifier);
  const actionsProvider = reimbursementDetailActionsProvider(expenseId);
  const busy = useProvider(actionsProvider).busy;
  const actions = useProvider(actionsProvider.notifier);
  // Edit and cancel share this one guard, so while the confirm dialog or the pushed form is open,
  // a tap on the other button starts nothing.
  const { run } = useSingleFlight();
  // Set by the pull gesture alone; the retry button of the error view refreshes without it.
  const [refreshing, setRefreshing] = useState(false);

  // The refresh can outlast the page, so the flag is cleared only while the page is still mounted.
  const pullToRefresh = async () => {
    setRefreshing(true);
    await controller.refresh();
    if (isMounted()) setRefreshing(false);
  };

  // The form is passed in as a function that opens it, so `actions.edit` decides when to open it
  // and receives the form's boolean result without having to know the router.
  const edit = (detail: StaffExpenseDetailDto) =>
    run(() =>
      actions.edit(() => router.pushPage<boolean>(<ExpenseReimbursementPage detail={detail} />))
    );

  const cancel = () =>
    run(async () => {
      // A claim without a real id cannot be cancelled: nothing to ask.
      if (expenseId < 1) return;
      // The dialog comes before any request, and its answer is awaited inside the guard, so a
      // second tap cannot open a second dialog.
      const confirmed = await ask.confirm({
        title: t.cancelTitle,
        message: t.cancelMessage,
        cancelLabel: t.cancelNo,
        confirmLabel: t.cancelYes,
        filledConfirm: true,
        testID: 'reimbursement.cancelDialog',
      });
      // The page may be gone by the time the dialog is answered, so even a confirmed cancel is
      // sent only while it is mounted.
      if (confirmed && isMounted()) await actions.cancel();
    });

  // `ask.element` is what draws the confirm dialog and must stay in the tree for `ask.confirm` to
  // be seen. It stands beside the async view, not inside its data branch, so it does not depend on
  // the load state.
  return (
    <AppPageScaffold title={t.detailTitle} testID="reimbursement.page" onBack={close}>
      <AppAsyncValueView
        value={value}
        failedTitle={t.loadFailed}
        retryLabel={t.retry}
        onRetry={() => void controller.refresh()}
        data={(detail) => {
          // The bar appears as soon as one action is allowed and then shows both buttons: with
          // edit allowed and cancel not, cancel is there but disabled. With neither allowed there
          // is no bar.
          const allowed = claimActions(detail.expense);
          // The action bar sits outside the ScrollView and so stays in place while the claim
          // scrolls. Attachment keys join id and index, which keeps them unique even when an id
          // repeats; labels count from 1, so index 0 is shown as number 1.
          return (
            <View style={styles.fill}>
              <ScrollView
                contentContainerStyle={styles.body}
                refreshControl={
                  <AppRefreshControl
                    refreshing={refreshing}
                    onRefresh={() => void pullToRefresh()}
                  />
                }>
                <ClaimCard detail={detail} />
                <Text style={[styles.heading]}>{t.attachments}</Text>
                {detail.attachments.length === 0 ? (
                  <AppEmptyView title={t.noAttachments} icon="inbox-outline" compact />
                ) : (
                  detail.attachments.map((attachment, index) => (
                    <ProfileCard
                      key={`${attachment.id}-${index}`}
                      style={styles.attachment}
                      testID={`reimbursement.attachment.${index}`}>
                      <AppImageTile
                        address={attachment.fileUrl?.trim() ?? ''}
                        size={44}
                        radius={8}
                        placeholderIcon="receipt"
                        testID={`reimbursement.attachment.${index}.thumb`}
                      />
                      <Text>{t.attachment(index + 1)}</Text>
                    </ProfileCard>
                  ))
                )}
              </ScrollView>
              {allowed.edit || allowed.cancel ? (
                <AppActionBar
                  paddingTop={12}
                  buttons={[
                    {
                      label: t.cancel,
                      mode: 'outlined',
                      disabled: !allowed.cancel || busy,
                      // Cancel needs no detail: it works from the page's expense id.
                      onPress: () => void cancel(),
                      testID: 'reimbursement.cancel',
                    },
                    {
                      label: t.edit,
                      mode: 'contained',
                      disabled: !allowed.edit || busy,
                      // Hands over the detail now on screen, so the form gets the claim without a
                      // load of its own in between.
                      onPress: () => void edit(detail),
                      testID: 'reimbursement.edit',
                    },
                  ]}
                />
              ) : null}
            </View>
          );
        }}
      />
      {ask.element}
    </AppPageScaffold>
  );
}

/**
 * Pure display of the loaded detail. Optional parts are treated in two ways: a blank expense type
 * or waybill number is shown as '-', while a missing apply date, approver or waybill list drops
 * its lines altogether.
 */
function ClaimCard({ detail }: { detail: StaffExpenseDetailDto }) {
  const theme = useAppTheme();
  const expense = detail.expense;
  // Undefined for a status that is not recognised; the badge then turns muted, while its label is
  // still worked out from the raw status.
  const status = matchStatus(expense.status);
  const body = textStyleOf(theme.textTheme.bodyMedium);
  // Missing and blank approvers both become '', so no label is left standing without a name.
  const approver = expense.approver?.trim() ?? '';
  // The creation date is formatted without a check, so it has to be a valid date: date-fns throws
  // a RangeError on an invalid one. Only the apply date may be undefined. Waybill keys include the
  // index because numbers can repeat or be blank.
  return (
    <ProfileCard style={styles.card} testID="reimbursement.claim">
      <View style={styles.head}>
        <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.grow]}>
          {claimNumber(expense.id)}
        </Text>
        <AppStatusBadge
          label={detailStatusLabel(expense.status)}
          tone={statusBadgeTone(status === undefined ? 'muted' : moneyRequestTones[status])}
          testID="reimbursement.status"
          textStyle="labelSmall"
          bold={false}
        />
      </View>
      <Text
        style={body}>{`${t.type}${expense.expenseType === '' ? '-' : expense.expenseType}`}</Text>
      <Text style={body} testID="reimbursement.amount">
        {`${t.detailAmount}${formatYuan(expense.amount)}`}
      </Text>
      {expense.applyDate !== undefined ? (
        <Text style={body}>{`${t.applyDate}${format(expense.applyDate, 'yyyy-MM-dd')}`}</Text>
      ) : null}
      <Text style={body}>{`${t.submittedAt}${format(expense.createTime, 'yyyy-MM-dd')}`}</Text>
      {approver !== '' ? <Text style={body}>{`${t.approver}${approver}`}</Text> : null}
      {detail.waybills.length > 0 ? (
        <>
          <Text style={[body, styles.bold]}>{t.waybills}</Text>
          <View style={styles.pills}>
            {detail.waybills.map((waybill, index) => (
              <View
                key={`${waybill.waybillNumber}-${index}`}
                style={[styles.waybill, { backgroundColor: theme.colors.surfaceVariant }]}>
                <Text style={textStyleOf(theme.textTheme.labelMedium)}>
                  {waybill.waybillNumber === '' ? '-' : waybill.waybillNumber}
                </Text>
              </View>
            ))}
          </View>
        </>
      ) : null}
      <Text
        style={[textStyleOf(theme.textTheme.bodySmall), { color: theme.colors.onSurfaceVariant }]}>
        {expense.description}
      </Text>
    </ProfileCard>
  );
}

/**
 * The waybill radius of 999 is far more than half the pill's height, so its ends are fully round
 * whatever the text size; `flexWrap` carries extra pills on to further lines.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, rowGap: 12 },
  card: { padding: 16, rowGap: 6 },
  head: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  heading: { fontWeight: '700', marginTop: 4 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  waybill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  attachment: { padding: 12, flexDirection: 'row', alignItems: 'center', columnGap: 12 },
});
