// Texts the service hands over, however long or odd, stay inside their rows in the browser: a 5,000-character
// driver name leaves Cancel in reach, a 5,000-character address stops before the history row's chevron, and a
// direction mark in a first name reorders nothing beside it in the drawer.
import type { Page, Route } from 'playwright-core';

import { waitForTestId } from './helpers/accountSteps';
import { byTestId, closeBrowser } from './helpers/browser';
import { resetSandbox } from './helpers/sandbox';
import { createRide, devPost, openDrawerEntry, openTracking, shot, signInDemo } from './helpers/tripSteps';

/**
 * 36 characters a time, 140 times, makes 5,040, cut to exactly 5,000. The spaces let the text
 * wrap, so what is tested is the limit on lines as well as the width. The cut falls inside a word,
 * so trimming the text would not shorten it.
 */
const LONG = 'Wolfeschlegelsteinhausenbergerdorff '.repeat(140).slice(0, 5000);
const VIEWPORT = { width: 320, height: 568 };

beforeAll(() => resetSandbox({ pastTrips: 3 }));
afterAll(async () => {
  // The tests leave a ride under way and changed trip data behind, so the sandbox is reset once
  // more before the browser goes.
  await resetSandbox();
  await closeBrowser();
});

/** Answers the app's request with the sandbox's own answer, changed by `change`. */
function rewrite(change: (body: Record<string, unknown>) => void) {
  return async (route: Route) => {
    // The request really goes to the sandbox, so status and headers stay its own and only the JSON
    // body differs. `change` must edit the body in place, as its return value is ignored.
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    change(body);
    await route.fulfill({ response, json: body });
  };
}

/** Every object under `value` (itself included). */
function* records(value: unknown): Generator<Record<string, unknown>> {
  // `typeof null` is 'object', so null needs its own test; strings and numbers end the walk here.
  if (!value || typeof value !== 'object') return;
  // Arrays are walked through but not handed out, so callers can read named fields without
  // checking for a list.
  if (!Array.isArray(value)) yield value as Record<string, unknown>;
  for (const member of Object.values(value)) yield* records(member);
}

function box(page: Page, id: string) {
  return byTestId(page, id)
    .first()
    .evaluate((e) => {
      // Measured from the top left of the window, so scroll first and measure afterwards.
      const r = e.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, height: r.height };
    });
}

it('a 5,000-character driver name stays a few lines long and Cancel stays on the screen', async () => {
  const orderNo = await createRide();
  const { page, errors } = await signInDemo({ viewport: VIEWPORT });
  // Matched on the exact path: a query string makes no difference, while longer paths such as the
  // order's own actions pass through unchanged.
  await page.route(
    (url) => url.pathname === `/api/rider/orders/${orderNo}`,
    rewrite((body) => {
      for (const record of records(body)) {
        if (record.driver && typeof record.driver === 'object') (record.driver as Record<string, unknown>).name = LONG;
      }
    }),
  );
  // The stream would hand over the driver's own name: without it, the screen reads the order as it loads it again.
  await page.route(
    (url) => url.pathname === `/events/rider/order/${orderNo}`,
    (route) => route.abort(),
  );
  await devPost(`/orders/${orderNo}/advance`, { status: 20 });
  // Loads the app afresh with both routes in place, so nothing fetched or opened before them is
  // still in use.
  await page.reload();
  await openTracking(page, orderNo);
  const name = byTestId(page, 'waitingDriver.driver.name').first();
  await name.waitFor({ state: 'visible', timeout: 30000 });
  // Proves that the long name arrived; with the sandbox's own short name the height check below
  // would pass without testing anything.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="waitingDriver.driver.name"]')?.textContent ?? '').length > 1000,
    undefined,
    { timeout: 30000 },
  );

  await byTestId(page, 'waitingDriver.driver').first().scrollIntoViewIfNeeded();
  await shot(page, 'long-driver-name-320');
  const row = await box(page, 'waitingDriver.driver');
  expect(row.height).toBeLessThan(160);
  const cancel = byTestId(page, 'waitingDriver.cancel').first();
  await cancel.scrollIntoViewIfNeeded();
  const reach = await box(page, 'waitingDriver.cancel');
  expect(reach.top).toBeGreaterThanOrEqual(0);
  expect(reach.bottom).toBeLessThanOrEqual(VIEWPORT.height);
  // Only the stream held back above.
  expect(errors.filter((e) => !e.includes(`/events/rider/order/${orderNo}`))).toEqual([]);
});

