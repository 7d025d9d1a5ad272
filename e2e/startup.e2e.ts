// Start-up and the sign-in gate in the browser: the location step, the stored
// device id, a stored token that the service no longer accepts, a screen whose code does not arrive, and the
// signed-out first screen the page draws before its scripts arrive.
import type { Page } from 'playwright-core';

import { blocking, checkScreen } from './helpers/a11y';
import { signInWithCode, waitForMainDrawer } from './helpers/accountSteps';
import { byTestId, closeBrowser, openApp, screenshot } from './helpers/browser';
import { appUrl } from './helpers/env';
import { demoRider } from './helpers/sandbox';

afterAll(closeBrowser);

/**
 * Copies the page's localStorage into a plain object that can be handed back to the test. A key
 * that was never stored reads as undefined, which the assertions below rely on.
 */
const storage = (page: import('playwright-core').Page) => page.evaluate(() => ({ ...localStorage }));

describe('start-up', () => {
  it('without location permission asks for it in the tip dialog and stores no position', async () => {
    const { page, errors } = await openApp({ geolocation: null });
    await page.getByText('Location permission', { exact: true }).waitFor({ timeout: 30000 });
    await page.getByText('We need your location permission for better services.').waitFor();
    await page.getByText('Confirm', { exact: true }).click();
    await page.getByText('Location permission', { exact: true }).waitFor({ state: 'detached' });
    const stored = await storage(page);
    expect(stored.location).toBeUndefined();
    // The device id does not depend on the location: it must be there, with at least 16 characters
    // in a row without a space, even though no position was stored.
    expect(stored.uniqueId).toMatch(/\S{16,}/);
    expect(errors).toEqual([]);
  });

  it('with permission stores the position once and keeps the device id across restarts', async () => {
    const session = await openApp({ geolocation: { latitude: 49.19696, longitude: -123.18163 } });
    await session.page.waitForFunction(() => localStorage.getItem('location') !== null, undefined, { timeout: 30000 });
    const first = await storage(session.page);
    expect(JSON.parse(first.location).coords).toMatchObject({ latitude: 49.19696, longitude: -123.18163 });
    await session.reload();
    await session.page.waitForFunction(() => localStorage.getItem('location') !== null, undefined, { timeout: 30000 });
    expect((await storage(session.page)).uniqueId).toBe(first.uniqueId);
    expect(session.errors).toEqual([]);
  });

  // The errors of the session are not checked here, because the browser logs a line of its own
  // when a request is refused.
  it("a stored token the service refuses signs the rider out, removing the rider's records and keeping the device's", async () => {
    const token = JSON.stringify({ id: 'revoked-token', createTime: 1700000000000, expireTime: 1700003600000 });
    const { page } = await openApp({
      storage: {
        accessToken: token,
        refreshToken: '{"id":"r"}',
        user: '{"id":1}',
        couponInfo: '{"coupons":[]}',
        isAppFirstLaunched: 'false',
        appLanguage: 'en',
      },
    });
    await byTestId(page, 'login.phone')
      .or(page.getByText('LogIn', { exact: true }))
      .first()
      .waitFor({ timeout: 30000 });
    // The sign-in screen can be up before the records are gone, so the storage is polled. The
    // single read that follows expects refreshToken and couponInfo to have gone by the time
    // accessToken and user have.
    await page.waitForFunction(() => localStorage.getItem('accessToken') === null, undefined, { timeout: 10000 });
    await page.waitForFunction(() => localStorage.getItem('user') === null, undefined, { timeout: 10000 });
    const stored = await storage(page);
    expect([stored.refreshToken, stored.user, stored.couponInfo]).toEqual([undefined, undefined, undefined]);
    expect([stored.isAppFirstLaunched, stored.appLanguage]).toEqual(['false', 'en']);
  });

  it('a screen whose code does not arrive offers "Retry", which opens it once the network is back', async () => {
    const { page } = await openApp({ storage: { isAppFirstLaunched: 'false' } });
    await byTestId(page, 'login.phone').waitFor({ timeout: 30000 });
    // The network drops for the app's code, before the sign-up screen has been fetched.
    const dropped: string[] = [];
    // This has to wait until the sign-in screen is up: the pattern covers the app's scripts in
    // general, so set any earlier it would keep the app itself from starting.
    await page.route('**/_expo/static/js/**', (route) => {
      dropped.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await byTestId(page, 'login.switch').click();
    await byTestId(page, 'lazy.retry').waitFor({ timeout: 30000 });
    await page.getByText('The service is not available at the moment').waitFor();
    await screenshot(page, 'lazy-failed');
    // Shows that the failure came from a blocked download. Had the sign-up code been loaded
    // already, nothing would have been dropped.
    expect(dropped.length).toBeGreaterThan(0);
    // The block is lifted before "Retry" is pressed, with the same pattern it was set with, so
    // that the second download can succeed.
    await page.unroute('**/_expo/static/js/**');
    await byTestId(page, 'lazy.retry').click();
    await byTestId(page, 'signUpMain.phone').waitFor({ timeout: 30000 });
    expect(await byTestId(page, 'lazy.failed').count()).toBe(0);
  });
});

/** The texts and fields under `selector`, each with its place on the page. */
function boxesIn(page: Page, selector: string): Promise<string[]> {
  // The callback runs in the browser and cannot see the test's variables, so the selector is
  // passed in as an argument. If nothing matches it, the list comes back empty instead of failing.
  return page.evaluate((sel) => {
    const host = document.querySelector(sel);
    const boxes: string[] = [];
    for (const el of host ? [...host.querySelectorAll<HTMLElement>('*')] : []) {
      const field = el.tagName === 'INPUT';
      // Keeps input fields and the innermost elements that carry text. Wrappers are skipped, so
      // the two pages may nest their elements differently and still compare equal.
      if (!field && (el.children.length || !el.innerText?.trim())) continue;
      if (!el.checkVisibility()) continue;
      const r = el.getBoundingClientRect();
      const what = field ? `field "${(el as HTMLInputElement).placeholder}"` : el.innerText.trim();
      // Rounding to whole pixels hides differences below a pixel: "Next" at 16.4, 500.6 and 288 by
      // 44 becomes "Next @ 16,501 288x44".
      boxes.push(`${what} @ ${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)}`);
    }
    // Sorted, so the order of the elements in the document does not count, only their texts and
    // places.
    return boxes.sort();
  }, selector);
}

/**
 * Blocks the app's scripts, so the page stays at the copy it draws by itself. It is given to
 * openApp as its prepare step because it has to be in place before the page loads.
 */
const withoutScripts = (page: Page) => page.route('**/_expo/static/js/**', (route) => route.abort());

describe('the signed-out first screen before the scripts arrive', () => {
  // Each row gives a name, the stored records, the test id of the expected screen and the
  // browser's language. The last two rows reach Chinese by different ways: a stored choice on an
  // English device, and a Chinese device with no stored choice.
  it.each<[string, Record<string, string>, string, string]>([
    ['a first visit: onboarding', {}, 'onboarding', 'en-US'],
    ['onboarding seen: the phone sign-in', { isAppFirstLaunched: 'false' }, 'login', 'en-US'],
    ['in the stored language', { isAppFirstLaunched: 'false', appLanguage: 'zh' }, 'login', 'en-US'],
    ["in the device's language", { isAppFirstLaunched: 'false' }, 'login', 'zh-CN'],
  ])(
    '%s: the page draws the screen the app draws, in the same place, and axe finds nothing serious',
    async (name, storage, screen, locale) => {
      // Both pages must have the same size, because the positions of their texts are compared.
      const viewport = { width: 320, height: 640 };
      const before = await openApp({ storage, locale, viewport, prepare: withoutScripts });
      await before.page.locator('#first-screen').getByText(/\S/).first().waitFor({ timeout: 10000 });
      const copy = await boxesIn(before.page, '#first-screen');
      // Three of the rows show the login screen, so the language settings are part of the name:
      // login-en-US-none, login-en-US-zh and login-zh-CN-none.
      await screenshot(before.page, `first-screen-copy-${screen}-${locale}-${storage.appLanguage ?? 'none'}`);
      expect(blocking(await checkScreen(before.page, `first screen before its scripts: ${name}`, locale))).toEqual([]);

      const live = await openApp({ storage, locale, viewport });
      await byTestId(live.page, screen).first().waitFor({ timeout: 30000 });
      // The app's screen can be in the document while the page's copy still is. Its places are
      // measured once the copy has gone.
      await live.page.waitForFunction(() => !document.getElementById('first-screen'), undefined, { timeout: 10000 });
      // Whatever the app lays over its screen at start (the location request) is not part of it.
      expect(copy.length).toBeGreaterThan(3);
      expect(await boxesIn(live.page, `[data-testid="${screen}"]`)).toEqual(copy);
      expect(live.errors).toEqual([]);
    },
  );

  it('a signed-in start never shows a sign-in screen, not even for a frame', async () => {
    const { page, context } = await openApp({ storage: { isAppFirstLaunched: 'false', uniqueId: demoRider.deviceId } });
    await signInWithCode(page, demoRider.phone);
    // A new tab of the same browser: the stored session, nothing the old tab kept.
    await context.addInitScript(() => {
      // An init script runs in each new document before the page's own scripts, so the watch is in
      // place from the start. The list hangs on window for the test to read at the end.
      const seen: string[] = ((window as unknown as { __signInSeen: string[] }).__signInSeen = []);
      const look = () => {
        const copy = document.getElementById('first-screen');
        // An empty first-screen element does not count; only one with content has shown something.
        if (copy?.firstChild) seen.push("the page's copy");
        if (document.querySelector('[data-testid="login"], [data-testid="onboarding"]')) seen.push("the app's");
      };
      // The observer is called after a batch of changes, before the browser paints, so a sign-in
      // screen that lasts for just one frame is still recorded.
      new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
      look();
    });
    const next = await context.newPage();
    await next.goto(appUrl);
    await waitForMainDrawer(next);
    // If the watch had never been installed, this would read undefined and fail, so an empty list
    // does mean that nothing was seen.
    expect(await next.evaluate(() => (window as unknown as { __signInSeen: string[] }).__signInSeen)).toEqual([]);
  });
});
