/*
 * Supplies the wording of the scanner screens as one constant table, and builds the one-line
 * result of a piecework report. Plain entries are rendered as they stand; entries that depend on a
 * number or a name are functions that build the text from their argument without trimming it. The
 * summary function reads nothing from the table: its fallback reason arrives through its options.
 */
import { type PieceworkReportResultDto } from '@/service/tms/order_hall/types/piecework_report_result_dto';

/** The scan pages' own words. */
export const scannerTexts = {
  torchOn: '手电筒已开启',
  torchOff: '手电筒已关闭',
  galleryButton: '相册识别',
  galleryPickTitle: '从相册选择',
  galleryImported: '已从相册导入，正在识别...',
  manualLookupButton: '手输运单',
  lookupBusy: '查询中',
  addRecordButton: '添加记录',
  rescanButton: '重新扫描',
  resultSheetTitle: '识别结果',
  formatPrefix: '格式：',
  close: '关闭',
  confirmMismatch: (orderId: string) => `二维码与运单 ${orderId} 不匹配`,
  confirmSuccess: (raw: string) => `运单 ${raw} 扫码确认成功`,
  lookupFailed: '运单查询失败',
  relatedLookupFailed: '关联信息查询失败',
  lookupSheetTitle: '运单查询结果',
  relatedSheetTitle: '关联信息结果',
  lookupRowInput: '输入运单号',
  lookupRowResolved: '解析运单号',
  lookupRowStatus: '运单状态',
  lookupFound: '已找到',
  lookupNotFound: '未找到',
  lookupRowReceipts: '收银记录',
  lookupRowVouchers: '收付凭证',
  count: (count: number) => `${count} 条`,
  waybillCard: '运单信息',
  waybillNumber: '运单号',
  carrierName: '物流品牌',
  logisticsStatus: '物流状态',
  orderTime: '下单时间',
  destination: '目的地',
  trackCount: '轨迹条数',
  receiptsCard: '收银记录（前3条）',
  amount: '金额',
  operatorName: '操作人',
  receiptTime: '收款时间',
  vouchersCard: '收付凭证（前3条）',
  fileName: '文件名',
  uploaderName: '上传人',
  uploadTime: '上传时间',
  manualLookupTitle: '手输运单号',
  manualLookupSubmit: '查询',
  // record mode
  recordDuplicate: '该运单已录入',
  recorded: (number: string, typeLabel: string) => `已记录 ${number} (${typeLabel})`,
  recordSheetTitle: '新增信息记录',
  recordHint: '请输入运单号或任务号',
  saveRecord: '保存记录',
  recordPanelTitle: (count: number) => `信息记录（${count}）`,
  reportAll: '上报全部',
  reporting: '正在上报…',
  nothingToReport: '暂无可上报的记录',
  reportFailed: '上报失败',
  failureSheetTitle: (count: number) => `上报失败明细（${count}）`,
  unknownReason: '未知原因',
  gotIt: '知道了',
  // piecework
  pieceworkStatusLabels: {
    pending: '待上报',
    reported: '已上报',
    ignored: '已忽略',
    failed: '失败',
    selfReported: '本人已报',
    otherReported: '他人已报',
  },
  limitNotice: '一次最多添加 200 单，请先提交或清空',
  duplicateNotice: (number: string) => `重复运单：${number}`,
  selfReportedMessage: '该单已由本人上报',
  otherReportedBy: (name: string) => `已由 ${name} 上报`,
  otherReportedMessage: '该单已被他人上报',
  invalidNumber: '运单号校验失败',
  otherSheetTitle: '该运单已被上报',
  otherSheetNumber: (number: string) => `运单号：${number}`,
  // Just the exact empty string becomes 未知, so '' gives "上报人：未知"; a name made of blanks is printed
  // as it is.
  otherSheetReporter: (name: string) => `上报人：${name === '' ? '未知' : name}`,
  otherSheetMessage: (message: string) => `说明：${message}`,
  manualAddButton: '手动添加',
  manualAddTitle: '手动添加',
  manualAddSubmit: '添加',
  itemAlreadyAdded: '该运单已添加',
  added: (number: string) => `已添加 ${number}`,
  editTitle: '修改运单号',
  editSubmit: '保存',
  itemExists: '该运单已存在',
  edited: '已修改',
  remove: '移除',
  clear: '清空',
  nothingPending: '暂无待上报运单，请先扫码',
  // The pending count comes first: submit(3, 5) reads "上报（3/5）".
  submit: (pending: number, total: number) => `上报（${pending}/${total}）`,
  carrierLine: (name: string) => `物流品牌：${name}`,
} as const;

/**
 * The toast after a piecework report: "成功n条", then the ignored count and the failure count
 * with the first failure as an example ("（示例：" number " " reason "）").
 */
export function pieceworkReportSummary(
  reply: PieceworkReportResultDto,
  options: { missingReason: string }
): string {
  // The success part is written even for zero, while the parts below appear only when their lists
  // hold something. With 3 successes, 2 ignored ids and one failure for SF1 with the reason 超时,
  // the result is "成功3条，忽略2条，失败1条（示例：SF1 超时）".
  let text = `成功${reply.successCount}条`;
  if (reply.ignoredTraceIds.length > 0) text += `，忽略${reply.ignoredTraceIds.length}条`;
  // An empty list gives undefined here, so the check on the next line is also the test for having
  // failures at all.
  const first = reply.failures[0];
  if (first) {
    // Falls back on null or undefined alone; an empty reason is kept, and the example then ends
    // after the number.
    const reason = first.reason ?? options.missingReason;
    text += `，失败${reply.failures.length}条（示例：${first.waybillNo ?? '-'} ${reason}）`;
  }
  return text;
}
