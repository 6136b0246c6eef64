/**
 * The scan pages' camera rule: the camera runs while the app is in the foreground
 * and the page is on top. It starts with the page, stops when another route covers
 * the page and starts again when the page is uncovered. The app leaving and
 * re-entering the foreground is the camera view's own affair (it pauses a running
 * camera and resumes it); what the view leaves alone, a camera that failed, is tried
 * again here when the app comes back, for the user may have granted the permission
 * meanwhile. A page that holds its camera stopped for a while (a sheet of its own
 * over the camera) passes `held`: the camera is then not started again by either
 * event; the page starts it itself when it lets go. Calls are not awaited: the
 * camera reports its own failures through its state.
 */
import { useEffect, useRef } from 'react';

import { useContainer } from '@/core/di';
import { AppLifecycleState, appLifecycleProvider } from '@/core/platform/app_lifecycle';
import { type CameraController } from '@/core/platform/camera/camera_controller';

import { useRouteAware } from './use_route_aware';

export function useCameraLifecycle(camera: CameraController, held = false): void {
  const container = useContainer();
  const isHeld = useRef(held);
  const isCovered = useRef(false);
  useEffect(() => {
    isHeld.current = held;
  }, [held]);

  useEffect(() => {
    if (!isHeld.current) void camera.start();
    const lifecycle = container.read(appLifecycleProvider);
    const stopObserving = lifecycle.addObserver((state) => {
      if (state !== AppLifecycleState.resumed || isHeld.current || isCovered.current) return;
      if (camera.getState().error) void camera.start();
    });
    return () => {
      stopObserving();
      void camera.stop();
    };
  }, [camera, container]);

  useRouteAware({
    didPushNext: () => {
      isCovered.current = true;
      void camera.stop();
    },
    didPopNext: () => {
      isCovered.current = false;
      if (!isHeld.current) void camera.start();
    },
  });
}
