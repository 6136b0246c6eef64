/** The scan-bind page's own words. */
import { type ScanItemStatus } from './scan_bind';

export const scanBindTexts = {
  title: '扫码关联运单',
  loadFailed: '加载调度单失败',
  retry: '重试',
  chooseItem: '选择明细',
  autoAssign: '自动分配',
  clear: '清空',
  manualAdd: '手动添加',
  currentItem: '当前明细：',
  itemPrefix: '明细：',
  remove: '移除',
  torch: '手电筒',
  limitReached: '一次最多添加 200 条，请先提交或清空',
  alreadyAdded: '该运单已添加',
  nothingPending: '暂无待关联运单，请先扫码',
  // The count goes straight into the label, zero included: submit(3) gives "提交关联（3 条）".
  submit: (pending: number) => `提交关联（${pending} 条）`,
  // The verb completes the phrase after 完成, so it must be a bare action word; completeFailedLog
  // and completeTitle insert it the same way.
  reportAndComplete: (verb: string, pending: number) => `上报并完成${verb}（${pending} 条）`,
  pickupWithoutWaybill: '无运单揽件',
  unloadWithoutWaybill: '无运单完成',
  bindFailedLog: '扫码关联运单失败: ',
  overwriteFailedLog: '覆盖绑定失败: ',
  completeFailedLog: (verb: string) => `完成${verb}失败: `,
  bindFailed: '关联失败',
  needsOverwrite: '需确认后覆盖',
  overwriteTitle: '覆盖已绑定运单？',
  // The number is the new waybill that would replace the bound one, not the one already there.
  overwriteMessage: (number: string) => `该明细已绑定运单号，是否覆盖为 ${number}？`,
  cancel: '取消',
  overwrite: '覆盖',
  completeTitle: (verb: string) => `仍要完成${verb}？`,
  completeMessage: (pending: number) =>
    `当前有 ${pending} 条未提交关联的运单，完成后将无法继续关联。`,
  keepBinding: '返回继续关联',
  confirmComplete: '确认完成',
  pickupDone: '已确认揽件',
  unloadDone: '已完成卸货',
  manualTitle: '手动添加运单号',
  manualSubmit: '添加',
} as const;

/**
 * The Record type demands a label for every ScanItemStatus, so a status added there fails to
 * compile until it is named here.
 */
export const scanItemStatusLabels: Readonly<Record<ScanItemStatus, string>> = {
  pending: '已扫码',
  linked: '已关联',
  failed: '失败',
};
