/** The approvals page's status filter, the status labels of requests and tasks, and its formats. */
import { format } from 'date-fns/format';

import { type WorkflowTaskRecordDto } from '@/service/tms/workflow/types/workflow_task_record_dto';
import { enumeration } from '@/core/values/enumeration';

/** The chip row's filters, in the order shown; `all` sends no status. */
export const ApprovalStatusFilter = enumeration('pending', 'approved', 'rejected', 'all');
export type ApprovalStatusFilter = (typeof ApprovalStatusFilter)[keyof typeof ApprovalStatusFilter];

export const approvalStatusFilters: readonly ApprovalStatusFilter[] =
  Object.values(ApprovalStatusFilter);

const filterFacts: Readonly<Record<ApprovalStatusFilter, { code: string; label: string }>> = {
  pending: { code: 'PENDING', label: '待审批' },
  approved: { code: 'APPROVED', label: '已通过' },
  rejected: { code: 'REJECTED', label: '已驳回' },
  all: { code: '', label: '全部' },
};

export const approvalFilterCode = (filter: ApprovalStatusFilter) => filterFacts[filter].code;
export const approvalFilterLabel = (filter: ApprovalStatusFilter) => filterFacts[filter].label;

/** Only this status, letter for letter, can still be approved or rejected. */
export const pendingStatus = 'PENDING';

const requestLabels: Readonly<Record<string, string>> = {
  PENDING: '待审批',
  APPROVED: '已通过',
  PAID: '已支付',
  REJECTED: '已驳回',
  CANCELLED: '已取消',
};

/** Case-sensitive; an unknown status is shown as it came, an empty one as "-". */
export function expenseStatusLabel(status: string): string {
  return requestLabels[status] ?? (status === '' ? '-' : status);
}

/** As for claims, and a settled advance is "已结清". */
export function advanceStatusLabel(status: string): string {
  return status === 'SETTLED' ? '已结清' : expenseStatusLabel(status);
}

const taskLabels: Readonly<Record<string, string>> = {
  PENDING: '待处理',
  COMPLETED: '已通过',
  REJECTED: '已驳回',
  // One L: "CANCELLED" is not a task status and shows as it came.
  CANCELED: '已取消',
};

export function workflowStatusLabel(status: string): string {
  return taskLabels[status] ?? (status === '' ? '-' : status);
}

/** The badge's colour pair follows its label. */
export type ApprovalBadgeTone = 'primary' | 'tertiary' | 'error' | 'neutral';

export function approvalBadgeTone(label: string): ApprovalBadgeTone {
  switch (label) {
    case '待审批':
    case '待处理':
      return 'primary';
    case '已通过':
      return 'tertiary';
    case '已驳回':
      return 'error';
    default:
      return 'neutral';
  }
}

/** Local fields as they are, no zone conversion. */
export const formatTime = (time: Date) => format(time, 'yyyy-MM-dd HH:mm');
export const formatDate = (time: Date) => format(time, 'yyyy-MM-dd');

/** "RB-12", "AD-7"; "-" for an id below 1. */
export const requestTitle = (prefix: 'RB-' | 'AD-', id: number) =>
  id < 1 ? '-' : `${prefix}${id}`;

/** Untrimmed, "-" only when empty. */
export const textOrDash = (text: string) => (text === '' ? '-' : text);

/** The node (an empty name counts), then " · " and the assignee when there is one. */
export function taskHeading(task: WorkflowTaskRecordDto, fallback: string): string {
  const node = (task.nodeName ?? task.nodeId ?? fallback).trim();
  const assignee = task.assigneeName?.trim() ?? '';
  return assignee === '' ? node : `${node} · ${assignee}`;
}

/** A waiting task shows when it arrived, any other when it was done; each falls back on the other. */
export function taskTime(task: WorkflowTaskRecordDto): Date | undefined {
  return task.status === pendingStatus
    ? (task.createTime ?? task.completeTime)
    : (task.completeTime ?? task.createTime);
}
