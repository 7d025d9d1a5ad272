// The bench's loads in headless Chromium: a first screen signed out, a returning rider's start, and a first ride
// tapped through as a rider does, each timed in the page itself.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

import { devPost, latestCode, demoRider, riderStorage, sandboxUrl, urlOf } from './lib.mjs';

export async function launch() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

// In the page from its start: `__marks[name]` is the start of the frame after `check(name)` first held, for the
// first text (`text`: the app's, or the copy of the first screen the page holds before the app arrives), the app's
// own first screen drawn in place of that copy (`live`), Home's text (`homeText`) and Home's map with a tile drawn
// (`map`); `__tapAt` the time of the last pointer press.
const PROBE = `(() => {
  const marks = (window.__marks = {});
  const checks = {
    text: () => [document.getElementById('root'), document.getElementById('first-screen')].some((r) => !!(r && r.innerText && r.innerText.trim())),
    live: () => { const r = document.getElementById('root'); const copy = document.getElementById('first-screen'); return !!(r && r.innerText && r.innerText.trim()) && !(copy && copy.firstChild); },
    homeText: () => { const h = document.querySelector('[data-testid="home.whereTo"]'); return !!(h && h.innerText && h.innerText.trim()); },
    map: () => !!document.querySelector('[data-testid="home.map"] img.leaflet-tile-loaded'),
  };
  const seen = () => {
    for (const [name, check] of Object.entries(checks)) {
      if (marks[name] !== undefined || marks['_' + name] !== undefined || !check()) continue;
      marks['_' + name] = performance.now();
      requestAnimationFrame((t) => { marks[name] = t; });
    }
  };
  new MutationObserver(seen).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['class'] });
  addEventListener('pointerdown', (e) => { window.__tapAt = e.timeStamp; }, true);
})();`;

// A slow phone on a slow link: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, the CPU four times slower.
const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };

async function newContext(browser, storage, { slow = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    locale: 'en-US',
    geolocation: { latitude: 49.2827, longitude: -123.1207 },
    permissions: ['geolocation'],
  });
  if (storage) {
    await context.addInitScript((entries) => {
      if (!sessionStorage.getItem('__benchSeeded')) {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
        sessionStorage.setItem('__benchSeeded', '1');
      }
    }, storage);
  }
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (slow) {
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  return { context, page };
}

const waitMark = (page, name) => page.waitForFunction((n) => window.__marks[n] !== undefined, name, { timeout: 30000 });

/** Scripts the page requested before `t` (ms from its start), as paths. */
const scriptsBefore = (page, t) =>
  page.evaluate(
    (until) => [
      ...new Set(
        performance
          .getEntriesByType('resource')
          .filter((e) => (e.initiatorType === 'script' || e.initiatorType === 'link') && e.startTime < until)
          .filter((e) => new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname),
      ),
    ],
    t,
  );

export function filesOf(dist, paths) {
  return paths.map((p) => join(dist, decodeURIComponent(p))).filter((f) => existsSync(f));
}

/**
 * A signed-out first screen: first paint, first text, the app's own screen drawn (`live`: the same as the first
 * text for a page that holds no copy of it) and the scripts requested before the app's screen was in the page.
 */
export async function loadFirstScreen(browser, port, options) {
  const { context, page } = await newContext(browser, riderStorage(), options);
  await page.goto(`${urlOf(port)}/`, { waitUntil: 'load' });
  await waitMark(page, 'text');
  await waitMark(page, 'live');
  await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0, null, { timeout: 30000 });
  const timing = await page.evaluate(() => {
    const paint = Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]));
    return {
      firstPaint: paint['first-paint'] ?? paint['first-contentful-paint'],
      firstText: window.__marks.text,
      live: window.__marks.live,
    };
  });
  const scripts = await scriptsBefore(page, await page.evaluate(() => window.__marks._live));
  await context.close();
  return { ...timing, scripts };
}

