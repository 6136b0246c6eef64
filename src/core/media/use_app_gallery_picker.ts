/*
 * Ties the static picks of AppGalleryPicker to a React page. The hook takes the picker from the
 * container and the mounted check from the page, joins them in one context and returns functions
 * that pass it along, so a page supplies only titles and counts.
 */
import { useMemo } from 'react';

import { useIsMounted } from '@/core/design/use_is_mounted';
import { type ImageSource } from '@/core/design/widgets/image_source_sheet';
import { useProvider } from '@/core/di';
import { type PickedImage } from '@/core/platform/image_picker/image_picker_port';
import { imagePickerProvider } from '@/core/platform/image_picker/providers';

import { AppGalleryPicker, type GalleryPickContext } from './app_gallery_picker';

export interface BoundGalleryPicker {
  pickImage(title?: string): Promise<PickedImage | null>;
  pickFromGallery(title: string): Promise<PickedImage | null>;
  pickImages(maxCount: number, title?: string): Promise<PickedImage[]>;
  pickFromCamera(): Promise<PickedImage | null>;
  /** One image from where the source sheet said: `pickImage` or `pickFromCamera`. */
  pickFrom(source: ImageSource): Promise<PickedImage | null>;
}

/** `AppGalleryPicker` bound to the container's picker and to this page's mounted state. */
export function useAppGalleryPicker(): BoundGalleryPicker {
  const picker = useProvider(imagePickerProvider);
  const isMounted = useIsMounted();
  // The same object is returned while `picker` and `isMounted` stay the same, so it can stand in
  // dependency lists without triggering effects on each render.
  return useMemo(() => {
    const context: GalleryPickContext = { picker, isMounted };
    return {
      // Without a title the options stay empty and `pickImage` uses its default title.
      pickImage: (title) =>
        AppGalleryPicker.pickImage(context, title === undefined ? {} : { title }),
      pickFromGallery: (title) => AppGalleryPicker.pickFromGallery(context, title),
      pickImages: (maxCount, title) => AppGalleryPicker.pickImages(context, maxCount, title),
      pickFromCamera: () => AppGalleryPicker.pickFromCamera(context),
      // Any source other than 'gallery' opens the camera.
      pickFrom: (source) =>
        source === 'gallery'
          ? AppGalleryPicker.pickImage(context, {})
          : AppGalleryPicker.pickFromCamera(context),
    };
  }, [picker, isMounted]);
}
