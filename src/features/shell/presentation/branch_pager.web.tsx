/**
 * The browser's pager: the pages side by side in a row that follows a horizontal
 * drag and snaps to whole pages. A page change is reported whenever the position
 * passes the middle between two pages, as the user drags or as it animates.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  type PanResponderInstance,
  StyleSheet,
  View,
} from 'react-native';

import type { BranchPagerHandle, BranchPagerProps } from './branch_page_controller';

const snapMs = 220;
// Pages per millisecond above which a release goes on to the next page.
const flingVelocity = 0.0015;

class WebPager implements BranchPagerHandle {
  readonly position: Animated.Value;
  readonly responder: PanResponderInstance;
  private count = 0;
  private width = 0;
  private onPageChanged: (index: number) => void = () => {};
  private current: number;
  private reported: number;
  private dragging = false;
  private dragStart = 0;

  constructor(initialPage: number) {
    this.position = new Animated.Value(initialPage);
    this.current = initialPage;
    this.reported = Math.round(initialPage);
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) =>
        Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => {
        this.dragging = true;
        this.position.stopAnimation();
        this.dragStart = this.current;
      },
      onPanResponderMove: (_, g) => {
        if (this.width > 0) this.position.setValue(this.clamp(this.dragStart - g.dx / this.width));
      },
      onPanResponderRelease: (_, g) => {
        this.dragging = false;
        const pagesPerMs = this.width > 0 ? -g.vx / this.width : 0;
        const here = this.current;
        const target =
          pagesPerMs > flingVelocity
            ? Math.ceil(here)
            : pagesPerMs < -flingVelocity
              ? Math.floor(here)
              : Math.round(here);
        this.settle(this.clamp(target), snapMs);
      },
      onPanResponderTerminate: () => {
        this.dragging = false;
        this.settle(this.clamp(Math.round(this.current)), snapMs);
      },
    });
  }

  update(pageCount: number, onPageChanged: (index: number) => void): void {
    this.count = pageCount;
    this.onPageChanged = onPageChanged;
  }

  resize(width: number): void {
    this.width = width;
  }

  /** Follows the position; the returned function stops. */
  listen(): () => void {
    const id = this.position.addListener(({ value }) => {
      this.current = value;
      const page = Math.round(value);
      if (page !== this.reported) {
        this.reported = page;
        this.onPageChanged(page);
      }
    });
    return () => this.position.removeListener(id);
  }

  get page(): number | undefined {
    return this.width > 0 ? this.current : undefined;
  }

  // A drag in progress wins: its own snap decides the page.
  animateToPage(index: number, durationMs: number): void {
    if (!this.dragging) this.settle(index, durationMs);
  }

  jumpToPage(index: number): void {
    if (this.dragging) return;
    this.position.stopAnimation();
    this.position.setValue(index);
  }

  private settle(index: number, durationMs: number): void {
    Animated.timing(this.position, {
      toValue: index,
      duration: durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }

  private clamp(value: number): number {
    return Math.min(Math.max(value, 0), Math.max(this.count - 1, 0));
  }
}

export function BranchPager({ controller, pages, onPageChanged }: BranchPagerProps) {
  const [pager] = useState(() => new WebPager(controller.initialPage));
  const [width, setWidth] = useState(0);

  useEffect(() => {
    pager.update(pages.length, onPageChanged);
  });
  useEffect(() => pager.listen(), [pager]);
  useEffect(() => controller.attach(pager), [controller, pager]);

  return (
    <View
      style={styles.viewport}
      onLayout={(event) => {
        pager.resize(event.nativeEvent.layout.width);
        setWidth(event.nativeEvent.layout.width);
      }}
      testID="shell.pager"
      {...pager.responder.panHandlers}>
      <Animated.View
        style={[
          styles.row,
          {
            width: width * pages.length,
            transform: [{ translateX: Animated.multiply(pager.position, -width) }],
          },
        ]}>
        {pages.map((page, index) => (
          <View key={index} style={[styles.page, { width }]} testID={`shell.page.${index}`}>
            {page}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A drag that starts on text would select it, and a selection ends the drag.
  viewport: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
});
