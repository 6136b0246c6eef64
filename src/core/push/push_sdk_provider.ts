import { provider } from '@/core/di';

import { createPlatformPushSdk } from './platform_push_sdk';
import { type PushSdkPort } from './push_sdk_port';

/** Tests override it with a `FakePushSdk`. */
export const pushSdkProvider = provider<PushSdkPort>(() => createPlatformPushSdk(), {
  name: 'pushSdkProvider',
});
