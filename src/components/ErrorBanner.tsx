import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing, typography } from '@/config/theme';

export type BannerType = 'error' | 'warn' | 'info' | 'success';

export type BannerOptions = {
  /** Distance from the top of the host; by default just under the status bar. */
  top?: number;
  /** Milliseconds the banner stays; 3000 by default. */
  duration?: number;
};

export type ErrorBannerHandle = {
  show: (type: BannerType, text: string, options?: BannerOptions) => void;
  hide: () => void;
};

const COLORS: Record<BannerType, string> = {
  error: colors.bannerError,
  warn: colors.bannerWarning,
  info: colors.accent,
  success: colors.bannerSuccess,
};

const DEFAULT_DURATION = 3000;

// Each show is a new object, so the fade and the timer start again even for the same text.
type Shown = { type: BannerType; text: string; top?: number; duration: number };

/**
 * A brief one-line notice at the top of the screen that places it. The screen keeps a ref
 * and calls `show('error', message, { top, duration })`; a tap hides it early.
 *
 * By default it floats over the screen at `top`. `inline` draws it in the page's flow where the screen places it
 * instead, so that while it shows it pushes what follows down rather than covering the screen's title (`top` is
 * then not used).
 */
export function ErrorBanner({
  ref,
  testID = 'errorBanner',
  inline = false,
}: {
  ref?: Ref<ErrorBannerHandle>;
  testID?: string;
  inline?: boolean;
}) {
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState<Shown | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));

  useImperativeHandle(
    ref,
    () => ({
      show: (type, text, options) =>
        setShown({ type, text, top: options?.top, duration: options?.duration ?? DEFAULT_DURATION }),
      hide: () => setShown(null),
    }),
    [],
  );

  useEffect(() => {
    if (!shown) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: Platform.OS !== 'web' }).start();
    const timer = setTimeout(() => setShown(null), shown.duration);
    return () => clearTimeout(timer);
  }, [shown, opacity]);

  if (!shown) return null;
  return (
    <Animated.View
      testID={`${testID}.host`}
      pointerEvents="box-none"
      style={[inline ? styles.inlineHost : [styles.host, { top: shown.top ?? insets.top }], { opacity }]}
      accessibilityLiveRegion="polite"
    >
      <Pressable
        testID={testID}
        accessibilityRole="alert"
        onPress={() => setShown(null)}
        style={[styles.banner, { backgroundColor: COLORS[shown.type] }]}
      >
        <Text style={styles.text}>{shown.text}</Text>
      </Pressable>
    </Animated.View>
  );
}

/** A ref for the banner a screen places: `<ErrorBanner ref={banner} />`, then `banner.current?.show(...)`. */
export function useErrorBanner() {
  return useRef<ErrorBannerHandle>(null);
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, zIndex: 900, elevation: 900, paddingHorizontal: spacing.md },
  inlineHost: { paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  banner: { borderRadius: 8, paddingVertical: 12, paddingHorizontal: 16 },
  text: { color: colors.onAccent, ...typography.bodySemibold },
});
