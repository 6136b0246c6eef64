import { type RecordFields, requestRecord } from '@/core/values/value_record';
import { sent, unlessBlank } from '@/service/tms/common/wire_writers';

/** One page of invitations, optionally of one state. */
export class CustomerInviteRecordPageQuery extends requestRecord({
  /** Absent or blank: every state; sent as chosen, untrimmed. */
  status: unlessBlank<string | undefined>(),
  /** From 1. */
  pageNum: sent<number>(),
  pageSize: sent<number>(),
}) {
  constructor(
    fields: Omit<RecordFields<CustomerInviteRecordPageQuery>, 'pageSize'> & { pageSize?: number }
  ) {
    super({ pageSize: 20, ...fields });
  }
}
