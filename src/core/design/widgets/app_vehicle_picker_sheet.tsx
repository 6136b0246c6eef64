/**
 * Choosing a vehicle from a searchable list: a row per vehicle with "司机：<name>" under its label
 * when it has a driver. The vehicle records differ between backend families, so the label and the
 * search come from the caller. Mount it while open.
 */
import { AppSearchPickerSheet } from './app_search_picker_sheet';

const texts = { cancel: '取消', noMatch: '无匹配车辆', driver: '司机：' } as const;

export interface PickableVehicle {
  readonly vehicleId: number;
  readonly driverName?: string | undefined;
}

export function AppVehiclePickerSheet<V extends PickableVehicle>({
  title,
  searchHint,
  vehicles,
  filter,
  labelOf,
  selectedId,
  onClose,
  handle = false,
  testID,
}: {
  title: string;
  searchHint: string;
  /** In the order shown. */
  vehicles: readonly V[];
  /** The vehicles the search text keeps, in order. */
  filter: (vehicles: readonly V[], search: string) => readonly V[];
  labelOf: (vehicle: V) => string;
  selectedId: number | undefined;
  /** The chosen vehicle's id; nothing when closed without a choice. */
  onClose: (vehicleId?: number) => void;
  handle?: boolean;
  /** The sheet; a row is `<testID>.row.<vehicleId>`. */
  testID: string;
}) {
  return (
    <AppSearchPickerSheet
      title={title}
      cancelLabel={texts.cancel}
      searchHint={searchHint}
      emptyTitle={texts.noMatch}
      items={vehicles}
      filter={filter}
      keyOf={(vehicle) => String(vehicle.vehicleId)}
      labelOf={labelOf}
      detailOf={(vehicle) => {
        const driver = vehicle.driverName?.trim() ?? '';
        return driver === '' ? '' : `${texts.driver}${driver}`;
      }}
      isChosen={(vehicle) => vehicle.vehicleId === selectedId}
      onClose={(vehicle) => onClose(vehicle?.vehicleId)}
      handle={handle}
      testID={testID}
      rowTestID={(vehicle) => `row.${vehicle.vehicleId}`}
    />
  );
}
