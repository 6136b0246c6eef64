/**
 * The vehicle and driver chosen last on this device, so that the next trip form
 * starts with them. A value that cannot be read counts as none; a failed write
 * is only logged: neither may stop the form.
 */
import { provider } from '@/core/di';
import { logger } from '@/core/logging/app_logger';
import { type PreferencesPort } from '@/core/platform/preferences';
import { preferencesProvider } from '@/core/platform/providers';

export const lastVehicleIdKey = 'dispatch.create.lastVehicleId';
export const lastDriverEmpIdKey = 'dispatch.create.lastDriverEmpId';

export interface DispatchLastSelection {
  readonly vehicleId?: number;
  readonly driverEmpId?: number;
}

export class DispatchLastSelectionStore {
  constructor(private readonly preferences: PreferencesPort) {}

  async read(): Promise<DispatchLastSelection> {
    try {
      const [vehicleId, driverEmpId] = await Promise.all([
        this.preferences.getInt(lastVehicleIdKey),
        this.preferences.getInt(lastDriverEmpIdKey),
      ]);
      return { vehicleId: vehicleId ?? undefined, driverEmpId: driverEmpId ?? undefined };
    } catch (error) {
      logger.fine(`读取上次选择的车辆和司机失败: ${String(error)}`);
      return {};
    }
  }

  /** Stores both; one that is none is removed. */
  async write(selection: DispatchLastSelection): Promise<void> {
    try {
      await Promise.all([
        this.put(lastVehicleIdKey, selection.vehicleId),
        this.put(lastDriverEmpIdKey, selection.driverEmpId),
      ]);
    } catch (error) {
      logger.fine(`保存上次选择的车辆和司机失败: ${String(error)}`);
    }
  }

  private put(key: string, value: number | undefined): Promise<void> {
    return value === undefined ? this.preferences.remove(key) : this.preferences.setInt(key, value);
  }
}

export const dispatchLastSelectionStoreProvider = provider(
  (ref) => new DispatchLastSelectionStore(ref.read(preferencesProvider)),
  { name: 'dispatchLastSelectionStoreProvider' }
);
