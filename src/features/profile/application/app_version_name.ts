import { futureProvider } from '@/core/di';
import { appVersionProvider } from '@/core/platform/app_version_provider';

/** The version name for the profile page, read again each time the page opens. */
export const appVersionNameProvider = futureProvider(
  (ref) => ref.read(appVersionProvider).versionName(),
  { autoDispose: true, name: 'appVersionNameProvider' }
);
