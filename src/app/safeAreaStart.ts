import type { Metrics } from 'react-native-safe-area-context';

/** Phones: the safe-area provider measures the window itself (no starting metrics). */
export function safeAreaAtStart(): Metrics | undefined {
  return undefined;
}
