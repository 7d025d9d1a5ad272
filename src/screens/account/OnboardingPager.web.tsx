import { Children, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import {
  Dimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { OnboardingPagerProps } from './onboardingPages';

// react-native-pager-view has no web build: a paging scroll view stands in for it.
// The browser sends no momentum events, so "settled" means no scroll for a moment.
const SETTLE_MS = 120;

export default function OnboardingPager({ children, onPageSelected, ref }: OnboardingPagerProps) {
  const scroller = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const current = useRef(0);
  /** The scroll offset last seen. */
  const offset = useRef(0);
  // The pager fills the window (the dots and buttons lie over it): its pages are drawn at the window's size from
  // the first render, and the pager's own measure follows.
  const [size, setSize] = useState(() => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  });
  const width = size.width;

  useImperativeHandle(
    ref,
    () => ({ setPage: (index: number) => scroller.current?.scrollTo({ x: index * width, animated: true }) }),
    [width],
  );

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  // A new width (a phone turned, a window resized) keeps the rider on their page: the pages grow, and the old offset
  // would otherwise be snapped to whichever page lies nearest to it. The page is the one scrolled to at the old
  // width, which may not have settled yet.
  const laidOutWidth = useRef(0);
  useLayoutEffect(() => {
    if (width <= 0) return;
    const before = laidOutWidth.current;
    laidOutWidth.current = width;
    if (before <= 0 || before === width) return;
    const index = Math.round(offset.current / before);
    offset.current = index * width;
    scroller.current?.scrollTo({ x: offset.current, animated: false });
  }, [width]);

  function onScroll(e: NativeSyntheticEvent<NativeScrollEvent>) {
    const x = e.nativeEvent.contentOffset.x;
    offset.current = x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      if (width <= 0) return;
      const index = Math.round(x / width);
      if (index !== current.current) {
        current.current = index;
        onPageSelected(index);
      }
    }, SETTLE_MS);
  }

  return (
    <View
      style={styles.pager}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      <ScrollView
        ref={scroller}
        style={styles.scroller}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        // Reachable with the keyboard, so its pages can be scrolled with the arrow keys.
        focusable
      >
        {Children.map(children, (child) => (
          <View style={size}>{child}</View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  // Laid over the pager rather than inside its flow: pages sized for the last measure must not hold the
  // pager at that height when the window gets shorter (a phone turned to landscape), or it is never measured
  // again and the buttons at the bottom fall off the screen.
  scroller: StyleSheet.absoluteFill,
});
