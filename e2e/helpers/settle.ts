// Waiting for a screen to come to rest (a slide, a fade, a label moving up) before looking at it, instead of
// sleeping for a guessed time.
import type { Page } from 'playwright-core';

/**
 * Waits until the element by testID (the whole page without one) and everything in it have not moved, resized or
 * changed their opacity for `frames` animation frames in a row. The inside of a web map is not looked at.
 */
export async function untilStill(
  page: Page,
  id?: string,
  { frames = 6, timeout = 15000 }: { frames?: number; timeout?: number } = {},
): Promise<void> {
  await page.evaluate(
    async ({ testId, needed, ms }) => {
      const root = testId ? document.querySelector(`[data-testid="${testId}"]`) : document.body;
      if (!root) throw new Error(`${testId} is not in the page`);
      const sample = () => {
        const parts: string[] = [];
        for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
          // What a map draws follows live positions (a driving car) and never has to rest; its frame does.
          if (el.parentElement?.closest('.leaflet-container')) continue;
          const r = el.getBoundingClientRect();
          parts.push(
            `${r.x.toFixed(1)},${r.y.toFixed(1)},${r.width.toFixed(1)},${r.height.toFixed(1)},${getComputedStyle(el).opacity}`,
          );
        }
        return parts.join(';');
      };
      const deadline = performance.now() + ms;
      let last = sample();
      let still = 0;
      while (still < needed) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const now = sample();
        still = now === last ? still + 1 : 0;
        last = now;
        if (performance.now() > deadline) throw new Error(`${testId ?? 'the page'} kept moving`);
      }
    },
    { testId: id, needed: frames, ms: timeout },
  );
}

/** One animation frame of the page: the pace of a drag, one pointer move per frame drawn. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}
