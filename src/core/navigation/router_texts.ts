/** The router's own texts, in one place. */
export const RouterTexts = {
  pageLoadFailed: '页面加载失败',
  pageLoadFailedHint: '网络连接异常，请检查网络后重试',
  retry: '重试',
} as const;
