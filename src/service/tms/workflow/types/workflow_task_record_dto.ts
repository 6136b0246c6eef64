import { objectReply } from '@/core/values/json_values';
import { readDateTime, readInt, readOptionalText, readText } from '@/service/tms/finance/readers';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

/** One task of the approval workflow behind an advance or a claim: who handled what, when. */
export class WorkflowTaskRecordDto {
  readonly taskId!: number;
  /** The `processInstanceId` of the advance or claim. */
  readonly instanceId!: number;
  readonly nodeId!: string | undefined;
  readonly nodeName!: string | undefined;
  readonly taskType!: string;
  readonly assigneeType!: string | undefined;
  readonly assigneeValue!: string | undefined;
  readonly assigneeName!: string | undefined;
  /** "PENDING", "COMPLETED", "REJECTED" or "CANCELED" (one L), kept as received. */
  readonly status!: string;
  readonly action!: string | undefined;
  readonly comment!: string | undefined;
  readonly createTime!: Date | undefined;
  readonly completeTime!: Date | undefined;

  constructor(fields: RecordFields<WorkflowTaskRecordDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): WorkflowTaskRecordDto {
    const json = objectReply(data);
    return new WorkflowTaskRecordDto({
      taskId: readInt(json.taskId, 0),
      instanceId: readInt(json.instanceId, 0),
      nodeId: readOptionalText(json.nodeId),
      nodeName: readOptionalText(json.nodeName),
      taskType: readText(json.taskType),
      assigneeType: readOptionalText(json.assigneeType),
      assigneeValue: readOptionalText(json.assigneeValue),
      assigneeName: readOptionalText(json.assigneeName),
      status: readText(json.status),
      action: readOptionalText(json.action),
      comment: readOptionalText(json.comment),
      createTime: readDateTime(json.createTime),
      completeTime: readDateTime(json.completeTime),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
