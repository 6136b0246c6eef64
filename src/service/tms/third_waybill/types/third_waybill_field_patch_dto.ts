import { requestRecord } from '@/core/values/value_record';
import { sent, trimmedUnlessBlank } from '@/service/tms/common/wire_writers';

/** Both values always go out; null stands for "no value". */
const alwaysSent = (value: unknown) => value ?? null;

/** One changed field of a third waybill, with its old and new value and how each is shown. */
export class ThirdWaybillFieldPatchDto extends requestRecord({
  /** Dotted for nested fields ("transferInfo.transferCode"). */
  path: sent<string>(),
  label: trimmedUnlessBlank<string>(),
  fieldGroup: trimmedUnlessBlank<string>(),
  newValue: alwaysSent,
  oldValue: alwaysSent,
  newDisplay: trimmedUnlessBlank<string | undefined>(),
  oldDisplay: trimmedUnlessBlank<string | undefined>(),
}) {}
