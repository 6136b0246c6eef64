import { listMember } from '@/core/values/json_values';
import { type FieldReader, replyParser, wireRecord } from '@/core/values/value_record';

import { dispatchReaders as read } from '../readers';

/** Numbers are kept as sent (untrimmed) so the page can match them to what was scanned. */
const numbers: FieldReader<string[]> = (_value, json, key) =>
  listMember(json, key)
    .map(read.text)
    .filter((number) => number.trim() !== '');

/** The outcome of linking waybills to a trip by number. */
export class DispatchLinkWaybillByNumberResultDto extends wireRecord({
  linked: numbers,
  alreadyLinked: numbers,
  notFound: numbers,
}) {
  static readonly empty = new DispatchLinkWaybillByNumberResultDto({
    linked: [],
    alreadyLinked: [],
    notFound: [],
  });

  static readonly fromJson = replyParser(this);
}
