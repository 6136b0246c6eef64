/**
 * The approver's work list: claims and advances by status, each approved or rejected
 * with a comment; a claim opens its detail, a request with a workflow its progress.
 * Both lists load when the page opens and keep their filter and pages across tabs.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useIsMounted } from '@/core/design/use_is_mounted';
import { useAsk } from '@/core/design/use_ask';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { AppRefreshControl } from '@/core/design/widgets/app_refresh_control';
import { AppTabbedPages } from '@/core/design/widgets/app_tabbed_pages';
import { AppEmptyView, AppErrorView, AppLoadingView } from '@/core/design/widgets/app_views';
import { type AsyncValue, useProvider } from '@/core/di';
import { toErrorMessage } from '@/core/network/error_message';
import { useCloseRoute } from '@/core/navigation/use_close_route';
import { type StaffExpenseRecordDto } from '@/service/tms/finance/types/staff_expense_record_dto';

import {
  advanceApprovalsProvider,
  type ApprovalDecision,
  type ApprovalListController,
  type ApprovalListState,
  expenseApprovalsProvider,
} from '../application/finance_approvals_controller';
import { type ApprovalStatusFilter, pendingStatus } from '../domain/approval_status';
import { financeApprovalTexts as texts } from '../domain/finance_approval_texts';

import { AdvanceApprovalCard, ExpenseApprovalCard } from './approval_cards';
import { ApprovalCommentDialog } from './approval_comment_dialog';
import { LoadMoreButton, StatusFilterBar } from './approval_widgets';
import { ExpenseDetailSheet, type ExpenseDetailOutcome } from './expense_detail_sheet';
import { WorkflowTimelineSheet } from './workflow_timeline_sheet';

/**
 * The order matters: renderPage below takes index 0 as the expense tab and any other index as the
 * advance tab.
 */
const tabLabels = [texts.expenseTab, texts.advanceTab];

/**
 * Both tabs and the expense detail send their decisions through the one decide function, and both
 * progress buttons go through openTimeline. The page keeps no list data itself; it reads both
 * states from their providers and hands each tab closures over the matching controller.
 */
export function FinanceApprovalsPage() {
  const close = useCloseRoute();
  const isMounted = useIsMounted();
  const ask = useAsk();
  // Shared by both tabs, so a dialog being asked for on one list also holds back a request from
  // the other.
  const asking = useSingleFlight();
  // Raised before each sheet is shown, so opening the same id twice gives two different opening
  // values, for example 1 and then 2. A ref holds it because a new number need not render the page
  // again.
  const openings = useRef(0);
  const expenses = useProvider(expenseApprovalsProvider);
  const expenseController = useProvider(expenseApprovalsProvider.notifier);
  const advances = useProvider(advanceApprovalsProvider);
  const advanceController = useProvider(advanceApprovalsProvider.notifier);

  // Depends on the controllers and not on their states: a state in the list would start another
  // load after every change.
  useEffect(() => {
    void expenseController.refresh();
    void advanceController.refresh();
  }, [expenseController, advanceController]);

  // One comment dialog at a time: a second tap before it shows asks nothing.
  const decide = async <R extends { readonly id: number }>(
    controller: ApprovalListController<R>,
    record: R,
    decision: ApprovalDecision
  ) => {
    // Checked before the dialog, so nobody types a comment for a record the controller will not
    // decide.
    if (!controller.canDecide(record)) return;
    // The comment is required for a rejection alone. An approval may therefore come back with an
    // empty string, which is still an answer; undefined means there is none.
    const comment = await asking.run(() =>
      ask.dialog<string>((close) => (
        <ApprovalCommentDialog
          action={decision === 'approve' ? texts.approve : texts.reject}
          required={decision === 'reject'}
          onClose={close}
        />
      ))
    );
    // The decision doubles as the method name: 'approve' calls controller.approve and 'reject'
    // calls controller.reject, so the values of ApprovalDecision and those method names must stay
    // the same. The page can close while the dialog is open, hence the mounted check after the
    // wait.
    if (comment !== undefined && isMounted()) await controller[decision](record, comment);
  };

  // A request without a workflow has no instance id, or one that is not positive, and then the tap
  // does nothing.
  const openTimeline = (instanceId: number | undefined, title: string) => {
    if (instanceId === undefined || instanceId <= 0) return;
    // The timeline gives no result, so its close is called without a value and nothing waits for
    // it.
    void ask.open((close) => (
      <WorkflowTimelineSheet
        opening={{ id: instanceId, opening: ++openings.current }}
        title={title}
        onClose={() => close()}
      />
    ));
  };

  // The sheet only reports what was chosen. The follow-up dialog or timeline is opened here once
  // the sheet's promise has settled, so the two are asked for one after the other.
  const openExpenseDetail = async (record: StaffExpenseRecordDto) => {
    if (record.id <= 0) return;
    // Whether the sheet offers its actions is settled from the record as the list held it at the
    // tap; decide asks the controller again before anything is sent.
    const outcome = await ask.open<ExpenseDetailOutcome>((close) => (
      <ExpenseDetailSheet
        opening={{ id: record.id, opening: ++openings.current }}
        offerActions={record.status === pendingStatus}
        processInstanceId={record.processInstanceId}
        onClose={close}
      />
    ));
    // An undefined outcome means the sheet closed without a choice.
    if (outcome === undefined || !isMounted()) return;
    // The outcome is either a decision as a plain string or an object whose progressOf names the
    // claim for the timeline title. The type test tells them apart, so another string outcome
    // would be taken for a decision.
    if (typeof outcome === 'string') void decide(expenseController, record, outcome);
    else openTimeline(record.processInstanceId, texts.expenseProgressTitle(outcome.progressOf));
  };

  return (
    <AppPageScaffold title={texts.title} testID="approvals.page" onBack={close}>
      <AppTabbedPages
        labels={tabLabels}
        testID="approvals"
        renderPage={(index) =>
          index === 0 ? (
            <ApprovalTab
              value={expenses}
              onRefresh={() => expenseController.refresh()}
              onLoadMore={() => void expenseController.loadMore()}
              onFilter={(filter) => expenseController.setFilter(filter)}
              testID="approvals.expense"
              renderCard={(record, state, testID) => (
                <ExpenseApprovalCard
                  record={record}
                  busy={state.busyWith(record.id)}
                  onDecide={(decision) => void decide(expenseController, record, decision)}
                  onProgress={() =>
                    openTimeline(record.processInstanceId, texts.expenseProgressTitle(record.id))
                  }
                  onOpen={() => void openExpenseDetail(record)}
                  testID={testID}
                />
              )}
            />
          ) : (
            <ApprovalTab
              value={advances}
              onRefresh={() => advanceController.refresh()}
              onLoadMore={() => void advanceController.loadMore()}
              onFilter={(filter) => advanceController.setFilter(filter)}
              testID="approvals.advance"
              renderCard={(record, state, testID) => (
                <AdvanceApprovalCard
                  record={record}
                  busy={state.busyWith(record.id)}
                  onDecide={(decision) => void decide(advanceController, record, decision)}
                  onProgress={() =>
                    openTimeline(record.processInstanceId, texts.advanceProgressTitle(record.id))
                  }
                  testID={testID}
                />
              )}
            />
          )
        }
      />
      {ask.element}
    </AppPageScaffold>
  );
}

