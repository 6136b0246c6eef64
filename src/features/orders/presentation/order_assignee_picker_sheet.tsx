/** The pickup agent an order is assigned to, searched by name or phone within the chosen region. */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useProvider } from '@/core/di';
import { AppBottomSheet } from '@/core/design/widgets/app_bottom_sheet';
import { AppPickerRow } from '@/core/design/widgets/app_picker_row';
import { AppSearchField } from '@/core/design/widgets/app_search_field';
import { type EmployeeOptionDto } from '@/service/tms/orders/types/employee_option_dto';

import { assigneePickerProvider } from '../application/assignee_picker_controller';
import { orderPickerTexts as t } from '../domain/order_form_texts';

import { type PickerOutcome, PickerSheetHeader } from './order_picker_rows';

/**
 * The caller gets one of three outcomes: `undefined` when the sheet is cancelled or dismissed, `{
 * value: undefined }` for the row without an agent, and `{ value: agent }` for a person. The first
 * two must be kept apart: the first is no choice at all, the second is a choice of nobody.
 */
export function OrderAssigneePickerSheet({
  regionId,
  current,
  onClose,
}: {
  /** The chosen region's id; 0 when none is chosen. */
  regionId: number;
  /**
   * Only decides which row is ticked; undefined ticks the row without an agent.
   */
  current: EmployeeOptionDto | undefined;
  onClose: (outcome: PickerOutcome<EmployeeOptionDto>) => void;
}) {
  const id = 'orderForm.driverSheet';
  // State and notifier are asked for with the same region id, so the list shown is the one this
  // controller fills.
  const state = useProvider(assigneePickerProvider(regionId));
  const picker = useProvider(assigneePickerProvider(regionId).notifier);
  // Kept here so that the field follows each keystroke at once, whatever the controller does with
  // the text. The rows come from `state.agents` and are not filtered again in this component.
  const [search, setSearch] = useState('');

  // Loads with an empty search on mount, and again if another region brings another controller.
  // The promise is not awaited; progress shows through `state.loading`.
  useEffect(() => {
    void picker.load('');
  }, [picker]);

  return (
    <AppBottomSheet handle height={520} onDismiss={() => onClose(undefined)} testID={id}>
      <PickerSheetHeader title={t.driverTitle} onCancel={() => onClose(undefined)} testID={id} />
      <AppSearchField
        value={search}
        onChangeText={(text) => {
          setSearch(text);
          picker.search(text);
        }}
        placeholder={t.driverSearchHint}
        style={styles.search}
        testID={`${id}.search`}
      />
      {state.loading ? (
        <View style={styles.loading}>
          <ActivityIndicator testID={`${id}.loading`} />
        </View>
      ) : (
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          <AppPickerRow
            title={t.noDriver}
            checked={current === undefined}
            onPress={() => onClose({ value: undefined })}
            testID={`${id}.none`}
          />
          {state.agents.map((agent) => (
            <AppPickerRow
              key={agent.empId}
              title={agent.empName}
              subtitle={agent.phone}
              checked={agent.empId === current?.empId}
              onPress={() => onClose({ value: agent })}
              testID={`${id}.row.${agent.empId}`}
            />
          ))}
        </ScrollView>
      )}
    </AppBottomSheet>
  );
}

/**
 * `list` takes the height left under the header and the search field within the sheet's fixed 520.
 */
const styles = StyleSheet.create({
  search: { marginHorizontal: 16, marginBottom: 8 },
  loading: { paddingVertical: 24, alignItems: 'center' },
  list: { flex: 1 },
});
