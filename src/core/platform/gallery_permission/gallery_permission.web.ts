// The browser has no gallery permission to ask for.
import { type GalleryPermissionPort } from './gallery_permission_port';

export function createGalleryPermission(): GalleryPermissionPort {
  return { ensureCanSave: () => Promise.resolve(true) };
}
