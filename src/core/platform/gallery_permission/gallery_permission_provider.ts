/*
 * Provides the gallery permission through dependency injection, typed as the port so that another
 * implementation can replace it.
 */
import { provider } from '@/core/di';

import { createGalleryPermission } from './gallery_permission';
import { type GalleryPermissionPort } from './gallery_permission_port';

export const galleryPermissionProvider = provider<GalleryPermissionPort>(
  () => createGalleryPermission(),
  { name: 'galleryPermissionProvider' }
);
