/**
 * What the approvals page's two sheets load. Each opening of a sheet has a key of its
 * own, so it loads once when opened, never again on a rebuild, and a new opening
 * never shows an earlier one's answer. Both are released when the sheet closes;
 * answers that arrive later change nothing.
 */
import { asyncNotifierProvider, family, futureProvider, LatestLoadNotifier } from '@/core/di';
import { staffApprovalApiProvider } from '@/service/tms/finance/api/staff_approval_api';
import { workflowInstanceApiProvider } from '@/service/tms/workflow/api/workflow_instance_api';
import { type WorkflowTaskRecordDto } from '@/service/tms/workflow/types/workflow_task_record_dto';

/** One showing of a sheet: what it shows, and which opening it is. */
export interface SheetOpening {
  readonly id: number;
  readonly opening: number;
}

/** The approver's view of one claim. */
export const expenseManageDetailProvider = family(
  (key: SheetOpening) =>
    futureProvider((ref) => ref.read(staffApprovalApiProvider).fetchExpenseManageDetail(key.id), {
      name: `expenseManageDetailProvider(${key.id}#${key.opening})`,
      autoDispose: true,
    }),
  'expenseManageDetailProvider'
);

/** The tasks of one workflow instance: loaded when the sheet opens, again on request. */
export class WorkflowTimelineController extends LatestLoadNotifier<
  readonly WorkflowTaskRecordDto[]
> {
  constructor(private readonly instanceId: number) {
    super();
  }

  build(): Promise<readonly WorkflowTaskRecordDto[]> {
    return this.fetch();
  }

  protected initialState(): readonly WorkflowTaskRecordDto[] {
    return [];
  }

  /** Loading with the tasks kept; then the new tasks, or a failure that keeps them. Never throws. */
  async reload(): Promise<void> {
    const load = this.startLoad();
    try {
      const tasks = await this.fetch();
      if (this.isLatest(load)) this.publish(tasks);
    } catch (error) {
      this.fail(load, error);
    }
  }

  private fetch(): Promise<readonly WorkflowTaskRecordDto[]> {
    return this.ref.read(workflowInstanceApiProvider).fetchInstanceTasks(this.instanceId);
  }
}

export const workflowTimelineProvider = family(
  (key: SheetOpening) =>
    asyncNotifierProvider(() => new WorkflowTimelineController(key.id), {
      name: `workflowTimelineProvider(${key.id}#${key.opening})`,
      autoDispose: true,
    }),
  'workflowTimelineProvider'
);
