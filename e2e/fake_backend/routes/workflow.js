// Approval workflows: the tasks of each instance behind a claim or an advance.
// State: workflowTasks, by instance id, the tasks in order: { taskId, instanceId, nodeId, nodeName,
// taskType, assigneeName, status ("PENDING", "COMPLETED", "REJECTED", "CANCELED"), action,
// comment, createTime, completeTime }. An unknown instance has no tasks. GET wants a signed-in
// session; otherwise code 401.
'use strict';

const { localDateTime, signedInRoute } = require('../session');

const tasksOf = (b, instanceId) => ((b.state.workflowTasks ||= {})[instanceId] ||= []);

/** Settles the instance's waiting task as a decision does; the tasks after a rejection are cancelled. */
function settleWaitingTask(b, instanceId, { approved, comment, approverName }) {
  if (instanceId === undefined || instanceId === null) return;
  const tasks = tasksOf(b, instanceId);
  const index = tasks.findIndex((task) => task.status === 'PENDING');
  if (index === -1) return;
  const now = localDateTime();
  const text = typeof comment === 'string' ? comment.trim() : '';
  Object.assign(tasks[index], {
    status: approved ? 'COMPLETED' : 'REJECTED',
    action: approved ? '同意' : '驳回',
    comment: text === '' ? null : text,
    assigneeName: approverName || tasks[index].assigneeName,
    completeTime: now,
  });
  if (!approved) return;
  const next = tasks[index + 1];
  if (next && !next.status) Object.assign(next, { status: 'PENDING', createTime: now });
}

function register(backend) {
  signedInRoute(
    backend,
    '/api/workflow/instances/tasks',
    (req, b) => ((b.state.workflowTasks || {})[req.query.instanceId] || []).filter((t) => t.status),
    'GET'
  );
}

module.exports = { register, settleWaitingTask };
