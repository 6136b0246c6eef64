/** Facts about the phone and the app that the push registration reports. */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import { provider } from '@/core/di';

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
  async deviceFacts(): Promise<DeviceFacts> {
    return {
      brand: Device.brand ?? undefined,
      model: Device.modelName ?? undefined,
      osVersion: Device.osVersion ?? undefined,
    };
  }

  async appVersion(): Promise<string | undefined> {
    return Application.nativeApplicationVersion ?? undefined;
  }
}

export const deviceInfoProvider = provider<DeviceInfoPort>(() => new ExpoDeviceInfo(), { name: 'deviceInfoProvider' });
