/** The tasks of one approval workflow: who had to act at which node, what they did and said. */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppBottomSheet } from '@/core/design/widgets/app_bottom_sheet';
import { AppCard } from '@/core/design/widgets/app_card';
import { AppEmptyView, AppErrorView } from '@/core/design/widgets/app_views';
import { useProvider } from '@/core/di';
import { toErrorMessage } from '@/core/network/error_message';
import { type WorkflowTaskRecordDto } from '@/service/tms/workflow/types/workflow_task_record_dto';

import {
  type SheetOpening,
  workflowTimelineProvider,
} from '../application/approval_sheet_providers';
import { formatTime, taskHeading, taskTime, workflowStatusLabel } from '../domain/approval_status';
import { financeApprovalTexts as texts } from '../domain/finance_approval_texts';

import { StatusBadge, InfoLine } from './approval_widgets';

/**
 * Loads the tasks through a provider chosen by `opening` and shows exactly one of four bodies:
 * spinner, error, empty note or list. The title and refresh button stay in place above whichever
 * body is shown.
 */
export function WorkflowTimelineSheet({
  opening,
  title,
  onClose,
}: {
  /** The instance id and this showing's number. */
  opening: SheetOpening;
  title: string;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // `opening` is the argument that selects the provider, so the value and the notifier below must
  // both come from this same `provider`; otherwise a reload would act on another showing.
  const provider = workflowTimelineProvider(opening);
  const value = useProvider(provider);
  const controller = useProvider(provider.notifier);
  // Falls back to an empty list while there is no value, so the checks below need only the length.
  const tasks = value.value ?? [];
  const loading = value.isLoading;
  // Left empty while loading, so an earlier failure disappears as soon as a reload starts. The
  // fallback text is passed for errors that yield no message of their own.
  const errorText =
    !loading && value.hasError ? toErrorMessage(value.error, { fallback: texts.loadFailed }) : '';

  // The order of the checks matters: loading, then error, then empty. Testing for an empty list
  // first would claim there is no progress while the first load is still running.
  const body = () => {
    // The spinner appears only when there is nothing to show. If the value keeps its tasks during
    // a reload, the list stays visible and only the refresh button is disabled.
    if (loading && tasks.length === 0) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator color={theme.colors.primary} testID="approval.timeline.loading" />
        </View>
      );
    }
    // Comes before the list, so a failed reload shows the error with its retry button even when
    // older tasks are still held.
    if (errorText !== '') {
      return (
        <AppErrorView
          title={texts.loadFailed}
          message={errorText}
          onRetry={() => void controller.reload()}
          retryLabel={texts.retry}
        />
      );
    }
    if (tasks.length === 0) return <AppEmptyView title={texts.noProgress} icon="inbox-outline" />;
    // The key joins task id and position, so records that share a task id stay distinct: two with
    // id 7 in the first places become `7-0` and `7-1`.
    return (
      <ScrollView contentContainerStyle={styles.list}>
        {tasks.map((task, index) => (
          <WorkflowTimelineItem
            key={`${task.taskId}-${index}`}
            task={task}
            testID={`approval.timeline.task.${index}`}
          />
        ))}
      </ScrollView>
    );
  };

  return (
    <AppBottomSheet height={0.75} handle onDismiss={onClose} testID="approval.timeline">
      <View style={[styles.fill, { paddingBottom: insets.bottom }]}>
        <View style={styles.header}>
          <Text
            style={[textStyleOf(theme.textTheme.titleMedium), styles.bold, styles.grow]}
            testID="approval.timeline.title">
            {title}
          </Text>
          <Tooltip title={texts.refresh}>
            <IconButton
              icon="refresh"
              accessibilityLabel={texts.refresh}
              disabled={loading}
              onPress={() => void controller.reload()}
              testID="approval.timeline.refresh"
            />
          </Tooltip>
        </View>
        <View style={styles.fill}>{body()}</View>
      </View>
    </AppBottomSheet>
  );
}

/**
 * One task record as a card. Heading, status and time are always there; the action and comment
 * lines appear only when they hold text.
 */
export function WorkflowTimelineItem({
  task,
  testID,
}: {
  task: WorkflowTaskRecordDto;
  testID: string;
}) {
  const theme = useAppTheme();
  // Without a time the line is still drawn, with '-' in its place.
  const time = taskTime(task);
  // Trimmed before the test, so a missing action and one of blanks both become '' and leave no
  // label without content; the comment is treated the same way.
  const action = task.action?.trim() ?? '';
  const comment = task.comment?.trim() ?? '';
  return (
    <AppCard style={styles.task} testID={testID}>
      <View style={styles.head}>
        <Text
          style={[textStyleOf(theme.textTheme.titleSmall), styles.bold, styles.grow]}
          testID={`${testID}.heading`}>
          {taskHeading(task, texts.node)}
        </Text>
        <StatusBadge label={workflowStatusLabel(task.status)} testID={`${testID}.status`} />
      </View>
      <InfoLine testID={`${testID}.time`}>
        {`${texts.time}${time ? formatTime(time) : '-'}`}
      </InfoLine>
      {action !== '' ? (
        <Text
          style={[
            textStyleOf(theme.textTheme.bodyMedium),
            styles.line,
            { color: theme.colors.onSurfaceVariant },
          ]}>
          {`${texts.action}${action}`}
        </Text>
      ) : null}
      {comment !== '' ? <InfoLine>{`${texts.comment}${comment}`}</InfoLine> : null}
    </AppCard>
  );
}

/**
 * `fill` is used on the sheet's content and again on the body, so the body takes the height left
 * under the header and `centre` can place the spinner in the middle of it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, rowGap: 12 },
  task: { padding: 12 },
  head: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  line: { marginTop: 4 },
});
