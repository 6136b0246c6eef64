import { type RecordFields } from '@/core/values/value_record';
import { type UploadFile } from '@/service/tms/common/upload_file';
import { type WaybillOpenRequestAttachmentDraft } from '@/service/tms/waybill_open_request/types/waybill_open_request_upload_credential_dto';

import { anyUploadIn, type ImageUploadStatus } from './goods_image_item';

export const maxOpenRequestPhotos = 9;

export const OpenApplyField = {
  rawText: 'rawText',
  senderName: 'senderName',
  senderPhone: 'senderPhone',
  senderAddress: 'senderAddress',
  receiverName: 'receiverName',
  receiverPhone: 'receiverPhone',
  receiverAddress: 'receiverAddress',
  goodsName: 'goodsName',
  pieces: 'pieces',
  weight: 'weight',
  volume: 'volume',
  chargeAmount: 'chargeAmount',
  remark: 'remark',
} as const;
export type OpenApplyField = (typeof OpenApplyField)[keyof typeof OpenApplyField];

export type OpenApplyTexts = Readonly<Record<OpenApplyField, string>>;

export const initialOpenApplyTexts: OpenApplyTexts = {
  rawText: '',
  senderName: '',
  senderPhone: '',
  senderAddress: '',
  receiverName: '',
  receiverPhone: '',
  receiverAddress: '',
  goodsName: '',
  pieces: '1',
  weight: '',
  volume: '',
  chargeAmount: '',
  remark: '',
};

export type OpenApplyErrors = Readonly<Partial<Record<OpenApplyField, string>>>;

/** One photo of the application, named by `key` while the list around it changes. */
export class OpenRequestPhoto {
  readonly key: number;
  readonly file: UploadFile;
  readonly previewUri: string;
  /** The picked file's own name, as the card shows it. */
  readonly name: string;
  readonly status: ImageUploadStatus;
  readonly draft: WaybillOpenRequestAttachmentDraft | undefined;
  /** Why the last upload failed. */
  readonly errorText: string | undefined;

  constructor(fields: RecordFields<OpenRequestPhoto>) {
    this.key = fields.key;
    this.file = fields.file;
    this.previewUri = fields.previewUri;
    this.name = fields.name;
    this.status = fields.status;
    this.draft = fields.draft;
    this.errorText = fields.errorText;
  }

  uploading(): OpenRequestPhoto {
    return new OpenRequestPhoto({
      ...this,
      status: 'uploading',
      draft: undefined,
      errorText: undefined,
    });
  }

  uploaded(draft: WaybillOpenRequestAttachmentDraft): OpenRequestPhoto {
    return new OpenRequestPhoto({ ...this, status: 'success', draft, errorText: undefined });
  }

  failed(errorText: string): OpenRequestPhoto {
    return new OpenRequestPhoto({ ...this, status: 'error', draft: undefined, errorText });
  }
}

type Derived = 'anyUploading' | 'anyFailed' | 'canAddPhotos';
export type WaybillOpenApplyFields = RecordFields<WaybillOpenApplyState, Derived>;

export class WaybillOpenApplyState {
  readonly texts!: OpenApplyTexts;
  /** 1 "现付", 2 "到付". */
  readonly payType!: number;
  readonly photos!: readonly OpenRequestPhoto[];
  /** An add action runs: from the picker to the last upload. */
  readonly adding!: boolean;
  readonly submitting!: boolean;
  readonly errors!: OpenApplyErrors;

  constructor(fields: WaybillOpenApplyFields) {
    Object.assign(this, fields);
  }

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

  copyWith(patch: Partial<WaybillOpenApplyFields>): WaybillOpenApplyState {
    return new WaybillOpenApplyState({ ...this, ...patch });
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
