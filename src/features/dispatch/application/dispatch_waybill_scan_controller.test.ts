/*
 * Drives the waybill scan controller of trip 5 through a container whose repository, clock,
 * sounds, haptics and number resolver are fakes. Numbers enter either typed, which skips the
 * camera window, or as a barcode capture, and the tests then read the state and the recorded
 * sounds, haptics and requests. Throttle windows are crossed by advancing the fake clock, not by
 * waiting. The setup is rebuilt before each test, so lists, windows and recorded calls do not
 * carry over.
 */
import { ProviderContainer } from '@/core/di';
import { scanSoundProvider, type ScanSoundManager } from '@/core/media/scan_sound_manager';
import { ApiException } from '@/core/network/api_exception';
import { BarcodeFormat } from '@/core/platform/camera/barcode_format';
import { clockProvider, FakeClock } from '@/core/platform/clock';
import { FakeHaptics, hapticsProvider } from '@/core/platform/haptics';
import {
  type WaybillRepository,
  waybillRepositoryProvider,
} from '@/features/orders/infrastructure/waybill_repository';
import { ScanCodeType } from '@/features/scanner/domain/scan_code_type';
import { DispatchLinkWaybillByNumberResultDto } from '@/service/tms/dispatch/types/dispatch_link_waybill_by_number_result_dto';

import { dispatchRepositoryProvider } from '../infrastructure/dispatch_repository';
import { FakeDispatchRepository, FakeResolver, RecordedSounds } from '../testing/dispatch_fakes';

import { dispatchWaybillScanProvider } from './dispatch_waybill_scan_controller';

let repository: FakeDispatchRepository;
let clock: FakeClock;
let sounds: RecordedSounds;
let haptics: FakeHaptics;
let resolver: FakeResolver;
let container: ProviderContainer;

beforeEach(() => {
  repository = new FakeDispatchRepository();
  // A promise that does not settle: a submit starts the board refresh without awaiting it, so the
  // submit still completes while the page request stays open.
  repository.autoAnswers.set('fetchDispatchPage', () => new Promise(() => undefined));
  clock = new FakeClock();
  sounds = new RecordedSounds();
  haptics = new FakeHaptics();
  resolver = new FakeResolver();
  container = new ProviderContainer({
    overrides: [
      dispatchRepositoryProvider.overrideWithValue(repository.repository),
      clockProvider.overrideWithValue(clock),
      scanSoundProvider.overrideWithValue(sounds as unknown as ScanSoundManager),
      hapticsProvider.overrideWithValue(haptics),
      waybillRepositoryProvider.overrideWithValue(resolver as unknown as WaybillRepository),
    ],
  });
  // The provider disposes itself when unused; this listener keeps one controller, with its list
  // and throttle times, alive between the reads below.
  container.listen(dispatchWaybillScanProvider(5), () => undefined);
});
afterEach(() => container.dispose());

/**
 * These are functions so that each call reads the current state; a state object held from earlier
 * would not show later updates.
 */
const scan = () => container.read(dispatchWaybillScanProvider(5).notifier);
const state = () => container.read(dispatchWaybillScanProvider(5));
const numbers = () => state().items.map((item) => item.number);
const statuses = () => state().items.map((item) => item.status);
const typed = (text: string) =>
  scan().intake(text, { useThrottle: false, showInputErrorToast: true });

/**
 * The detection callback returns nothing to await, so the helper lets queued promise work run
 * first. That suffices only while the resolver answers without a timer.
 */
async function detected(rawValue: string, format: BarcodeFormat = BarcodeFormat.code128) {
  scan().handleDetect({ codes: [{ format, rawValue, bounds: null }] });
  await new Promise((resolve) => setImmediate(resolve));
}

/**
 * The numbers differ, so none is a duplicate: a count of 200 gives YD100000 to YD100199. Each is
 * awaited because an intake started while another is busy is dropped.
 */
async function fill(count: number) {
  for (let i = 0; i < count; i++) await typed(`YD${100000 + i}`);
}

/**
 * Set this before submitting. A result list left out of the reply counts as empty.
 */
function linkReply(json: Record<string, unknown>) {
  repository.autoAnswers.set('linkWaybillsByNumbers', () =>
    DispatchLinkWaybillByNumberResultDto.fromJson(json)
  );
}

