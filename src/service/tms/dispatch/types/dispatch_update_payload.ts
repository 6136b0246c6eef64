import { requestRecord } from '@/core/values/value_record';
import { sent } from '@/service/tms/common/wire_writers';

import { dispatchCreateFields } from './dispatch_create_payload';

/** An edited trip: the create payload's fields plus the trip's id, sent last. */
export class DispatchUpdatePayload extends requestRecord({
  ...dispatchCreateFields,
  dispatchId: sent<number>(),
}) {}
