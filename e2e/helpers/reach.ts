// Reaching a control the way a rider does on a small screen: by scrolling to it, not by the browser's
// scrollIntoView (which moves even a box that the rider cannot scroll).
import type { Page } from 'playwright-core';

import { byTestId } from './browser';

const MOVE = { timeout: 3000 } as const;

/**
 * Turns the mouse wheel over the middle of the window until the element by testID lies wholly inside the window,
 * and fails when a turn of the wheel moves nothing (the screen does not scroll).
 */
export async function scrollTo(page: Page, id: string): Promise<void> {
  const target = byTestId(page, id).first();
  await target.waitFor({ state: 'visible', timeout: 30000 });
  const window = page.viewportSize();
  if (!window) throw new Error('the page has no window size');
  for (let turn = 0; turn < 40; turn += 1) {
    const box = await target.boundingBox();
    if (!box) throw new Error(`${id} has no box`);
    const above = box.y < 0;
    const below = box.y + box.height > window.height;
    if (!above && !below) return;
    await page.mouse.move(window.width / 2, window.height / 2);
    await page.mouse.wheel(0, below ? 150 : -150);
    const moved = await page
      .waitForFunction(
        ([testId, y]) => {
          const now = document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect().y;
          return now !== undefined && now !== y;
        },
        [id, box.y] as const,
        MOVE,
      )
      .then(
        () => true,
        () => false,
      );
    if (!moved) throw new Error(`${id} is out of reach: the screen does not scroll to it (top at ${box.y})`);
  }
  throw new Error(`${id} was not reached by scrolling`);
}

/** Scrolls to the element by testID as above and presses it. */
export async function scrollToAndPress(page: Page, id: string): Promise<void> {
  await scrollTo(page, id);
  await byTestId(page, id).first().click();
}
