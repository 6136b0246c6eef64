export { AsyncValue } from './async_value';
export { ProviderContainer, type ProviderContainerOptions } from './container';
export { family } from './families';
export { LatestLoadNotifier } from './latest_load_notifier';
export { AsyncNotifier, Notifier, StateController, StateNotifier } from './notifiers';
export {
  type Family,
  type Listenable,
  type Listener,
  type ListenOptions,
  type Override,
  ProviderBase,
  type ProviderOptions,
  type Ref,
  type Subscription,
} from './provider_base';
export {
  AsyncNotifierProvider,
  asyncNotifierProvider,
  FutureProvider,
  futureProvider,
  NotifierProvider,
  notifierProvider,
  Provider,
  provider,
  StateNotifierProvider,
  stateNotifierProvider,
  StateProvider,
  stateProvider,
} from './providers';
export {
  ProviderScope,
  useContainer,
  useProvider,
  useProviderListener,
  useProviderSelect,
} from './react';
