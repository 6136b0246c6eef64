/*
 * Drives the scan page end to end with fakes in place of the dispatch repository, camera, clock,
 * sounds, haptics and waybill resolver. The setup hook rebuilds the shared fakes, and openScan
 * renders the page against them and returns once the camera runs and has a size. The detect and
 * typeIn helpers then feed numbers in through the two input paths, and the tests read the outcome
 * from rows, counts and messages on screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { scanSoundProvider, type ScanSoundManager } from '@/core/media/scan_sound_manager';
import { BarcodeFormat } from '@/core/platform/camera/barcode_format';
import { FakeBarcodeScanner } from '@/core/platform/camera/fake_barcode_scanner';
import { barcodeScannerProvider } from '@/core/platform/camera/providers';
import { clockProvider, FakeClock } from '@/core/platform/clock';
import { FakeHaptics, hapticsProvider } from '@/core/platform/haptics';
import {
  type WaybillRepository,
  waybillRepositoryProvider,
} from '@/features/orders/infrastructure/waybill_repository';
import { DispatchLinkWaybillByNumberResultDto } from '@/service/tms/dispatch/types/dispatch_link_waybill_by_number_result_dto';
import { renderPage } from '@/testing/render_page';

import { FakeDispatchRepository, FakeResolver, RecordedSounds } from '../testing/dispatch_fakes';
import { dispatchContainer } from '../testing/dispatch_harness';

import { DispatchWaybillScanPage } from './dispatch_waybill_scan_page';

/**
 * Shared by the tests and the helpers below, and replaced before each test so that no rows,
 * replies or time carry over.
 */
let repository: FakeDispatchRepository;
let camera: FakeBarcodeScanner;
let clock: FakeClock;

beforeEach(() => {
  repository = new FakeDispatchRepository();
  // This promise never settles, so a page fetch set off along the way stays pending and cannot
  // change state in the middle of a test.
  repository.autoAnswers.set('fetchDispatchPage', () => new Promise(() => undefined));
  camera = new FakeBarcodeScanner();
  clock = new FakeClock();
});

/**
 * Overrides must be in the container before rendering, because the page builds its camera
 * controller during its first render.
 */
async function openScan() {
  const container = dispatchContainer(repository, undefined, [
    barcodeScannerProvider.overrideWithValue(camera),
    clockProvider.overrideWithValue(clock),
    scanSoundProvider.overrideWithValue(new RecordedSounds() as unknown as ScanSoundManager),
    hapticsProvider.overrideWithValue(new FakeHaptics()),
    waybillRepositoryProvider.overrideWithValue(new FakeResolver() as unknown as WaybillRepository),
  ]);
  const harness = renderPage(<DispatchWaybillScanPage dispatchId={5} />, {
    container,
  });
  await waitFor(() => expect(camera.isShowingCamera).toBe(true));
  // Nothing is measured in the test renderer, so the camera view gets its size from this
  // hand-fired layout event.
  fireEvent(screen.getByTestId('dispatch.scan.camera'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 366, height: 220 } },
  });
  return harness;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const row = (key: string) => `dispatch.scan.row.${key}`;

/**
 * Moves the fake clock on before each capture, so two detections in a row do not fall at the same
 * instant. The async act lets the promises started by the capture settle before the test goes on.
 */
async function detect(rawValue: string, format: BarcodeFormat = BarcodeFormat.code128) {
  clock.advance(1000);
  // Inside any scan window: a code without a position.
  await act(async () => camera.detect({ codes: [{ format, rawValue, bounds: null }] }));
}

/**
 * The dialog opens after an asynchronous step, hence findBy for its field. Confirming inside an
 * async act lets the awaiting intake finish before the assertions.
 */
async function typeIn(text: string) {
  press('dispatch.scan.manual');
  fireEvent.changeText(await screen.findByTestId('dispatch.scan.inputDialog.field'), text);
  await act(async () => fireEvent.press(screen.getByTestId('dispatch.scan.inputDialog.confirm')));
}

test('scanned and typed numbers list newest first as pending; the counts and the button follow', async () => {
  await openScan();
  expect(screen.getByText('请对准运单条形码扫码')).toBeTruthy();
  expect(screen.getByTestId('dispatch.scan.submit').props.accessibilityState.disabled).toBe(true);
  await detect('YD1001');
  await typeIn(' YD1002 ');
  // The pattern allows no further dot after the key, so "dispatch.scan.row.YD1002" matches while
  // its ".status" and ".edit" children do not. The spaces typed around YD1002 are gone from its
  // key.
  expect(
    screen.getAllByTestId(/^dispatch\.scan\.row\.[^.]+$/).map((node) => node.props.testID)
  ).toEqual([row('YD1002'), row('YD1001')]);
  expect(screen.getByTestId('dispatch.scan.counts').props.children).toBe('待提交 2 / 共 2');
  expect(
    within(screen.getByTestId('dispatch.scan.submit')).getByText('提交关联（2）')
  ).toBeTruthy();
});

