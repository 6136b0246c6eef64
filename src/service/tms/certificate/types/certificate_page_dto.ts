/*
 * Builds the page record from the shared page fields, parsing items with the item parser and
 * counts with the number-only integer reader.
 */
import { replyParser, wireRecord } from '@/core/values/value_record';
import { pageReplyFields } from '@/service/tms/common/page_reply';

import { readNumberAsInt } from '../readers';
import { CertificateItemDto } from './certificate_item_dto';

/** One page of document images. */
export class CertificatePageDto extends wireRecord(
  pageReplyFields(CertificateItemDto.fromJson, readNumberAsInt)
) {
  static readonly fromJson = replyParser(this);
}
