import { replyParser, wireRecord } from '@/core/values/value_record';

import { homeObject, homeReaders as read } from '../readers';

/** One entry the user may open; the home page maps codes to pages. */
export class MobileHomeEntryItemDto extends wireRecord({
  entryCode: read.text,
  sort: read.int,
}) {
  static readonly fromJson = replyParser(this, (json) => homeObject(json, 'an entry'));
}

const entries = read.list(MobileHomeEntryItemDto.fromJson);

/** One section of home entries; entries without a code are dropped. */
export class MobileHomeSectionDto extends wireRecord({
  sectionCode: read.text,
  entries: (value, json, key) =>
    entries(value, json, key).filter((entry) => entry.entryCode !== ''),
}) {
  static readonly fromJson = replyParser(this, (json) => homeObject(json, 'a section'));
}
