/**
 * Picking images and uploading them as confirmed attachments, one routine for
 * every attachment section: the room left decides how many may be picked, files
 * over the size limit are skipped, the uploads run one after another, and each
 * confirmed image is handed on as soon as it is in. An image whose confirmation
 * names no attachment id of 1 or more is a failed upload, never an entry.
 */
import { AppToast } from '@/core/design/widgets/app_toast';
import { logger } from '@/core/logging/app_logger';
import { toErrorMessage } from '@/core/network/error_message';
import { StateError } from '@/core/values/errors';

/** Whatever can tell its size before it is uploaded. */
export interface SizedFile {
  readSize(): Promise<number>;
}

export interface AttachmentBatchUpload<F extends SizedFile, R extends { readonly id: number }> {
  /** How many the section holds now, and how many it may hold. */
  readonly held: number;
  readonly maxCount: number;
  /** Larger files are skipped. */
  readonly maxBytes: number;
  /** Up to `room` picked files; the picker shows its own failures. */
  readonly pick: (room: number) => Promise<readonly F[]>;
  readonly upload: (file: F) => Promise<R>;
  /** Marks the section busy (true) and free again (false); called only while the page is shown. */
  readonly setUploading: (uploading: boolean) => void;
  readonly onUploaded: (result: R) => void;
  readonly isShown: () => boolean;
  /** The debug line's start for a failed upload. */
  readonly failureLine: string;
  /** Shown when the section is full already. */
  readonly fullText: string;
  /** The failure text of a confirmation without an attachment id. */
  readonly noAttachmentIdText: string;
  /**
   * A file whose size cannot be read: counted among the failed uploads (the default),
   * or the end of the run, told in a toast of its own (`ownToast`).
   */
  readonly unreadableSize?: 'failedUpload' | 'ownToast';
}

/** 有2张图片上传失败：…, else 已跳过1张超过10MB的图片, else nothing. */
export function uploadOutcomeText(outcome: {
  failed: number;
  skipped: number;
  firstFailure?: string;
}): string | undefined {
  if (outcome.failed > 0) return `有${outcome.failed}张图片上传失败：${outcome.firstFailure ?? ''}`;
  if (outcome.skipped > 0) return `已跳过${outcome.skipped}张超过10MB的图片`;
  return undefined;
}

/** A refused upload says why in its own words (no credential, no attachment id); others as usual. */
export function uploadFailureText(error: unknown): string {
  if (error instanceof StateError && error.message.trim() !== '') return error.message;
  return toErrorMessage(error);
}

export async function pickAndUploadAttachments<
  F extends SizedFile,
  R extends { readonly id: number },
>(job: AttachmentBatchUpload<F, R>): Promise<void> {
  const toast = (text: string) => AppToast.show(text, { isMounted: job.isShown });
  if (job.held >= job.maxCount) {
    toast(job.fullText);
    return;
  }
  const files = await job.pick(job.maxCount - job.held);
  if (files.length === 0 || !job.isShown()) return;
  job.setUploading(true);
  let failed = 0;
  let skipped = 0;
  let firstFailure: string | undefined;
  try {
    const countFailure = (error: unknown) => {
      failed += 1;
      firstFailure ??= uploadFailureText(error);
      logger.fine(`${job.failureLine}${String(error)}`);
    };
    for (const file of files) {
      let size: number;
      try {
        size = await file.readSize();
      } catch (error) {
        if (job.unreadableSize !== 'ownToast') {
          countFailure(error);
          continue;
        }
        toast(toErrorMessage(error));
        break;
      }
      if (size > job.maxBytes) {
        skipped += 1;
        continue;
      }
      let result: R;
      try {
        result = await job.upload(file);
      } catch (error) {
        countFailure(error);
        continue;
      }
      if (!job.isShown()) return;
      if (result.id >= 1) {
        job.onUploaded(result);
      } else {
        failed += 1;
        firstFailure ??= job.noAttachmentIdText;
      }
    }
  } finally {
    if (job.isShown()) job.setUploading(false);
  }
  const text = uploadOutcomeText({ failed, skipped, firstFailure });
  if (text !== undefined) toast(text);
}
