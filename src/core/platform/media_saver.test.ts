/*
 * Checks what MediaSaver sends over its method channel and what it returns, with an in-process
 * handler in place of the host. The channel name is repeated here and has to match the one
 * MediaSaver uses, or the handler is not reached.
 */
import { MediaSaver } from './media_saver';
import { MethodChannel, MissingPluginException } from './method_channel';

const saverChannel = 'com.velmark.tms/media_saver';

// Handlers are set on the class by channel name, so one left behind could answer the last test,
// which needs none.
afterEach(() => MethodChannel.setMockHandler(saverChannel, null));

describe('MediaSaver', () => {
  test('passes bytes, name and type and returns the reply as it came', async () => {
    const calls: unknown[] = [];
    MethodChannel.setMockHandler(saverChannel, (method, args) => {
      calls.push([method, args]);
      return 'content://media/1';
    });
    const bytes = new Uint8Array([1, 2, 3]);
    await expect(
      new MediaSaver().saveImageToGallery(bytes, 'invite.png', 'image/png')
    ).resolves.toBe('content://media/1');
    expect(calls).toEqual([
      ['saveImageToGallery', { bytes, fileName: 'invite.png', mimeType: 'image/png' }],
    ]);
  });
});

test('without a host the call fails with the missing-implementation error', async () => {
  await expect(
    new MediaSaver().saveImageToGallery(new Uint8Array(), 'a.png', 'image/png')
  ).rejects.toBeInstanceOf(MissingPluginException);
});
