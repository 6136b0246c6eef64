/** The dispatcher board's own words. */
import { type OrderDispatchTab } from './order_dispatch_tab';

/**
 * The Record type demands an entry for each tab, so a tab added to OrderDispatchTab fails to
 * compile until it has a label here and in the stage labels.
 */
export const orderDispatchTabLabels: Readonly<Record<OrderDispatchTab, string>> = {
  waitingAccept: '待接单',
  waitingAcceptTimeout: '接单超时',
  waitingPickup: '待揽货',
  pending: '待处理',
  todayCompleted: '今日完成',
  closed: '已关闭',
  all: '全部',
};

/** The card header's stage, by the open tab. */
export const orderDispatchStageLabels: Readonly<Record<OrderDispatchTab, string>> = {
  waitingAccept: '待接单',
  waitingAcceptTimeout: '待接单',
  waitingPickup: '立即揽件',
  pending: '待处理',
  todayCompleted: '已完成',
  closed: '已关闭',
  all: '全部',
};

/** The order types of the filter and the card's "来源". */
export const orderDispatchChannelLabels: Readonly<Record<number, string>> = {
  1: '线下',
  2: '拼多多',
  3: '收件下单',
};

/**
 * Keyed by the same channel codes as orderDispatchChannelLabels, so a new code needs an entry in
 * both. A code outside 1 to 3 gives undefined at run time, which the reader has to handle.
 */
export const orderDispatchChannelBadges: Readonly<Record<number, { text: string; color: string }>> =
  {
    1: { text: '揽', color: '#1E88E5' },
    2: { text: '拼', color: '#FB8C00' },
    3: { text: '提', color: '#43A047' },
  };

/**
 * Several entries are fragments that code joins, so their wording and punctuation matter: overdue,
 * hours and minutes build "超时1时1分", and region goes before an id as in "区域9". goodsNamePrefix is
 * more than display text: _splitRemark matches it, full-width colon included, against the first
 * line of a remark. Changing it changes which remarks are split. The `as const` keeps each text a
 * readonly literal.
 */
export const orderDispatchTexts = {
  title: '订单调度',
  searchHint: '搜索寄件人名、手机号、地址',
  moreSearch: '更多搜索',
  currentRegion: '当前区域：',
  allRegions: '全部',
  region: '区域',
  empty: '暂无符合条件的订单',
  loadFailed: '加载失败',
  retry: '重试',
  immediatePickup: '立即揽件',
  overdue: '超时',
  hours: '时',
  minutes: '分',

  pieces: '件数',
  weight: '重量',
  goodsName: '货物名称',
  source: '来源',
  orderRegion: '所属区域',
  requester: '下单人',
  phone: '电话',
  acceptSource: '接单方式',
  note: '备注：',
  goodsNamePrefix: '货物名称：',

  edit: '编辑',
  remind: '催一下',
  close: '关闭订单',
  assign: '订单指派',
  reopen: '订单重开',

  reminded: '已催单',
  remindFailedLog: '订单催单失败: ',
  closed: '订单已关闭',
  closeFailedLog: '关闭订单失败: ',
  reopened: '订单已重开',
  reopenFailedLog: '订单重开失败: ',
  assigned: '已指派',
  assignFailedLog: '订单指派失败: ',

  closeTitle: '关闭订单',
  closeHint: '请输入关闭原因（可选）',
  closeConfirm: '关闭',
  reopenTitle: '订单重开',
  reopenHint: '请输入重开原因（可选）',
  reopenConfirm: '重开',
  cancel: '取消',

  assignTitle: '订单指派',
  currentAssignee: '当前揽货人：',
  assignRegion: '所属区域：',
  onDutyOnly: '（仅展示接单中人员）',
  allOnDuty: '（已切换为全部接单中人员）',
  onDutyOnlyBare: '仅展示接单中人员',
  byRegion: '按区域',
  agentSearchHint: '搜索接单员姓名/手机号',
  noAgentsInRegion: '该区域暂无接单中人员',
  showAllAgents: '查看全部接单中人员',
  noAgents: '暂无可指派人员',
  assignReason: '指派原因（可选）',
  confirmAssign: '确认指派',

  moreTitle: '更多搜索',
  reset: '重置',
  orderType: '订单类型',
  allTypes: '全部',
  windowStart: '预约取货开始',
  windowEnd: '预约取货结束',
  applyFilters: '应用筛选',
} as const;

/** The reminder kinds of the remind sheet, in its order, with the type each sends. */
export const remindTypes: readonly { label: string; icon: string; type: number }[] = [
  { label: '系统', icon: 'bell-ring-outline', type: 3 },
  { label: '短信', icon: 'message-text-outline', type: 2 },
  { label: '语音', icon: 'phone-in-talk-outline', type: 1 },
];
