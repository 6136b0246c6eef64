import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { AppBottomSheet } from '@/core/design/widgets/app_bottom_sheet';
import { textStyleOf } from '@/core/design/app_typography';
import { AppEmptyView } from '@/core/design/widgets/app_views';
import { type DispatchVehicleOptionDto } from '@/service/tms/dispatch/types/dispatch_vehicle_option_dto';

import { dispatchFormTexts as t } from '../domain/dispatch_texts';

import { SearchField } from './dispatch_widgets';

/** The vehicles whose plate and driver, in any letter case, contain the trimmed search. */
function _matchingVehicles(
  vehicles: readonly DispatchVehicleOptionDto[],
  search: string
): readonly DispatchVehicleOptionDto[] {
  const query = search.trim().toLowerCase();
  if (query === '') return vehicles;
  return vehicles.filter((vehicle) =>
    `${vehicle.plateNumber} ${vehicle.driverName ?? ''}`.toLowerCase().includes(query)
  );
}

export interface DispatchVehiclePickerSheetProps {
  /** In the form's order. */
  vehicles: readonly DispatchVehicleOptionDto[];
  currentId: number | undefined;
  /** The chosen vehicle's id; nothing when closed without a choice. */
  onClose: (vehicleId?: number) => void;
}

export function DispatchVehiclePickerSheet({
  vehicles,
  currentId,
  onClose,
}: DispatchVehiclePickerSheetProps) {
  const theme = useAppTheme();
  const [search, setSearch] = useState('');
  const shown = _matchingVehicles(vehicles, search);
  return (
    <AppBottomSheet height={520} onDismiss={() => onClose()} testID="dispatch.form.vehicleSheet">
      <View style={styles.head}>
        <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.bold, styles.grow]}>
          {t.vehicleSheetTitle}
        </Text>
        <Button onPress={() => onClose()} testID="dispatch.form.vehicleSheet.cancel">
          {t.cancel}
        </Button>
      </View>
      <SearchField
        value={search}
        onChangeText={setSearch}
        placeholder={t.vehicleSearchHint}
        style={styles.search}
        testID="dispatch.form.vehicleSheet.search"
      />
      {shown.length === 0 ? (
        <AppEmptyView title={t.noVehicleMatch} compact />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(vehicle) => String(vehicle.vehicleId)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => {
            const driver = (item.driverName ?? '').trim();
            return (
              <Pressable
                onPress={() => onClose(item.vehicleId)}
                style={styles.row}
                testID={`dispatch.form.vehicleSheet.row.${item.vehicleId}`}>
                <View style={styles.grow}>
                  <Text style={[textStyleOf(theme.textTheme.bodyLarge), styles.bold]}>
                    {item.plateNumber}
                  </Text>
                  {driver !== '' ? (
                    <Text
                      style={[
                        textStyleOf(theme.textTheme.bodySmall),
                        { color: theme.colors.onSurfaceVariant },
                      ]}>
                      {`${t.vehicleDriver}${driver}`}
                    </Text>
                  ) : null}
                </View>
                {item.vehicleId === currentId ? (
                  <Icon source="check" size={22} color={theme.colors.primary} />
                ) : null}
              </Pressable>
            );
          }}
        />
      )}
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingTop: 8 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  search: { marginHorizontal: 16, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
});
