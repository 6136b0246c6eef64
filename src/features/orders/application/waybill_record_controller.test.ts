/*
 * Drives the lookup controller through a real ProviderContainer whose API is a fake, so
 * repository, mapping and provider lifecycle take part. Each lookup leaves a pending reply in one
 * shared list, and a test settles those replies in whatever order it needs, reading the published
 * state in between. The index in that list is the order of asking: 0 is the first fetch, higher
 * indexes are later refreshes or a rebuild. The last test covers the related-records controller,
 * which shares the same base class.
 */
import { ProviderContainer } from '@/core/di';
import { ApiException } from '@/core/network/api_exception';
import { userScopeProvider } from '@/features/auth/application/user_scope';
import { deferred, type Deferred } from '@/testing/pending_calls';
import { waybillApiProvider } from '@/service/tms/waybill/api/waybill_api';
import { WaybillLookupDto } from '@/service/tms/waybill/types/waybill_lookup_dto';
import { WaybillLookupRelatedDto } from '@/service/tms/waybill/types/waybill_lookup_related_dto';

import { WaybillLookup } from '../domain/waybill_lookup';
import { FakeWaybillApi } from '../testing/fake_waybill_api';

import { waybillLookupControllerProvider } from './waybill_lookup_controller';
import { waybillRelatedControllerProvider } from './waybill_related_controller';

/**
 * Listening runs the provider's build, which asks the API at once, so replies[0] already exists
 * when setUp returns.
 */
function setUp() {
  const api = new FakeWaybillApi();
  const replies: Deferred<WaybillLookupDto>[] = [];
  api.lookup = () => {
    const reply = deferred<WaybillLookupDto>();
    replies.push(reply);
    return reply.promise;
  };
  const container = new ProviderContainer({
    overrides: [waybillApiProvider.overrideWithValue(api.asApi())],
  });
  const provider = waybillLookupControllerProvider(' yt 1 ');
  // Plays the part of an open page; reopen closes this watch and later replaces it with a new one.
  let pageWatch = container.listen(provider, () => undefined);
  return {
    api,
    replies,
    container,
    /** The page goes, and a while later the number is opened again. */
    reopen: async (meanwhile?: () => void) => {
      pageWatch.close();
      // The pause leaves the provider without a watcher for a while, so `meanwhile` runs with the
      // page really gone.
      await new Promise((resolve) => setTimeout(resolve, 10));
      meanwhile?.();
      pageWatch = container.listen(provider, () => undefined);
    },
    controller: container.read(provider.notifier),
    state: () => container.read(provider),
  };
}

/**
 * The carrier name is what tells one reply from another in the assertions; the number is the same
 * in each.
 */
const reply = (carrierName: string) =>
  WaybillLookupDto.fromJson({ waybillNumber: 'YT1', carrierName });
