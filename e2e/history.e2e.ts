// A long trip history in the browser: the demo rider with 1,000 trips, read in 50 pages of 20.
import type { Page } from 'playwright-core';

import { waitForTestId } from './helpers/accountSteps';
import { byTestId, closeBrowser } from './helpers/browser';
import { resetSandbox } from './helpers/sandbox';
import { openDrawerEntry, signInDemo } from './helpers/tripSteps';

const TRIPS = 1000;

beforeAll(() => resetSandbox({ pastTrips: TRIPS }));
afterAll(async () => {
  await resetSandbox();
  await closeBrowser();
});

/** The rows drawn now, and the highest row number among them. */
function mountedRows(page: Page) {
  return page.evaluate(() => {
    const ids = [...document.querySelectorAll('[data-testid^="tripHistory.row."][data-testid$=".time"]')].map((e) =>
      Number(e.getAttribute('data-testid')!.split('.')[2]),
    );
    return { count: ids.length, last: ids.length ? Math.max(...ids) : -1 };
  });
}

it('mounts only a few screens of rows and keeps its memory flat over 50 pages', async () => {
  const { page, errors } = await signInDemo({ viewport: { width: 390, height: 844 } });
  await openDrawerEntry(page, 'tripHistory');
  await waitForTestId(page, 'tripHistory.row.0');
  const cdp = await page.context().newCDPSession(page);
  const heapMB = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize / 2 ** 20;
  };

  await byTestId(page, 'tripHistory.list').first().hover();
  const figures: { page: number; mounted: number; heapMB: number }[] = [];
  let mostMounted = 0;
  let last = -1;
  let nextFigure = 10;
  while (last < TRIPS - 1) {
    await page.mouse.wheel(0, 3000);
    // Wait for the list to move on: rows further down drawn, or the next page answered and drawn.
    await page.waitForFunction(
      (before) =>
        Math.max(
          -1,
          ...[...document.querySelectorAll('[data-testid^="tripHistory.row."][data-testid$=".time"]')].map((e) =>
            Number(e.getAttribute('data-testid')!.split('.')[2]),
          ),
        ) > before,
      last,
      { timeout: 30000 },
    );
    const rows = await mountedRows(page);
    last = rows.last;
    mostMounted = Math.max(mostMounted, rows.count);
    const pages = Math.floor((last + 1) / 20);
    if (pages >= nextFigure) {
      figures.push({ page: pages, mounted: rows.count, heapMB: Number((await heapMB()).toFixed(1)) });
      nextFigure += 10;
    }
  }
  console.log(
    `history of ${TRIPS} trips: most rows mounted at once ${mostMounted}; ` +
      figures.map((f) => `page ${f.page}: ${f.mounted} rows, heap ${f.heapMB} MB`).join('; '),
  );

  // A few screens of rows (a screen holds about 16 at 844 px), never the pages read.
  expect(mostMounted).toBeLessThan(40);
  // Flat: the last 40 pages add little beyond their own records (measured: 15 MB at page 10, 15.3 MB at page 50).
  const growth = figures[figures.length - 1].heapMB - figures[0].heapMB;
  expect(growth).toBeLessThan(5);
  expect(errors).toEqual([]);
});
