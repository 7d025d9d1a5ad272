/*
 * Opens the web build from different stored states and checks which screen comes up and that no
 * errors were collected. Each test opens the app with its own storage, so they don't build on one
 * another; only the one that signs in resets the sandbox. That test walks the drawer routes,
 * gathers the visible placeholders by path, and compares them with the list of routes still to be
 * built.
 */
import type { Page } from 'playwright-core';

import { signInWithCode } from './helpers/accountSteps';
import { byTestId, closeBrowser, openApp, screenshot } from './helpers/browser';
import { appUrl } from './helpers/env';
import { DRAWER_ROUTES, ROUTES_STILL_TO_BUILD } from './helpers/placeholders';
import { demoRider, resetSandbox } from './helpers/sandbox';

afterAll(closeBrowser);

/** The route names of the placeholders on screen once the screen at `path` has loaded. */
async function placeholdersAt(page: Page, path: string): Promise<string[]> {
  // Without this wait the placeholders of the screen being left could be read.
  await page.waitForURL((url) => url.pathname === path, { timeout: 15000 });
  // a lazily loaded screen shows a blank stand-in until its chunk has come
  await page.waitForFunction(() => !document.querySelector('[data-testid="lazy.loading"]'), undefined, {
    timeout: 15000,
  });
  // `evaluateAll` reads what is there at once, hence the waits above. Elements inside a `display:
  // none` screen have no `offsetParent` and are left out.
  return page
    .locator('[data-testid^="placeholder."]')
    .evaluateAll((nodes) =>
      nodes
        .filter((n) => (n as HTMLElement).offsetParent !== null)
        .map((n) => (n.getAttribute('data-testid') ?? '').replace('placeholder.', '')),
    );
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
    // Either element will do; `first()` keeps the locator to one match if both are present.
    await page.locator('[data-testid="login.phone"]').or(page.getByText('LogIn', { exact: true })).first().waitFor({
      timeout: 30000,
    });
    expect(errors).toEqual([]);
  });

  it('shows no placeholder on a drawer route except those still to be built', async () => {
    await resetSandbox();
    const { page, errors } = await openApp({ storage: { isAppFirstLaunched: 'false', uniqueId: demoRider.deviceId } });
    await signInWithCode(page, demoRider.phone);
    const shown: Record<string, string[]> = { '/': await placeholdersAt(page, '/') };
    for (const { opener, path } of DRAWER_ROUTES) {
      // Every round starts again from the home page, so no route depends on the one before.
      await page.goto(`${appUrl}/`);
      await byTestId(page, 'home.menu').click();
      await byTestId(page, opener).click();
      shown[path] = await placeholdersAt(page, path);
    }
    // A placeholder `Wallet` at `/wallet` would be reported as `/wallet: Wallet`, with all routes
    // in one failure.
    const unexpected = Object.entries(shown).flatMap(([path, routes]) =>
      routes.filter((route) => !ROUTES_STILL_TO_BUILD.includes(route)).map((route) => `${path}: ${route}`),
    );
    expect(unexpected).toEqual([]);
    expect(errors).toEqual([]);
  });
});
