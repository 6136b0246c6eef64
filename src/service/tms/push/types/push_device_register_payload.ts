import { requestRecord } from '@/core/values/value_record';
import { sent } from '@/service/tms/common/wire_writers';

/**
 * A device registration: the push SDK's client id and what is known of the
 * phone and the app. Present values go out as they are, an empty text included.
 */
export class PushDeviceRegisterPayload extends requestRecord({
  cid: sent<string>(),
  platform: sent<string>(),
  deviceBrand: sent<string | undefined>(),
  deviceModel: sent<string | undefined>(),
  osVersion: sent<string | undefined>(),
  appVersion: sent<string | undefined>(),
}) {}
