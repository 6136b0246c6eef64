// Test support: the offline collection page's container with its ports replaced by fakes,
// a presenter the test answers, and the stored-voucher records the fake store hands back.
import { ProviderContainer } from '@/core/di';
import {
  type WaybillRepository,
  waybillRepositoryProvider,
} from '@/features/orders/infrastructure/waybill_repository';
import {
  type CertificateApi,
  certificateApiProvider,
} from '@/service/tms/certificate/api/certificate_api';
import { type CertificateReceiptVoucherFlowType } from '@/service/tms/certificate/certificate_receipt_voucher_flow_type';
import { CertificatePendingUpload } from '@/service/tms/certificate/types/certificate_pending_upload';
import { bytesUploadFile, type UploadFile } from '@/service/tms/common/upload_file';
import {
  type StaffOfflineCollectionApi,
  staffOfflineCollectionApiProvider,
} from '@/service/tms/offline_collection/api/staff_offline_collection_api';
import { StaffOfflineCollectionResponseDto } from '@/service/tms/offline_collection/types/staff_offline_collection_response_dto';
import { PendingCalls } from '@/testing/pending_calls';
import { type PhoneFakes, phoneFakes } from '@/testing/phone_fakes';

import {
  type OfflineCollectionPresenter,
  type VoucherSource,
} from '../application/staff_offline_collection_controller';
import { type PickedVoucherImage } from '../domain/offline_collection';

/** A picked photo of the given size (the bytes are never read). */
export function voucherPhoto(name: string, size = 1024): PickedVoucherImage {
  // The spread comes first so that this file's own readSize replaces the one from bytesUploadFile.
  // A test can therefore claim any size without allocating it: voucherPhoto('a.jpg', 20000000)
  // reports 20000000 while holding three bytes.
  const file: UploadFile = {
    ...bytesUploadFile(`file:///picked/${name}`, new Uint8Array([1, 2, 3])),
    readSize: () => Promise.resolve(size),
  };
  return { file, previewUri: `file:///picked/${name}` };
}

/** What the fake store gives back for a stored voucher. */
export function storedVoucher(key: string): CertificatePendingUpload {
  // The text fields derive from the key, so a test can predict the record: 'voucher-1' gives the
  // file name voucher-1.jpg and the etag hash-voucher-1. The size is fixed at 1024 and does not
  // follow the size of the photo that was uploaded.
  return new CertificatePendingUpload({
    fileName: `${key}.jpg`,
    mimeType: 'image/jpeg',
    fileSize: 1024,
    fileKey: key,
    fileUrl: `https://cdn.example/${key}.jpg`,
    etag: `hash-${key}`,
  });
}

/**
 * The arguments of one upload, kept so that a test can check which file went out under which flow
 * and waybill number.
 */
export interface UploadCall {
  readonly file: UploadFile;
  readonly flow: CertificateReceiptVoucherFlowType;
  readonly waybillNo: string;
}

/** Answers every sheet and picker as the test sets it; records what was asked. */
export class FakePresenter implements OfflineCollectionPresenter {
  /**
   * These answer fields are read when a presenter method runs, not when the fake is built, so a
   * test may change them between two steps of the same scenario.
   */
  source: VoucherSource | undefined = 'gallery';
  gallery: readonly PickedVoucherImage[] = [];
  photo: PickedVoucherImage | null = null;
  scanResult: unknown = undefined;
  dateTime: Date | undefined = undefined;
  /**
   * One list for all the methods, in call order, so a test can check the sequence of prompts as
   * well as their arguments.
   */
  readonly asked: { operation: string; argument?: unknown }[] = [];

  /**
   * Arrow properties keep `this` bound, so the methods still work when the code under test
   * detaches them from the object.
   */
  chooseImageSource = async () => {
    this.asked.push({ operation: 'chooseImageSource' });
    return this.source;
  };

  /**
   * The limit is recorded but not applied: with three images in gallery and a maxCount of 2, all
   * three come back.
   */
  pickImages = async (maxCount: number) => {
    this.asked.push({ operation: 'pickImages', argument: maxCount });
    return this.gallery;
  };

  takePhoto = async () => {
    this.asked.push({ operation: 'takePhoto' });
    return this.photo;
  };

  scanWaybill = async () => {
    this.asked.push({ operation: 'scanWaybill' });
    return this.scanResult;
  };

  pickDateTime = async (initial: Date) => {
    this.asked.push({ operation: 'pickDateTime', argument: initial });
    return this.dateTime;
  };
}

export interface OfflineCollectionFakes extends PhoneFakes {
  readonly container: ProviderContainer;
  /** `resolveNumberOrRaw`; answers with the trimmed input unless told otherwise. */
  readonly waybills: PendingCalls<WaybillRepository>;
  /** `uploadReceiptVoucherImage`; answers with a stored voucher unless told otherwise. */
  readonly certificates: PendingCalls<CertificateApi>;
  /** `submit`; answers with the body's totals unless told otherwise. */
  readonly collections: PendingCalls<StaffOfflineCollectionApi>;
  /**
   * The very array that the default upload answer pushes to, so it grows as uploads run. An answer
   * the test puts in place of that default does not fill it.
   */
  readonly uploads: UploadCall[];
}

export function offlineCollectionFakes(): OfflineCollectionFakes {
  // The phone overrides are split off here because they belong in the container below; the rest is
  // handed on to the test as it is.
  const { overrides, ...phone } = phoneFakes();
  const waybills = new PendingCalls<WaybillRepository>();
  waybills.autoAnswers.set('resolveNumberOrRaw', (number) => number.trim());
  const uploads: UploadCall[] = [];
  const certificates = new PendingCalls<CertificateApi>();
  certificates.autoAnswers.set('uploadReceiptVoucherImage', (file, flow, waybillNo) => {
    // Recording comes before naming, so the length already counts this call: the first upload
    // returns voucher-1, the second voucher-2.
    uploads.push({ file, flow, waybillNo });
    return storedVoucher(`voucher-${uploads.length}`);
  });
  const collections = new PendingCalls<StaffOfflineCollectionApi>();
  // Both totals come back as 0 whatever was submitted; a test that needs other amounts has to set
  // its own answer.
  collections.autoAnswers.set('submit', () =>
    StaffOfflineCollectionResponseDto.fromJson({ totalReceiveAmount: 0, totalPayAmount: 0 })
  );
  const container = new ProviderContainer({
    overrides: [
      ...overrides,
      waybillRepositoryProvider.overrideWithValue(waybills.as()),
      certificateApiProvider.overrideWithValue(certificates.as()),
      staffOfflineCollectionApiProvider.overrideWithValue(collections.as()),
    ],
  });
  return {
    container,
    ...phone,
    waybills,
    certificates,
    collections,
    uploads,
  };
}
