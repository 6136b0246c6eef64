import { requestRecord } from '@/core/values/value_record';
import { sent, unlessBlank } from '@/service/tms/common/wire_writers';

/** The phone a punch was made on; values go out untrimmed, blank optional ones are left out. */
export class AttendanceDevicePayload extends requestRecord({
  platform: sent<string>(),
  model: unlessBlank<string | undefined>(),
  osVersion: unlessBlank<string | undefined>(),
  appVersion: unlessBlank<string>(),
}) {}
