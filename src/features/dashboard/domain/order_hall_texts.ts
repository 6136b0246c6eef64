/** The order hall's own words. */
import {
  type OrderHallChannelDto,
  type OrderHallStatusDto,
} from '@/service/tms/order_hall/types/order_hall_status_dto';

/**
 * Keyed by the status type itself, so a status added to that type without a label here fails type
 * checking.
 */
export const orderHallStatusLabels: Readonly<Record<OrderHallStatusDto, string>> = {
  awaitingAccept: '待接单',
  awaitingPickup: '待揽货',
  awaitingUnload: '待卸货',
  issue: '问题件',
  completed: '已完成',
  closed: '已关闭',
};

/**
 * Full channel names; the badges below use the same three keys, so a new channel needs an entry in
 * both tables.
 */
export const orderHallChannelLabels: Readonly<Record<OrderHallChannelDto, string>> = {
  offline: '线下订单',
  ecommerce: '拼多多',
  pickup: '提货订单',
};

/** The one character of a card's channel badge. */
export const orderHallChannelBadges: Readonly<Record<OrderHallChannelDto, string>> = {
  offline: '寄',
  ecommerce: '拼',
  pickup: '提',
};

/** Statuses with a primary action, and its label. */
export const orderHallPrimaryLabels: Readonly<Partial<Record<OrderHallStatusDto, string>>> = {
  awaitingAccept: '立即抢单',
  awaitingPickup: '已揽件',
  awaitingUnload: '已卸货',
};

/**
 * The entries whose names end in Log close with a colon and a space, ready for the error detail to
 * follow. releaseMessage quotes the awaitingAccept label 待接单 as plain text, so rewording that
 * label means changing it here too. The entries issueReason and remark are the labels remarkOf
 * puts on a card. With as const, each entry is read-only and typed as its exact string.
 */
export const orderHallTexts = {
  title: '订单大厅',
  allChannels: '全部',
  empty: '暂无符合条件的订单',
  acceptDone: '抢单成功',
  unloadDone: '已确认卸货',
  actionFailedLog: '订单大厅操作失败: ',
  invalidScanBindId: '调度单ID无效，无法扫码关联运单',
  issueReported: '问题件已上报',
  issueFailedLog: '问题件上报失败: ',
  released: '已取消接单，订单已释放',
  releaseFailedLog: '订单释放失败: ',
  dialUnsupported: '当前设备暂不支持拨号',
  dialFailed: '发起拨号失败',
  dialFailedLog: '发起拨号失败: ',
  issueSheetTitle: '问题件上报',
  issueDescriptionLabel: '描述',
  issueDescriptionHint: '请补充原因说明（可选）',
  issueSubmit: '提交上报',
  releaseTitle: '取消接单？',
  releaseMessage: '取消后该订单将回到“待接单”，其他人可继续抢单。',
  releaseNo: '取消',
  releaseYes: '确认取消',
  reportButton: '问题单上报',
  releaseButton: '取消接单',
  scanBindButton: '扫码关联',
  urgent: '加急',
  pieces: '件数',
  weight: '重量',
  goodsName: '货物名称',
  source: '来源',
  requester: '下单人',
  phone: '电话',
  issueReason: '问题原因',
  remark: '备注',
} as const;

/** The reasons of a problem report, in the order offered; the first is chosen at first. */
export const orderHallIssueReasons: readonly string[] = [
  '客户取消发货',
  '重复订单',
  '客户联系不上',
  '客户更改发货时间',
  '其他司机已揽货',
];
