import { objectReply } from '@/core/values/json_values';
import { type RecordFields } from '@/core/values/value_record';

import { readInviteInt, readRecords } from '../readers';
import { CustomerInviteRecordDto } from './customer_invite_record_dto';

/** One page of the staff member's invitations. */
export class CustomerInviteRecordPageDto {
  readonly records!: readonly CustomerInviteRecordDto[];
  readonly total!: number;
  readonly pageNum!: number;

  constructor(fields: RecordFields<CustomerInviteRecordPageDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): CustomerInviteRecordPageDto {
    const json = objectReply(data);
    return new CustomerInviteRecordPageDto({
      records: readRecords(json, 'records', CustomerInviteRecordDto.fromJson),
      total: readInviteInt(json.total, 0),
      pageNum: readInviteInt(json.pageNum, 1),
    });
  }
}
