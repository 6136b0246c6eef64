/** @jest-environment node */
import { ApiException } from '@/core/network/api_exception';
import { expectOnlySent, setUpFakeBackend } from '@/testing/fake_backend';

import { RemoteUpdateApi } from './update_api';

const fixture = setUpFakeBackend();
const path = '/open/mobile/version/check';

/**
 * Must run before `check`, since it sets what the server answers on the version path.
 */
function replyWith(data: unknown) {
  fixture().server.on('POST', path, () => data);
}

const check = (channel = 'beta') =>
  new RemoteUpdateApi(fixture().client).check({
    channel,
    currentVersion: '1.0.0',
    platform: 'android',
  });

/**
 * Leaves out `hasUpdate` and `forceUpdate`, so each case sets its own flags. Where a case spreads
 * this and then names a key again, the later value wins.
 */
const full = {
  latestVersion: '1.2.0',
  downloadUrl: 'https://dl.example.com/app.apk',
  releaseNotes: '修复问题',
  fileSize: 1048576,
  sha256: 'ABC',
};

test('sends platform, channel and version in that order', async () => {
  // Null data reads as "no update", which is enough where only the request matters.
  replyWith(null);
  await check('stable');
  expectOnlySent(fixture().server.requests, [
    {
      method: 'POST',
      path,
      body: { platform: 'android', channel: 'stable', currentVersion: '1.0.0' },
    },
  ]);
});

test('a full reply gives the update', async () => {
  replyWith({ hasUpdate: true, forceUpdate: false, platform: 'android', channel: 'beta', ...full });
  const result = await check();
  expect(result).toMatchObject({ hasUpdate: true, forceUpdate: false });
  // An exact comparison: `latestVersion` must come out as `version`, and the reply's `platform`
  // and `channel` must not leak into the info.
  expect(result.info).toEqual({
    version: '1.2.0',
    downloadUrl: 'https://dl.example.com/app.apk',
    releaseNotes: '修复问题',
    fileSize: 1048576,
    sha256: 'ABC',
  });
});

describe('reading the reply', () => {
  // Two rules meet in this table. A flag counts only as the JSON value true, so 'true' and 1 read
  // as false. The info needs one of the two flags plus a version and an address that are not
  // blank: "nothing offered" has both texts but no flag, while "forced with everything" gets its
  // info without `hasUpdate`.
  test.each([
    ['null data', null, { hasUpdate: false, forceUpdate: false, info: false }],
    ['no keys', {}, { hasUpdate: false, forceUpdate: false, info: false }],
    [
      'hasUpdate as text',
      { hasUpdate: 'true', ...full },
      { hasUpdate: false, forceUpdate: false, info: false },
    ],
    [
      'hasUpdate as 1',
      { hasUpdate: 1, ...full },
      { hasUpdate: false, forceUpdate: false, info: false },
    ],
    [
      'no address',
      { hasUpdate: true, latestVersion: '1.2.0' },
      { hasUpdate: true, forceUpdate: false, info: false },
    ],
    [
      'nothing offered',
      { hasUpdate: false, forceUpdate: false, ...full },
      { hasUpdate: false, forceUpdate: false, info: false },
    ],
    [
      'forced without version',
      { forceUpdate: true },
      { hasUpdate: false, forceUpdate: true, info: false },
    ],
    [
      'forced with everything',
      { forceUpdate: true, ...full },
      { hasUpdate: false, forceUpdate: true, info: true },
    ],
    // Blank texts count as absent, so no update that can only fail is offered.
    [
      'blank version',
      { forceUpdate: true, ...full, latestVersion: '  ' },
      { hasUpdate: false, forceUpdate: true, info: false },
    ],
    [
      'empty address',
      { forceUpdate: true, ...full, downloadUrl: '' },
      { hasUpdate: false, forceUpdate: true, info: false },
    ],
  ])('%s', async (_name, data, expected) => {
    replyWith(data);
    const result = await check();
    // The info is reduced to present or absent so that rows can state it as a boolean.
    expect({
      hasUpdate: result.hasUpdate,
      forceUpdate: result.forceUpdate,
      info: result.info !== undefined,
    }).toEqual(expected);
  });

  // Numbers lose their fraction (1048576.7 gives 1048576), but a text must be a whole integer once
  // trimmed, a plus sign allowed: '12.5' is absent, not 12.
  test.each([
    [1048576, 1048576],
    ['1048576', 1048576],
    [' +1048576 ', 1048576],
    [1048576.7, 1048576],
    ['1 MB', undefined],
    ['12.5', undefined],
    [null, undefined],
  ])('fileSize %j reads as %j', async (fileSize, expected) => {
    // `fileSize` comes after the spread so that it replaces the valid size in `full`.
    replyWith({ hasUpdate: true, ...full, fileSize });
    expect((await check()).info?.fileSize).toBe(expected);
  });

  // Blankness decides only whether a text counts; one that does is kept with its spaces. Missing
  // notes become an empty text, whereas a missing size or checksum stays undefined.
  test('texts keep their form: a numeric version, missing notes', async () => {
    replyWith({ hasUpdate: true, latestVersion: 2, downloadUrl: ' https://dl.example.com/a.apk ' });
    const info = (await check()).info!;
    expect(info.version).toBe('2');
    expect(info.downloadUrl).toBe(' https://dl.example.com/a.apk ');
    expect(info.releaseNotes).toBe('');
    expect(info.fileSize).toBeUndefined();
    expect(info.sha256).toBeUndefined();
  });
});

describe('failures', () => {
  // Unlike null, which reads as no update, a list is refused even when its element would be a full
  // reply.
  test('data that is a list is a type error', async () => {
    replyWith([full]);
    await expect(check()).rejects.toBeInstanceOf(TypeError);
  });

  test('an envelope failure is an ApiException', async () => {
    fixture().server.failNext({ path, code: 500, message: ' 服务繁忙 ' });
    // Matching `constructor` pins the exact class, so a subclass would not pass, and the message
    // must arrive trimmed.
    await expect(check()).rejects.toMatchObject({ constructor: ApiException, message: '服务繁忙' });
  });
});
