/**
 * Customer invitations: the share page's code image and its saving to the gallery,
 * and the records page's invitations by status, page by page, with revoking.
 *
 * Invariants of the records:
 * - The page number kept is the one asked for, so every load-more asks for the next
 *   page even when a reply names none.
 * - Only the latest filter's replies are shown: a refresh under another status
 *   supersedes a running one, and a page of an older refresh is never appended.
 */
import {
  emptyPagedList,
  pagedListFields,
  PagedListController,
  withPaging,
} from '@/core/design/paged_list_controller';
import { notifierProvider } from '@/core/di';
import { logger } from '@/core/logging/app_logger';
import { toErrorMessage } from '@/core/network/error_message';
import { appSettingsProvider } from '@/core/platform/app_settings/app_settings_provider';
import { galleryPermissionProvider } from '@/core/platform/gallery_permission/gallery_permission_provider';
import { mediaSaverProvider } from '@/core/platform/media_saver';
import { AppToast } from '@/core/design/widgets/app_toast';
import { field, type StatePatch, stateRecord } from '@/core/values/value_record';
import { customerInviteApiProvider } from '@/service/tms/customer_invite/api/customer_invite_api';
import { type CustomerInviteCodeDto } from '@/service/tms/customer_invite/types/customer_invite_code_dto';
import { type CustomerInviteRecordDto } from '@/service/tms/customer_invite/types/customer_invite_record_dto';
import { CustomerInviteRecordPageQuery } from '@/service/tms/customer_invite/types/customer_invite_record_page_query';

import {
  buildInviteImageFileName,
  buildInviteImageMimeType,
  decodeImage,
} from '../domain/customer_invite';
import { inviteRecordTexts, shareTexts } from '../domain/profile_texts';

import { PageController } from '@/core/design/page_controller';

export class ShareCustomerState extends stateRecord({
  code: field<CustomerInviteCodeDto | undefined>(),
  loading: field<boolean>(),
  saving: field<boolean>(),
}) {}

export class ShareCustomerController extends PageController<ShareCustomerState> {
  build(): ShareCustomerState {
    return new ShareCustomerState({ code: undefined, loading: false, saving: false });
  }

  /** A new invitation code; a failure keeps the old one. */
  async refreshCode(): Promise<void> {
    await this.runAction(
      'loading',
      async () => {
        const code = await this.ref.read(customerInviteApiProvider).createInviteCode();
        this.update({ code });
      },
      {
        failedLog: (error) => logger.warning('生成邀请二维码失败: ', error),
        failure: shareTexts.codeFailed,
      }
    );
  }

  async saveToAlbum(): Promise<void> {
    const code = this.state.code;
    const image = decodeImage(code);
    if (image === undefined) {
      this.toast(shareTexts.nothingToSave);
      return;
    }
    await this.runAction(
      'saving',
      async () => {
        if (!(await this.ref.read(galleryPermissionProvider).ensureCanSave())) {
          const settings = this.ref.read(appSettingsProvider);
          AppToast.show(shareTexts.permissionDenied, {
            isMounted: () => this.shown,
            action: {
              label: shareTexts.openSettings,
              onPress: () => void settings.openAppSettings(),
            },
          });
          return;
        }
        const mimeType = buildInviteImageMimeType(code);
        await this.ref
          .read(mediaSaverProvider)
          .saveImageToGallery(image, buildInviteImageFileName(code, Date.now()), mimeType);
        this.toast(shareTexts.saved);
      },
      {
        failedLog: (error) => logger.warning('保存邀请二维码失败: ', error),
        failure: shareTexts.saveFailed,
      }
    );
  }
}

export const shareCustomerProvider = notifierProvider(() => new ShareCustomerController(), {
  name: 'shareCustomerProvider',
  autoDispose: true,
});

export class InviteRecordsState extends withPaging(
  stateRecord({
    /** Absent: every status. */
    status: field<string | undefined>(),
    ...pagedListFields<CustomerInviteRecordDto>(),
    error: field<string | undefined>(),
  })
) {}

const pageSize = 20;

export class CustomerInviteRecordsController extends PagedListController<
  CustomerInviteRecordDto,
  InviteRecordsState,
  string | undefined
> {
  protected override readonly rules = { moreWaitsForFirst: false } as const;

  build(): InviteRecordsState {
    return new InviteRecordsState({ status: undefined, ...emptyPagedList, error: undefined });
  }

  protected fetch(pageNum: number, status: string | undefined) {
    return this.ref
      .read(customerInviteApiProvider)
      .pageInviteRecords(new CustomerInviteRecordPageQuery({ status, pageNum, pageSize }));
  }

  protected override queryOf(state: InviteRecordsState): string | undefined {
    return state.status;
  }

  /** The loading view shows in place of the records. */
  protected override firstPageStarts(): StatePatch<InviteRecordsState> {
    return {
      loading: true,
      loadingMore: false,
      error: undefined,
      pageNum: 1,
      total: 0,
      records: [],
    };
  }

  protected override morePageStarts(): StatePatch<InviteRecordsState> {
    return { loadingMore: true, error: undefined };
  }

  protected override failed(error: unknown): StatePatch<InviteRecordsState> {
    return { error: toErrorMessage(error, { fallback: inviteRecordTexts.loadFailed }) };
  }

  /** Tapping the tab already chosen changes nothing. */
  async selectStatus(status: string | undefined): Promise<void> {
    if (status === this.state.status) return;
    this.update({ status });
    await this.refresh();
  }

  /** The user has confirmed; the list starts again from page 1 afterwards. */
  async revoke(inviteId: number): Promise<void> {
    if (inviteId < 1) return;
    try {
      await this.ref.read(customerInviteApiProvider).revokeInvite(inviteId);
    } catch (error) {
      this.toast(toErrorMessage(error, { fallback: inviteRecordTexts.revokeFailed }));
      return;
    }
    if (!this.shown) return;
    this.toast(inviteRecordTexts.revoked);
    await this.refresh({ force: true });
  }
}

export const customerInviteRecordsProvider = notifierProvider(
  () => new CustomerInviteRecordsController(),
  { name: 'customerInviteRecordsProvider', autoDispose: true }
);
