/** The outside SDKs the app ships with, as the outside-SDK list shows them. */
export interface SdkItem {
  readonly name: string;
  readonly packageName: string;
  readonly provider: string;
  readonly purpose: string;
  readonly dataProcessed: string;
  readonly privacyPolicyUrl: string;
}

export const thirdPartySdks: readonly SdkItem[] = [
  {
    name: '消息推送 SDK Android',
    packageName: 'com.igexin.sdk',
    provider: '每日互动股份有限公司',
    purpose: '消息推送、消息到达与推送服务保障',
    dataProcessed: '设备标识信息、设备参数信息、网络信息、推送消息相关日志信息',
    privacyPolicyUrl: 'https://docs.getui.com/privacy/',
  },
  {
    name: 'Bugly Android',
    packageName: 'com.tencent.bugly',
    provider: '深圳市腾讯计算机系统有限公司',
    purpose: '崩溃监控、稳定性分析、异常排查',
    dataProcessed: '设备信息、系统信息、应用版本信息、网络状态信息、崩溃/异常日志信息',
    privacyPolicyUrl: 'https://static.bugly.qq.com/bugly-sdk-privacy-statement.pdf',
  },
];

const webAddress = /^https?:\/\/[^\s/?#]+\S*$/i;

/** The address, when it is an http or https address with a host. */
export function launchablePolicyUrl(address: string): string | undefined {
  return webAddress.test(address) ? address : undefined;
}