const initial = new WaybillLookup({ waybillNumber: 'YT1', carrierName: '已知', tracks: [] });
/**
 * A timer turn runs after the queued promise callbacks, so by then a settled reply has reached the
 * state.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WaybillLookupController', () => {
  test('looks the number up as the route holds it, untrimmed', async () => {
    const { api, replies, state } = setUp();
    expect(state().isLoading).toBe(true);
    replies[0].resolve(reply('顺丰'));
    await settle();
    expect(api.callsOf('lookupByNumber')).toEqual([' yt 1 ']);
    expect(state().value?.carrierName).toBe('顺丰');
  });

  // The refresh finds the first fetch still pending and waits for it instead of calling the API,
  // which is why one reply is enough and the call count stays at 1.
  test("an opener's record shows at once and the first fetch replaces it, asked only once", async () => {
    const { api, replies, controller, state } = setUp();
    const done = controller.setInitialAndRefresh(initial);
    // Identity, not equality: the loading state set by refresh carries the opener's own instance
    // along as its previous value.
    expect(state().value).toBe(initial);
    expect(state().isLoading).toBe(true);
    replies[0].resolve(reply('顺丰'));
    await done;
    expect(state().value?.carrierName).toBe('顺丰');
    expect(state().isLoading).toBe(false);
    expect(api.callsOf('lookupByNumber')).toHaveLength(1);
  });

  test("a failed fetch keeps the opener's record, with the failure", async () => {
    const { replies, controller, state } = setUp();
    const failure = new ApiException(500, '服务器繁忙');
    const done = controller.setInitialAndRefresh(initial);
    replies[0].reject(failure);
    await done;
    // On this path refresh swallows the rejection and leaves publishing to the container, so one
    // more turn is given before the error is read.
    await settle();
    expect(state().value).toBe(initial);
    expect(state().error).toBe(failure);
  });

  // The guard is hasValue, so an opener's older record cannot overwrite one that has been fetched.
  test('setInitial changes nothing once a record is known', async () => {
    const { replies, controller, state } = setUp();
    replies[0].resolve(reply('顺丰'));
    await settle();
    controller.setInitial(initial);
    expect(state().value?.carrierName).toBe('顺丰');
  });

  test('of overlapping refreshes only the last one publishes', async () => {
    const { replies, controller, state } = setUp();
    replies[0].resolve(reply('first'));
    // The first fetch must be over before refreshing. While it is pending both refreshes would
    // only wait for it, and replies[1] and replies[2] would never be made.
    await settle();
    const older = controller.refresh();
    const newer = controller.refresh();
    // The answers come in reverse. The newer refresh is load 2 and equals latestLoad, so it
    // publishes; the older one is load 1 and is dropped when it arrives afterwards.
    replies[2].resolve(reply('newer'));
    await newer;
    replies[1].resolve(reply('older'));
    await older;
    expect(state().value?.carrierName).toBe('newer');
    expect(state().isLoading).toBe(false);
  });

  // A failure is kept just like a record: opening the number again does not retry by itself.
  test.each([
    ['a record', (r: Deferred<WaybillLookupDto>) => r.resolve(reply('顺丰'))],
    ['a failure', (r: Deferred<WaybillLookupDto>) => r.reject(new ApiException(500, '服务器繁忙'))],
  ])(
    '%s is kept when the page closes: the number opened again shows it without asking',
    async (_label, answer) => {
      const { api, replies, state, reopen } = setUp();
      answer(replies[0]);
      await settle();
      const before = state();
      await reopen();
      // The very same state object shows that nothing was rebuilt or published while the page was
      // away.
      expect(state()).toBe(before);
      expect(state().isLoading).toBe(false);
      expect(api.callsOf('lookupByNumber')).toHaveLength(1);
    }
  );

  // Three requests are expected: replies[0] is the first user's fetch, replies[1] the refresh
  // still running at the switch, and replies[2] the fetch of the rebuild for the next user.
  test.each([
    ['shown', false],
    ['closed', true],
  ])(
    "another user's session, the page %s: the number is asked again, nothing of the last user shows",
    async (_label, closed) => {
      const { api, replies, controller, container, state, reopen } = setUp();
      replies[0].resolve(reply('顺丰'));
      await settle();
      const refreshing = controller.refresh();
      const switchUser = () => {
        // Any change of the scope value counts as another session; the build listens to it, clears
        // the state and invalidates itself.
        container.read(userScopeProvider.notifier).state = 'dev|http://backend|id:2';
      };
      if (closed) await reopen(switchUser);
      else switchUser();
      expect(state().hasValue).toBe(false);
      expect(api.callsOf('lookupByNumber')).toHaveLength(3);
      // The rebuild does not raise latestLoad, so this late reply still counts as the latest load.
      // Only the check that its old ref is mounted keeps the last user's record from showing.
      replies[1].resolve(reply('上一位'));
      await refreshing;
      expect(state().hasValue).toBe(false);
      replies[2].resolve(reply('中通'));
      await settle();
      expect(state().value?.carrierName).toBe('中通');
    }
  );

  // The error state is built on the previous one and so keeps 'first', while a success publishes
  // plain data, which has no error left in it.
  test('a failed refresh keeps the record and carries the failure; the next success clears it', async () => {
    const { replies, controller, state } = setUp();
    replies[0].resolve(reply('first'));
    await settle();
    const failing = controller.refresh();
    replies[1].reject(new ApiException(500, '服务器繁忙'));
    await failing;
    expect(state().value?.carrierName).toBe('first');
    expect(state().hasError).toBe(true);
    const next = controller.refresh();
    replies[2].resolve(reply('second'));
    await next;
    expect(state().hasError).toBe(false);
    expect(state().value?.carrierName).toBe('second');
  });
});

test('WaybillRelatedController asks the related lookup', async () => {
  const api = new FakeWaybillApi();
  api.lookupRelated = () =>
    WaybillLookupRelatedDto.fromJson({ inputWaybillNumber: 'A1', waybillFound: true });
  const container = new ProviderContainer({
    overrides: [waybillApiProvider.overrideWithValue(api.asApi())],
  });
  const provider = waybillRelatedControllerProvider('A1');
  container.listen(provider, () => undefined);
  // Waits for the first fetch to be published, so the state can be read without a further turn.
  await container.read(provider.future);
  expect(api.callsOf('lookupRelatedByNumber')).toEqual(['A1']);
  expect(container.read(provider).value?.waybillFound).toBe(true);
});
