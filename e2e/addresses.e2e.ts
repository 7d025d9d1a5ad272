// Web addresses: every screen has one, the browser's back and forward buttons move between
// screens as the app's own back does, and a reload comes back to the screen it was on.
import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, openApp } from './helpers/browser';
import { signInWithCode, waitForMainDrawer, waitForTestId } from './helpers/accountSteps';
import { appUrl } from './helpers/env';
import { demoRider, resetSandbox } from './helpers/sandbox';

const seen = { isAppFirstLaunched: 'false' };
/**
 * Only the path is compared; a query string or hash would go unnoticed by this and by waitForPath.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
const waitForPath = (page: Page, path: string) => page.waitForURL((url) => url.pathname === path, { timeout: 15000 });

beforeEach(resetSandbox);
afterAll(closeBrowser);

describe('web addresses', () => {
  it('signed out: each screen has its address; back, forward and reload move as the app does', async () => {
    const { page, errors } = await openApp({ storage: seen });
    await waitForTestId(page, 'login.phone');
    // Screen and address are awaited separately throughout, because either could change without
    // the other.
    await waitForPath(page, '/sign-in');

    await byTestId(page, 'login.switch').click();
    await waitForTestId(page, 'signUpMain.phone');
    await waitForPath(page, '/sign-up');

    // Back and forward have to restore both the screen and its path, not just rewrite the address
    // bar.
    await page.goBack();
    await waitForTestId(page, 'login.phone');
    await waitForPath(page, '/sign-in');
    await page.goForward();
    await waitForTestId(page, 'signUpMain.phone');
    await waitForPath(page, '/sign-up');

    await page.reload();
    await waitForTestId(page, 'signUpMain.phone');
    // Read once without waiting, which is enough because the sign-up screen is already showing
    // after the reload.
    expect(pathOf(page)).toBe('/sign-up');

    // a screen that needs the previous one's data (the code's session) is not reopened alone
    await byTestId(page, 'signUpMain.phone').fill('6045550123');
    await byTestId(page, 'signUpMain.terms').click();
    await byTestId(page, 'signUpMain.next').click();
    await waitForTestId(page, 'verifyCode.code');
    await waitForPath(page, '/sign-in/code');
    // Checks the whole URL, query included, so the code's session may not travel in the address.
    expect(page.url()).not.toMatch(/session/i);
    await page.goBack();
    await waitForTestId(page, 'signUpMain.phone');
    // Opening the address directly loads the app afresh, so nothing from the earlier code request
    // is carried over in memory and the rider lands on the phone field.
    await page.goto(`${appUrl}/sign-in/code`);
    await waitForTestId(page, 'login.phone');
    expect(errors).toEqual([]);
  });

  it('a signed-out rider opening a signed-in address lands on sign-in', async () => {
    const { page, errors } = await openApp({ storage: seen });
    await waitForTestId(page, 'login.phone');
    // No token was ever stored in this session. The path is checked after the screen, so the
    // address must change to /sign-in as well.
    await page.goto(`${appUrl}/settings`);
    await waitForTestId(page, 'login.phone');
    await waitForPath(page, '/sign-in');
    expect(errors).toEqual([]);
  });

  it('signed in: the drawer entries have addresses; back returns home and a reload stays', async () => {
    // With the known device the code alone signs in, and no password screen comes between sign-in
    // and home.
    const { page, errors } = await openApp({ storage: { ...seen, uniqueId: demoRider.deviceId } });
    await signInWithCode(page, demoRider.phone);
    await waitForPath(page, '/');

    // The drawer has to be opened before its entries can be pressed.
    await byTestId(page, 'home.menu').click();
    await byTestId(page, 'drawer.entry.setting').click();
    await waitForPath(page, '/settings');
    await page.goBack();
    await waitForMainDrawer(page);
    await waitForPath(page, '/');
    await page.goForward();
    await waitForPath(page, '/settings');

    // The reload happens on /settings, reached by going forward, so it must restore both the
    // session and the screen.
    await page.reload();
    await waitForPath(page, '/settings');
    // Either id prefix counts as the settings screen. The drawer's own entry cannot match, since
    // its id begins with "drawer".
    await page.locator('[data-testid^="placeholder.Setting"], [data-testid^="setting"]').first().waitFor();
    expect(errors).toEqual([]);
  });
});
