import { enumerationOf, memberOfCode } from '@/core/values/enumeration';
import { textForm } from '@/core/values/json_values';
import { parseStrictInt } from '@/core/values/strict_numbers';
import { requestRecord } from '@/core/values/value_record';
import { sent } from '@/service/tms/common/wire_writers';

import { orderHallReaders as read } from '../readers';

const recordTypeCodes = { entry: 1, delivery: 2, pickup: 3 };

/** The kind of a piecework record; on the wire 1 entry, 2 delivery, 3 pickup. */
export const PieceworkRecordType = enumerationOf(recordTypeCodes);
export type PieceworkRecordType = (typeof PieceworkRecordType)[keyof typeof PieceworkRecordType];

export function pieceworkRecordTypeCode(type: PieceworkRecordType): number {
  return recordTypeCodes[type];
}

const recordTypeWords: Record<string, PieceworkRecordType> = {
  entry: 'entry',
  record: 'entry',
  delivery: 'delivery',
  pickup: 'pickup',
};

/** A code (number or text) or one of the accepted words, without case; nothing when none matches. */
export function pieceworkRecordTypeFromJson(value: unknown): PieceworkRecordType | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) {
    return memberOfCode(recordTypeCodes, value);
  }
  const text = textForm(value).trim();
  if (text === '') return undefined;
  const code = parseStrictInt(text);
  if (code !== undefined) return memberOfCode(recordTypeCodes, code);
  return recordTypeWords[text.toLowerCase()];
}

const checkStateWire = {
  unreported: 'UNREPORTED',
  selfReported: 'SELF_REPORTED',
  otherReported: 'OTHER_REPORTED',
  invalid: 'INVALID',
};

/** What the backend knows of a waybill number before it is reported. */
export const PieceworkReportCheckState = enumerationOf(checkStateWire);
export type PieceworkReportCheckState =
  (typeof PieceworkReportCheckState)[keyof typeof PieceworkReportCheckState];

export function pieceworkReportCheckStateFromJson(
  value: unknown
): PieceworkReportCheckState | undefined {
  const text = read.optionalText(value);
  return text === undefined ? undefined : memberOfCode(checkStateWire, text.toUpperCase());
}

/** A record type as the wire codes it. */
const recordTypeCode = (type: PieceworkRecordType) => pieceworkRecordTypeCode(type);

/** One record to report. */
export class PieceworkRecordInput extends requestRecord({
  recordType: recordTypeCode,
  waybillNo: sent<string>(),
  /** The caller's unique identifier of this record. */
  clientTraceId: sent<string>(),
  /** Sent as epoch milliseconds, under "recordTimestamp". */
  recordTime: (time: Date) => time.getTime(),
}) {
  override toJson(): Record<string, unknown> {
    const { recordTime, ...body } = super.toJson();
    return { ...body, recordTimestamp: recordTime };
  }
}

/** One number to pre-check. */
export class PieceworkRecordCheckInput extends requestRecord({
  recordType: recordTypeCode,
  waybillNo: sent<string>(),
}) {}
