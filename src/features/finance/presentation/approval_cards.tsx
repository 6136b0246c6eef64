/** One request on the approvals page: a claim (tap for its detail) or an advance. */
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { type StaffAdvanceRecordDto } from '@/service/tms/finance/types/staff_advance_record_dto';
import { type StaffExpenseRecordDto } from '@/service/tms/finance/types/staff_expense_record_dto';
import { dashIfBlank } from '@/core/values/display_text';
import { twoDecimals } from '@/core/values/amounts';

import { type ApprovalDecision } from '../application/finance_approvals_controller';
import {
  advanceStatusLabel,
  expenseStatusLabel,
  formatDate,
  formatTime,
  pendingStatus,
  requestTitle,
  textOrDash,
} from '../domain/approval_status';
import { financeApprovalTexts as texts } from '../domain/finance_approval_texts';

import { StatusBadge, DecisionButtons, InfoLine } from './approval_widgets';

/**
 * Both card kinds share these props, with R as the record type. The callbacks carry no record, so
 * the caller must bind them to the one this card shows. testID is a stem: the frame adds `.status`
 * and `.progress`, and the decision row adds `.approve` and `.reject`.
 */
export interface ApprovalCardProps<R> {
  record: R;
  busy: ApprovalDecision | undefined;
  onDecide: (decision: ApprovalDecision) => void;
  onProgress: () => void;
  testID: string;
}

/**
 * Takes record and onOpen out of the props and hands the rest to CardFrame untouched. onOpen is
 * required here, so a claim card is a Pressable even when its record has no id; the caller decides
 * whether such a tap opens anything.
 */
export function ExpenseApprovalCard({
  record,
  onOpen,
  ...props
}: ApprovalCardProps<StaffExpenseRecordDto> & { onOpen: () => void }) {
  return (
    <CardFrame
      title={requestTitle('RB-', record.id)}
      status={expenseStatusLabel(record.status)}
      record={record}
      onOpen={onOpen}
      {...props}>
      <InfoLine>{`${texts.type}${textOrDash(record.expenseType)}`}</InfoLine>
      <InfoLine>{`${texts.amount}${twoDecimals(record.amount)}`}</InfoLine>
      <InfoLine>{`${texts.createTime}${formatTime(record.createTime)}`}</InfoLine>
    </CardFrame>
  );
}

/**
 * Passes no onOpen, which makes CardFrame draw a plain View. The spread also carries the record,
 * so it is not named again as it is in the claim card.
 */
export function AdvanceApprovalCard(props: ApprovalCardProps<StaffAdvanceRecordDto>) {
  const record = props.record;
  // Without a planned date the line ends in "-" and formatDate is not called; "2024-07-01" is
  // shown as the date itself.
  const settle = record.planSettleDate;
  return (
    <CardFrame
      title={requestTitle('AD-', record.id)}
      status={advanceStatusLabel(record.status)}
      {...props}>
      <InfoLine>{`${texts.purpose}${textOrDash(record.purpose)}`}</InfoLine>
      <InfoLine>{`${texts.amount}${twoDecimals(record.amount)}`}</InfoLine>
      <InfoLine>{`${texts.planSettleDate}${settle ? formatDate(settle) : '-'}`}</InfoLine>
      <InfoLine>{`${texts.createTime}${formatTime(record.createTime)}`}</InfoLine>
    </CardFrame>
  );
}

/**
 * The part of a record the frame reads itself. Claims and advances both fit it by structure,
 * without a common base type, so a required field added here must exist on both.
 */
interface FramedRecord {
  readonly staffName?: string;
  readonly departmentName?: string;
  readonly status: string;
  readonly processInstanceId?: number;
}

/** The title row, staff and department, the card's own lines, the progress button, the decisions. */
function CardFrame({
  title,
  status,
  record,
  busy,
  onDecide,
  onProgress,
  onOpen,
  testID,
  children,
}: {
  title: string;
  status: string;
  record: FramedRecord;
  busy: ApprovalDecision | undefined;
  onDecide: (decision: ApprovalDecision) => void;
  onProgress: () => void;
  onOpen?: () => void;
  testID: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const card = theme.components.card;
  // Used by both the View and the Pressable below, so cards with and without a tap look the same.
  const frame = [
    styles.card,
    { backgroundColor: card.backgroundColor, borderRadius: card.borderRadius },
  ];
  // Built once and placed in either wrapper. The progress button needs an instance id of at least
  // 1, so undefined and 0 both leave it out. The decision row compares the raw record status, not
  // the translated label in `status`, and the match is exact: "pending" in lower case gets a badge
  // but no buttons.
  const content = (
    <>
      <View style={styles.head}>
        <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.grow]}>{title}</Text>
        <StatusBadge label={status} testID={`${testID}.status`} />
      </View>
      <InfoLine>{`${texts.staff}${dashIfBlank(record.staffName)}`}</InfoLine>
      <InfoLine>{`${texts.department}${dashIfBlank(record.departmentName)}`}</InfoLine>
      {children}
      {(record.processInstanceId ?? 0) >= 1 ? (
        <View style={styles.progress}>
          <Button icon="timeline-text-outline" onPress={onProgress} testID={`${testID}.progress`}>
            {texts.progress}
          </Button>
        </View>
      ) : null}
      {record.status === pendingStatus ? (
        <DecisionButtons busy={busy} onDecide={onDecide} testID={testID} />
      ) : null}
    </>
  );
  // A card without a tap of its own is no button: in the browser a disabled one disables its buttons.
  return onOpen === undefined ? (
    <View style={frame} testID={testID}>
      {content}
    </View>
  ) : (
    <Pressable onPress={onOpen} style={frame} testID={testID}>
      {content}
    </Pressable>
  );
}

/**
 * `grow` lets the title take the free width of the row, which pushes the badge to the far edge.
 */
const styles = StyleSheet.create({
  card: { padding: 16 },
  head: { flexDirection: 'row', alignItems: 'center', columnGap: 8, marginBottom: 4 },
  grow: { flex: 1 },
  progress: { alignItems: 'flex-end', marginTop: 4 },
});
