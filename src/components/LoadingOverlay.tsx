import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing } from '@/config/theme';
import { createOverlayStore, useOverlayPresence } from './overlayStore';

export type LoadingOptions = { title?: string };

const store = createOverlayStore<LoadingOptions>({});

/** The app-wide loading overlay: it blocks the screen from `show` until `hide`, with no time-out. */
export const $toast = {
  show(options: LoadingOptions = {}): void {
    store.set({ visible: true, options: { title: options.title } });
  },
  hide(): void {
    store.set({ visible: false, options: {} });
  },
};

const useNativeDriver = Platform.OS !== 'web';

/** Three dots that grow and shrink one after another. */
export function ThreeDotSpinner({ size = 100, color = colors.accent }: { size?: number; color?: string }) {
  const [dots] = useState(() => [0, 1, 2].map(() => new Animated.Value(0)));

  useEffect(() => {
    const bounce = (v: Animated.Value) =>
      Animated.sequence([
        Animated.timing(v, { toValue: 1, duration: 300, easing: Easing.out(Easing.quad), useNativeDriver }),
        Animated.timing(v, { toValue: 0, duration: 300, easing: Easing.in(Easing.quad), useNativeDriver }),
      ]);
    const loop = Animated.loop(Animated.stagger(160, dots.map(bounce)));
    loop.start();
    return () => loop.stop();
  }, [dots]);

  const dot = size / 4;
  return (
    <View testID="loading.spinner" style={[styles.dots, { width: size, height: dot * 1.2 }]}>
      {dots.map((v, i) => (
        <Animated.View
          key={i}
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: color,
            transform: [{ scale: v.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }) }],
          }}
        />
      ))}
    </View>
  );
}

/** The one loading overlay instance, drawn by the root after the sign-in gate. */
export function LoadingOverlay() {
  const { visible, options } = useSyncExternalStore(store.subscribe, store.get, store.get);
  const opacity = useOverlayPresence(visible);

  if (!visible) return null;
  return (
    // A progress bar is named by a label only (its text does not count): the title says what is awaited.
    <Animated.View
      testID="loading"
      accessibilityRole="progressbar"
      accessibilityLabel={options.title || undefined}
      style={[styles.layer, { opacity }]}
    >
      <View testID="loading.card" style={styles.card}>
        {options.title ? <Text style={styles.title}>{options.title}</Text> : null}
        <ThreeDotSpinner size={100} color={colors.accent} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: colors.scrimStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Its own solid card: the veil alone lets the form's text show through right behind the title.
  card: {
    alignItems: 'center',
    maxWidth: '86%',
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.xxl,
    borderRadius: radii.lg,
    backgroundColor: colors.loadingCard,
  },
  title: { color: colors.onAccent, fontSize: 20, marginBottom: spacing.lg, textAlign: 'center' },
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
