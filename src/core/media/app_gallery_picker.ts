import { AppToast } from '@/core/design/widgets/app_toast';
import { logger } from '@/core/logging/app_logger';
import {
  type ImagePickerPort,
  type ImagePickOptions,
  type PickedImage,
} from '@/core/platform/image_picker/image_picker_port';

/** What a pick needs of its caller: the picker, and whether the page is still on screen. */
export interface GalleryPickContext {
  readonly picker: ImagePickerPort;
  readonly isMounted?: () => boolean;
}

const defaultTitle = '选择图片';
const cameraTitle = '拍照';

const titleOf = (title: string) => (title.trim() === '' ? defaultTitle : title.trim());

/** The text of a failure: a platform error's message (its code when it has none), else its text form. */
function _failureDetail(error: unknown): string {
  if (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { code?: unknown }).code === 'string'
  ) {
    const { code, message } = error as { code: string; message?: unknown };
    return typeof message === 'string' && message.trim() !== '' ? message : code;
  }
  return String(error);
}

function reportFailure(context: GalleryPickContext, title: string, error: unknown): void {
  const detail = _failureDetail(error);
  logger.warning(`${title}失败: ${detail}`);
  AppToast.show(
    `${title}失败：${detail}`,
    context.isMounted ? { isMounted: context.isMounted } : {}
  );
}

/**
 * Picks photos from the gallery or takes one with the camera, always fitted into
 * 2560 × 2560. Failures are shown to the user here, so callers only see an image or nothing.
 */
export class AppGalleryPicker {
  private constructor() {}

  static readonly pickOptions: ImagePickOptions = {
    maxWidth: 2560,
    maxHeight: 2560,
    requestFullMetadata: false,
  };

  static pickImage(
    context: GalleryPickContext,
    options: { title?: string } = {}
  ): Promise<PickedImage | null> {
    return AppGalleryPicker.pickFromGallery(context, options.title ?? defaultTitle);
  }

  static async pickFromGallery(
    context: GalleryPickContext,
    title: string
  ): Promise<PickedImage | null> {
    try {
      return await context.picker.pickImage(AppGalleryPicker.pickOptions);
    } catch (error) {
      reportFailure(context, titleOf(title), error);
      return null;
    }
  }

  static async pickImages(
    context: GalleryPickContext,
    maxCount: number,
    title: string = defaultTitle
  ): Promise<PickedImage[]> {
    if (maxCount < 1) return [];
    if (maxCount === 1) {
      const image = await AppGalleryPicker.pickImage(context, { title });
      return image ? [image] : [];
    }
    try {
      const images = await context.picker.pickMultiImage({
        ...AppGalleryPicker.pickOptions,
        limit: maxCount,
      });
      return images.slice(0, maxCount);
    } catch (error) {
      reportFailure(context, titleOf(title), error);
      return [];
    }
  }

  static async pickFromCamera(context: GalleryPickContext): Promise<PickedImage | null> {
    try {
      return await context.picker.takePhoto({
        ...AppGalleryPicker.pickOptions,
        preferredCamera: 'rear',
      });
    } catch (error) {
      reportFailure(context, cameraTitle, error);
      return null;
    }
  }
}