describe('intake', () => {
  test('a new number: haptics, the success sound, a pending row on top, highlighted', async () => {
    await typed('YD100001');
    await typed('YD100002');
    expect(numbers()).toEqual(['YD100002', 'YD100001']);
    expect(statuses()).toEqual(['pending', 'pending']);
    expect([haptics.mediumImpacts, sounds.played]).toEqual([2, ['success', 'success']]);
    // The set keeps insertion order, so the older key comes first here although the rows run
    // newest first.
    expect([...state().highlighted]).toEqual(['YD100001', 'YD100002']);
    scan().insertShown('YD100001');
    expect([...state().highlighted]).toEqual(['YD100002']);
  });

  test('the 200th number is taken, the 201st refused with the notice; a removed row makes room', async () => {
    await fill(200);
    sounds.played.length = 0;
    // The first refusal gives the notice and starts its window; the second comes at the same clock
    // time and stays silent.
    await typed('YD999999');
    await typed('YD999998');
    expect(state().items).toHaveLength(200);
    // The failed sound and the notice once within 2 s.
    expect(sounds.played).toEqual(['failed']);
    // The window is open again at exactly 2000 ms, because only a smaller difference is held back.
    clock.advance(2000);
    await typed('YD999998');
    expect(sounds.played).toEqual(['failed', 'failed']);
    // Removing a row also drops its key, and the limit counts keys: 199 remain, so one more fits.
    scan().removeItem(state().items[5]);
    await typed('YD999999');
    expect(state().items).toHaveLength(200);
    expect(numbers()[0]).toBe('YD999999');
  });

  test('camera detections 500 ms apart: the second is dropped; a typed number right after is taken', async () => {
    await detected('YD200001');
    clock.advance(500);
    await detected('YD200002');
    await typed('YD200003');
    expect(numbers()).toEqual(['YD200003', 'YD200001']);
    // The detection dropped at 500 ms did not restart the window, and the typed number did not
    // touch it. This one comes 600 ms after the first, which is just enough.
    clock.advance(100);
    await detected('YD200004');
    expect(numbers()[0]).toBe('YD200004');
  });

  test('a code the mode does not take, or the mode switched, decides what the camera sees', async () => {
    await detected('YD300001', BarcodeFormat.qrCode);
    expect(numbers()).toEqual([]);
    scan().switchCodeType(ScanCodeType.twoD);
    await detected('https://t.example/track?waybillNo=YD300001', BarcodeFormat.qrCode);
    expect(numbers()).toEqual(['YD300001']);
  });

  test('the duplicate sound for one number at most every 900 ms; another duplicate at once', async () => {
    await typed('YD400001');
    await typed('YD400002');
    sounds.played.length = 0;
    // The steps of 600 ms let each detection through the camera window. The sound window runs from
    // the last sound played: 1200 - 600 is under 900 and silent, 1800 - 600 is over it and plays.
    for (let i = 0; i < 4; i++) {
      clock.advance(600);
      await detected('YD400001');
    }
    // Detections at 600, 1200, 1800 and 2400 ms: sounds at 600 and 1800.
    expect(sounds.played).toEqual(['duplicate', 'duplicate']);
    // Without this step the camera window would drop the detection before the duplicate check.
    clock.advance(600);
    await detected('YD400002');
    expect(sounds.played).toEqual(['duplicate', 'duplicate', 'duplicate']);
  });

  test('child numbers list under their master, in the first one letter case; the second is a duplicate', async () => {
    await typed('yd500001-1');
    await typed('YD500001-2');
    await typed('Yd500001');
    expect(numbers()).toEqual(['yd500001']);
    // The same number twice within 900 ms: one duplicate sound.
    expect(sounds.played).toEqual(['success', 'duplicate']);
  });

  test('typed blanks are no number', async () => {
    await typed('   ');
    expect(numbers()).toEqual([]);
    // The early return still passes through the finally block that clears the flag; left set, it
    // would block further intake.
    expect(state().busy).toBe(false);
  });

  test('one number at a time: a detection while one resolves is dropped', async () => {
    let release!: () => void;
    // Intake reaches the resolver before its first wait, so release is already assigned when typed
    // returns.
    resolver.resolveNumberOrRaw = (number: string) =>
      new Promise((resolve) => (release = () => resolve(number)));
    const first = typed('YD600001');
    expect(scan().acceptsInput).toBe(false);
    await detected('YD600002');
    release();
    await first;
    expect(numbers()).toEqual(['YD600001']);
    expect(scan().acceptsInput).toBe(true);
  });
});

