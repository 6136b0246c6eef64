/*
 * Checks at which Android API levels saving an image depends on the storage permission, by
 * replacing Platform.Version and the permission request. The row for level 29 answers DENIED and
 * may still save, with zero requests made.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { createGalleryPermission } from './gallery_permission';

/**
 * The whole descriptor is kept, not just the value, so that afterEach can put the property back as
 * it was defined.
 */
const version = Object.getOwnPropertyDescriptor(Platform, 'Version');

afterEach(() => {
  if (version) Object.defineProperty(Platform, 'Version', version);
  jest.restoreAllMocks();
});

test.each([
  [28, PermissionsAndroid.RESULTS.GRANTED, true, 1],
  [28, PermissionsAndroid.RESULTS.DENIED, false, 1],
  [29, PermissionsAndroid.RESULTS.DENIED, true, 0],
])(
  'API level %d, storage answer %s: may save %s after %d requests',
  async (api, answer, may, asked) => {
    Object.defineProperty(Platform, 'Version', { value: api, configurable: true });
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    expect(await createGalleryPermission().ensureCanSave()).toBe(may);
    expect(request).toHaveBeenCalledTimes(asked);
  }
);
