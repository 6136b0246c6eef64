import { describeJsonType, type JsonObject, textForm } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import {
  firstPresent,
  hallInt,
  hallList,
  hallObjectItems,
  hallText,
  objectOrEmpty,
} from '../readers';

import {
  type PieceworkRecordType,
  pieceworkRecordTypeFromJson,
  type PieceworkReportCheckState,
  pieceworkReportCheckStateFromJson,
} from './piecework_record_type';

/** A member that must be text when present. */
function strictText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new TypeError(`Expected "${key}" to be text but got ${describeJsonType(value)}`);
}

/** One refused record, texts as they came. */
export class PieceworkRecordFailureDto {
  readonly waybillNo: string | undefined;
  readonly clientTraceId: string | undefined;
  readonly reason: string | undefined;

  constructor(fields: RecordFields<PieceworkRecordFailureDto>) {
    this.waybillNo = fields.waybillNo;
    this.clientTraceId = fields.clientTraceId;
    this.reason = fields.reason;
  }

  static fromJson(json: JsonObject): PieceworkRecordFailureDto {
    return new PieceworkRecordFailureDto({
      waybillNo: strictText(json, 'waybillNo'),
      clientTraceId: strictText(json, 'clientTraceId'),
      reason: strictText(json, 'reason'),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** The outcome of a report. */
export class PieceworkReportResultDto {
  readonly total: number;
  readonly successCount: number;
  readonly ignoredTraceIds: readonly string[];
  readonly failures: readonly PieceworkRecordFailureDto[];

  constructor(fields: RecordFields<PieceworkReportResultDto>) {
    this.total = fields.total;
    this.successCount = fields.successCount;
    this.ignoredTraceIds = Object.freeze([...fields.ignoredTraceIds]);
    this.failures = Object.freeze([...fields.failures]);
  }

  /** Anything but an object reads as the empty object. */
  static fromJson(json: unknown): PieceworkReportResultDto {
    const map = objectOrEmpty(json);
    return new PieceworkReportResultDto({
      total: hallInt(map.total),
      successCount: hallInt(map.successCount),
      ignoredTraceIds: hallList(map.ignoredTraceIds, 'ignoredTraceIds')
        .map((item) => textForm(item))
        .filter((id) => id !== ''),
      failures: hallObjectItems(hallList(map.failures, 'failures'), 'failures').map((item) =>
        PieceworkRecordFailureDto.fromJson(item)
      ),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** The pre-check of one number. */
export class PieceworkRecordCheckResultDto {
  readonly recordType: PieceworkRecordType | undefined;
  readonly inputWaybillNo: string | undefined;
  readonly normalizedWaybillNo: string | undefined;
  readonly carrierName: string | undefined;
  readonly reportState: PieceworkReportCheckState | undefined;
  readonly reportedEmployeeName: string | undefined;
  readonly message: string | undefined;

  constructor(fields: RecordFields<PieceworkRecordCheckResultDto>) {
    this.recordType = fields.recordType;
    this.inputWaybillNo = fields.inputWaybillNo;
    this.normalizedWaybillNo = fields.normalizedWaybillNo;
    this.carrierName = fields.carrierName;
    this.reportState = fields.reportState;
    this.reportedEmployeeName = fields.reportedEmployeeName;
    this.message = fields.message;
  }

  static fromJson(json: JsonObject): PieceworkRecordCheckResultDto {
    return new PieceworkRecordCheckResultDto({
      recordType: pieceworkRecordTypeFromJson(firstPresent(json, 'recordType', 'type')),
      inputWaybillNo: hallText(
        firstPresent(json, 'originalWaybillNo', 'waybillNo', 'waybillNumber')
      ),
      normalizedWaybillNo: hallText(
        firstPresent(json, 'normalizedWaybillNo', 'normalizedWaybillNumber', 'resolvedWaybillNo')
      ),
      carrierName: hallText(json.carrierName),
      reportState: pieceworkReportCheckStateFromJson(json.reportState),
      reportedEmployeeName: hallText(json.reportedEmployeeName),
      message: hallText(firstPresent(json, 'message', 'reason')),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** The pre-checks of a batch; "list" stands in when "records" is missing. */
export class PieceworkReportCheckResultDto {
  readonly records: readonly PieceworkRecordCheckResultDto[];

  constructor(fields: RecordFields<PieceworkReportCheckResultDto>) {
    this.records = fields.records;
  }

  /** Anything but an object reads as the empty object. */
  static fromJson(json: unknown): PieceworkReportCheckResultDto {
    const map = objectOrEmpty(json);
    const key = map.records === undefined || map.records === null ? 'list' : 'records';
    return new PieceworkReportCheckResultDto({
      records: hallObjectItems(hallList(map[key], key), key).map((item) =>
        PieceworkRecordCheckResultDto.fromJson(item)
      ),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
