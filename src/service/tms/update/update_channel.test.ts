/*
 * Checks that the channel follows the configured environment, both at first read and after a
 * switch. Each case builds its own container and overrides only the configuration provider, so the
 * channel rule itself runs unreplaced.
 */
import { type AppEnvironment, builtInConfigs } from '@/core/config/app_config';
import { appConfigProvider } from '@/core/config/providers';
import { ProviderContainer, stateProvider } from '@/core/di';

import { updateChannelProvider } from './update_channel';

test.each<[AppEnvironment, string]>([
  ['prod', 'stable'],
  ['staging', 'beta'],
  ['dev', 'beta'],
])('%s follows %s', (environment, channel) => {
  const container = new ProviderContainer({
    overrides: [appConfigProvider.overrideWithValue(builtInConfigs[environment])],
  });
  expect(container.read(updateChannelProvider)).toBe(channel);
});

test('follows an environment switch', () => {
  const environment = stateProvider<AppEnvironment>(() => 'dev');
  const container = new ProviderContainer({
    overrides: [appConfigProvider.overrideWith((ref) => builtInConfigs[ref.watch(environment)])],
  });
  expect(container.read(updateChannelProvider)).toBe('beta');
  // The channel was read once before this switch, so the next read must recompute it.
  container.read(environment.notifier).state = 'prod';
  expect(container.read(updateChannelProvider)).toBe('stable');
});
