import { type PickedImage } from '@/core/platform/image_picker/image_picker_port';

import { deviceUploadFile } from './device_upload_file';
import { pathExtension } from './object_storage_upload';
import { type UploadFile } from './upload_file';

/**
 * A picked image as an upload. The browser's blob: addresses have no extension, so
 * the picked file name then stands in for the address where the type is read.
 */
export function pickedImageUploadFile(image: PickedImage): UploadFile {
  const device = deviceUploadFile(image.uri);
  const named = pathExtension(image.uri) === '' && pathExtension(image.name) !== '';
  return named ? { ...device, uri: image.name } : device;
}
