/**
 * Android before 10 (API level 29) writes to the gallery only with the storage
 * permission; from 10 on the app's own images need none.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { type GalleryPermissionPort } from './gallery_permission_port';

const needsStoragePermission = () => typeof Platform.Version === 'number' && Platform.Version < 29;

export function createGalleryPermission(): GalleryPermissionPort {
  return {
    async ensureCanSave() {
      if (!needsStoragePermission()) return true;
      const result = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE
      );
      return result === PermissionsAndroid.RESULTS.GRANTED;
    },
  };
}
