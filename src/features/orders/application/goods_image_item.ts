import { enumeration } from '@/core/values/enumeration';
import { field, stateRecord } from '@/core/values/value_record';
import { type UploadFile } from '@/service/tms/common/upload_file';

export const maxGoodsImages = 9;

/** Where the upload of a form's image stands; the order form and the open request share it. */
export const ImageUploadStatus = enumeration('uploading', 'success', 'error');
export type ImageUploadStatus = (typeof ImageUploadStatus)[keyof typeof ImageUploadStatus];

export function anyUploadIn(
  images: readonly { status: ImageUploadStatus }[],
  status: ImageUploadStatus
): boolean {
  return images.some((image) => image.status === status);
}

/** A picked image as the form takes it: the upload, and where the picker's preview lives. */
export interface PickedGoodsImage {
  readonly file: UploadFile;
  readonly previewUri: string;
}

/**
 * One goods image of the form. An image that came with the edited order has no
 * file: its stored address is also its preview. `key` names the image while the
 * list around it changes, so that an upload ends on its own image or on none.
 */
export class GoodsImageItem extends stateRecord({
  key: field<number>(),
  file: field<UploadFile | undefined>(),
  previewUri: field<string>(),
  storedUrl: field<string | undefined>(),
  status: field<ImageUploadStatus>(),
}) {
  static stored(key: number, url: string): GoodsImageItem {
    return new GoodsImageItem({ key, previewUri: url, storedUrl: url, status: 'success' });
  }

  static picked(key: number, image: PickedGoodsImage): GoodsImageItem {
    return new GoodsImageItem({
      key,
      file: image.file,
      previewUri: image.previewUri,
      status: 'uploading',
    });
  }

  /** A new upload drops the stored address; a success brings one. */
  withStatus(status: ImageUploadStatus, storedUrl?: string): GoodsImageItem {
    return this.copyWith({ status, storedUrl });
  }
}
