/*
 * Lets the user report a problem with an order by picking one of a fixed list of reasons and
 * adding an optional description. Reason and description are local state and leave the sheet
 * together through `onClose` on submit; dismissing calls `onClose` without a value, so the parent
 * tells the two cases apart by the argument. Sending the report is up to the parent.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, RadioButton, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppBottomSheet } from '@/core/design/widgets/app_bottom_sheet';

import { type IssueReportInput } from '../application/order_hall_controller';
import { orderHallIssueReasons, orderHallTexts } from '../domain/order_hall_texts';

export interface OrderHallIssueSheetProps {
  /** Called once: with the report on submit, with nothing when the sheet is closed any other way. */
  onClose: (result?: IssueReportInput) => void;
}

/** The problem-report sheet; mounted while it is open. */
export function OrderHallIssueSheet({ onClose }: OrderHallIssueSheetProps) {
  const theme = useAppTheme();
  // The first reason is chosen from the start, so a submit carries a reason even if the user
  // touches nothing. The text itself is the value, the label and the key, so reasons must be
  // distinct.
  const [reason, setReason] = useState(orderHallIssueReasons[0]);
  // Kept as typed and trimmed on submit: spaces alone become an empty string, which is still
  // submitted.
  const [description, setDescription] = useState('');
  return (
    <AppBottomSheet
      handle
      onDismiss={() => onClose()}
      style={styles.sheet}
      testID="orderHall.issueSheet">
      <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.title]}>
        {orderHallTexts.issueSheetTitle}
      </Text>
      <RadioButton.Group value={reason} onValueChange={setReason}>
        {orderHallIssueReasons.map((item) => (
          <RadioButton.Item
            key={item}
            label={item}
            value={item}
            mode="android"
            testID={`orderHall.issueSheet.reason.${item}`}
          />
        ))}
      </RadioButton.Group>
      <TextInput
        mode="outlined"
        label={orderHallTexts.issueDescriptionLabel}
        placeholder={orderHallTexts.issueDescriptionHint}
        value={description}
        onChangeText={setDescription}
        multiline
        numberOfLines={3}
        style={styles.field}
        testID="orderHall.issueSheet.description"
      />
      <Button
        mode="contained"
        onPress={() => onClose({ reason, description: description.trim() })}
        style={styles.submit}
        testID="orderHall.issueSheet.submit">
        {orderHallTexts.issueSubmit}
      </Button>
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 24 },
  title: { fontWeight: '700', marginBottom: 8 },
  field: { marginTop: 8 },
  submit: { marginTop: 16 },
});
