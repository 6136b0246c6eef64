/** Every text the staff account flow shows. */
export const staffAccountFlowTexts = {
  title: '员工账户流水',
  loadFailed: '加载失败',
  retry: '重试',
  empty: '暂无账户流水',
  defaultTitle: '账户变动',
  balance: '余额：',
  arrow: ' → ',
  operator: ' · 操作人：',
  remark: '备注：',
} as const;
