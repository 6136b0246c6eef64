/*
 * Turns the backend's paged reply about reported records into typed objects. The page reads its
 * rows through the same reader that builds a single record, and several fields accept alternative
 * key names. Status texts are translated to Chinese labels while reading, and a record without a
 * usable time gets the epoch, so its time is a Date in every case.
 */
import { type JsonObject, textForm } from '@/core/values/json_values';
import { replyParser, wireRecord } from '@/core/values/value_record';
import { firstPresentOf } from '@/service/tms/common/wire_readers';

import { firstPresent, hallEpochTime, orderHallReaders as read } from '../readers';

import { pieceworkRecordTypeFromJson } from './piecework_record_type';

/**
 * Keys must be upper case, because the lookup upper-cases the incoming text first.
 */
const statusLabels: Record<string, string> = {
  SUCCESS: '成功',
  SUCCEEDED: '成功',
  OK: '成功',
  FAIL: '失败',
  FAILED: '失败',
  ERROR: '失败',
  PENDING: '处理中',
  PROCESSING: '处理中',
  HANDLING: '处理中',
};

export function _statusLabel(value: unknown): string {
  const text = read.optionalText(value);
  if (text === undefined) return '未知';
  // Case does not matter: "success" and "SUCCESS" both give 成功. A text outside the table, such as
  // a label already in Chinese, comes back unchanged.
  return statusLabels[text.toUpperCase()] ?? text;
}

/** The first usable of the epoch fields, then of the text fields; the epoch itself when none is. */
function recordTimeOf(_value: unknown, json: JsonObject): Date {
  // recordTime is tried twice, first as an epoch value and later as a date text, so either form
  // works under that key.
  return (
    hallEpochTime(json.recordTimestamp) ??
    hallEpochTime(json.recordTime) ??
    hallEpochTime(json.createTimestamp) ??
    read.dateTime(json.recordedAt) ??
    read.dateTime(json.recordTime) ??
    read.dateTime(json.createTime) ??
    new Date(0)
  );
}

/** One reported record of the user. */
export class PieceworkReportRecordDto extends wireRecord({
  id: firstPresentOf(['id', 'recordId'], read.int),
  recordType: firstPresentOf(['recordType', 'type'], pieceworkRecordTypeFromJson),
  waybillNo: firstPresentOf(['waybillNo', 'waybillNumber'], textForm),
  recordTime: recordTimeOf,
  statusLabel: firstPresentOf(
    ['statusLabel', 'statusName', 'reportStatus', 'status'],
    _statusLabel
  ),
  remark: firstPresentOf(
    ['remark', 'message', 'reason', 'errorMsg', 'errorMessage'],
    read.optionalText
  ),
}) {
  static fromJson(json: JsonObject): PieceworkReportRecordDto {
    return PieceworkReportRecordDto.read(json);
  }
}

const records = read.list(PieceworkReportRecordDto.fromJson);

/** The user's reported records. */
export class PieceworkReportRecordPageDto extends wireRecord({
  /** Also under "list" or "items". */
  records: (_value, json, key) =>
    records(firstPresent(json, 'records', 'list', 'items'), json, key),
  total: read.int,
  pageNum: firstPresentOf(['pageNum', 'page'], read.int),
  pageSize: read.int,
}) {
  static readonly fromJson = replyParser(this);
}
