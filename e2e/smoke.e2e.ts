/*
 * Opens the built web app in a browser and checks that it starts, picks the right first screen and
 * loads the screens behind the drawer, with no errors collected on the way. The first two tests
 * differ in the stored isAppFirstLaunched flag, which decides between onboarding and sign-in. The
 * last one signs in once and then walks DRAWER_ROUTES, with loadedAt holding each round until the
 * address and the screen's code have both arrived.
 */
import type { Page } from 'playwright-core';

import { signInWithCode } from './helpers/accountSteps';
import { byTestId, closeBrowser, openApp, screenshot } from './helpers/browser';
import { appUrl } from './helpers/env';
import { DRAWER_ROUTES } from './helpers/drawerRoutes';
import { demoRider, resetSandbox } from './helpers/sandbox';

afterAll(closeBrowser);

/** Waits until the screen at `path` has loaded, its lazily loaded chunk included. */
async function loadedAt(page: Page, path: string): Promise<void> {
  // Only the path is compared, so a query string does not matter.
  await page.waitForURL((url) => url.pathname === path, { timeout: 15000 });
  // a lazily loaded screen shows a blank stand-in until its chunk has come
  await page.waitForFunction(() => !document.querySelector('[data-testid="lazy.loading"]'), undefined, {
    timeout: 15000,
  });
}

describe('the web build', () => {
  it('starts without errors and shows onboarding on a first start', async () => {
    const { page, errors } = await openApp();
    await page.getByText(/Speak Your language|OnboardingScreen/).first().waitFor({ timeout: 30000 });
    await screenshot(page, 'smoke-first-start');
    expect(errors).toEqual([]);
  });

  it('goes straight to sign-in once onboarding was seen', async () => {
    const { page, errors } = await openApp({ storage: { isAppFirstLaunched: 'false' } });
    await page.locator('[data-testid="login.phone"]').or(page.getByText('LogIn', { exact: true })).first().waitFor({
      timeout: 30000,
    });
    expect(errors).toEqual([]);
  });

  it('opens every drawer route and loads its screen without errors', async () => {
    await resetSandbox();
    const { page, errors } = await openApp({ storage: { isAppFirstLaunched: 'false', uniqueId: demoRider.deviceId } });
    await signInWithCode(page, demoRider.phone);
    await loadedAt(page, '/');
    for (const { opener, path } of DRAWER_ROUTES) {
      // Every round starts with a full page load of the home screen, so the drawer is closed again
      // and the session has to come from storage.
      await page.goto(`${appUrl}/`);
      await byTestId(page, 'home.menu').click();
      await byTestId(page, opener).click();
      await loadedAt(page, path);
    }
    expect(errors).toEqual([]);
  });
});
