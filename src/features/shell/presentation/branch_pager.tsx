/** The Android pager: a native view pager, one page per branch. */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { BranchPagerProps } from './branch_page_controller';

export function BranchPager({ controller, pages, onPageChanged }: BranchPagerProps) {
  const pager = useRef<PagerView>(null);
  // Kept in a ref because scroll events arrive many times per swipe and must not re-render the
  // pages.
  const position = useRef<number | undefined>(undefined);

  useEffect(
    () =>
      controller.attach({
        get page() {
          return position.current;
        },
        // The requested duration is not used here: `setPage` runs the native pager's own
        // animation.
        animateToPage: (index) => pager.current?.setPage(index),
        jumpToPage: (index) => {
          // Set at once, so a read of `page` straight after a jump gives the target without
          // waiting for a scroll event.
          position.current = index;
          pager.current?.setPageWithoutAnimation(index);
        },
      }),
    [controller]
  );

  return (
    <PagerView
      ref={pager}
      style={styles.fill}
      initialPage={controller.initialPage}
      onLayout={() => {
        // Only the first layout fills this in; a later one keeps the position reached.
        position.current ??= controller.initialPage;
      }}
      onPageScroll={(event) => {
        // Position 1 with offset 0.25 gives 1.25, a quarter of the way to page 2.
        position.current = event.nativeEvent.position + event.nativeEvent.offset;
      }}
      onPageSelected={(event) => onPageChanged(event.nativeEvent.position)}
      testID="shell.pager">
      {pages.map((page, index) => (
        <View key={index} style={styles.fill} collapsable={false}>
          {page}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
