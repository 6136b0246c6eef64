/** The past contacts offered under a pickup-contact field. */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { withOpacity } from '@/core/design/app_color';
import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppCaption } from '@/core/design/widgets/app_caption';
import { type PickupDispatchOrderSummaryDto } from '@/service/tms/orders/types/pickup_dispatch_order_page_dto';

import {
  type HistoryField,
  historyOptionText,
  historySecondaryText,
} from '../domain/pickup_contact_history';

import { HistoryOptionPressable } from './history_option_pressable';

/**
 * The Record type demands an entry for each HistoryField, so adding a field without an icon fails
 * to compile.
 */
const icons: Readonly<Record<HistoryField, string>> = {
  phone: 'phone',
  address: 'map-marker',
  name: 'account',
};

/**
 * Draws one pressable row per past record. A press hands back the whole record and not just the
 * text shown, so the caller can fill other fields from it too.
 */
export function PickupContactSuggestions({
  field,
  options,
  onChoose,
  testID,
}: {
  /**
   * Decides the icon, which part of the record leads, what is left for the secondary line, and the
   * line limit.
   */
  field: HistoryField;
  options: readonly PickupDispatchOrderSummaryDto[];
  onChoose: (record: PickupDispatchOrderSummaryDto) => void;
  testID: string;
}) {
  const theme = useAppTheme();
  // With nothing to offer no panel is drawn, not even an empty one. The return has to stay below
  // the theme hook, because hooks must run in the same order on each render.
  if (options.length === 0) return null;
  return (
    <View
      style={[styles.panel, { backgroundColor: theme.colors.surface, shadowColor: '#000' }]}
      testID={testID}>
      {options.map((record, index) => {
        // An empty string means there is nothing to add, and the caption is then left out instead
        // of leaving a blank line.
        const secondary = historySecondaryText(record, field);
        // Keys and test ids come from the position, so two equal records cannot clash. An address
        // may run to four lines before it is cut, a phone or a name to two.
        return (
          <Fragment key={index}>
            {index > 0 ? (
              <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
            ) : null}
            <HistoryOptionPressable
              onChoose={() => onChoose(record)}
              style={styles.row}
              testID={`${testID}.${index}`}>
              <View
                style={[styles.badge, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
                <Icon source={icons[field]} size={16} color={theme.colors.primary} />
              </View>
              <View style={styles.texts}>
                <Text
                  style={[textStyleOf(theme.textTheme.bodyMedium), styles.primary]}
                  numberOfLines={field === 'address' ? 4 : 2}
                  ellipsizeMode="tail">
                  {historyOptionText(record, field)}
                </Text>
                {secondary !== '' ? (
                  <AppCaption numberOfLines={1} ellipsizeMode="tail">
                    {secondary}
                  </AppCaption>
                ) : null}
              </View>
            </HistoryOptionPressable>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * overflow clips the rows to the panel's rounded corners, and the text column's flex of 1 makes
 * long text wrap beside the badge instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  panel: {
    borderRadius: 12,
    overflow: 'hidden',
    marginVertical: 4,
    elevation: 4,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 10, padding: 10 },
  badge: { width: 28, height: 28, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  primary: { fontWeight: '700' },
});
