/**
 * A sideways pager of full-width pages. It reports the page a swipe settles on and
 * is moved to a page by its owner; it decides nothing itself. Settling is read from
 * the end of a fling where the platform reports one, and otherwise from the scroll
 * position coming to rest (the browser reports no fling end).
 *
 * A move asked for by the owner holds until the pager rests on its page or the user
 * touches the pager: a browser re-snaps to the page it was on when the layout changes
 * during the move, and that page must not be reported as the user's choice.
 */
import {
  forwardRef,
  type ReactNode,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

export interface AppPagerHandle {
  /** Moves to `index`: animated when it is at most one page away, else at once. */
  moveTo(index: number, animated: boolean): void;
}

export interface AppPagerProps {
  pageCount: number;
  renderPage: (index: number) => ReactNode;
  onPageSettled: (index: number) => void;
  /** The pages are `<testID>.page.<index>`. */
  testID: string;
}

const restMillis = 120;

export const AppPager = forwardRef<AppPagerHandle, AppPagerProps>(function AppPager(
  { pageCount, renderPage, onPageSettled, testID },
  handle
) {
  const window = useWindowDimensions();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const width = size.width;
  const pageWidth = width > 0 ? width : window.width;
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pending = useRef<number | null>(null);
  const target = useRef<number | null>(null);
  const latest = useRef({ pageWidth, onPageSettled });
  latest.current = { pageWidth, onPageSettled };

  const settle = useCallback((x: number) => {
    const current = latest.current;
    if (current.pageWidth <= 0) return;
    const index = Math.round(x / current.pageWidth);
    if (Math.abs(x - index * current.pageWidth) > 1) return;
    const wanted = target.current;
    if (wanted !== null && wanted !== index) {
      scroll.current?.scrollTo({ x: wanted * current.pageWidth, y: 0, animated: false });
      return;
    }
    target.current = null;
    current.onPageSettled(index);
  }, []);

  const moveNow = useCallback(
    (index: number, animated: boolean) => {
      const view = scroll.current;
      const current = latest.current.pageWidth;
      if (!view || width <= 0) {
        // Not laid out yet: the layout handler moves there.
        pending.current = index;
        return;
      }
      const position = offset.current / current;
      if (Math.abs(position - index) < 0.01) return;
      target.current = index;
      const near = Math.abs(Math.round(position) - index) <= 1;
      view.scrollTo({ x: index * current, y: 0, animated: animated && near });
      offset.current = index * current;
    },
    [width]
  );

  useImperativeHandle(handle, () => ({ moveTo: moveNow }), [moveNow]);

  useEffect(
    () => () => {
      if (restTimer.current) clearTimeout(restTimer.current);
    },
    []
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setSize((before) =>
      before.width === w && before.height === h ? before : { width: w, height: h }
    );
  };

  useEffect(() => {
    if (width <= 0 || pending.current === null) return;
    const index = pending.current;
    pending.current = null;
    scroll.current?.scrollTo({ x: index * width, y: 0, animated: false });
    offset.current = index * width;
  }, [width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    if (restTimer.current) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => settle(x), restMillis);
  };

  // The user takes over from a move in progress.
  const onUserTouch = () => {
    target.current = null;
  };

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    if (restTimer.current) clearTimeout(restTimer.current);
    settle(x);
  };

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onScrollBeginDrag={onUserTouch}
        onTouchStart={onUserTouch}
        style={styles.fill}
        testID={testID}>
        {Array.from({ length: pageCount }, (_, index) => (
          <View
            key={index}
            style={{ width: pageWidth, height: size.height > 0 ? size.height : undefined }}
            testID={`${testID}.page.${index}`}>
            {renderPage(index)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
