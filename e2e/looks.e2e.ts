// Pictures of the shared controls in use, at two phone widths and in both languages, for looking at them as a
// rider would (npm run test:looks; the pictures go to e2e/output/looks-*.png). Each state is reached as a rider
// reaches it, so a step that cannot be reached fails here too.
import type { Page } from 'playwright-core';

import { blocking, checkScreen } from './helpers/a11y';
import { requestCode, submitCode, waitForMainDrawer, waitForTestId } from './helpers/accountSteps';
import { byTestId, closeBrowser, openApp, screenshot } from './helpers/browser';
import { setFaults } from './helpers/orderingSteps';
import { demoRider, latestCode, resetSandbox } from './helpers/sandbox';
import { untilStill } from './helpers/settle';

const LOOKS = [
  ['en', 390],
  ['en', 320],
  ['zh', 390],
  ['zh', 320],
] as const;

beforeEach(resetSandbox);
afterAll(async () => {
  await setFaults({ rate: 0 });
  await closeBrowser();
});

const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

async function press(page: Page, id: string): Promise<void> {
  await shown(page, id).click();
}

/** The picture, and axe over the same state: every control named, enough contrast. */
async function shot(page: Page, what: string, name: string): Promise<void> {
  await untilStill(page); // transitions end
  await screenshot(page, `looks-${what}-${name}`);
  const found = await checkScreen(page, `looks ${what}`, name);
  expect(blocking(found).map((v) => `${what}: ${v.id} ${v.targets.join(' | ')}`)).toEqual([]);
}

async function toHome(page: Page): Promise<void> {
  await page.locator('[data-testid="header.toHome"]:visible').first().click();
  await waitForTestId(page, 'home.whereTo');
}

describe.each(LOOKS)('the shared controls in %s at %i px', (language, width) => {
  it('show whole, named and readable', async () => {
    const name = `${language}-${width}`;
    const { page } = await openApp({
      storage: { isAppFirstLaunched: 'false', uniqueId: demoRider.deviceId, appLanguage: language },
      viewport: { width, height: width === 320 ? 568 : 844 },
    });

    // The country-code picker.
    await press(page, 'login.country');
    await shot(page, 'CountryCodePicker', name);
    await page.mouse.click(width / 2, 40);

    // The floating-label field inside the validated field, with its error line.
    await requestCode(page, demoRider.phone);
    await shown(page, 'verifyCode.code').fill('12');
    await waitForTestId(page, 'verifyCode.code.error');
    await shot(page, 'ValidatedInput', name);
    await submitCode(page, await latestCode(demoRider.phone));
    await waitForMainDrawer(page);

    // The web map on the home screen.
    await page.locator('img.leaflet-tile-loaded').first().waitFor({ timeout: 30000 });
    await shot(page, 'LeafletMap-home', name);

    // The tip dialog (logout).
    await press(page, 'home.menu');
    await press(page, 'drawer.entry.setting');
    await press(page, 'setting.logout');
    await waitForTestId(page, 'tipDialog');
    await shot(page, 'TipDialog', name);
    await press(page, 'tipDialog.cancel');
    await toHome(page);

    // The error banner: a number the service refuses.
    await press(page, 'home.menu');
    await press(page, 'drawer.name');
    await press(page, 'profile.phone');
    await shown(page, 'profileChangePhone.phone.number').fill('1');
    await press(page, 'profileChangePhone.request');
    await waitForTestId(page, 'errorBanner');
    await shot(page, 'ErrorBanner', name);
    await page.goBack();

    // The loading overlay, held up by a slow answer.
    await shown(page, 'profile.firstName').fill('Alexis');
    await setFaults({ rate: 1, kinds: ['delay'], delayMs: 2500, pathPrefix: '/account/user/user/modify' });
    await press(page, 'profile.save');
    // shown once faded in (its dots keep moving)
    await page.waitForFunction(() => {
      const overlay = document.querySelector('[data-testid="loading"]');
      return overlay !== null && getComputedStyle(overlay).opacity === '1';
    });
    await screenshot(page, `looks-LoadingOverlay-${name}`);
    await setFaults({ rate: 0 });
    await byTestId(page, 'loading').first().waitFor({ state: 'detached', timeout: 15000 });
    await toHome(page);

    // Trip detail: the route list and the paid-with row.
    await press(page, 'home.menu');
    await press(page, 'drawer.entry.tripHistory');
    await press(page, 'tripHistory.row.1.open');
    await waitForTestId(page, 'tripDetail.fee');
    await shot(page, 'TripRouteList-PaidWithRow', name);
    await page.goBack();
    await page.goBack();
    await waitForTestId(page, 'home.whereTo');

    // The stop editor's drag list, saved places' swipe rows (and their button form), and pick on map.
    await press(page, 'home.whereTo');
    await waitForTestId(page, 'destinationSearch.add');
    await shot(page, 'DragList', name);
    await press(page, 'destinationSearch.shortcut.saved');
    await waitForTestId(page, 'savedPlaces.home');
    await shot(page, 'SwipeRow', name);
    await press(page, 'savedPlaces.home.more');
    await waitForTestId(page, 'savedPlaces.home.delete');
    await shot(page, 'SwipeRow-actions', name);
    await page.goBack();
    await waitForTestId(page, 'destinationSearch.add');
    await press(page, 'destinationSearch.add');
    await press(page, 'addressSearch.setOnMap');
    await waitForTestId(page, 'mapSetup.map');
    await page.locator('[data-testid="mapSetup.map"] img.leaflet-tile-loaded').first().waitFor({ timeout: 30000 });
    await shot(page, 'LeafletMap-pick', name);
    await page.context().close();
  });
});
