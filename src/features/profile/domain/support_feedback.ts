/** The feedback form's fixed choices and the sample history it shows; nothing is sent. */
export const supportFeedbackTypes = ['功能建议', '体验优化', 'BUG 问题', '运维支持'] as const;
/**
 * Derived from the array, whose `as const` keeps the literal strings; a choice added there joins
 * this union by itself.
 */
export type SupportFeedbackType = (typeof supportFeedbackTypes)[number];

/**
 * Every field is display text: `time` is not parsed, and `status` is not tied to a union.
 */
export interface SupportFeedbackSample {
  readonly title: string;
  readonly time: string;
  readonly status: string;
  readonly note: string;
}

export const supportFeedbackSamples: readonly SupportFeedbackSample[] = [
  {
    title: '运单详情无法加载',
    time: '2024-07-02 09:20',
    status: '处理中',
    note: '反馈给研发，预计版本 1.3 修复',
  },
  {
    title: '发车单创建异常提示',
    time: '2024-06-28 14:35',
    status: '已完成',
    note: '调整字段校验规则，已发布',
  },
  {
    title: '个人中心入口优化',
    time: '2024-06-18 16:42',
    status: '已完成',
    note: '新增快捷入口与跳转',
  },
];
