/**
 * The scan pages' camera rule: the camera runs while the app is in the foreground
 * and the page is on top. It starts with the page, stops when the app leaves the
 * foreground or another route covers the page, and starts again when the app comes
 * back or the page is uncovered. Calls are not awaited: the camera reports its own
 * failures through its state.
 */
import { useEffect } from 'react';

import { useRouteAware } from '@/app/router/use_route_aware';
import { useContainer } from '@/core/di';
import { AppLifecycleState, appLifecycleProvider } from '@/core/platform/app_lifecycle';
import { type ScannerController as CameraController } from '@/core/platform/camera/scanner_controller';

export function useCameraLifecycle(camera: CameraController): void {
  const container = useContainer();

  useEffect(() => {
    void camera.start();
    const lifecycle = container.read(appLifecycleProvider);
    const stopObserving = lifecycle.addObserver((state) => {
      if (state === AppLifecycleState.resumed) void camera.start();
      else void camera.stop();
    });
    return () => {
      stopObserving();
      void camera.stop();
    };
  }, [camera, container]);

  useRouteAware({
    didPushNext: () => void camera.stop(),
    didPopNext: () => void camera.start(),
  });
}
