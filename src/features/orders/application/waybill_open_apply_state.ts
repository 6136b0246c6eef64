import { field, stateRecord } from '@/core/values/value_record';
import { type UploadFile } from '@/service/tms/common/upload_file';
import { type WaybillOpenRequestAttachmentDraft } from '@/service/tms/waybill_open_request/types/waybill_open_request_upload_credential_dto';
import { enumeration, memberRecord } from '@/core/values/enumeration';

import { anyUploadIn, type ImageUploadStatus } from './goods_image_item';

export const maxOpenRequestPhotos = 9;

export const OpenApplyField = enumeration(
  'rawText',
  'senderName',
  'senderPhone',
  'senderAddress',
  'receiverName',
  'receiverPhone',
  'receiverAddress',
  'goodsName',
  'pieces',
  'weight',
  'volume',
  'chargeAmount',
  'remark'
);
export type OpenApplyField = (typeof OpenApplyField)[keyof typeof OpenApplyField];

export type OpenApplyTexts = Readonly<Record<OpenApplyField, string>>;

export const initialOpenApplyTexts: OpenApplyTexts = {
  ...memberRecord(OpenApplyField, ''),
  pieces: '1',
};

export type OpenApplyErrors = Readonly<Partial<Record<OpenApplyField, string>>>;

/** One photo of the application, named by `key` while the list around it changes. */
export class OpenRequestPhoto extends stateRecord({
  key: field<number>(),
  file: field<UploadFile>(),
  previewUri: field<string>(),
  /** The picked file's own name, as the card shows it. */
  name: field<string>(),
  status: field<ImageUploadStatus>(),
  draft: field<WaybillOpenRequestAttachmentDraft | undefined>(),
  /** Why the last upload failed. */
  errorText: field<string | undefined>(),
}) {
  uploading(): OpenRequestPhoto {
    return this.copyWith({ status: 'uploading', draft: undefined, errorText: undefined });
  }

  uploaded(draft: WaybillOpenRequestAttachmentDraft): OpenRequestPhoto {
    return this.copyWith({ status: 'success', draft, errorText: undefined });
  }

  failed(errorText: string): OpenRequestPhoto {
    return this.copyWith({ status: 'error', draft: undefined, errorText });
  }
}

export class WaybillOpenApplyState extends stateRecord({
  texts: field<OpenApplyTexts>(),
  /** 1 "现付", 2 "到付". */
  payType: field<number>(),
  photos: field<readonly OpenRequestPhoto[]>(),
  /** An add action runs: from the picker to the last upload. */
  adding: field<boolean>(),
  submitting: field<boolean>(),
  errors: field<OpenApplyErrors>(),
}) {
  static initial(): WaybillOpenApplyState {
    return new WaybillOpenApplyState({
      texts: initialOpenApplyTexts,
      payType: 1,
      photos: [],
      adding: false,
      submitting: false,
      errors: {},
    });
  }

  get anyUploading(): boolean {
    return anyUploadIn(this.photos, 'uploading');
  }

  get anyFailed(): boolean {
    return anyUploadIn(this.photos, 'error');
  }

  /** One add at a time, none while sending or uploading, and only below 9 photos. */
  get canAddPhotos(): boolean {
    return (
      !this.submitting &&
      !this.adding &&
      !this.anyUploading &&
      this.photos.length < maxOpenRequestPhotos
    );
  }
}
