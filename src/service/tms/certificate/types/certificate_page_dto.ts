import { PageReplyRecord, readPageReply } from '@/service/tms/common/page_reply';

import { readNumberAsInt } from '../readers';
import { CertificateItemDto } from './certificate_item_dto';

/** One page of document images. */
export class CertificatePageDto extends PageReplyRecord<CertificateItemDto> {
  static fromJson(data: unknown): CertificatePageDto {
    return new CertificatePageDto(
      readPageReply(data, CertificateItemDto.fromJson, readNumberAsInt)
    );
  }
}
