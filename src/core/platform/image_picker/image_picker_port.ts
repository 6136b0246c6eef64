/** The photo gallery and the camera as a source of images. */

export interface PickedImage {
  /** A file or content URI (a blob: URL on the web). */
  readonly uri: string;
  readonly name: string;
  readonly mimeType: string | null;
  readonly width: number;
  readonly height: number;
  readBytes(): Promise<Uint8Array>;
}

export interface ImagePickOptions {
  /** Larger images are scaled down to fit, keeping their aspect ratio. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly requestFullMetadata: boolean;
}

/**
 * What the picker kept of a pick whose answer the app missed (Android may end the
 * app while the camera is in front): one file, several, or the platform's error.
 */
export interface LostPickData {
  readonly isEmpty: boolean;
  readonly file?: PickedImage;
  readonly files?: readonly PickedImage[];
  readonly exception?: { readonly code: string; readonly message: string };
}

export const emptyLostPickData: LostPickData = { isEmpty: true };

export interface ImagePickerPort {
  /** One image from the gallery; null when the user cancels. */
  pickImage(options: ImagePickOptions): Promise<PickedImage | null>;
  /** Several images from the gallery, at most `limit` where the picker honours it; empty when cancelled. */
  pickMultiImage(options: ImagePickOptions & { readonly limit: number }): Promise<PickedImage[]>;
  /** One photo taken with the camera; null when the user cancels. */
  takePhoto(
    options: ImagePickOptions & { readonly preferredCamera: 'rear' | 'front' }
  ): Promise<PickedImage | null>;
  /** The answer of a pick lost while the app was in the background; empty when there is none. */
  retrieveLostData(): Promise<LostPickData>;
}
