import { type PushSdkPort, UnavailablePushSdk } from './push_sdk_port';

/** The phone build carries no native push SDK. */
export function createPlatformPushSdk(): PushSdkPort {
  return new UnavailablePushSdk();
}
