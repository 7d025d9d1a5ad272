// Screens load on first use, each from its own chunk of the web bundle (the web
// export makes one chunk per `import()`). `lazy(() => import('@/screens/...'))`
// gives a component the navigators use like any other screen.
import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { loadApi } from '@/api/queries/loadApi';
import { colors, fontSizes, MIN_TOUCH_TARGET, radii, spacing, typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';
import { recordError } from '@/platform/crashReporter';

type Module<P> = { default: ComponentType<P> };

/** Set by the web export's `import()` support: runs `load` with its imports fetching their chunks only. */
type FetchAheadGlobal = { __fetchImportsOnly?: (load: () => unknown) => void };

export interface LazyScreen<P extends object = any> {
  (props: P): React.JSX.Element;
  /** Starts loading the screen's chunk (once); resolves when it is ready. */
  preload(): Promise<void>;
  /**
   * Fetches the screen's chunk ahead without running it (web exports; elsewhere nothing): its code runs when the
   * screen opens, or with `preload()`.
   */
  prefetch(): void;
  displayName?: string;
}

/**
 * Shown while a screen's chunk loads (a few milliseconds from the same origin): an empty page of the screens'
 * own background, so nothing flashes — no spinner, no text that disappears again.
 */
export function QuietFallback() {
  return <View style={styles.quiet} testID="lazy.loading" />;
}

/**
 * A screen loaded from its own chunk on first use; `preload()` fetches it ahead. Until the chunk is there the
 * screen draws the quiet page, and the screen itself the moment it arrives. (No suspense boundary: React holds a
 * boundary's content back for a while after its fallback showed, so a screen would wait longer than its chunk.)
 */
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

  const prefetch = (): void => {
    const fetchImportsOnly = (globalThis as FetchAheadGlobal).__fetchImportsOnly;
    if (loaded === null && pending === null && fetchImportsOnly) fetchImportsOnly(load);
  };

  function Screen(props: P) {
    // Decided once per mount: a ready screen draws at once, without the load boundary, so that later renders
    // keep the same tree (and the screen its state).
    const [readyAtMount] = useState(() => loaded !== null);
    const [arrived, setArrived] = useState<ComponentType<P> | null>(null);
    const [attempt, setAttempt] = useState<number | 'failed'>(0);

    useEffect(() => {
      if (readyAtMount || attempt === 'failed') return undefined;
      let live = true;
      preload().then(
        () => {
          if (live) setArrived(() => loaded);
        },
        (error: unknown) => {
          recordError(error);
          if (live) setAttempt('failed');
        },
      );
      return () => {
        live = false;
      };
    }, [readyAtMount, attempt]);

    if (readyAtMount) {
      const Ready = loaded as unknown as ComponentType<P>;
      return <Ready {...props} />;
    }
    // A chunk that did not arrive (the network dropped) leaves a page with "Retry" rather than no app at all; a
    // retry asks for the chunk again.
    if (attempt === 'failed') return <LoadFailed onRetry={() => setAttempt(1)} />;
    const Arrived = arrived;
    return (
      <LoadBoundary onRetry={() => undefined}>{Arrived ? <Arrived {...props} /> : <QuietFallback />}</LoadBoundary>
    );
  }
  Screen.preload = preload;
  Screen.prefetch = prefetch;
  return Screen;
}

interface LoadBoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

/** Catches a screen that failed to load or to draw, and offers to try again instead of leaving a blank app. */
export class LoadBoundary extends Component<LoadBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    recordError(error);
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? <LoadFailed onRetry={this.retry} /> : this.props.children;
  }
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useLocale();
  return (
    <View style={styles.failed} testID="lazy.failed">
      <Text style={styles.failedText} accessibilityRole="alert">
        {t('orderPage.serviceErr')}
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
        testID="lazy.retry"
      >
        <Text style={styles.retryText}>{t('orderPage.retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  quiet: { flex: 1, backgroundColor: colors.background },
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: colors.background,
  },
  failedText: { color: colors.text, fontSize: fontSizes.input, textAlign: 'center', marginBottom: spacing.lg },
  retry: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: 120,
    paddingHorizontal: spacing.xxl,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentStrong,
  },
  retryPressed: { opacity: 0.8 },
  retryText: { color: colors.onAccent, ...typography.inputSemibold },
});
