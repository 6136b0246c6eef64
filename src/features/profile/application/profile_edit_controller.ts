/**
 * The profile edit page's saves and document uploads. It lives as long as the
 * page: a result that arrives after the page closed is dropped without a message.
 *
 * Invariants:
 * - One profile save, one documents save and one upload per field at a time;
 *   no image changes while the documents are being saved, and no documents save
 *   while an upload runs.
 * - Pending addresses are the images uploaded here and not yet saved; a failed
 *   save keeps them, a successful one clears them.
 * - A save that sends nothing (no signed-in user, or no username) is a failure.
 */
import { PageController } from '@/core/design/page_controller';
import { notifierProvider } from '@/core/di';
import { AppGalleryPicker } from '@/core/media/app_gallery_picker';
import { toErrorMessage } from '@/core/network/error_message';
import { imagePickerProvider } from '@/core/platform/image_picker/providers';
import { field, type StatePatch, stateRecord } from '@/core/values/value_record';
import { authControllerProvider } from '@/features/auth/application/auth_controller';
import { type UserProfile } from '@/features/auth/domain/user_profile';
import { deviceUploadFile } from '@/service/tms/common/device_upload_file';
import {
  imageTooLargeMessage,
  missingUploadCredentialMessage,
  unresolvedFileUrlMessage,
} from '@/service/tms/common/object_storage_upload';

import { type DocField, docFieldInfo, docFields } from '../domain/profile_document_field';
import { profileEditTexts } from '../domain/profile_texts';
import { profileDocumentRepositoryProvider } from '../infrastructure/profile_document_repository';

export class ProfileEditState extends stateRecord({
  profileSaving: field<boolean>(),
  documentsSaving: field<boolean>(),
  uploading: field<ReadonlySet<DocField>>(),
  pending: field<ReadonlyMap<DocField, string>>(),
}) {
  /** Nothing saves or uploads, and nothing is pending. */
  constructor(fields: StatePatch<ProfileEditState> = {}) {
    super({
      profileSaving: fields.profileSaving ?? false,
      documentsSaving: fields.documentsSaving ?? false,
      uploading: fields.uploading ?? new Set(),
      pending: fields.pending ?? new Map(),
    });
    Object.freeze(this);
  }

  get canSaveDocuments(): boolean {
    return !this.documentsSaving && this.uploading.size === 0;
  }
}

/** The upload's own refusals are shown as they are; anything else through the failure texts. */
const ownUploadMessages: ReadonlySet<string> = new Set([
  imageTooLargeMessage,
  missingUploadCredentialMessage,
  unresolvedFileUrlMessage,
]);

export class ProfileEditController extends PageController<ProfileEditState> {
  build(): ProfileEditState {
    return new ProfileEditState();
  }

  private readonly isShown = () => this.shown;

  private user(): UserProfile | undefined {
    return this.ref.read(authControllerProvider).value?.user;
  }

  /** The caller has validated the form. True when saved: the page then closes. */
  async saveProfile(values: { realName: string; phone: string; email: string }): Promise<boolean> {
    const saved = await this.runAction(
      'profileSaving',
      async () => {
        const sent = await this.ref.read(authControllerProvider.notifier).updateProfile({
          realName: values.realName.trim(),
          phone: values.phone.trim(),
          email: values.email.trim(),
        });
        if (!this.shown) return false;
        if (!sent) {
          this.toast(profileEditTexts.noAccount);
          return false;
        }
        this.toast(profileEditTexts.saved);
        return true;
      },
      { fallback: profileEditTexts.saveFailed }
    );
    return saved ?? false;
  }

  /** Picks one image for the field and stores it; the address waits for the documents save. */
  async changeDocumentImage(field: DocField): Promise<void> {
    if (this.state.documentsSaving || this.state.uploading.has(field)) return;
    const image = await AppGalleryPicker.pickImage(
      { picker: this.ref.read(imagePickerProvider), isMounted: this.isShown },
      { title: `${profileEditTexts.pickTitlePrefix}${docFieldInfo[field].label}` }
    );
    if (!image || !this.shown || this.state.documentsSaving) return;
    this.update({ uploading: new Set([...this.state.uploading, field]) });
    try {
      const address = await this.ref
        .read(profileDocumentRepositoryProvider)
        .uploadDocumentImage(deviceUploadFile(image.uri), field, this.user()?.id);
      if (!this.shown) return;
      this.update({ pending: new Map([...this.state.pending, [field, address]]) });
      this.toast(profileEditTexts.uploaded);
    } catch (error) {
      const own = error instanceof Error && ownUploadMessages.has(error.message);
      this.toast(
        own ? error.message : toErrorMessage(error, { fallback: profileEditTexts.uploadFailed })
      );
    } finally {
      const uploading = new Set(this.state.uploading);
      uploading.delete(field);
      this.update({ uploading });
    }
  }

  /**
   * Sends the trimmed number and the images uploaded here. Resolves with the saved
   * user's number for the field (absent: keep what is typed), or nothing when the
   * save did not happen.
   */
  async saveDocuments(idCardNo: string): Promise<{ idCardNo: string | undefined } | undefined> {
    if (this.state.documentsSaving) return undefined;
    if (this.state.uploading.size > 0) {
      this.toast(profileEditTexts.uploading);
      return undefined;
    }
    return this.runAction(
      'documentsSaving',
      async () => {
        const pending = this.state.pending;
        const images: Partial<Record<(typeof docFieldInfo)[DocField]['userField'], string>> = {};
        for (const field of docFields) {
          const address = pending.get(field);
          if (address !== undefined) images[docFieldInfo[field].userField] = address;
        }
        const sent = await this.ref
          .read(authControllerProvider.notifier)
          .updateDocuments({ idCardNo: idCardNo.trim(), ...images });
        if (!this.shown) return undefined;
        if (!sent) {
          this.toast(profileEditTexts.noAccount);
          return undefined;
        }
        this.update({ pending: new Map() });
        this.toast(profileEditTexts.documentsSaved);
        return { idCardNo: this.user()?.idCardNo };
      },
      { fallback: profileEditTexts.saveFailed }
    );
  }
}

export const profileEditControllerProvider = notifierProvider(() => new ProfileEditController(), {
  autoDispose: true,
  name: 'profileEditControllerProvider',
});
