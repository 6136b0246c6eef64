/** The profile page's manual version check: asks once and shows the dialog or a toast; the gate is left alone. */
import { provider } from '@/core/di';
import { AppToast } from '@/core/design/widgets/app_toast';
import { logger } from '@/core/logging/app_logger';
import { type AppVersionPort } from '@/core/platform/app_version_port';
import { appVersionProvider } from '@/core/platform/app_version_provider';
import { type UpdateApi, updateApiProvider } from '@/service/tms/update/api/update_api';
import { updateChannelProvider } from '@/service/tms/update/update_channel';

import { UpdateTexts } from '../domain/update_texts';
import {
  type UpdateDialogPresenter,
  updateDialogPresenterProvider,
} from './update_dialog_presenter';
import { updatePlatform } from './update_gate_controller';

/**
 * Every wait is followed by a look at `isMounted`, so a page that has left gets neither a dialog
 * nor a toast.
 */
export class UpdateChecker {
  constructor(
    private readonly api: UpdateApi,
    private readonly channel: string,
    private readonly version: AppVersionPort,
    private readonly dialogs: UpdateDialogPresenter
  ) {}

  /** `isMounted` tells whether the calling page is still on screen. Never fails. */
  async checkForUpdate(isMounted: () => boolean = () => true): Promise<void> {
    // Covers the version read, the request and the dialog alike; a missing dialog host therefore
    // ends in the same toast as a failed request.
    try {
      const currentVersion = await this.version.versionName();
      if (!isMounted()) return;
      const result = await this.api.check({
        channel: this.channel,
        currentVersion,
        platform: updatePlatform,
      });
      if (!isMounted()) return;
      // Either flag counts as an update, but without `info` there is nothing to show, so
      // `hasUpdate` true with no information also reads as up to date.
      if (!(result.hasUpdate || result.forceUpdate) || !result.info) {
        AppToast.show(UpdateTexts.upToDate, { isMounted });
        return;
      }
      // Awaited so that the caller stays pending until the dialog closes, and so that a rejection
      // lands in the catch below.
      await this.dialogs.show({ info: result.info, forced: result.forceUpdate });
    } catch (error) {
      logger.warning(`检查更新失败: ${String(error)}`);
      logger.warning(error instanceof Error && error.stack ? error.stack : 'null');
      // The failure is logged even when the page has gone; only the toast depends on it.
      if (isMounted()) AppToast.show(UpdateTexts.manualCheckFailed, { isMounted });
    }
  }
}

/**
 * The notifier is passed, not the dialog state, because the checker calls `show` on it.
 */
export const updateCheckerProvider = provider(
  (ref) =>
    new UpdateChecker(
      ref.read(updateApiProvider),
      ref.read(updateChannelProvider),
      ref.read(appVersionProvider),
      ref.read(updateDialogPresenterProvider.notifier)
    ),
  { name: 'updateCheckerProvider' }
);
