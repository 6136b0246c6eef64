/** The pieces the approvals page and its sheets share: the badge, the lines, the decision row. */
import { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { withOpacity } from '@/core/design/app_color';
import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { type ChoiceProps } from '@/core/design/choice_props';
import { AppStatusBadge, containerTone } from '@/core/design/widgets/app_status_badge';

import { type ApprovalDecision } from '../application/finance_approvals_controller';
import {
  approvalBadgeTone,
  approvalFilterLabel,
  type ApprovalStatusFilter,
  approvalStatusFilters,
} from '../domain/approval_status';
import { financeApprovalTexts as texts } from '../domain/finance_approval_texts';

/**
 * Built once when the module loads and indexed by the result of approvalBadgeTone, so a tone added
 * there needs an entry here.
 */
const badgeTones = {
  primary: containerTone('primary'),
  tertiary: containerTone('tertiary'),
  error: containerTone('error'),
  neutral: containerTone('surface'),
} as const;

/** A pill whose colours follow its label. */
export function StatusBadge({ label, testID }: { label: string; testID?: string }) {
  // The tone is looked up from the displayed label, not from the raw status. A changed label text
  // therefore has to be known to approvalBadgeTone as well, or the colour may change with it.
  return (
    <AppStatusBadge
      label={label}
      tone={badgeTones[approvalBadgeTone(label)]}
      size="medium"
      textStyle="labelSmall"
      testID={testID}
    />
  );
}

/** One "label: value" line of a card or sheet. */
export function InfoLine({ children, testID }: { children: ReactNode; testID?: string }) {
  // Callers pass label and value as one finished string, so the line is a single Text and the page
  // tests can find it whole, as in "员工：李娜".
  const theme = useAppTheme();
  return (
    <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.line]} testID={testID}>
      {children}
    </Text>
  );
}

/** The four filter chips; the chosen one is selected. */
export function StatusFilterBar({
  selected,
  onSelect,
  testID,
}: {
  selected: ApprovalStatusFilter;
  /**
   * A press on the chip already chosen is reported too; the bar does not filter it out.
   */
  onSelect: (filter: ApprovalStatusFilter) => void;
  /** The chips are `<testID>.<filter>`. */
  testID: string;
}) {
  // The chips follow the order of approvalStatusFilters. Each filter value serves as React key and
  // as test id suffix, for example `approvals.expense.filter.rejected`, so the values must be
  // unique.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      // A long list below must not squeeze the bar: it keeps its chips' height.
      style={styles.filterBar}
      contentContainerStyle={styles.filters}
      testID={testID}>
      {approvalStatusFilters.map((filter) => (
        <FilterChip
          key={filter}
          label={approvalFilterLabel(filter)}
          selected={filter === selected}
          onPress={() => onSelect(filter)}
          testID={`${testID}.${filter}`}
        />
      ))}
    </ScrollView>
  );
}

/** A chip of the theme; the chosen one is filled with the primary colour. */
function FilterChip({ label, selected, onPress, testID }: ChoiceProps) {
  const theme = useAppTheme();
  const chip = theme.components.chip;
  const primary = theme.colors.primary;
  // Selection changes the border, fill and text colours but not the padding or border width, so
  // the chips do not shift when the choice moves.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      // The web reads the selected state from aria-selected only.
      aria-selected={selected}
      android_ripple={{ color: withOpacity(theme.colors.onSurface, 0.12) }}
      style={[
        styles.chip,
        {
          paddingHorizontal: chip.paddingHorizontal,
          paddingVertical: chip.paddingVertical,
          borderRadius: chip.borderRadius,
          borderWidth: chip.border.width,
          borderColor: selected ? primary : chip.border.color,
          backgroundColor: selected ? primary : chip.backgroundColor,
        },
      ]}
      testID={testID}>
      <Text
        numberOfLines={1}
        style={[chip.labelStyle, selected ? { color: theme.colors.onPrimary } : null]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Draws the button whenever it is rendered; whether more records remain is the caller's decision.
 * Disabling it while loading keeps a second press from asking for the same records again.
 */
export function LoadMoreButton({
  loading,
  onPress,
  testID,
}: {
  loading: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.loadMore}>
      <Button mode="outlined" disabled={loading} onPress={onPress} testID={testID}>
        {loading ? texts.loadingMore : texts.loadMore}
      </Button>
    </View>
  );
}

/** "通过" and "驳回"; both disabled while a decision on the request runs. */
export function DecisionButtons({
  busy,
  onDecide,
  testID,
}: {
  /**
   * Names the running decision, not just that one runs: with "reject" both buttons are disabled,
   * the reject button shows a spinner in the error colour and the approve button keeps its text.
   */
  busy: ApprovalDecision | undefined;
  /**
   * Only reports the choice. The buttons stay enabled until `busy` is set, so two quick taps can
   * both arrive here and the caller has to ignore the second.
   */
  onDecide: (decision: ApprovalDecision) => void;
  /** The buttons are `<testID>.approve` and `<testID>.reject`. */
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.decisions}>
      <Button
        mode="contained"
        disabled={busy !== undefined}
        onPress={() => onDecide('approve')}
        style={styles.grow}
        testID={`${testID}.approve`}>
        {busy === 'approve' ? (
          <ActivityIndicator size={16} color={theme.colors.onPrimary} />
        ) : (
          texts.approve
        )}
      </Button>
      <Button
        mode="outlined"
        disabled={busy !== undefined}
        textColor={theme.colors.error}
        onPress={() => onDecide('reject')}
        style={styles.grow}
        testID={`${testID}.reject`}>
        {busy === 'reject' ? (
          <ActivityIndicator size={16} color={theme.colors.error} />
        ) : (
          texts.reject
        )}
      </Button>
    </View>
  );
}

/**
 * A ScrollView grows and shrinks by default, so filterBar sets both to 0 to keep the bar at the
 * height of its chips. The hidden overflow of a chip clips the Android ripple to its rounded
 * corners, and `grow` gives the two decision buttons equal widths.
 */
const styles = StyleSheet.create({
  line: { marginTop: 4 },
  filterBar: { flexGrow: 0, flexShrink: 0 },
  filters: { paddingHorizontal: 12, paddingVertical: 8, columnGap: 8 },
  chip: { overflow: 'hidden' },
  loadMore: { alignItems: 'center', paddingVertical: 8 },
  decisions: { flexDirection: 'row', columnGap: 12, marginTop: 12 },
  grow: { flex: 1 },
});