describe('edit', () => {
  test('a letter-case change keeps the status and says nothing; another listed number is refused', async () => {
    await typed('YD700001');
    await typed('YD700002');
    linkReply({ linked: ['YD700001', 'YD700002'] });
    await scan().submit();
    const row = state().items[1];
    await scan().editNumber(row, 'yd700001');
    expect(state().items[1]).toMatchObject({ number: 'yd700001', status: 'linked' });
    expect(haptics.lightImpacts).toBe(0);
    // The row is read again because the edit replaced it with a copy, and rows are found by
    // identity; the old object would no longer match.
    await scan().editNumber(state().items[1], 'YD700002');
    expect(numbers()).toEqual(['YD700002', 'yd700001']);
    // A new key resets the linked status to pending, so the next submit sends the number, and the
    // old key leaves the set.
    await scan().editNumber(state().items[1], 'YD700009');
    expect(state().items[1]).toMatchObject({ number: 'YD700009', status: 'pending' });
    expect([...state().keys].sort()).toEqual(['YD700002', 'YD700009']);
    expect(haptics.lightImpacts).toBe(1);
  });
});

describe('submit', () => {
  test('pending numbers go in one request, newest first; rows take their results and the board refreshes', async () => {
    await typed('YD800001');
    await typed('YD800002');
    await typed('YD800003');
    linkReply({ linked: ['YD800001'], alreadyLinked: ['YD800002'], notFound: ['YD800003'] });
    await scan().submit();
    expect(repository.callsOf('linkWaybillsByNumbers')).toEqual([
      [5, ['YD800003', 'YD800002', 'YD800001']],
    ]);
    expect(statuses()).toEqual(['notFound', 'alreadyLinked', 'linked']);
    expect(sounds.played.at(-1)).toBe('failed');
    // The single page request comes from the board refresh that follows a successful reply.
    expect(repository.pageRequests()).toHaveLength(1);
    expect(state().pendingCount).toBe(0);
  });

  // Not found outranks already linked, which outranks linked. The reply is matched by exact
  // spelling, so yd1 leaves YD1 pending, and success plays whenever the other two lists are empty.
  test.each([
    [{}, ['pending'], 'success'],
    [{ alreadyLinked: ['YD1'], notFound: ['YD1'] }, ['notFound'], 'failed'],
    [{ alreadyLinked: ['YD1'], linked: ['YD1'] }, ['alreadyLinked'], 'duplicate'],
    [{ linked: ['yd1'] }, ['pending'], 'success'],
  ])('a reply %j leaves %j and plays %s', async (reply, expected, sound) => {
    await typed('YD1');
    linkReply(reply);
    await scan().submit();
    expect(statuses()).toEqual(expected);
    expect(sounds.played.at(-1)).toBe(sound);
  });

  test('nothing pending: the failed sound and no request', async () => {
    await scan().submit();
    expect(sounds.played).toEqual(['failed']);
    expect(repository.callsOf('linkWaybillsByNumbers')).toEqual([]);
  });

  test('a failed submit keeps the rows pending; rows can be removed while it runs, not added', async () => {
    await typed('YD900001');
    await typed('YD900002');
    // Not awaited, and no reply is prepared, so the request stays open until it is failed below.
    const submitting = scan().submit();
    expect(scan().acceptsInput).toBe(false);
    scan().removeItem(state().items[0]);
    await detected('YD900003');
    repository.failOldest('linkWaybillsByNumbers', new ApiException(500, '服务繁忙'));
    await submitting;
    // The removal of YD900002 outlasts the failure, and YD900003 was refused before intake began.
    expect(numbers()).toEqual(['YD900001']);
    expect(statuses()).toEqual(['pending']);
    expect(sounds.played.at(-1)).toBe('failed');
    expect(state().submitting).toBe(false);
  });
});
