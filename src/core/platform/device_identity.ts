/** The app package and the phone a request is made from, as the platform reports them. */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import { provider } from '@/core/di';

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export interface AndroidDeviceInfo {
  readonly brand: string;
  readonly model: string;
  /** The OS release text, such as "14". */
  readonly release: string;
}

export interface DeviceIdentityPort {
  /** Rejects when the platform gives no version or build number. */
  packageInfo(): Promise<PackageInfo>;
  androidInfo(): Promise<AndroidDeviceInfo>;
}

export class PackageInfoUnavailableError extends Error {
  constructor() {
    super('The app package information could not be read');
    this.name = 'PackageInfoUnavailableError';
  }
}

class ExpoDeviceIdentity implements DeviceIdentityPort {
  async packageInfo(): Promise<PackageInfo> {
    const version = Application.nativeApplicationVersion;
    const buildNumber = Application.nativeBuildVersion;
    // The browser build has no installed package: both are null there.
    if (!version || !buildNumber) throw new PackageInfoUnavailableError();
    return { version, buildNumber };
  }

  async androidInfo(): Promise<AndroidDeviceInfo> {
    return {
      brand: Device.brand ?? '',
      model: Device.modelName ?? '',
      release: Device.osVersion ?? '',
    };
  }
}

/** Answers as told; a failure given in place of an answer is raised. */
export class FakeDeviceIdentity implements DeviceIdentityPort {
  constructor(
    public packageAnswer: PackageInfo | Error = { version: '1.0.0', buildNumber: '1' },
    public deviceAnswer: AndroidDeviceInfo | Error = {
      brand: 'Xiaomi',
      model: '23049RAD8C',
      release: '14',
    }
  ) {}

  async packageInfo(): Promise<PackageInfo> {
    if (this.packageAnswer instanceof Error) throw this.packageAnswer;
    return this.packageAnswer;
  }

  async androidInfo(): Promise<AndroidDeviceInfo> {
    if (this.deviceAnswer instanceof Error) throw this.deviceAnswer;
    return this.deviceAnswer;
  }
}

/** Tests override it with a `FakeDeviceIdentity`. */
export const deviceIdentityProvider = provider<DeviceIdentityPort>(() => new ExpoDeviceIdentity(), {
  name: 'deviceIdentityProvider',
});
