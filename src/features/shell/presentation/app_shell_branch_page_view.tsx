/**
 * The shell's branch container: the branch navigators side by side in a pager,
 * kept alive, so each tab keeps its root page and its state. The pager and the
 * shell's current tab stay in step whichever of them moves first.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { useContainer } from '@/core/di';
import type { StatefulNavigationShell } from '@/core/navigation/route_config';
import { triggerAutoUpdateRecheck } from '@/features/update/application/update_gate_controller';

import { BranchPageController } from './branch_page_controller';
import { BranchPager } from './branch_pager';

export const tabAnimationMs = 240;

/** Brings the pager to the shell's tab: animated from a neighbouring page, else a jump. */
export function _syncToIndex(
  controller: BranchPageController,
  target: number,
  frames: { isMounted: () => boolean; afterNextFrame: (callback: () => void) => void }
): void {
  if (!controller.attached) {
    frames.afterNextFrame(() => {
      if (frames.isMounted()) _syncToIndex(controller, target, frames);
    });
    return;
  }
  const page = controller.page;
  if (page === undefined) {
    controller.jumpToPage(target);
    return;
  }
  if (Math.abs(page - target) < 0.01) return;
  if (Math.abs(Math.round(page) - target) <= 1) controller.animateToPage(target, tabAnimationMs);
  else controller.jumpToPage(target);
}

export interface AppShellBranchPageViewProps {
  navigationShell: StatefulNavigationShell;
  /** The branch navigators, in tab order. */
  children: readonly ReactNode[];
}

export function AppShellBranchPageView({ navigationShell, children }: AppShellBranchPageViewProps) {
  const container = useContainer();
  const [controller] = useState(() => new BranchPageController(navigationShell.currentIndex));
  const shell = useRef(navigationShell);
  const mounted = useRef(false);
  const firstShell = useRef(navigationShell);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    shell.current = navigationShell;
    if (navigationShell === firstShell.current) return;
    _syncToIndex(controller, navigationShell.currentIndex, {
      isMounted: () => mounted.current,
      afterNextFrame: (callback) => requestAnimationFrame(callback),
    });
  }, [controller, navigationShell]);

  const onPageChanged = (index: number) => {
    if (index === 0) triggerAutoUpdateRecheck(container);
    if (index !== shell.current.currentIndex) shell.current.goBranch(index);
  };

  return <BranchPager controller={controller} pages={children} onPageChanged={onPageChanged} />;
}
