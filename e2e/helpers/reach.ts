// Reaching a control the way a rider does on a small screen: by scrolling to it, not by the browser's
// scrollIntoView (which moves even a box that the rider cannot scroll).
import type { Page } from 'playwright-core';

import { byTestId } from './browser';
import { nextFrame, untilStill } from './settle';

const MOVE = { timeout: 3000 } as const;

/** The middle of the visible part of the nearest scrolling box around the element: where a rider would turn the wheel. */
async function scrollingBoxMiddle(page: Page, id: string): Promise<{ x: number; y: number }> {
  return page.evaluate((testId) => {
    let node = document.querySelector(`[data-testid="${testId}"]`)?.parentElement ?? null;
    while (node && node !== document.body) {
      const { overflowY } = getComputedStyle(node);
      if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) break;
      node = node.parentElement;
    }
    const r = (node && node !== document.body ? node : document.documentElement).getBoundingClientRect();
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, window.innerHeight);
    const left = Math.max(r.left, 0);
    const right = Math.min(r.right, window.innerWidth);
    return { x: (left + right) / 2, y: (top + bottom) / 2 };
  }, id);
}

/**
 * Turns the mouse wheel over the element's scrolling box until the element by testID lies wholly inside the
 * window, and fails when a turn of the wheel moves nothing (the screen does not scroll).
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
    const middle = await scrollingBoxMiddle(page, id);
    await page.mouse.move(middle.x, middle.y);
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

/**
 * The map's own buttons (zoom) inside the map by testID that something else covers, even in part, or that lie
 * outside the window: each by its name. A rider can press a map button only where it shows whole.
 */
export async function coveredMapButtons(page: Page, mapId: string): Promise<string[]> {
  return page.evaluate((testId) => {
    const buttons = Array.from(document.querySelectorAll(`[data-testid="${testId}"] .leaflet-control a`));
    return buttons
      .filter((button) => {
        const r = button.getBoundingClientRect();
        const points = [
          [r.left + 2, r.top + 2],
          [r.right - 2, r.top + 2],
          [r.left + r.width / 2, r.top + r.height / 2],
          [r.left + 2, r.bottom - 2],
          [r.right - 2, r.bottom - 2],
        ];
        return points.some(([x, y]) => {
          const hit = document.elementFromPoint(x, y);
          return hit === null || !button.contains(hit);
        });
      })
      .map((button) => button.getAttribute('aria-label') ?? button.className);
  }, mapId);
}

/**
 * Waits until the map by testID has stopped moving: no zoom animation and its pane in the same place for some
 * frames in a row (a fit to a route glides there).
 */
export async function mapStill(page: Page, mapId: string): Promise<void> {
  await page.evaluate(async (testId) => {
    const pane = () => document.querySelector<HTMLElement>(`[data-testid="${testId}"] .leaflet-map-pane`);
    const deadline = performance.now() + 15000;
    let last = '';
    let still = 0;
    while (still < 10) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const p = pane();
      const now = p && !p.closest('.leaflet-zoom-anim') ? p.style.transform : '';
      still = now !== '' && now === last ? still + 1 : 0;
      last = now;
      if (performance.now() > deadline) throw new Error(`the map ${testId} kept moving`);
    }
  }, mapId);
}

/**
 * The markers by testID (a prefix: `searchResult.map.stop.`) whose point on the map something covers, such as a
 * panel over the map, or that lie outside the window.
 */
export async function coveredMarkers(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate((start) => {
    const markers = Array.from(document.querySelectorAll(`[data-testid^="${start}"]`));
    return markers
      .filter((marker) => {
        const r = marker.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit === null || !marker.contains(hit);
      })
      .map((marker) => marker.getAttribute('data-testid') ?? '');
  }, prefix);
}

/** Drags the row by testID 200 px to the left with the mouse, one move a frame, to open the buttons behind it. */
export async function swipeRowOpen(page: Page, id: string): Promise<void> {
  // The drawer may still be closing over the list, and a list that loads again on focus draws its rows anew: drag
  // once the page is still, from where the row is drawn then.
  await untilStill(page);
  const row = byTestId(page, id).first();
  let box = await row.boundingBox();
  for (const deadline = Date.now() + 10000; !box && Date.now() < deadline; box = await row.boundingBox()) {
    await row.waitFor({ state: 'visible', timeout: 10000 });
  }
  if (!box) throw new Error(`no ${id}`);
  const { x: left, y: top, width, height } = box;
  const x = left + width * 0.7;
  const y = top + height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(x - 10 * i, y);
    await nextFrame(page);
  }
  await page.mouse.up();
}

/** The shown marker labels (stop addresses) of the map by testID that lie over another one, by their texts. */
export async function overlappingMapLabels(page: Page, mapId: string): Promise<string[]> {
  return page.evaluate((testId) => {
    const labels = Array.from(
      document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"] .zelo-map-label`),
    ).filter((label) => getComputedStyle(label).visibility !== 'hidden');
    const boxes = labels.map((label) => label.getBoundingClientRect());
    return labels
      .filter((_, i) =>
        boxes.some(
          (b, j) =>
            j !== i &&
            boxes[i].left < b.right &&
            b.left < boxes[i].right &&
            boxes[i].top < b.bottom &&
            b.top < boxes[i].bottom,
        ),
      )
      .map((label) => label.textContent ?? '');
  }, mapId);
}
