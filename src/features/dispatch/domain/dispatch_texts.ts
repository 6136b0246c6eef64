/** The trip pages' own words. */
import { type DispatchOrderStatus } from './dispatch_order_status';

/**
 * The Record type demands a label for each status, so a new member without one fails the type
 * check. The arrived label matches the board tab that asks for status 3.
 */
export const dispatchBoardStatusLabels: Readonly<Record<DispatchOrderStatus, string>> = {
  pending: '待发车',
  departed: '已发车',
  arrived: '已完成',
  cancelled: '已取消',
};

/**
 * Differs from the board's labels for departed and arrived only: a trip under way reads "在途中" here
 * and "已发车" there.
 */
export const dispatchDetailStatusLabels: Readonly<Record<DispatchOrderStatus, string>> = {
  pending: '待发车',
  departed: '在途中',
  arrived: '已到达',
  cancelled: '已取消',
};

/** The board's tabs in order, with the status number each asks for (none: every status). */
export const dispatchBoardTabs: readonly { readonly label: string; readonly status?: number }[] = [
  { label: '待发车', status: 1 },
  { label: '已发车', status: 2 },
  { label: '已完成', status: 3 },
  { label: '全部' },
];

/**
 * Blanks and colons inside these texts are part of the layout: driver starts with two blanks and
 * ends with a full-width colon, and actionFailedLog ends with a blank, so trimming them changes
 * the output.
 */
export const dispatchBoardTexts = {
  titleMine: '我的发车单',
  titleAll: '发车单查询',
  searchHint: '搜索发车单号 / 司机 / 路线',
  empty: '暂无匹配的发车单',
  loadFailed: '加载失败',
  retry: '重试',
  vehicle: '承运车：',
  driver: '  司机：',
  actualDepart: '实际发车',
  planDepart: '计划发车',
  tripNo: '发车车次',
  creator: '创建人',
  origin: '始发网点',
  destination: '目的方向',
  route: '途径网点',
  createTime: '创建时间',
  waybillCount: '总运单数',
  packageCount: '总件数',
  customerReceived: '客户已收',
  carrierReceived: '承运商已收',
  netReceived: '已收净额',
  totalWeight: '总重量',
  customerPaid: '客户已付',
  carrierPaid: '承运商已付',
  carrierTotal: '承运商合计',
  waybillUnit: '单',
  packageUnit: '件',
  loadScan: '装车扫描',
  start: '确认发车',
  arrive: '确认到站',
  cancel: '撤销发车单',
  waybills: '装车运单',
  started: '已发车',
  arrived: '已到站',
  cancelled: '已取消',
  cancelTitle: '确认取消',
  cancelMessage: '确定取消该发车单？',
  cancelNo: '返回',
  cancelYes: '取消发车',
  actionFailedLog: '发车单操作失败: ',
} as const;
