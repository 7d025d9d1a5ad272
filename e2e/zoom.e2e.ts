// 200% browser zoom on a 390-point phone: a window 195 CSS pixels wide drawn at two device pixels each. Nothing
// may stick out sideways, every control on each screen can be scrolled into view and reached there, and no text is
// cut short by a line limit.
import type { Page } from 'playwright-core';

import { waitForTestId } from './helpers/accountSteps';
import { untilStill } from './helpers/settle';
import { byTestId, closeBrowser, openApp, screenshot } from './helpers/browser';
import { currentOrderNo, rideToStatus } from './helpers/keyboardSteps';
import { demoRider, resetSandbox } from './helpers/sandbox';
import { devPost, forgetSignIn, signInDemo } from './helpers/tripSteps';

const ZOOMED = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 } as const;

beforeAll(async () => {
  await resetSandbox();
  forgetSignIn();
});
afterAll(closeBrowser);
jest.setTimeout(240000);

interface Layout {
  /** How far the page is wider than the window. */
  sideways: number;
  /** Controls that could not be brought fully into the window, or that something else covers there. */
  unreachable: string[];
  /** Texts cut by a line limit ("…" or a clamp) that could not show all of their words. */
  cut: string[];
}

/** Scrolls every control into view in turn and checks that it fits the window and is the one on top there. */
function layout(page: Page): Promise<Layout> {
  return page.evaluate(() => {
    const w = window.innerWidth;
    const h = window.innerHeight;
    const sideways = Math.max(0, document.documentElement.scrollWidth - w);
    const unreachable: string[] = [];
    const controls = Array.from(
      document.querySelectorAll<HTMLElement>(
        '[role="button"],[role="link"],[role="checkbox"],[role="radio"],[role="switch"],[role="tab"],input,textarea',
      ),
    ).filter((el) => {
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && style.visibility !== 'hidden' && !el.closest('[aria-hidden="true"]');
    });
    for (const el of controls) {
      // The map is one control, moved with the keyboard: its markers and buttons may lie past its edge.
      if (el.closest('.leaflet-container')) continue;
      // Nothing scrolls sideways, so a control lying wholly beside the window belongs to no screen on show (the
      // closed drawer waits there).
      const at = el.getBoundingClientRect();
      if (sideways === 0 && (at.left >= w || at.right <= 0)) continue;
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const r = el.getBoundingClientRect();
      const name =
        el.dataset.testid || el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 30) || el.tagName;
      const fits = r.left >= -1 && r.right <= w + 1 && r.top >= -1 && r.bottom <= h + 1;
      const x = Math.min(Math.max(r.left + r.width / 2, 0), w - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), h - 1);
      const top = document.elementFromPoint(x, y);
      const onTop = !!top && (el.contains(top) || top.contains(el));
      // A control taller than the window fits by being scrolled through; it only has to be on top.
      if ((!fits && r.height <= h && r.width <= w) || !onTop) unreachable.push(name);
    }
    const cut: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div[dir], span[dir], div, span'))) {
      const style = getComputedStyle(el);
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      const ellipsis = style.textOverflow === 'ellipsis';
      if (!clamped && !ellipsis) continue;
      if (el.closest('[aria-hidden="true"], .leaflet-container') || el.getBoundingClientRect().width === 0) continue;
      const over = clamped ? el.scrollHeight > el.clientHeight + 1 : el.scrollWidth > el.clientWidth + 1;
      const owner = (el.closest('[data-testid]') as HTMLElement | null)?.dataset.testid;
      if (over) cut.push(`${owner ?? el.tagName}: ${el.textContent?.trim().slice(0, 30) ?? ''}`);
    }
    return { sideways, unreachable, cut };
  });
}

const results: ({ screen: string } & Layout)[] = [];

async function look(page: Page, screen: string, mark: string): Promise<void> {
  await waitForTestId(page, mark);
  await untilStill(page);
  await screenshot(page, `zoom200-${screen}`);
  const found = await layout(page);
  results.push({ screen, ...found });
  // Back to the top, as the rider left it.
  await page.evaluate(() => window.scrollTo(0, 0));
}

/** The screens seen since `from` (an index into the results) that show a fault. */
const faultsSince = (from: number) =>
  results.slice(from).filter((r) => r.sideways > 0 || r.unreachable.length > 0 || r.cut.length > 0);

const tap = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first().click();

afterAll(() => {
  console.log(
    [
      '',
      'At 200% zoom (195 CSS px wide):',
      ...results.map(
        (r) =>
          `  ${r.screen.padEnd(22)} sideways ${r.sideways}px, unreachable: ${r.unreachable.join(', ') || 'none'}; ` +
          `cut: ${r.cut.join(', ') || 'none'}`,
      ),
    ].join('\n'),
  );
});

