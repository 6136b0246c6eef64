import { AppEnvironment } from '@/core/config/app_config';
import { appConfigProvider } from '@/core/config/providers';
import { provider } from '@/core/di';

/** The release channel: production builds follow "stable", every other environment "beta". */
export const updateChannelProvider = provider<string>(
  (ref) => (ref.watch(appConfigProvider).environment === AppEnvironment.prod ? 'stable' : 'beta'),
  { name: 'updateChannelProvider' }
);
