import { type RecordFields } from '@/core/values/value_record';

/** One page of invitations, optionally of one state. */
export class CustomerInviteRecordPageQuery {
  /** Absent or blank: every state. */
  readonly status!: string | undefined;
  /** From 1. */
  readonly pageNum!: number;
  readonly pageSize!: number;

  constructor(
    fields: Omit<RecordFields<CustomerInviteRecordPageQuery>, 'pageSize'> & { pageSize?: number }
  ) {
    Object.assign(this, { pageSize: 20, ...fields });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    // Sent as chosen, untrimmed; a blank one asks for every state.
    if (this.status !== undefined && this.status.trim() !== '') json.status = this.status;
    json.pageNum = this.pageNum;
    json.pageSize = this.pageSize;
    return json;
  }
}
