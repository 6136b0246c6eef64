/**
 * The page of every secondary route: it slides in from the right over the page
 * below (iOS style, 280 ms in, 220 ms out) and can be dragged back from the left
 * edge, on Android too. It keeps its state while covered: the stack keeps covered
 * cards mounted.
 */
import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { Easing } from 'react-native';

import { type PageRoute, RouterPage } from './route_config';

export const swipeBackForwardMs = 280;
export const swipeBackReverseMs = 220;
/** How far from the left edge a back drag may start, as the iOS-style gesture has it. */
const backGestureEdgeWidth = 20;
// Close to the iOS page curve: quick start, long settle.
const pageCurve = Easing.bezier(0.2, 0.8, 0.2, 1);

export class AppSwipeBackPage extends RouterPage {
  readonly maintainState: boolean;
  readonly fullscreenDialog: boolean;
  readonly allowSnapshotting: boolean;
  readonly transitionDuration = swipeBackForwardMs;
  readonly reverseTransitionDuration = swipeBackReverseMs;
  readonly canPop = true;

  constructor(options: {
    key: string;
    child: ReactNode;
    maintainState?: boolean;
    fullscreenDialog?: boolean;
    allowSnapshotting?: boolean;
  }) {
    super(options.key, options.child);
    this.maintainState = options.maintainState ?? true;
    this.fullscreenDialog = options.fullscreenDialog ?? false;
    this.allowSnapshotting = options.allowSnapshotting ?? true;
  }

  createRoute(): _PageBasedSwipeBackRoute {
    return new _PageBasedSwipeBackRoute(this);
  }
}

export class _PageBasedSwipeBackRoute implements PageRoute {
  constructor(readonly page: AppSwipeBackPage) {}

  get transitionDuration(): number {
    return this.page.transitionDuration;
  }

  get reverseTransitionDuration(): number {
    return this.page.reverseTransitionDuration;
  }

  get options(): StackNavigationOptions {
    return {
      ...TransitionPresets.SlideFromRightIOS,
      // Named too, so the card animates where the stack animates nothing by default (the web).
      animation: 'slide_from_right',
      presentation: 'card',
      gestureEnabled: true,
      gestureDirection: 'horizontal',
      gestureResponseDistance: backGestureEdgeWidth,
      transitionSpec: {
        open: {
          animation: 'timing',
          config: { duration: this.transitionDuration, easing: pageCurve },
        },
        close: {
          animation: 'timing',
          config: { duration: this.reverseTransitionDuration, easing: pageCurve },
        },
      },
    };
  }
}
