import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { homeInt, homeList, homeObject, homeText } from '../readers';

/** One entry the user may open; the home page maps codes to pages. */
export class MobileHomeEntryItemDto {
  readonly entryCode: string;
  readonly sort: number;

  constructor(fields: RecordFields<MobileHomeEntryItemDto>) {
    this.entryCode = fields.entryCode;
    this.sort = fields.sort;
  }

  static fromJson(json: unknown): MobileHomeEntryItemDto {
    const map = homeObject(json, 'an entry');
    return new MobileHomeEntryItemDto({
      entryCode: homeText(map.entryCode, ''),
      sort: homeInt(map.sort),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** One section of home entries; entries without a code are dropped. */
export class MobileHomeSectionDto {
  readonly sectionCode: string;
  readonly entries: readonly MobileHomeEntryItemDto[];

  constructor(fields: RecordFields<MobileHomeSectionDto>) {
    this.sectionCode = fields.sectionCode;
    this.entries = fields.entries;
  }

  static fromJson(json: unknown): MobileHomeSectionDto {
    const map = homeObject(json, 'a section');
    return new MobileHomeSectionDto({
      sectionCode: homeText(map.sectionCode, ''),
      entries: homeList(map, 'entries')
        .map((item) => MobileHomeEntryItemDto.fromJson(item))
        .filter((entry) => entry.entryCode !== ''),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
