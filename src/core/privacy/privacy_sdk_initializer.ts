/** Starts the crash-report SDK on the Android host, once per process, after consent. */
import { provider } from '@/core/di';
import { logger } from '@/core/logging/app_logger';
import { MethodChannel, MissingPluginException } from '@/core/platform/method_channel';

export class PrivacySdkInitializer {
  private readonly channel = new MethodChannel('com.velmark.tms/privacy_sdk');
  private initialized = false;
  private inFlight?: Promise<void>;

  /**
   * Never fails; after a false answer or a failure the next call tries again.
   * Calls made while the host is still answering share that one start.
   */
  initializeIfNeeded(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.inFlight ??= this.start().finally(() => {
      this.inFlight = undefined;
    });
    return this.inFlight;
  }

  private async start(): Promise<void> {
    try {
      const started = (await this.channel.invokeMethod<boolean | null>('initBugly')) === true;
      this.initialized = started;
      logger.info(
        started
          ? 'Bugly 初始化完成（用户已同意隐私政策）'
          : 'Bugly 未初始化（当前构建或配置不启用）'
      );
    } catch (error) {
      if (error instanceof MissingPluginException) {
        // Asked again on every build of the root view: a missing host is worth one line.
        this.channel.reportMissing('initBugly', '原生未实现隐私 SDK 初始化通道', error);
      } else {
        logger.warning(
          '初始化隐私相关 SDK 失败',
          error,
          error instanceof Error ? error.stack : undefined
        );
      }
    }
  }
}

export const privacySdkInitializerProvider = provider(() => new PrivacySdkInitializer(), {
  name: 'privacySdkInitializerProvider',
});
