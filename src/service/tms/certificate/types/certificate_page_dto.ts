import { objectReply } from '@/service/tms/common/json_values';
import { type PageReply } from '@/service/tms/common/page_reply';
import { type RecordFields, valueEquals } from '@/service/tms/common/value_record';

import { readNumberAsInt, readRecords } from '../readers';
import { CertificateItemDto } from './certificate_item_dto';

/** One page of document images. */
export class CertificatePageDto implements PageReply<CertificateItemDto> {
  readonly records!: readonly CertificateItemDto[];
  readonly total!: number;
  readonly pageNum!: number;
  readonly pageSize!: number;

  constructor(fields: RecordFields<CertificatePageDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): CertificatePageDto {
    const json = objectReply(data);
    return new CertificatePageDto({
      records: readRecords(json, 'records', CertificateItemDto.fromJson),
      total: readNumberAsInt(json.total, 0),
      pageNum: readNumberAsInt(json.pageNum, 1),
      pageSize: readNumberAsInt(json.pageSize, 20),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
