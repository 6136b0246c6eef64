/*
 * Draws one list entry: the number with an optional detail line, a status badge and a remove
 * button, wrapped in an insert animation. The detail text comes from a separate pure function, so
 * it follows from the item alone. The row keeps no state; editing hands the whole item to the
 * caller, while removal and the end of the animation hand over only its id. Since the row is
 * memoised, the caller has to keep its callbacks stable and replace an item when it changes.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppCaption } from '@/core/design/widgets/app_caption';
import { AppIconButton } from '@/core/design/widgets/app_icon_button';
import { AppInsertAnimation } from '@/core/design/widgets/app_insert_animation';
import { GlassContainer } from '@/core/design/widgets/glass_container';

import { type PieceworkScanItem, PieceworkScanItemStatus } from '../domain/piecework_scan_item';
import { scannerTexts } from '../domain/scanner_texts';

/** The row's second line: the carrier, then the reason or who reported it; empty when nothing to say. */
export function pieceworkRowDetail(item: PieceworkScanItem): string {
  // Holds at most two parts, the carrier first. A failed item with carrier A and reason R gives
  // the carrier line for A, then "｜", then R.
  const parts: string[] = [];
  // A truthiness test, so an empty carrier name is skipped just like a missing one.
  if (item.carrierName) parts.push(scannerTexts.carrierLine(item.carrierName));
  // A reason wins over the status sentences: an item reported by someone else that also has a
  // reason shows the reason and not the reporter.
  if (item.reason) parts.push(item.reason);
  else if (item.status === PieceworkScanItemStatus.otherReported) {
    // Falls back to the general sentence when the reporter's name is missing or empty.
    parts.push(
      item.reportedEmployeeName
        ? scannerTexts.otherReportedBy(item.reportedEmployeeName)
        : scannerTexts.otherReportedMessage
    );
  } else if (item.status === PieceworkScanItemStatus.selfReported) {
    parts.push(scannerTexts.selfReportedMessage);
  }
  // A single part gets no separator, and no parts give '', which the row takes as a sign to draw
  // no second line.
  return parts.join('｜');
}

export interface PieceworkScanRowProps {
  item: PieceworkScanItem;
  /**
   * Decides whether the insert animation is asked to play for this row.
   */
  isNew: boolean;
  /**
   * Makes the number area ignore presses; the remove button stays active.
   */
  editDisabled: boolean;
  /**
   * Gets the whole item, because the caller needs its number to fill the entry field and its id to
   * change the row.
   */
  onEdit: (item: PieceworkScanItem) => void;
  onRemove: (id: string) => void;
  onInsertComplete: (id: string) => void;
}

/**
 * One number of the piecework list; redrawn only when its own props change, as a scan
 * mounts one while the list holds up to 200 (the list draws only the rows in view).
 */
export const PieceworkScanRow = memo(function PieceworkScanRow({
  item,
  isNew,
  editDisabled,
  onEdit,
  onRemove,
  onInsertComplete,
}: PieceworkScanRowProps) {
  const theme = useAppTheme();
  // Typed as a Record over the status, so adding a status will not compile until it has a colour
  // here. The fixed green and the secondary colour step in when the theme does not define success
  // or tertiary. Ignored and self-reported items share one muted colour and differ only by label.
  const badgeColors: Record<PieceworkScanItemStatus, string> = {
    pending: theme.colors.secondary,
    reported: theme.extensions?.semanticColors?.success ?? '#2EC495',
    ignored: theme.colors.onSurfaceVariant,
    failed: theme.colors.error,
    selfReported: theme.colors.onSurfaceVariant,
    otherReported: theme.colors.tertiary ?? theme.colors.secondary,
  };
  const detail = pieceworkRowDetail(item);
  // Built from the number, whereas the callbacks use the id; after an edit a row is therefore
  // found under its new number.
  const testID = `piecework.row.${item.number}`;
  return (
    <AppInsertAnimation
      animate={isNew}
      onInsertComplete={() => onInsertComplete(item.id)}
      testID={`${testID}.insert`}>
      <GlassContainer
        padding={{ left: 14, right: 4, top: 8, bottom: 8 }}
        borderRadius={14}
        testID={testID}>
        <View style={styles.line}>
          <Pressable
            style={styles.texts}
            disabled={editDisabled}
            onPress={() => onEdit(item)}
            testID={`${testID}.edit`}>
            <Text style={[textStyleOf(theme.textTheme.bodyLarge), styles.number]}>
              {item.number}
            </Text>
            {detail !== '' ? (
              <AppCaption numberOfLines={1} ellipsizeMode="tail" testID={`${testID}.detail`}>
                {detail}
              </AppCaption>
            ) : null}
          </Pressable>
          <View style={[styles.badge, { borderColor: badgeColors[item.status] }]}>
            <Text
              style={[styles.badgeText, { color: badgeColors[item.status] }]}
              testID={`${testID}.status`}>
              {scannerTexts.pieceworkStatusLabels[item.status]}
            </Text>
          </View>
          <AppIconButton
            icon="close"
            size={18}
            tooltip={scannerTexts.remove}
            onPress={() => onRemove(item.id)}
            style={styles.remove}
            testID={`${testID}.remove`}
          />
        </View>
      </GlassContainer>
    </AppInsertAnimation>
  );
});

/**
 * The flex on texts pushes the badge and the remove button to the right edge and lets a long
 * detail line end in an ellipsis instead of widening the row.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  texts: { flex: 1 },
  number: { fontWeight: '700' },
  badge: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 12 },
  remove: { margin: 0 },
});
