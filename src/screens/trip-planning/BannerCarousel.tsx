// An auto-turning row of pictures with page dots (the current one white). Used by the home screen's banners and
// the package introduction.
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors, spacing } from '@/config/theme';

/**
 * Shows slides side by side in a paging scroller, with page as the one record of which slide is
 * current. A timer moves both the page and the scroller, and a swipe writes the page back from the
 * scroll offset, so the dots follow either. Each picture is exactly one width wide, and both
 * directions of that conversion rely on it.
 */
interface Props {
  slides: { key: string; source: ImageSourcePropType; label?: string }[];
  width: number;
  height: number;
  /** Milliseconds between turns. */
  interval?: number;
  testID: string;
}

export function BannerCarousel({ slides, width, height, interval = 3000, testID }: Props) {
  const scroller = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  const count = slides.length;

  // The timer is rebuilt when the slide count, width or interval changes, so its callback does not
  // keep using old values.
  useEffect(() => {
    // One slide has nowhere to turn to, and without a width there is no offset to scroll to.
    if (count < 2 || width <= 0) return;
    const timer = setInterval(() => {
      setPage((p) => {
        // The remainder wraps the last slide to the first: with 3 slides, page 2 gives (2 + 1) % 3
        // = 0.
        const next = (p + 1) % count;
        scroller.current?.scrollTo({ x: next * width, animated: true });
        return next;
      });
    }, interval);
    return () => clearInterval(timer);
  }, [count, width, interval]);

  const onEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding absorbs offsets that are slightly off a page edge: at width 400, an offset of 799
    // gives 1.9975 and so page 2. A zero width is skipped because it would divide by zero.
    if (width > 0) setPage(Math.round(e.nativeEvent.contentOffset.x / width));
  };

  return (
    <View style={{ width, height }} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onEnd}
        onScrollEndDrag={onEnd}
        scrollEventThrottle={32}
        // Reachable with the keyboard, so the slides can be scrolled with the arrow keys.
        focusable
      >
        {slides.map((s, i) => (
          <Image
            key={s.key}
            source={s.source}
            style={{ width, height }}
            resizeMode="cover"
            // A slide without a text is decoration to a screen reader.
            accessibilityRole={s.label ? 'image' : undefined}
            accessibilityLabel={s.label}
            aria-hidden={s.label ? undefined : true}
            testID={`${testID}.slide.${i}`}
          />
        ))}
      </ScrollView>
      {count > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {slides.map((s, i) => (
            <View key={s.key} style={[styles.dot, i === page ? styles.dotOn : null]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: spacing.md,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.xs + 2,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.scrim },
  dotOn: { backgroundColor: colors.onAccent },
});
