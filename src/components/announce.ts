import { AccessibilityInfo, Platform } from 'react-native';

export type AnnounceOptions = {
  /** Interrupts what the reader is saying (failures, questions); otherwise it waits its turn. */
  assertive?: boolean;
};

const REGION_IDS = { polite: 'a11y-announcer-polite', assertive: 'a11y-announcer-assertive' } as const;

/** The page's two live regions, made on first use: out of sight, read by screen readers when their text changes. */
function region(kind: keyof typeof REGION_IDS): HTMLElement {
  const existing = document.getElementById(REGION_IDS[kind]);
  if (existing) return existing;
  const el = document.createElement('div');
  el.id = REGION_IDS[kind];
  el.setAttribute('role', kind === 'assertive' ? 'alert' : 'status');
  el.setAttribute('aria-live', kind);
  el.setAttribute('aria-atomic', 'true');
  el.setAttribute('data-testid', `announcer.${kind}`);
  Object.assign(el.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(el);
  return el;
}

/**
 * Tells a screen-reader user about a change they may not be looking at: a trip's new status, a failure. Phones
 * speak it through the reader; the web puts it into a live region (emptied first, so the same words said twice
 * are read twice).
 */
export function announce(message: string, options: AnnounceOptions = {}): void {
  const text = message.trim();
  if (!text) return;
  if (Platform.OS !== 'web') {
    AccessibilityInfo.announceForAccessibility(text);
    return;
  }
  if (typeof document === 'undefined') return;
  const el = region(options.assertive ? 'assertive' : 'polite');
  el.textContent = '';
  setTimeout(() => {
    el.textContent = text;
  }, 50);
}
