import { useEffect, useRef, useState } from 'react';
import { Animated, BackHandler, Platform } from 'react-native';

/** A tiny holder for the state of an app-wide overlay, so a handle can drive the one instance. */
export type OverlayState<T> = { visible: boolean; options: T; serial: number };

export type OverlayStore<T> = {
  get: () => OverlayState<T>;
  set: (next: Omit<OverlayState<T>, 'serial'>) => number;
  subscribe: (listener: () => void) => () => void;
};

export function createOverlayStore<T>(initial: T): OverlayStore<T> {
  let state: OverlayState<T> = { visible: false, options: initial, serial: 0 };
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set: (next) => {
      state = { ...next, serial: state.serial + 1 };
      listeners.forEach((l) => l());
      return state.serial;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * What both app-wide overlays do while shown: fade in when they open (a show
 * while open changes the content at once) and take Android's back button:
 * `onBack` gets it, and without one it is swallowed (the loading overlay
 * closes only through `hide`).
 */
export function useOverlayPresence(visible: boolean, onBack?: () => void): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0));
  const wasVisible = useRef(false);
  const back = useRef(onBack);
  useEffect(() => {
    back.current = onBack;
  });

  useEffect(() => {
    if (visible && !wasVisible.current) {
      opacity.setValue(0);
      Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: Platform.OS !== 'web' }).start();
    }
    wasVisible.current = visible;
  }, [visible, opacity]);

  useEffect(() => {
    if (!visible) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      back.current?.();
      return true;
    });
    return () => sub.remove();
  }, [visible]);

  return opacity;
}
