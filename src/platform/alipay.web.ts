// On the web the provider's form is posted into a new tab, so the app stays where
// it is and re-checks the payment when the rider comes back to it.
import { buildAlipayForm, type AlipayResponse } from './alipayModel';

export * from './alipayModel';

const TAB_NAME = 'zeloAlipay';
let reservedTab: Window | null = null;

/**
 * Opens the tab the form will be posted into, while the rider's press is still being handled: a tab opened later,
 * once the order and payment answers are in, would be stopped by the browser's pop-up blocker.
 */
export function reserveAlipayTab(): void {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return;
  try {
    reservedTab = window.open('about:blank', TAB_NAME);
  } catch {
    reservedTab = null;
  }
}

/** Closes a reserved tab that no form went to (the order or the payment start failed). */
export function releaseAlipayTab(): void {
  try {
    reservedTab?.close();
  } catch {
    // already gone
  }
  reservedTab = null;
}

export async function openAlipayForm(response: AlipayResponse): Promise<boolean> {
  const form = buildAlipayForm(response);
  if (!form || typeof document === 'undefined') {
    releaseAlipayTab();
    return false;
  }
  const element = document.createElement('form');
  element.method = form.method;
  element.action = form.action;
  if (reservedTab && !reservedTab.closed) {
    element.target = TAB_NAME;
  } else {
    element.target = '_blank';
    element.rel = 'noopener';
  }
  reservedTab = null;
  element.style.display = 'none';
  for (const [name, value] of Object.entries(form.fields)) {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    element.appendChild(input);
  }
  document.body.appendChild(element);
  try {
    element.submit();
    return true;
  } catch {
    return false;
  } finally {
    element.remove();
  }
}
