/** The tasks of one approval workflow instance: the timeline of an advance or a claim. */
import { provider } from '@/core/di';
import { requestClientProvider } from '@/core/network/providers';
import { type RequestClient } from '@/core/network/request_client';
import { arrayReply, isJsonObject } from '@/core/values/json_values';

import { WorkflowTaskRecordDto } from '../types/workflow_task_record_dto';

export interface WorkflowInstanceApi {
  /** In reply order; neither sorted nor filtered by status. */
  fetchInstanceTasks(instanceId: number): Promise<WorkflowTaskRecordDto[]>;
}

export class RemoteWorkflowInstanceApi implements WorkflowInstanceApi {
  constructor(private readonly client: RequestClient) {}

  fetchInstanceTasks(instanceId: number): Promise<WorkflowTaskRecordDto[]> {
    return this.client.get('/api/workflow/instances/tasks', {
      query: { instanceId: String(instanceId) },
      parser: (data) => arrayReply(data).filter(isJsonObject).map(WorkflowTaskRecordDto.fromJson),
    });
  }
}

export const workflowInstanceApiProvider = provider<WorkflowInstanceApi>(
  (ref) => new RemoteWorkflowInstanceApi(ref.watch(requestClientProvider)),
  { name: 'workflowInstanceApiProvider' }
);