describe('at normal size', () => {
  it.each([
    [390, 'en'],
    [320, 'en'],
    [390, 'zh'],
    [320, 'zh'],
  ] as const)("keeps Home's service tiles in one row at %s px in %s", async (width, language) => {
    const { page } = await signInDemo({ viewport: { width, height: 760 }, language });
    await waitForTestId(page, 'home.tile.transit');
    await untilStill(page);
    await screenshot(page, `home-${width}-${language}`);
    const tops = await page
      .locator('[data-testid^="home.tile."]')
      .evaluateAll((tiles) => tiles.map((t) => Math.round(t.getBoundingClientRect().top)));
    expect(new Set(tops).size).toBe(1);
  });
});

describe('at 200% zoom', () => {
  it('keeps the sign-in screens whole', async () => {
    const from = results.length;
    const { page } = await openApp({
      ...ZOOMED,
      storage: { isAppFirstLaunched: 'false', uniqueId: demoRider.deviceId },
    });
    await look(page, 'LogIn', 'login.phone');
    await byTestId(page, 'login.phone').first().fill(demoRider.phone);
    await tap(page, 'login.terms');
    await tap(page, 'login.next');
    await look(page, 'VerifyCode', 'verifyCode.code');
    expect(faultsSince(from)).toEqual([]);
  });

  it('keeps every screen of a ride whole, with every control reachable', async () => {
    const from = results.length;
    const { page } = await signInDemo(ZOOMED);
    await look(page, 'Home', 'home.whereTo');
    // The service tiles wrap onto rows of their own: none scrolls sideways in its row.
    expect(
      await byTestId(page, 'home.tiles')
        .first()
        .evaluate((el) => el.scrollWidth - el.clientWidth),
    ).toBe(0);
    await tap(page, 'home.whereTo');
    await look(page, 'DestinationSearch', 'destinationSearch.add');
    await tap(page, 'destinationSearch.add');
    await byTestId(page, 'addressSearch.input').first().fill('canada place');
    await look(page, 'AddressSearch', 'addressSearch.row.0');
    await page
      .locator('[data-testid^="addressSearch.row."]:visible')
      .filter({ hasText: /Canada Place/ })
      .first()
      .click();
    await tap(page, 'destinationSearch.next');
    await waitForTestId(page, 'searchResult.class.0.card.price');
    await look(page, 'SearchResult', 'orderPanel.book');
    await tap(page, 'orderPanel.book');
    await waitForTestId(page, 'waitingDriver.status');
    const orderNo = await currentOrderNo();
    await devPost(`/orders/${orderNo}/advance`, { status: 20 });
    await look(page, 'WaitingDriver', 'waitingDriver.driverCard');
    await rideToStatus(page, orderNo, 50);
    await look(page, 'TripRate', 'tripRate.submit');
    await tap(page, 'tripRate.star.5');
    await tap(page, 'tripRate.tip.1');
    await tap(page, 'tripRate.submit');
    await look(page, 'TripDetail', 'tripDetail.callCs');
    await tap(page, 'header.toHome');
    await tap(page, 'home.menu');
    await look(page, 'Drawer', 'drawer.entry.setting');
    await tap(page, 'drawer.entry.wallet');
    await look(page, 'Wallet', 'paymentMethods.card.0');
    await tap(page, 'wallet.topUp');
    await look(page, 'RechargeBalance', 'rechargeBalance.option.1');
    await page.goBack();
    await tap(page, 'paymentMethods.add');
    await look(page, 'AddCreditCard', 'addCreditCard.zipCode');

    expect(faultsSince(from)).toEqual([]);
  });

  it('keeps the carpool and package ways in, the recent stops and a saved place whole', async () => {
    const from = results.length;
    const { page } = await signInDemo(ZOOMED);
    await tap(page, 'home.tile.carpool');
    await look(page, 'CarpoolScreen', 'carpoolScreen.agree');
    await page.goBack();
    await tap(page, 'home.tile.package');
    await look(page, 'PackageScreen', 'packageScreen.pictures.en');
    await page.goBack();
    await tap(page, 'home.whereTo');
    // Two stops: each row grows with its address, its remove button and drag handle beside it.
    for (const [index, query, name] of [
      [0, 'canada place', /Canada Place/],
      [1, 'waterfront', /Waterfront Station/],
    ] as const) {
      await tap(page, 'destinationSearch.add');
      await byTestId(page, 'addressSearch.input').first().fill(query);
      await page.locator('[data-testid^="addressSearch.row."]:visible').filter({ hasText: name }).first().click();
      await waitForTestId(page, `destinationSearch.stop.${index}.text`);
    }
    await look(page, 'DestinationSearch+2', 'destinationSearch.stop.1.handle');
    await tap(page, 'destinationSearch.shortcut.recent');
    await look(page, 'RecentStop', 'recentStop.row.0');
    await page.goBack();
    await tap(page, 'destinationSearch.shortcut.saved');
    await tap(page, 'savedPlaces.add');
    await look(page, 'AddSavedPlace', 'addSavedPlace.name');

    expect(faultsSince(from)).toEqual([]);
  });

  it('keeps the profile whole', async () => {
    const from = results.length;
    const { page } = await signInDemo(ZOOMED);
    await tap(page, 'home.menu');
    await tap(page, 'drawer.name');
    await look(page, 'Profile', 'profile.verified');
    expect(faultsSince(from)).toEqual([]);
  });
});
