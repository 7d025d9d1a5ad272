// Pictures of the shared controls in use, at two phone widths and in both languages, for looking at them as a
// rider would (npm run test:looks; the pictures go to e2e/output/looks-*.png). Each state is reached as a rider
// reaches it, so a step that cannot be reached fails here too.
import type { Page } from 'playwright-core';

import { blocking, checkScreen } from './helpers/a11y';
import { requestCode, submitCode, waitForMainDrawer, waitForTestId } from './helpers/accountSteps';
import { byTestId, closeBrowser, openApp, screenshot } from './helpers/browser';
import { currentOrderNo, rideToStatus } from './helpers/keyboardSteps';
import { ART_GALLERY, CANADA_PLACE, fillEditor, GRANVILLE_ISLAND, setFaults, VANDUSEN } from './helpers/orderingSteps';
import { scrollTo } from './helpers/reach';
import { demoRider, latestCode, resetSandbox } from './helpers/sandbox';
import { untilStill } from './helpers/settle';
import { devPost, forgetSignIn } from './helpers/tripSteps';

const LOOKS = [
  ['en', 390],
  ['en', 320],
  ['zh', 390],
  ['zh', 320],
] as const;

beforeEach(async () => {
  await resetSandbox();
  forgetSignIn(); // the reset ends the sessions the ride helpers keep
});
afterAll(async () => {
  await setFaults({ rate: 0 });
  await closeBrowser();
});

const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

async function press(page: Page, id: string): Promise<void> {
  await shown(page, id).click();
}

/** The picture, and axe over the same state: every control named, enough contrast. */
async function shot(page: Page, what: string, name: string, still?: string): Promise<void> {
  await untilStill(page, still); // transitions end (in `still` alone when something behind it keeps moving)
  await screenshot(page, `looks-${what}-${name}`);
  const found = await checkScreen(page, `looks ${what}`, name);
  const kept: string[] = [];
  for (const v of blocking(found)) {
    if (!(await pinsCloseTogether(page, v))) kept.push(`${what}: ${v.id} ${v.targets.join(' | ')}`);
  }
  expect(kept).toEqual([]);
}

/**
 * Map pins of places that lie close together overlap once the map is small (the home map at 320 px): where a pin
 * sits is what it says, so its spacing is not the app's to choose, and the same places are rows of the stop
 * editor. Only a target-size finding made of map pins alone is let through.
 */
async function pinsCloseTogether(page: Page, v: ReturnType<typeof blocking>[number]): Promise<boolean> {
  if (v.id !== 'target-size' || v.targets.length < v.nodes) return false;
  return page.evaluate(
    (targets) => targets.every((t) => document.querySelector(t)?.closest('.leaflet-marker-pane') != null),
    v.targets,
  );
}

/** The web map by testID with every tile loaded and faded in (the page's own rest does not look inside a map). */
async function mapAtRest(page: Page, id: string): Promise<void> {
  await page.waitForFunction(
    (testId) => {
      const tiles = Array.from(document.querySelectorAll(`[data-testid="${testId}"] img.leaflet-tile`));
      return (
        tiles.length > 0 &&
        tiles.every((t) => t.classList.contains('leaflet-tile-loaded') && getComputedStyle(t).opacity === '1')
      );
    },
    id,
    { timeout: 30000 },
  );
}

