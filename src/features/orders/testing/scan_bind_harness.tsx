// Test support: the scan-bind page over fake repositories, camera, sounds, clock and haptics.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { scanSoundProvider } from '@/core/media/scan_sound_manager';
import { BarcodeFormat } from '@/core/platform/camera/barcode_format';
import { FakeBarcodeScanner } from '@/core/platform/camera/fake_barcode_scanner';
import { barcodeScannerProvider } from '@/core/platform/camera/providers';
import { clockProvider, FakeClock } from '@/core/platform/clock';
import { FakeHaptics, hapticsProvider } from '@/core/platform/haptics';
import { type FakeDashboardRepository } from '@/features/dashboard/testing/fake_dashboard_repository';
import { recordingSounds, type SoundName } from '@/features/scanner/testing/scanner_fakes';
import { renderPage } from '@/testing/render_page';
import { waybillApiProvider } from '@/service/tms/waybill/api/waybill_api';

import { type OrderWaybillScanBindCompletionAction } from '../domain/scan_bind';
import { OrderWaybillScanBindPage } from '../presentation/order_waybill_scan_bind_page';

import { type FakeOrdersRepository } from './fake_orders_repository';
import { FakeWaybillApi } from './fake_waybill_api';
import { ordersPageFakes } from './orders_page_harness';

/**
 * Only the fakes whose answers shape the first load or a binding can be supplied; camera, clock,
 * haptics and sounds are created for each opening.
 */
export interface ScanBindOptions {
  orders?: FakeOrdersRepository;
  dashboard?: FakeDashboardRepository;
  waybills?: FakeWaybillApi;
}

/**
 * Renders the page and returns without waiting for it. A test normally awaits `ready()` before its
 * first `detect()`, since the camera view appears only later.
 */
export async function openScanBind(
  dispatchId: number,
  completionAction: OrderWaybillScanBindCompletionAction,
  options: ScanBindOptions = {}
) {
  const camera = new FakeBarcodeScanner();
  const clock = new FakeClock();
  const haptics = new FakeHaptics();
  // One array is shared by the sound fake and the test, so it must not be replaced after this
  // point.
  const sounds: SoundName[] = [];
  const waybills = options.waybills ?? new FakeWaybillApi();
  // Options left undefined fall back to the defaults of `ordersPageFakes`, and the scan-specific
  // fakes are added through its `overrides`.
  const fakes = ordersPageFakes({
    orders: options.orders,
    dashboard: options.dashboard,
    overrides: [
      barcodeScannerProvider.overrideWithValue(camera),
      clockProvider.overrideWithValue(clock),
      hapticsProvider.overrideWithValue(haptics),
      scanSoundProvider.overrideWithValue(recordingSounds(sounds)),
      waybillApiProvider.overrideWithValue(waybills.asApi()),
    ],
  });
  renderPage(
    <OrderWaybillScanBindPage dispatchId={dispatchId} completionAction={completionAction} />,
    fakes
  );
  return {
    ...fakes,
    camera,
    clock,
    haptics,
    sounds,
    waybills,
    /** Waits for the detail and the running camera, and gives the camera view its size. */
    async ready() {
      // Retries until the camera view is on screen; the empty `act` after it then lets work
      // already started settle.
      await screen.findByTestId('scanBind.camera');
      await act(async () => {});
      // The test renderer computes no layout, so the event is sent by hand. Without it the page
      // would never learn the size of the camera view, here 366 by 220.
      fireEvent(screen.getByTestId('scanBind.camera'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 366, height: 220 } },
      });
    },
    /** One camera frame holding this code, `gap` ms after the previous moment. */
    async detect(rawValue: string, options: { gap?: number; format?: BarcodeFormat } = {}) {
      // Time moves before the frame arrives, so the page handles the code at the new moment. Two
      // calls without a gap are 1000 ms apart; `gap: 0` is kept as 0 and puts both frames at the
      // same moment.
      clock.advance(options.gap ?? 1000);
      // The async `act` also flushes promise work started by the frame, so state updates that
      // settle right away are applied before the test goes on.
      await act(async () =>
        camera.detect({
          codes: [{ format: options.format ?? BarcodeFormat.code128, rawValue, bounds: null }],
        })
      );
    },
  };
}
