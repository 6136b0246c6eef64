/** Facts about the phone and the app that the push registration reports. */
import { provider } from '@/core/di';
import { type AppVersionPort, AppVersionUnavailableError } from '@/core/platform/app_version_port';
import { appVersionProvider } from '@/core/platform/app_version_provider';

export interface DeviceFacts {
  brand?: string;
  model?: string;
  /** The Android release text. */
  osVersion?: string;
}

export interface DeviceInfoPort {
  deviceFacts(): Promise<DeviceFacts>;
  /** The app's version name. */
  appVersion(): Promise<string | undefined>;
}

export class ExpoDeviceInfo implements DeviceInfoPort {
  constructor(private readonly version: AppVersionPort) {}

  async deviceFacts(): Promise<DeviceFacts> {
    // Loaded when a registration first asks, not with the push manager at start-up: in the
    // browser the module parses the user agent as it loads.
    const { brand, modelName, osVersion } = await import('expo-device');
    return {
      brand: brand ?? undefined,
      model: modelName ?? undefined,
      osVersion: osVersion ?? undefined,
    };
  }

  /** No version is simply left out of the registration; other failures reach the caller. */
  async appVersion(): Promise<string | undefined> {
    try {
      return await this.version.versionName();
    } catch (error) {
      if (error instanceof AppVersionUnavailableError) return undefined;
      throw error;
    }
  }
}

export const deviceInfoProvider = provider<DeviceInfoPort>(
  (ref) => new ExpoDeviceInfo(ref.read(appVersionProvider)),
  {
    name: 'deviceInfoProvider',
  }
);