test('a typed duplicate and a typed blank say why they are not taken', async () => {
  await openScan();
  await typeIn('YD1001');
  // Differs from the listed number only in case, and still counts as a duplicate.
  await typeIn('yd1001');
  await screen.findByText('该运单号已在列表中');
  await typeIn('   ');
  await screen.findByText('请输入有效运单号');
  expect(screen.getByTestId('dispatch.scan.counts').props.children).toBe('待提交 1 / 共 1');
});

test('the mode switch changes the codes taken and the prompt', async () => {
  await openScan();
  expect(within(screen.getByTestId('dispatch.scan.codeType')).getByText('二维码')).toBeTruthy();
  press('dispatch.scan.codeType');
  expect(screen.getByText('请对准运单二维码扫码')).toBeTruthy();
  expect(within(screen.getByTestId('dispatch.scan.codeType')).getByText('条形码')).toBeTruthy();
  // A Code 128 capture while the page takes QR codes adds no row.
  await detect('YD2001');
  expect(screen.queryByTestId(row('YD2001'))).toBeNull();
  // The QR payload is JSON, and the row is keyed by its waybillNo value rather than by the raw
  // text.
  await detect('{"waybillNo":"YD2002"}', BarcodeFormat.qrCode);
  expect(screen.getByTestId(row('YD2002'))).toBeTruthy();
});

test('a submit marks each row by the reply and keeps the page open', async () => {
  // Two linked and one not found give the summary 2, 0 and 1 asserted below. With no row left
  // pending, the button loses its count.
  repository.autoAnswers.set('linkWaybillsByNumbers', () =>
    DispatchLinkWaybillByNumberResultDto.fromJson({
      linked: ['YD3001', 'YD3002'],
      notFound: ['YD3003'],
    })
  );
  const { router } = await openScan();
  await detect('YD3001');
  await detect('YD3002');
  await detect('YD3003');
  press('dispatch.scan.submit');
  await screen.findByText('已关联 2 单，已关联其他发车单 0 单，未找到 1 单');
  expect(screen.getByTestId(`${row('YD3003')}.status`)).toHaveTextContent('不存在');
  expect(screen.getByTestId(`${row('YD3001')}.status`)).toHaveTextContent('已关联');
  expect(within(screen.getByTestId('dispatch.scan.submit')).getByText('提交关联')).toBeTruthy();
  expect(router.popped).toEqual([]);
});

test('editing a row to another number makes it pending again; removing and clearing empty the list', async () => {
  await openScan();
  await detect('YD4001');
  await detect('YD4002');
  // A long press names each of a row's buttons.
  for (const [button, name] of [
    ['edit', '编辑运单号'],
    ['remove', '移除'],
  ]) {
    fireEvent(screen.getByTestId(`${row('YD4001')}.${button}`), 'longPress');
    // Takes the last match, since the tooltip of an earlier button may still be mounted.
    expect(screen.getAllByTestId('appIconButton.tooltip').at(-1)).toHaveTextContent(name);
    fireEvent(screen.getByTestId(`${row('YD4001')}.${button}`), 'pressOut');
  }
  // The long presses must not have set off the edit or the removal itself.
  expect(screen.getByTestId(row('YD4001'))).toBeTruthy();
  press(`${row('YD4001')}.edit`);
  const field = await screen.findByTestId('dispatch.scan.inputDialog.field');
  expect(field.props.value).toBe('YD4001');
  fireEvent.changeText(field, 'YD4009');
  await act(async () => fireEvent.press(screen.getByTestId('dispatch.scan.inputDialog.confirm')));
  await screen.findByText('运单号已更新');
  // The row's key follows its new number, so its test IDs change too.
  expect(screen.getByTestId(row('YD4009'))).toBeTruthy();
  press(`${row('YD4002')}.remove`);
  expect(screen.queryByTestId(row('YD4002'))).toBeNull();
  press('dispatch.scan.clear');
  expect(screen.getByText('请对准运单条形码扫码')).toBeTruthy();
});

test('the camera is released when the page closes', async () => {
  const harness = await openScan();
  // Unmounting runs the page's effect cleanup, which disposes the camera controller.
  harness.unmount();
  expect(camera.isShowingCamera).toBe(false);
});
