import { PageReplyRecord } from '@/service/tms/common/page_reply';
import { type JsonObject, objectReply, textForm } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import {
  firstPresent,
  hallDateTime,
  hallEpochTime,
  hallInt,
  hallList,
  hallObjectItems,
  hallText,
} from '../readers';

import { type PieceworkRecordType, pieceworkRecordTypeFromJson } from './piecework_record_type';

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
  const text = hallText(value);
  if (text === undefined) return '未知';
  return statusLabels[text.toUpperCase()] ?? text;
}

/** The first usable of the epoch fields, then of the text fields; the epoch itself when none is. */
function recordTimeOf(json: JsonObject): Date {
  return (
    hallEpochTime(json.recordTimestamp) ??
    hallEpochTime(json.recordTime) ??
    hallEpochTime(json.createTimestamp) ??
    hallDateTime(json.recordedAt) ??
    hallDateTime(json.recordTime) ??
    hallDateTime(json.createTime) ??
    new Date(0)
  );
}

/** One reported record of the user. */
export class PieceworkReportRecordDto {
  readonly id: number;
  readonly recordType: PieceworkRecordType | undefined;
  readonly waybillNo: string;
  readonly recordTime: Date;
  readonly statusLabel: string;
  readonly remark: string | undefined;

  constructor(fields: RecordFields<PieceworkReportRecordDto>) {
    this.id = fields.id;
    this.recordType = fields.recordType;
    this.waybillNo = fields.waybillNo;
    this.recordTime = fields.recordTime;
    this.statusLabel = fields.statusLabel;
    this.remark = fields.remark;
  }

  static fromJson(json: JsonObject): PieceworkReportRecordDto {
    return new PieceworkReportRecordDto({
      id: hallInt(firstPresent(json, 'id', 'recordId')),
      recordType: pieceworkRecordTypeFromJson(firstPresent(json, 'recordType', 'type')),
      waybillNo: textForm(firstPresent(json, 'waybillNo', 'waybillNumber')),
      recordTime: recordTimeOf(json),
      statusLabel: _statusLabel(
        firstPresent(json, 'statusLabel', 'statusName', 'reportStatus', 'status')
      ),
      remark: hallText(
        firstPresent(json, 'remark', 'message', 'reason', 'errorMsg', 'errorMessage')
      ),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** The user's reported records. */
export class PieceworkReportRecordPageDto extends PageReplyRecord<PieceworkReportRecordDto> {
  static fromJson(json: unknown): PieceworkReportRecordPageDto {
    const map = objectReply(json);
    const records = hallList(firstPresent(map, 'records', 'list', 'items'), 'records');
    return new PieceworkReportRecordPageDto({
      records: hallObjectItems(records, 'records').map((item) =>
        PieceworkReportRecordDto.fromJson(item)
      ),
      total: hallInt(map.total),
      pageNum: hallInt(firstPresent(map, 'pageNum', 'page')),
      pageSize: hallInt(map.pageSize),
    });
  }
}