it('a 5,000-character address ends before the history row chevron', async () => {
  const { page, errors } = await signInDemo({ viewport: VIEWPORT });
  await page.route(
    (url) => url.pathname === '/api/rider/v2/orders/history',
    rewrite((body) => {
      for (const record of records(body)) {
        const log = record.tripDetailsLog;
        if (Array.isArray(log) && log.length) {
          // Only the last stop is lengthened, and the last stop is the one measured below.
          const last = log[log.length - 1] as { location?: { address?: string } };
          if (last.location) last.location.address = LONG;
        }
      }
    }),
  );
  await openDrawerEntry(page, 'tripHistory');
  await waitForTestId(page, 'tripHistory.row.0');
  const address = await page.evaluate(() => {
    // The prefix also matches other parts of a stop, so the ending picks out the addresses. They
    // come in page order, which puts the last stop at the end.
    const stops = [...document.querySelectorAll('[data-testid^="tripHistory.row.0.stops.stop."]')].filter((e) =>
      e.getAttribute('data-testid')!.endsWith('.address'),
    );
    const last = stops[stops.length - 1]!;
    const text = last.getBoundingClientRect();
    const row = document.querySelector('[data-testid="tripHistory.row.0.open"]')!;
    // The chevron has no test id here: it is taken to be the last image in the row, so an image
    // added after it would be measured instead.
    const chevron = [...row.querySelectorAll('img, [style*="background-image"]')].pop()!.getBoundingClientRect();
    return { length: last.textContent!.length, right: text.right, height: text.height, chevronLeft: chevron.left };
  });
  expect(address.length).toBeGreaterThan(1000);
  expect(address.right).toBeLessThanOrEqual(address.chevronLeft);
  expect(address.height).toBeLessThan(120);
  await shot(page, 'long-history-address-320');
  expect(errors).toEqual([]);
});

it("a right-to-left override in a first name leaves the last name's letters in order", async () => {
  const { page, errors } = await signInDemo({ viewport: VIEWPORT });
  await page.route(
    (url) => url.pathname === '/account/user/user/find/userInfo',
    rewrite((body) => {
      for (const record of records(body)) {
        if ('firstName' in record && 'lastName' in record) {
          // U+202E draws what follows it from right to left until it is closed, and nothing in the
          // name closes it. Unless the first name is isolated, "Brown" would be drawn as "nworB".
          record.firstName = 'Sam\u202e';
          record.lastName = 'Brown';
        }
      }
    }),
  );
  await page.reload();
  await byTestId(page, 'home.menu').first().click();
  await waitForTestId(page, 'drawer.name.text');
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="drawer.name.text"]')?.textContent ?? '').includes('Brown'),
    undefined,
    { timeout: 15000 },
  );
  // Where "B" and "n" of "Brown" are drawn: left to right unless the mark reversed them.
  const order = await page.evaluate(() => {
    const element = document.querySelector('[data-testid="drawer.name.text"]')!;
    // Range offsets count characters only inside a text node, so the node holding "Brown" has to
    // be found first. `textContent` alone would not do: it keeps the stored order however the
    // letters are drawn.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent!.indexOf('Brown');
      if (at < 0) continue;
      const x = (offset: number) => {
        const range = document.createRange();
        range.setStart(node!, offset);
        range.setEnd(node!, offset + 1);
        return range.getBoundingClientRect().left;
      };
      // "Brown" has five letters, so "n" is 4 after "B": with "B" at offset 5, "n" is at 9.
      return { first: x(at), last: x(at + 4) };
    }
    return undefined;
  });
  // Undefined means that no single text node holds the whole of "Brown", for instance if the name
  // were split between elements.
  expect(order).toBeDefined();
  expect(order!.first).toBeLessThan(order!.last);
  await shot(page, 'rtl-mark-drawer-320');
  expect(errors).toEqual([]);
});