/** A returning rider's start (a stored session): Home's first text, its map drawn, the scripts before the map. */
export async function loadReturning(browser, port, session, options) {
  const { context, page } = await newContext(browser, session, options);
  await page.goto(`${urlOf(port)}/`, { waitUntil: 'load' });
  await waitMark(page, 'homeText');
  await waitMark(page, 'map');
  const timing = await page.evaluate(() => ({ homeText: window.__marks.homeText, map: window.__marks.map }));
  const scripts = await scriptsBefore(page, await page.evaluate(() => window.__marks._map));
  await context.close();
  return { ...timing, scripts };
}

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`).locator('visible=true').first();

/**
 * Waits in the page for `selector` to be drawn in the viewport and answers the start of that frame (ms from the
 * page's start). Call before the step that shows it.
 */
function whenShown(page, id) {
  return page.evaluate(
    (sel) =>
      new Promise((resolve, reject) => {
        const give = setTimeout(() => reject(new Error(`${sel} was not shown within 30 s`)), 30000);
        const check = (t) => {
          const el = document.querySelector(sel);
          const r = el?.getBoundingClientRect();
          if (r && r.width > 0 && r.height > 0 && r.left < innerWidth && r.right > 0) {
            clearTimeout(give);
            resolve(t);
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    `[data-testid="${id}"]`,
  );
}

/** From `from` (ms from the page's start) to `shown`: the whole wait, the scripts fetched in it, and the rest. */
async function step(page, from, shown) {
  const chunk = await page.evaluate(
    ([a, b]) => {
      const loads = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= a && e.startTime < b && new URL(e.name).pathname.endsWith('.js'));
      // The time some script was on its way (overlapping loads counted once; a pause between two is not theirs).
      const spans = loads.map((e) => [e.startTime, e.responseEnd]).sort((x, y) => x[0] - y[0]);
      let busy = 0;
      let until = -Infinity;
      for (const [start, end] of spans) {
        busy += Math.max(0, end - Math.max(start, until));
        until = Math.max(until, end);
      }
      return { ms: busy, files: loads.map((e) => new URL(e.name).pathname.split('/').pop()) };
    },
    [from, shown],
  );
  return { total: shown - from, chunk: chunk.ms, rest: shown - from - chunk.ms, files: chunk.files };
}

/** Taps `tapId` and times it until `shownId` is drawn. */
async function tapTo(page, tapId, shownId) {
  await byTestId(page, tapId).waitFor({ state: 'visible', timeout: 30000 });
  const shown = whenShown(page, shownId);
  await page.evaluate(() => (window.__tapAt = undefined));
  await byTestId(page, tapId).click({ timeout: 30000 });
  const at = await shown;
  const tapAt = await page.evaluate(() => window.__tapAt);
  return step(page, tapAt, at);
}

async function riderApi(page, path, method = 'GET', body) {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('accessToken') ?? '{}').id);
  const res = await fetch(`${sandboxUrl}/api/rider${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}`);
  return res.json();
}

/**
 * A first ride, every screen opened for the first time (a fresh browser context, cache off): the code screen from
 * "Next" on the sign-in, then from Home the stop editor, the address search, the service options, tracking once
 * booked, and the rating once the trip ends. Answers each screen's wait (`total`), the scripts it fetched (`chunk`)
 * and the rest.
 */
export async function firstRide(browser, port) {
  await devPost('/reset', {});
  const { context, page } = await newContext(browser, riderStorage());
  try {
    const steps = {};
    await page.goto(`${urlOf(port)}/`, { waitUntil: 'load' });
    await byTestId(page, 'login.phone').waitFor({ timeout: 30000 });
    await byTestId(page, 'login.phone').fill(demoRider.phone);
    await byTestId(page, 'login.terms').click();
    steps.codeScreen = await tapTo(page, 'login.next', 'verifyCode');
    await byTestId(page, 'verifyCode.code').fill(await latestCode());
    await byTestId(page, 'verifyCode.next').click();
    await waitMark(page, 'homeText');
    await waitMark(page, 'map');

    steps.stopEditor = await tapTo(page, 'home.whereTo', 'destinationSearch');
    // The pickup comes from the position; wait for it so that it does not land after the stop.
    await page
      .waitForFunction(
        () => (document.querySelector('[data-testid="destinationSearch.pickup.text"]')?.textContent ?? '') !== '',
        null,
        { timeout: 10000 },
      )
      .catch(() => undefined);
    steps.addressSearch = await tapTo(page, 'destinationSearch.add', 'addressSearch');
    await byTestId(page, 'addressSearch.input').fill('art gallery');
    await page
      .locator('[data-testid^="addressSearch.row."]')
      .filter({ hasText: 'Vancouver Art Gallery' })
      .first()
      .click({ timeout: 30000 });
    await byTestId(page, 'destinationSearch.next').waitFor({ timeout: 30000 });
    steps.serviceOptions = await tapTo(page, 'destinationSearch.next', 'searchResult');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="orderPanel.book"]')?.textContent?.trim() === 'GO NOW',
      null,
      { timeout: 30000 },
    );
    steps.tracking = await tapTo(page, 'orderPanel.book', 'waitingDriver');

    const current = (await riderApi(page, '/orders')).data?.orders?.current ?? [];
    const orderNo = current[0]?.orderNo;
    if (!orderNo) throw new Error('the booked ride is not among the current orders');
    for (const status of [20, 30, 40]) await devPost(`/orders/${orderNo}/advance`, { status });
    // No tap here: the rating opens when the trip's end arrives on the stream; timed from the moment it is sent.
    const shown = whenShown(page, 'tripRate');
    const sentAt = (await page.evaluate(() => performance.timeOrigin)) * -1 + Date.now();
    await devPost(`/orders/${orderNo}/advance`, { status: 50 });
    steps.rating = await step(page, sentAt, await shown);
    return steps;
  } finally {
    await context.close();
  }
}
