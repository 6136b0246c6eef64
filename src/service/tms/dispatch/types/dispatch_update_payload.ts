import { type RecordFields } from '@/core/values/value_record';

import { DispatchCreatePayload } from './dispatch_create_payload';

/** An edited trip: the create payload's fields plus the trip's id, sent last. */
export class DispatchUpdatePayload extends DispatchCreatePayload {
  readonly dispatchId!: number;

  constructor(fields: RecordFields<DispatchUpdatePayload>) {
    super(fields);
    // Assigned here, after the subclass's own field set-up, whichever way fields are compiled.
    this.dispatchId = fields.dispatchId;
  }

  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), dispatchId: this.dispatchId };
  }
}
