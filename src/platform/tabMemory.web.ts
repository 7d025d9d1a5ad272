// The browser tab's session storage: it lives as long as the tab (a reload keeps it, a new tab or window starts
// empty) and no other tab sees it. Failures (storage full or refused) are swallowed: the tab then starts afresh.
import type { TabKey } from './tabMemoryTypes';

export type { TabKey };

const PREFIX = 'zelo.tab.';

function storage(): Storage | undefined {
  try {
    return typeof window === 'undefined' ? undefined : window.sessionStorage;
  } catch {
    return undefined;
  }
}

export function readTab(key: TabKey): unknown {
  try {
    const text = storage()?.getItem(PREFIX + key);
    return text === null || text === undefined ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function writeTab(key: TabKey, value: unknown): void {
  try {
    storage()?.setItem(PREFIX + key, JSON.stringify(value));
  } catch {
    // kept for the next write
  }
}

export function forgetTab(key: TabKey): void {
  try {
    storage()?.removeItem(PREFIX + key);
  } catch {
    // nothing to forget
  }
}
