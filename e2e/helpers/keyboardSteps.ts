// Steps of the accessibility journeys: the rider's current order, a ride moved on by the sandbox's dispatcher,
// and the keyboard: what has the focus, Tab until a control has it, and whether the focus ring shows.
import type { Page } from 'playwright-core';

import { currentOrderNos, devPost } from './tripSteps';

/** The demo rider's newest current (paid, not finished) order, once there is one. */
export async function currentOrderNo(timeoutMs = 30000): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const [newest] = await currentOrderNos();
    if (newest) return newest;
    if (Date.now() > deadline) throw new Error('the rider has no current order');
    await new Promise((r) => setTimeout(r, 300));
  }
}

const RIDE_STEPS = [10, 20, 30, 40, 50];

/**
 * Moves the ride on, status by status, up to `status`, each step once the tracking screen shows the one before (the
 * driver is seen on the way, as a real ride has it). 10 reads as 0 does; 50 hands over to rating.
 */
export async function rideToStatus(page: Page, orderNo: string, status: number, from = 20): Promise<void> {
  const statusText = () =>
    page.evaluate(() => document.querySelector('[data-testid="waitingDriver.status"]')?.textContent ?? '');
  for (const step of RIDE_STEPS.filter((s) => s > from && s <= status)) {
    const before = await statusText();
    await devPost(`/orders/${orderNo}/advance`, { status: step });
    if (step === 10) continue;
    await page.waitForFunction(
      (was) =>
        Boolean(document.querySelector('[data-testid="tripRate"]')) ||
        (document.querySelector('[data-testid="waitingDriver.status"]')?.textContent ?? '') !== was,
      before,
      { timeout: 30000 },
    );
  }
}

export interface Focused {
  testId: string;
  role: string;
  name: string;
  /** The focus ring is drawn: an outline or a box shadow while focused. */
  ring: boolean;
}

/** What has the keyboard focus now. */
export function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { testId: '', role: '', name: '', ring: false };
    const style = getComputedStyle(el);
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    const shadow = style.boxShadow !== 'none' && style.boxShadow !== '';
    return {
      testId: el.dataset.testid ?? '',
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 80),
      ring: outline || shadow,
    };
  });
}

/**
 * Presses Tab (or Shift+Tab) until the control `testId` has the focus, and gives back every control passed on
 * the way. Fails when it is not reached within `limit` presses: the control is out of the keyboard's reach.
 */
export async function tabTo(
  page: Page,
  testId: string | RegExp,
  { back = false, limit = 60 }: { back?: boolean; limit?: number } = {},
): Promise<Focused[]> {
  const passed: Focused[] = [];
  const matches = (id: string) => (typeof testId === 'string' ? id === testId : testId.test(id));
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    passed.push(now);
    if (matches(now.testId)) return passed;
  }
  const seen = passed.map((f) => f.testId || `${f.role}:${f.name}`).join(' → ');
  throw new Error(`${String(testId)} not reached with ${back ? 'Shift+Tab' : 'Tab'}; passed ${seen}`);
}

/** Waits until the control `testId` has the focus (a dialog takes it when it opens, and gives it back). */
export async function waitForFocus(page: Page, testId: string | RegExp, timeout = 10000): Promise<void> {
  const source = typeof testId === 'string' ? `^${testId.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$` : testId.source;
  await page.waitForFunction(
    (re) => new RegExp(re).test((document.activeElement as HTMLElement | null)?.dataset.testid ?? ''),
    source,
    { timeout },
  );
}
