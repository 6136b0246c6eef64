/*
 * Pins the wording and fallbacks the approvals page relies on. One table runs each status through
 * the three label functions side by side, another maps the resulting labels to badge tones. The
 * last two build task records from JSON, so the heading and time rules are tested on parsed
 * values, not hand-made objects.
 */
import { WorkflowTaskRecordDto } from '@/service/tms/workflow/types/workflow_task_record_dto';

import {
  advanceStatusLabel,
  approvalBadgeTone,
  expenseStatusLabel,
  taskHeading,
  taskTime,
  workflowStatusLabel,
} from './approval_status';

// The two spellings of cancelled, the lower-case "pending" and the empty status guard the exact,
// case-sensitive lookup.
test.each([
  ['PENDING', '待审批', '待审批', '待处理'],
  ['APPROVED', '已通过', '已通过', 'APPROVED'],
  ['PAID', '已支付', '已支付', 'PAID'],
  ['REJECTED', '已驳回', '已驳回', '已驳回'],
  ['CANCELLED', '已取消', '已取消', 'CANCELLED'],
  ['CANCELED', 'CANCELED', 'CANCELED', '已取消'],
  ['COMPLETED', 'COMPLETED', 'COMPLETED', '已通过'],
  ['SETTLED', 'SETTLED', '已结清', 'SETTLED'],
  ['pending', 'pending', 'pending', 'pending'],
  ['', '-', '-', '-'],
])('%j: claim %j, advance %j, task %j', (status, claim, advance, task) => {
  expect([
    expenseStatusLabel(status),
    advanceStatusLabel(status),
    workflowStatusLabel(status),
  ]).toEqual([claim, advance, task]);
});

test.each([
  ['待审批', 'primary'],
  ['待处理', 'primary'],
  ['已通过', 'tertiary'],
  ['已驳回', 'error'],
  ['已结清', 'neutral'],
  ['-', 'neutral'],
])('the badge of %j is %s', (label, tone) => {
  expect(approvalBadgeTone(label)).toBe(tone);
});

/**
 * The same moments as backend text and as local dates; each pair must stay equal.
 */
const created = '2024-03-01 08:05:00';
const completed = '2024-03-02 17:40:00';
const createdAt = new Date(2024, 2, 1, 8, 5);
const completedAt = new Date(2024, 2, 2, 17, 40);

// An empty node name still wins over the node id, hence the heading that starts with the
// separator.
test.each([
  [{ nodeName: ' 主管审批 ', assigneeName: ' 王经理 ' }, '主管审批 · 王经理'],
  [{ nodeId: 'finance', assigneeName: '  ' }, 'finance'],
  [{ nodeName: '', nodeId: 'finance', assigneeName: '李娜' }, ' · 李娜'],
  [{}, '节点'],
])('the task %j is headed %j', (fields, heading) => {
  expect(taskHeading(WorkflowTaskRecordDto.fromJson(fields), '节点')).toBe(heading);
});

test.each([
  ['PENDING', { createTime: created, completeTime: completed }, createdAt],
  ['PENDING', { completeTime: completed }, completedAt],
  ['COMPLETED', { createTime: created, completeTime: completed }, completedAt],
  ['REJECTED', { createTime: created }, createdAt],
  ['COMPLETED', {}, undefined],
])('a %s task with %j shows %p', (status, times, shown) => {
  expect(taskTime(WorkflowTaskRecordDto.fromJson({ status, ...times }))).toEqual(shown);
});
