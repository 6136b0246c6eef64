import { textForm } from '@/core/values/json_values';
import { parseStrictInt } from '@/core/values/strict_numbers';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { hallText } from '../readers';

/** The kind of a piecework record; on the wire 1 entry, 2 delivery, 3 pickup. */
export const PieceworkRecordType = {
  entry: 'entry',
  delivery: 'delivery',
  pickup: 'pickup',
} as const;
export type PieceworkRecordType = (typeof PieceworkRecordType)[keyof typeof PieceworkRecordType];

const recordTypeCodes: Record<PieceworkRecordType, number> = { entry: 1, delivery: 2, pickup: 3 };
const recordTypeWords: Record<string, PieceworkRecordType> = {
  entry: 'entry',
  record: 'entry',
  delivery: 'delivery',
  pickup: 'pickup',
};

export function pieceworkRecordTypeCode(type: PieceworkRecordType): number {
  return recordTypeCodes[type];
}

function recordTypeOfCode(code: number): PieceworkRecordType | undefined {
  return (Object.keys(recordTypeCodes) as PieceworkRecordType[]).find(
    (type) => recordTypeCodes[type] === code
  );
}

/** A code (number or text) or one of the accepted words, without case; nothing when none matches. */
export function pieceworkRecordTypeFromJson(value: unknown): PieceworkRecordType | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return recordTypeOfCode(value);
  const text = textForm(value).trim();
  if (text === '') return undefined;
  const code = parseStrictInt(text);
  if (code !== undefined) return recordTypeOfCode(code);
  return recordTypeWords[text.toLowerCase()];
}

/** What the backend knows of a waybill number before it is reported. */
export const PieceworkReportCheckState = {
  unreported: 'unreported',
  selfReported: 'selfReported',
  otherReported: 'otherReported',
  invalid: 'invalid',
} as const;
export type PieceworkReportCheckState =
  (typeof PieceworkReportCheckState)[keyof typeof PieceworkReportCheckState];

const checkStateWire: Record<string, PieceworkReportCheckState> = {
  UNREPORTED: 'unreported',
  SELF_REPORTED: 'selfReported',
  OTHER_REPORTED: 'otherReported',
  INVALID: 'invalid',
};

export function pieceworkReportCheckStateFromJson(
  value: unknown
): PieceworkReportCheckState | undefined {
  const text = hallText(value);
  return text === undefined ? undefined : checkStateWire[text.toUpperCase()];
}

/** One record to report. */
export class PieceworkRecordInput {
  readonly recordType: PieceworkRecordType;
  readonly waybillNo: string;
  /** The caller's unique identifier of this record. */
  readonly clientTraceId: string;
  readonly recordTime: Date;

  constructor(fields: RecordFields<PieceworkRecordInput>) {
    this.recordType = fields.recordType;
    this.waybillNo = fields.waybillNo;
    this.clientTraceId = fields.clientTraceId;
    this.recordTime = fields.recordTime;
  }

  toJson(): Record<string, unknown> {
    return {
      recordType: pieceworkRecordTypeCode(this.recordType),
      waybillNo: this.waybillNo,
      clientTraceId: this.clientTraceId,
      recordTimestamp: this.recordTime.getTime(),
    };
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** One number to pre-check. */
export class PieceworkRecordCheckInput {
  readonly recordType: PieceworkRecordType;
  readonly waybillNo: string;

  constructor(fields: RecordFields<PieceworkRecordCheckInput>) {
    this.recordType = fields.recordType;
    this.waybillNo = fields.waybillNo;
  }

  toJson(): Record<string, unknown> {
    return { recordType: pieceworkRecordTypeCode(this.recordType), waybillNo: this.waybillNo };
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
