/*
 * Drives AppGalleryPicker through a FakeImagePicker whose `single`, `multiple` and `photo` fields
 * decide how a pick ends, with a result or with an error. A test sets a field, runs one pick, then
 * checks the returned value, the calls the fake recorded and the toast text on the rendered page.
 * Failures must end in null or an empty list, never in a rejected promise.
 */
import { act, screen } from '@testing-library/react-native';
import { CodedError } from 'expo-modules-core';

import { FakeImagePicker, fakePickedImage } from '@/core/platform/image_picker/fake_image_picker';
import { renderPage } from '@/testing/render_page';

import { AppGalleryPicker } from './app_gallery_picker';

let picker: FakeImagePicker;
// A new picker for each test keeps the recorded calls and prepared results of one test out of the
// next.
beforeEach(() => {
  picker = new FakeImagePicker();
  // Nothing but the toast host, which every rendered view has.
  renderPage(<></>);
});

/**
 * `act` lets the state updates behind a toast finish, so the checks that follow see it on screen.
 * The comma in `<T,>` keeps the .tsx parser from reading a JSX tag.
 */
const run = <T,>(operation: () => Promise<T>) => act(operation);

describe('AppGalleryPicker.pickImages', () => {
  test('a limit below 1 returns nothing and opens nothing', async () => {
    expect(await run(() => AppGalleryPicker.pickImages({ picker }, 0))).toEqual([]);
    expect(picker.calls).toEqual([]);
  });

  // This path goes through `pickImage` and wraps its image in a list, so `pickMultiImage` is not
  // called.
  test('a limit of 1 opens the single-image picker', async () => {
    const image = fakePickedImage('a.jpg');
    picker.single = image;
    expect(await run(() => AppGalleryPicker.pickImages({ picker }, 1))).toEqual([image]);
    expect(picker.calls.map((call) => call.operation)).toEqual(['pickImage']);
  });

  test('keeps the first maxCount images when the picker returns more', async () => {
    // Four images meet a limit of 3: the limit is passed on in the options, and `slice(0, 3)`
    // still drops 4.jpg when more come back.
    picker.multiple = ['1.jpg', '2.jpg', '3.jpg', '4.jpg'].map((name) => fakePickedImage(name));
    const images = await run(() => AppGalleryPicker.pickImages({ picker }, 3));
    expect(images.map((image) => image.name)).toEqual(['1.jpg', '2.jpg', '3.jpg']);
    expect(picker.calls[0]).toEqual({
      operation: 'pickMultiImage',
      options: { maxWidth: 2560, maxHeight: 2560, requestFullMetadata: false, limit: 3 },
    });
  });

  // The error is caught as usual; `isMounted` travels with the toast and keeps it off the screen.
  test('a failure after the page has left returns nothing without a toast', async () => {
    picker.multiple = new CodedError('ERR_PICKER', '相册不可用');
    expect(
      await run(() =>
        AppGalleryPicker.pickImages({ picker, isMounted: () => false }, 5, '上传凭证')
      )
    ).toEqual([]);
    expect(screen.queryByText(/失败：/)).toBeNull();
  });

  test('a failure on screen is toasted with the title', async () => {
    picker.multiple = new CodedError('ERR_PICKER', '相册不可用');
    await run(() => AppGalleryPicker.pickImages({ picker, isMounted: () => true }, 5, '上传凭证'));
    expect(screen.getByText('上传凭证失败：相册不可用')).toBeOnTheScreen();
  });
});

describe('AppGalleryPicker failures', () => {
  // The rows cover each source of the text: a message wins over the code, an empty message falls
  // back to the code, and an error without a string code is turned into text by `String(error)`.
  // Titles are trimmed, and a blank one becomes 选择图片.
  test.each([
    [
      'a platform failure with a message',
      '  选择身份证  ',
      new CodedError('ERR_X', '无法读取图片'),
      '选择身份证失败：无法读取图片',
    ],
    [
      'a platform failure without a message',
      '选择身份证',
      new CodedError('ERR_NO_ACCESS', ''),
      '选择身份证失败：ERR_NO_ACCESS',
    ],
    [
      'any other failure',
      '选择身份证',
      new TypeError('bad uri'),
      '选择身份证失败：TypeError: bad uri',
    ],
    ['a blank title', '   ', new CodedError('ERR_X', '无法读取图片'), '选择图片失败：无法读取图片'],
  ])('%s', async (_name, title, error, toast) => {
    picker.single = error;
    expect(await run(() => AppGalleryPicker.pickFromGallery({ picker }, title))).toBeNull();
    expect(screen.getByText(toast)).toBeOnTheScreen();
  });

  test('the camera prefers the rear camera and reports as "拍照"', async () => {
    picker.photo = new CodedError('ERR_CAMERA_PERMISSION_DENIED', '未获得相机权限');
    expect(await run(() => AppGalleryPicker.pickFromCamera({ picker }))).toBeNull();
    expect(screen.getByText('拍照失败：未获得相机权限')).toBeOnTheScreen();
    expect(picker.calls[0].options).toMatchObject({
      preferredCamera: 'rear',
      maxWidth: 2560,
      maxHeight: 2560,
    });
  });

  // With no result prepared the fake answers null, which passes straight through without reaching
  // the catch block.
  test('a cancelled pick returns nothing and shows nothing', async () => {
    expect(await run(() => AppGalleryPicker.pickImage({ picker }))).toBeNull();
    expect(screen.queryByText(/失败/)).toBeNull();
  });
});
