import { describeJsonType, type JsonObject, textForm } from '@/core/values/json_values';
import { type RecordFields, replyParser, wireRecord } from '@/core/values/value_record';
import { firstPresentOf } from '@/service/tms/common/wire_readers';

import { hallList, objectOrEmpty, orderHallReaders as read } from '../readers';

import {
  pieceworkRecordTypeFromJson,
  pieceworkReportCheckStateFromJson,
} from './piecework_record_type';

/** A member that must be text when present. */
function strictText(value: unknown, _json: JsonObject, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new TypeError(`Expected "${key}" to be text but got ${describeJsonType(value)}`);
}

/** One refused record, texts as they came. */
export class PieceworkRecordFailureDto extends wireRecord({
  waybillNo: strictText,
  clientTraceId: strictText,
  reason: strictText,
}) {
  static fromJson(json: JsonObject): PieceworkRecordFailureDto {
    return PieceworkRecordFailureDto.read(json);
  }
}

/** The outcome of a report; its lists are frozen. */
export class PieceworkReportResultDto extends wireRecord({
  total: read.int,
  successCount: read.int,
  ignoredTraceIds: (value, _json, key): readonly string[] =>
    hallList(value, key)
      .map((item) => textForm(item))
      .filter((id) => id !== ''),
  failures: read.list(PieceworkRecordFailureDto.fromJson),
}) {
  constructor(fields: RecordFields<PieceworkReportResultDto>) {
    super({
      ...fields,
      ignoredTraceIds: Object.freeze([...fields.ignoredTraceIds]),
      failures: Object.freeze([...fields.failures]),
    });
  }

  /** Anything but an object reads as the empty object. */
  static readonly fromJson = replyParser(this, objectOrEmpty);
}

/** The pre-check of one number. */
export class PieceworkRecordCheckResultDto extends wireRecord({
  recordType: firstPresentOf(['recordType', 'type'], pieceworkRecordTypeFromJson),
  inputWaybillNo: firstPresentOf(
    ['originalWaybillNo', 'waybillNo', 'waybillNumber'],
    read.optionalText
  ),
  normalizedWaybillNo: firstPresentOf(
    ['normalizedWaybillNo', 'normalizedWaybillNumber', 'resolvedWaybillNo'],
    read.optionalText
  ),
  carrierName: read.optionalText,
  reportState: pieceworkReportCheckStateFromJson,
  reportedEmployeeName: read.optionalText,
  message: firstPresentOf(['message', 'reason'], read.optionalText),
}) {
  static fromJson(json: JsonObject): PieceworkRecordCheckResultDto {
    return PieceworkRecordCheckResultDto.read(json);
  }
}

const checkResults = read.list(PieceworkRecordCheckResultDto.fromJson);

/** The pre-checks of a batch; "list" stands in when "records" is missing. */
export class PieceworkReportCheckResultDto extends wireRecord({
  records: (value, json) =>
    value === undefined || value === null
      ? checkResults(json.list, json, 'list')
      : checkResults(value, json, 'records'),
}) {
  /** Anything but an object reads as the empty object. */
  static readonly fromJson = replyParser(this, objectOrEmpty);
}
