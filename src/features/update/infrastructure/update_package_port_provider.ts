/*
 * Provides the package store that `./update_package_store` creates for the platform, typed as the
 * port so that tests can override it.
 */
import { provider } from '@/core/di';

import { type UpdatePackagePort } from './update_package_port';
import { createPlatformUpdatePackageStore } from './update_package_store';

export const updatePackagePortProvider = provider<UpdatePackagePort>(
  () => createPlatformUpdatePackageStore(),
  {
    name: 'updatePackagePortProvider',
  }
);
