// Test support: "/scanner" under a real router, over the scanner fakes, opened from a plain page.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appRouteObserverProvider } from '@/core/navigation/app_route_observer';
import { GoRoute } from '@/core/navigation/route_config';
import { AppRouter } from '@/core/navigation/router';
import { RouterView } from '@/core/navigation/router_view';
import { BarcodeFormat } from '@/core/platform/camera/barcode_format';
import { renderPage } from '@/testing/render_page';

import { ScanPageArgs } from '../domain/scan_page_args';
import { ScanPage } from '../presentation/scan_page';

import { type ScannerFakes, scannerFakes } from './scanner_fakes';

/**
 * Adds the router and the page's actions to the fakes, so a test can drive the scanner and inspect
 * its effects through one object.
 */
export interface ScanPageHarness extends ScannerFakes {
  readonly router: AppRouter;
  /** What "/scanner" was popped with, once it was. */
  readonly result: Promise<unknown>;
  /** Gives the camera view its size, so that detections inside its window count. */
  layOut(): void;
  /** One camera frame holding this code. */
  detect(rawValue: string, format?: BarcodeFormat): void;
  unmount(): void;
}

/**
 * Starts on the home page and pushes the given location, query included, so the scanner has a
 * route below it to return to.
 */
export async function openScanPage(location: string): Promise<ScanPageHarness> {
  const fakes = scannerFakes();
  // The observer comes from the same container the page is rendered with, so the router and the
  // page share one.
  const router = new AppRouter({
    initialLocation: '/home',
    observers: [fakes.container.read(appRouteObserverProvider)],
    routes: [
      new GoRoute({ path: '/home', builder: () => <Text>home</Text> }),
      new GoRoute({ path: '/cover', builder: () => <Text>cover</Text> }),
      new GoRoute({
        path: '/scanner',
        builder: (state) => <ScanPage args={ScanPageArgs.fromQuery(state.queryParameters)} />,
      }),
    ],
  });
  const view = renderPage(<RouterView router={router} />, { container: fakes.container });
  // Settles only when the page is popped, so it is stored and not awaited; awaiting it here would
  // hang. Returning it inside an object also keeps this async function from waiting for it.
  let result!: Promise<unknown>;
  await act(async () => {
    result = router.push(location);
  });
  return {
    ...fakes,
    router,
    result,
    layOut: () =>
      fireEvent(screen.getByTestId('appScannerView'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } },
      }),
    detect: (rawValue, format = BarcodeFormat.code128) => {
      // The fake clock moves on by 1000 before each frame, so two calls never carry the same time.
      fakes.clock.advance(1000);
      act(() => fakes.camera.detect({ codes: [{ format, rawValue, bounds: null }] }));
    },
    // The tree goes first, because effect cleanups may still use the container.
    unmount: () => {
      view.unmount();
      fakes.container.dispose();
    },
  };
}
