import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { homeList, homeNumber, homeObject, homeText } from '../readers';

/** One breakdown row of a summary card. */
export class MobileHomeSummaryRowDto {
  readonly label: string;
  readonly value: number;
  readonly unit: string;

  constructor(fields: RecordFields<MobileHomeSummaryRowDto>) {
    this.label = fields.label;
    this.value = fields.value;
    this.unit = fields.unit;
  }

  static fromJson(json: unknown): MobileHomeSummaryRowDto {
    const map = homeObject(json, 'a summary row');
    return new MobileHomeSummaryRowDto({
      label: homeText(map.label, ''),
      value: homeNumber(map.value),
      unit: homeText(map.unit, ''),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

export class MobileHomeSummaryCardDto {
  readonly title: string;
  readonly value: number;
  readonly valueType: string;
  readonly rows: readonly MobileHomeSummaryRowDto[];

  constructor(fields: RecordFields<MobileHomeSummaryCardDto, 'isAmount'>) {
    this.title = fields.title;
    this.value = fields.value;
    this.valueType = fields.valueType;
    this.rows = fields.rows;
  }

  /** The value is money; otherwise it is a count. */
  get isAmount(): boolean {
    return this.valueType.toLowerCase() === 'amount';
  }

  /** A present card is read from its own members only. */
  static fromJson(json: unknown): MobileHomeSummaryCardDto {
    const map = homeObject(json, 'a summary card');
    return new MobileHomeSummaryCardDto({
      title: homeText(map.title, ''),
      value: homeNumber(map.value),
      valueType: homeText(map.valueType, 'count'),
      rows: homeList(map, 'rows')
        .map((item) => MobileHomeSummaryRowDto.fromJson(item))
        .filter((row) => row.label !== ''),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

function cardOrDefault(value: unknown, title: string, valueType: string): MobileHomeSummaryCardDto {
  if (value === null || value === undefined) {
    return new MobileHomeSummaryCardDto({ title, value: 0, valueType, rows: [] });
  }
  return MobileHomeSummaryCardDto.fromJson(value);
}

/** The three cards of the home page; a missing card gets its own title and a zero value. */
export class MobileHomeSummaryDto {
  readonly receive: MobileHomeSummaryCardDto;
  readonly dispatch: MobileHomeSummaryCardDto;
  readonly accountBalance: MobileHomeSummaryCardDto;

  constructor(fields: RecordFields<MobileHomeSummaryDto>) {
    this.receive = fields.receive;
    this.dispatch = fields.dispatch;
    this.accountBalance = fields.accountBalance;
  }

  static fromJson(json: unknown): MobileHomeSummaryDto {
    const map = homeObject(json, 'the summary');
    return new MobileHomeSummaryDto({
      receive: cardOrDefault(map.receive, '今日收件', 'count'),
      dispatch: cardOrDefault(map.dispatch, '今日派件', 'count'),
      accountBalance: cardOrDefault(map.accountBalance, '账户余额', 'amount'),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
