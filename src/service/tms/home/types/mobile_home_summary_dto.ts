import { replyParser, wireRecord } from '@/core/values/value_record';

import { homeObject, homeReaders as read, homeText } from '../readers';

/** One breakdown row of a summary card. */
export class MobileHomeSummaryRowDto extends wireRecord({
  label: read.text,
  value: read.decimal,
  unit: read.text,
}) {
  static readonly fromJson = replyParser(this, (json) => homeObject(json, 'a summary row'));
}

const rows = read.list(MobileHomeSummaryRowDto.fromJson);

export class MobileHomeSummaryCardDto extends wireRecord({
  title: read.text,
  value: read.decimal,
  valueType: (value) => homeText(value, 'count'),
  /** Rows without a label are dropped. */
  rows: (value, json, key) => rows(value, json, key).filter((row) => row.label !== ''),
}) {
  /** The value is money; otherwise it is a count. */
  get isAmount(): boolean {
    return this.valueType.toLowerCase() === 'amount';
  }

  /** A present card is read from its own members only. */
  static readonly fromJson = replyParser(this, (json) => homeObject(json, 'a summary card'));
}

/** A missing card gets its own title and a zero value. */
function cardOrDefault(title: string, valueType: string) {
  return (value: unknown): MobileHomeSummaryCardDto =>
    value === null || value === undefined
      ? new MobileHomeSummaryCardDto({ title, value: 0, valueType, rows: [] })
      : MobileHomeSummaryCardDto.fromJson(value);
}

/** The three cards of the home page. */
export class MobileHomeSummaryDto extends wireRecord({
  receive: cardOrDefault('今日收件', 'count'),
  dispatch: cardOrDefault('今日派件', 'count'),
  accountBalance: cardOrDefault('账户余额', 'amount'),
}) {
  static readonly fromJson = replyParser(this, (json) => homeObject(json, 'the summary'));
}
