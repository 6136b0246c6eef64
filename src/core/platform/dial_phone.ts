import { logger } from '@/core/logging/app_logger';
import { telUri } from '@/core/values/phone_numbers';

import { type UrlLauncherPort } from './url_launcher_port';

/** Nothing dialable was given; the dialer opened; no dialer took the number. */
export type DialOutcome = 'nothing' | 'opened' | 'unsupported';

/** Opens the dialer on the number reduced to what can be dialled. */
export async function dialPhone(launcher: UrlLauncherPort, number: string): Promise<DialOutcome> {
  const uri = telUri(number);
  if (uri === undefined) return 'nothing';
  try {
    return (await launcher.launch(uri)) ? 'opened' : 'unsupported';
  } catch (error) {
    logger.fine(`打开拨号失败: ${String(error)}`);
    return 'unsupported';
  }
}
