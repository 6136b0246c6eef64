import { objectReply } from '@/core/values/json_values';
import { wireRecord } from '@/core/values/value_record';

import { customerInviteReaders as read } from '../readers';
import { CustomerInviteRecordDto } from './customer_invite_record_dto';

/** One page of the staff member's invitations. */
export class CustomerInviteRecordPageDto extends wireRecord({
  records: read.list(CustomerInviteRecordDto.fromJson),
  total: read.int,
  pageNum: (value) => read.optionalInt(value) ?? 1,
}) {
  static fromJson(data: unknown): CustomerInviteRecordPageDto {
    return CustomerInviteRecordPageDto.read(objectReply(data));
  }
}