/** One tab: the first load, a failed refresh, or the filter bar over the list. */
function ApprovalTab<R>({
  value,
  onRefresh,
  onLoadMore,
  onFilter,
  renderCard,
  testID,
}: {
  value: AsyncValue<ApprovalListState<R>>;
  /**
   * Returns its promise so that the pull gesture can tell when the refresh is over.
   */
  onRefresh: () => Promise<void>;
  onLoadMore: () => void;
  onFilter: (filter: ApprovalStatusFilter) => void;
  /**
   * Gets the whole list state besides the record, because a card's busy flag comes from
   * state.busyWith.
   */
  renderCard: (record: R, state: ApprovalListState<R>, testID: string) => ReactNode;
  /** Cards are `<testID>.card.<index>`. */
  testID: string;
}) {
  const isMounted = useIsMounted();
  // Kept apart from value.isLoading, so that the pull spinner answers the gesture and not every
  // other load.
  const [pulling, setPulling] = useState(false);
  const state = value.value;
  const records = state?.records ?? [];
  const loading = value.isLoading;

  // Loading fills the tab just while there are no records to show. With records present the list
  // stays up during a refresh or while the next page loads.
  if (state === undefined || (loading && records.length === 0)) return <AppLoadingView />;
  // Outside loading, an error takes the place of the list even when records are held. Retrying
  // runs the same refresh as a pull.
  if (!loading && value.hasError) {
    return (
      <AppErrorView
        title={texts.loadFailed}
        message={toErrorMessage(value.error, { fallback: texts.loadFailed })}
        onRetry={() => void onRefresh()}
        retryLabel={texts.retry}
      />
    );
  }

  const pull = async () => {
    setPulling(true);
    await onRefresh();
    // The refresh may outlast the tab, so the flag is set only while it is still mounted.
    if (isMounted()) setPulling(false);
  };

  // Rows are keyed by position, the same index that ends each card's testID. The footer button
  // exists while hasMore is true and shows the loading state of the whole list.
  return (
    <View style={styles.fill} testID={testID}>
      <StatusFilterBar selected={state.filter} onSelect={onFilter} testID={`${testID}.filter`} />
      <FlatList
        data={records}
        keyExtractor={(_record, index) => String(index)}
        renderItem={({ item, index }) => <>{renderCard(item, state, `${testID}.card.${index}`)}</>}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
        refreshControl={<AppRefreshControl refreshing={pulling} onRefresh={() => void pull()} />}
        ListEmptyComponent={<AppEmptyView title={texts.empty} icon="inbox-outline" />}
        ListFooterComponent={
          state.hasMore ? (
            <LoadMoreButton loading={loading} onPress={onLoadMore} testID={`${testID}.loadMore`} />
          ) : null
        }
        ListFooterComponentStyle={styles.footer}
        testID={`${testID}.list`}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The flexGrow on the list content lets it fill the height when there are few or no records, which
 * gives the empty view the whole area.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, flexGrow: 1 },
  separator: { height: 12 },
  footer: { marginTop: 12 },
});
