/** Saves an encoded image into the phone's photo gallery through the host. */
import { provider } from '@/core/di';

import { MethodChannel } from './method_channel';

export class MediaSaver {
  private readonly channel = new MethodChannel('com.velmark.tms/media_saver');

  /** Completing means the image was saved; the reply itself carries nothing we read. */
  saveImageToGallery(
    bytes: Uint8Array,
    fileName: string,
    mimeType: string
  ): Promise<string | null | undefined> {
    return this.channel.invokeMethod<string | null | undefined>('saveImageToGallery', {
      bytes,
      fileName,
      mimeType,
    });
  }
}

export const mediaSaverProvider = provider(() => new MediaSaver(), { name: 'mediaSaverProvider' });
