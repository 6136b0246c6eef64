import { useMemo, useState } from 'react';
import { KeyboardAvoidingView, PanResponder, StyleSheet, Text, View } from 'react-native';
import { Button, Modal, Portal, RadioButton, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';

import { type IssueReportInput } from '../application/order_hall_controller';
import { orderHallIssueReasons, orderHallTexts } from '../domain/order_hall_texts';

export interface OrderHallIssueSheetProps {
  /** Called once: with the report on submit, with nothing when the sheet is closed any other way. */
  onClose: (result?: IssueReportInput) => void;
}

const dragCloseDistance = 60;

/** The problem-report sheet; mounted while it is open. */
export function OrderHallIssueSheet({ onClose }: OrderHallIssueSheetProps) {
  const theme = useAppTheme();
  const [reason, setReason] = useState(orderHallIssueReasons[0]);
  const [description, setDescription] = useState('');
  const drag = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 4,
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > dragCloseDistance) onClose();
        },
      }),
    [onClose]
  );
  const sheet = theme.components.bottomSheet;
  return (
    <Portal>
      <Modal
        visible
        onDismiss={() => onClose()}
        contentContainerStyle={styles.bottom}
        style={styles.modal}>
        <KeyboardAvoidingView behavior="padding">
          <View
            style={[
              styles.sheet,
              {
                backgroundColor: sheet.backgroundColor,
                borderTopLeftRadius: sheet.borderRadius,
                borderTopRightRadius: sheet.borderRadius,
              },
            ]}
            testID="orderHall.issueSheet">
            <View
              {...drag.panHandlers}
              style={styles.handleArea}
              testID="orderHall.issueSheet.handle">
              <View style={[styles.handle, { backgroundColor: theme.colors.outlineVariant }]} />
            </View>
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
          </View>
        </KeyboardAvoidingView>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end' },
  bottom: { marginTop: 'auto' },
  sheet: { paddingHorizontal: 16, paddingBottom: 24 },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 36, height: 4, borderRadius: 2 },
  title: { fontWeight: '700', marginBottom: 8 },
  field: { marginTop: 8 },
  submit: { marginTop: 16 },
});
