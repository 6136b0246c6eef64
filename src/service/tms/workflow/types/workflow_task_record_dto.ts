import { replyParser, wireRecord } from '@/core/values/value_record';
import { financeReaders as read } from '@/service/tms/finance/readers';

/** One task of the approval workflow behind an advance or a claim: who handled what, when. */
export class WorkflowTaskRecordDto extends wireRecord({
  taskId: read.int,
  /** The `processInstanceId` of the advance or claim. */
  instanceId: read.int,
  nodeId: read.optionalText,
  nodeName: read.optionalText,
  taskType: read.text,
  assigneeType: read.optionalText,
  assigneeValue: read.optionalText,
  assigneeName: read.optionalText,
  /** "PENDING", "COMPLETED", "REJECTED" or "CANCELED" (one L), kept as received. */
  status: read.text,
  action: read.optionalText,
  comment: read.optionalText,
  createTime: read.dateTime,
  completeTime: read.dateTime,
}) {
  static readonly fromJson = replyParser(this);
}