/** A modal layer closed with Escape, as a keyboard rider closes it. */
async function escapeFrom(page: Page, id: string): Promise<void> {
  await page.keyboard.press('Escape');
  await byTestId(page, id).first().waitFor({ state: 'hidden', timeout: 15000 });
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
    await scrollTo(page, 'home.map'); // under the fold: the rider scrolls down to it
    await mapAtRest(page, 'home.map');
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
    await mapAtRest(page, 'mapSetup.map');
    await shot(page, 'LeafletMap-pick', name);
    await page.context().close();
  });

  it('show the sign-in fields, the pickers, the dialogs and the route map whole', async () => {
    const name = `${language}-${width}`;
    // A device the demo rider has not used yet: the sign-in asks for the password too.
    const { page } = await openApp({
      storage: { isAppFirstLaunched: 'false', appLanguage: language },
      viewport: { width, height: width === 320 ? 568 : 844 },
    });

    // The phone row of the sign-in screen, empty and then typed into (the focused line).
    await waitForTestId(page, 'login.phone');
    await shot(page, 'PhoneRow-login', name);
    await press(page, 'login.phone');
    await shown(page, 'login.phone').fill(demoRider.phone);
    await shot(page, 'PhoneRow-login-focused', name);

    // The lazy country picker: searched by dialling code, then for something no country is called.
    await press(page, 'login.country');
    await waitForTestId(page, 'countryPicker.item.+1');
    await shown(page, 'countryPicker.search').fill('86');
    await shot(page, 'CountryCodePicker-search', name);
    await shown(page, 'countryPicker.search').fill('zzz');
    await waitForTestId(page, 'countryPicker.empty');
    await shot(page, 'CountryCodePicker-empty', name);
    await page.mouse.click(width / 2, 40);
    await byTestId(page, 'countryPicker').first().waitFor({ state: 'hidden', timeout: 15000 });

    // The floating-label field empty, focused, filled with the text hidden and shown (both eye icons), then the
    // inline error banner of a wrong password.
    await requestCode(page, demoRider.phone);
    await submitCode(page, await latestCode(demoRider.phone));
    await waitForTestId(page, 'verifyPassword.password');
    await shot(page, 'FloatingLabelField-empty', name);
    await press(page, 'verifyPassword.password');
    await shot(page, 'FloatingLabelField-focused', name);
    await shown(page, 'verifyPassword.password').fill('Not the password 1');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await shot(page, 'PasswordEye-hidden', name);
    await press(page, 'verifyPassword.password.toggle');
    await shot(page, 'PasswordEye-shown', name);
    await press(page, 'verifyPassword.next');
    await waitForTestId(page, 'verifyPassword.banner');
    await shot(page, 'ErrorBanner-inline', name);
    await shown(page, 'verifyPassword.password').fill(demoRider.password);
    await press(page, 'verifyPassword.next');
    await waitForMainDrawer(page);

    // The modal frame: the language picker of the settings.
    await press(page, 'home.menu');
    await press(page, 'drawer.entry.setting');
    await press(page, 'setting.language');
    await waitForTestId(page, 'setting.language.done');
    await shot(page, 'ModalFrame-language', name);
    await escapeFrom(page, 'setting.language.done');

    // The password change: a field with its error line, the eye shown, then the one-button tip dialog.
    await press(page, 'setting.password');
    await shown(page, 'resetPassword.current').fill('Wrong1234!');
    await shown(page, 'resetPassword.new').fill('short');
    await waitForTestId(page, 'resetPassword.new.error');
    await press(page, 'resetPassword.new.toggle');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await shot(page, 'FloatingLabelField-error', name);
    await shown(page, 'resetPassword.new').fill('Better1234!');
    await shown(page, 'resetPassword.confirm').fill('Better1234!');
    await press(page, 'resetPassword.change');
    await waitForTestId(page, 'tipDialog.confirm');
    await shot(page, 'TipDialog-one', name, 'tipDialog.layer'); // the loading dots go on behind it
    await press(page, 'tipDialog.confirm');
    await byTestId(page, 'tipDialog').first().waitFor({ state: 'hidden' });
    await page.goBack();
    await toHome(page);

    // The phone row of the phone change.
    await press(page, 'home.menu');
    await press(page, 'drawer.name');
    await press(page, 'profile.phone');
    await waitForTestId(page, 'profileChangePhone.phone.number');
    await shot(page, 'PhoneRow-profile', name);
    await press(page, 'profileChangePhone.phone.number');
    await shown(page, 'profileChangePhone.phone.number').fill('6045550199');
    await shot(page, 'PhoneRow-profile-focused', name);
    await page.goBack();
    await waitForTestId(page, 'profile.phone');
    await toHome(page);

    // The stop editor's drag list with three stops, the route map of the service options and the driver-language
    // picker.
    await press(page, 'home.whereTo');
    await fillEditor(page, CANADA_PLACE, [VANDUSEN, GRANVILLE_ISLAND, ART_GALLERY]);
    await waitForTestId(page, 'destinationSearch.stop.2');
    await shot(page, 'DragList-three', name);
    await press(page, 'destinationSearch.next');
    await waitForTestId(page, 'orderPanel.book');
    await mapAtRest(page, 'searchResult.map');
    await page
      .locator('[data-testid="searchResult.map"] .leaflet-overlay-pane path')
      .first()
      .waitFor({ timeout: 30000 });
    await shot(page, 'LeafletMap-route', name);
    await press(page, 'orderPanel.language');
    await waitForTestId(page, 'langPicker.done');
    await shot(page, 'ModalFrame-driverLanguage', name);
    await escapeFrom(page, 'langPicker.done');

    // The tip dialog with a field: the custom tip once the ride has ended.
    await press(page, 'orderPanel.book');
    await waitForTestId(page, 'waitingDriver.status');
    const orderNo = await currentOrderNo();
    await devPost(`/orders/${orderNo}/advance`, { status: 20 });
    await rideToStatus(page, orderNo, 50);
    await waitForTestId(page, 'tripRate.submit');
    await press(page, 'tripRate.star.4');
    await press(page, 'tripRate.tip.3');
    await waitForTestId(page, 'tripRate.amountInput');
    await shot(page, 'TipDialog-field', name);
    await page.context().close();
  });
});
