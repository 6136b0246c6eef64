import { objectReply } from '@/core/values/json_values';
import { wireRecord } from '@/core/values/value_record';
import { pageReplyFields } from '@/service/tms/common/page_reply';

import { readNumberAsInt } from '../readers';
import { CertificateItemDto } from './certificate_item_dto';

/** One page of document images. */
export class CertificatePageDto extends wireRecord(
  pageReplyFields(CertificateItemDto.fromJson, readNumberAsInt)
) {
  static fromJson(data: unknown): CertificatePageDto {
    return CertificatePageDto.read(objectReply(data));
  }
}
