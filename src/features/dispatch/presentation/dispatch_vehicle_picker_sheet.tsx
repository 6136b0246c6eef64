import { AppVehiclePickerSheet } from '@/core/design/widgets/app_vehicle_picker_sheet';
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
    <AppVehiclePickerSheet
      title={t.vehicleSheetTitle}
      searchHint={t.vehicleSearchHint}
      vehicles={vehicles}
      filter={_matchingVehicles}
      labelOf={(vehicle) => vehicle.plateNumber}
      selectedId={currentId}
      onClose={onClose}
      testID="dispatch.form.vehicleSheet"
    />
  );
}
