import { field, valueRecord } from '@/core/values/value_record';

/** Whether the backend accepted an uploaded image, and where the image lives. */
export class CertificateImageUploadResult extends valueRecord({
  success: field<boolean>(),
  fileUrl: field<string | undefined>(),
}) {}
