/** Sample payment records under a kind filter; the page calls no backend. */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Avatar, Button, Chip } from 'react-native-paper';

import { withOpacity } from '@/core/design/app_color';
import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppCaption } from '@/core/design/widgets/app_caption';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { useCloseRoute } from '@/core/navigation/use_close_route';

import {
  filterPaymentRecords,
  type PaymentRecord,
  paymentRecordFilters,
} from '../../domain/payment_records';
import { profileActionOf, ProfileActionType } from '../../domain/profile_action_type';
import { paymentRecordTexts as t } from '../../domain/profile_texts';
import { ProfileCard } from '../profile_card';

/**
 * Green for money coming in, used for the arrow, its disc and the amount.
 */
const income = '#2E7D32';
/**
 * Used only for the pale disc behind a falling arrow; the arrow and the amount themselves take the
 * theme's error colour.
 */
const orange = '#FB8C00';

export function PaymentRecordsPage() {
  const close = useCloseRoute();
  // Holds a position in `paymentRecordFilters`, not a label. The same number goes to
  // `filterPaymentRecords`, so the order of the labels and the cases of that function have to
  // change together.
  const [filter, setFilter] = useState(0);
  // Rows are keyed by title, so two records shown together need different titles. The row testID
  // counts positions in the filtered list, which means that the same record can have another
  // testID under another filter.
  return (
    <AppPageScaffold
      title={profileActionOf(ProfileActionType.paymentRecords).title}
      testID="paymentRecords.page"
      onBack={close}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.chips}>
          {paymentRecordFilters.map((label, index) => (
            <Chip
              key={label}
              selected={index === filter}
              onPress={() => setFilter(index)}
              testID={`paymentRecords.filter.${index}`}>
              {label}
            </Chip>
          ))}
        </View>
        {filterPaymentRecords(filter).map((record, index) => (
          <RecordTile key={record.title} record={record} testID={`paymentRecords.row.${index}`} />
        ))}
      </ScrollView>
    </AppPageScaffold>
  );
}

function RecordTile({ record, testID }: { record: PaymentRecord; testID: string }) {
  const theme = useAppTheme();
  // The direction is read from the amount's text: "+120" counts as rising, while "-120" and a
  // plain "120" both count as falling. An incoming amount must therefore carry its plus sign as
  // the first character, with no blank before it.
  const rising = record.amount.startsWith('+');
  const color = rising ? income : theme.colors.error;
  return (
    <ProfileCard style={styles.tile} testID={testID}>
      <Avatar.Icon
        size={40}
        icon={rising ? 'trending-up' : 'trending-down'}
        color={color}
        style={{ backgroundColor: withOpacity(rising ? income : orange, 0.15) }}
      />
      <View style={styles.grow}>
        <Text style={textStyleOf(theme.textTheme.titleSmall)}>{record.title}</Text>
        <AppCaption>{`${record.time} · ${record.status}`}</AppCaption>
      </View>
      <View style={styles.end}>
        <Text style={[textStyleOf(theme.textTheme.titleSmall), { color }]}>{record.amount}</Text>
        <Button compact onPress={() => undefined} testID={`${testID}.details`}>
          {t.details}
        </Button>
      </View>
    </ProfileCard>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, rowGap: 12 },
  chips: { flexDirection: 'row', columnGap: 8 },
  tile: { padding: 12, flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  grow: { flex: 1, rowGap: 2 },
  end: { alignItems: 'flex-end' },
});
