/*
 * Answers image picks from fields set beforehand, without a gallery or camera. An operation first
 * adds itself to calls and then passes its field through answer, which throws an Error and returns
 * anything else. The fields are not used up, so a repeated pick gives the same answer until they
 * are changed.
 */
import {
  emptyLostPickData,
  type ImagePickerPort,
  type ImagePickOptions,
  type LostPickData,
  type PickedImage,
} from './image_picker_port';

type Answer<T> = T | Error;

/** A picker whose answers tests set; it records every call with its options. */
export class FakeImagePicker implements ImagePickerPort {
  /**
   * Left alone, the fields answer like a user who cancels and a platform that kept nothing.
   */
  single: Answer<PickedImage | null> = null;
  multiple: Answer<PickedImage[]> = [];
  photo: Answer<PickedImage | null> = null;
  /** A promise here keeps the camera open until the test settles it. */
  photoPromise: Promise<PickedImage | null> | undefined;
  lostData: Answer<LostPickData> = emptyLostPickData;
  readonly calls: {
    readonly operation: 'pickImage' | 'pickMultiImage' | 'takePhoto' | 'retrieveLostData';
    /**
     * Holds the caller's own options object, not a copy, so a later change to it would show here.
     */
    readonly options: object;
  }[] = [];

  async pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    this.calls.push({ operation: 'pickImage', options });
    return answer(this.single);
  }

  async pickMultiImage(
    options: ImagePickOptions & { readonly limit: number }
  ): Promise<PickedImage[]> {
    this.calls.push({ operation: 'pickMultiImage', options });
    return answer(this.multiple);
  }

  async takePhoto(
    options: ImagePickOptions & { readonly preferredCamera: 'rear' | 'front' }
  ): Promise<PickedImage | null> {
    this.calls.push({ operation: 'takePhoto', options });
    // The promise takes precedence over photo. The call is recorded by then, so a test can see it
    // while the camera is still open.
    if (this.photoPromise) return this.photoPromise;
    return answer(this.photo);
  }

  async retrieveLostData(): Promise<LostPickData> {
    this.calls.push({ operation: 'retrieveLostData', options: {} });
    return answer(this.lostData);
  }
}

function answer<T>(value: Answer<T>): T {
  if (value instanceof Error) throw value;
  return value;
}

/** A picked image with the given name and bytes. */
export function fakePickedImage(
  name: string,
  bytes: Uint8Array = new Uint8Array([0xff, 0xd8])
): PickedImage {
  // The size is 1200 × 900 whatever the bytes are, so they need not form a real image.
  return {
    uri: `file:///picked/${name}`,
    name,
    mimeType: 'image/jpeg',
    width: 1200,
    height: 900,
    readBytes: () => Promise.resolve(bytes),
  };
}
