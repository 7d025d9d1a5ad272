// Screens load on first use, each from its own chunk of the web bundle (the web
// export makes one chunk per `import()`). `lazy(() => import('@/screens/...'))`
// gives a component the navigators use like any other screen.
import { lazy as reactLazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadApi } from '@/api/queries/loadApi';
import { colors } from '@/config/theme';

type Module<P> = { default: ComponentType<P> };

export interface LazyScreen<P extends object = any> {
  (props: P): React.JSX.Element;
  /** Starts loading the screen's chunk (once); resolves when it is ready. */
  preload(): Promise<void>;
  displayName?: string;
}

/**
 * Shown while a screen's chunk loads (a few milliseconds from the same origin): an empty page of the screens'
 * own background, so nothing flashes — no spinner, no text that disappears again.
 */
export function QuietFallback() {
  return <View style={styles.quiet} testID="lazy.loading" />;
}

/** A screen loaded from its own chunk on first use; `preload()` fetches it ahead. */
export function lazy<P extends object = any>(load: () => Promise<Module<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;

  const preload = (): Promise<void> => {
    // Every screen but the first ones can show server data: the data layer comes with the first of them.
    pending ??= Promise.all([load(), loadApi()]).then(
      ([module]) => {
        loaded = module.default;
      },
      (error: unknown) => {
        // A chunk that failed to arrive is fetched again by the next attempt.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Screen(props: P) {
    // Decided once per mount: a ready screen draws at once, without the suspense boundary, so that later
    // renders keep the same tree (and the screen its state).
    const [Deferred] = useState(() =>
      loaded === null ? reactLazy(() => preload().then(() => ({ default: loaded as ComponentType<P> }))) : null,
    );
    if (Deferred === null) {
      const Ready = loaded as unknown as ComponentType<P>;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={<QuietFallback />}>
        <Deferred {...(props as any)} />
      </Suspense>
    );
  }
  Screen.preload = preload;
  return Screen;
}

const styles = StyleSheet.create({
  quiet: { flex: 1, backgroundColor: colors.background },
});
