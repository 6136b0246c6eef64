import { AppSearchPickerSheet } from '@/core/design/widgets/app_search_picker_sheet';
import { type DispatchVehicleOptionDto } from '@/service/tms/dispatch/types/dispatch_vehicle_option_dto';

import { dispatchFormTexts as t } from '../domain/dispatch_texts';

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
  return (
    <AppSearchPickerSheet
      title={t.vehicleSheetTitle}
      cancelLabel={t.cancel}
      searchHint={t.vehicleSearchHint}
      emptyTitle={t.noVehicleMatch}
      items={vehicles}
      filter={_matchingVehicles}
      keyOf={(vehicle) => String(vehicle.vehicleId)}
      labelOf={(vehicle) => vehicle.plateNumber}
      detailOf={(vehicle) => {
        const driver = (vehicle.driverName ?? '').trim();
        return driver === '' ? '' : `${t.vehicleDriver}${driver}`;
      }}
      isChosen={(vehicle) => vehicle.vehicleId === currentId}
      onClose={(vehicle) => onClose(vehicle?.vehicleId)}
      testID="dispatch.form.vehicleSheet"
      rowTestID={(vehicle) => `row.${vehicle.vehicleId}`}
    />
  );
}
