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
import { createRide, devPost, forgetSignIn, openDrawerEntry, signInDemo, trackReservation } from './helpers/tripSteps';

jest.setTimeout(240000);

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

/** A number no rider has yet: the first start registers it. */
const NEW_PHONE = '7785550142';

/** How many pages the onboarding shows, counted on the page. */
async function onboardingPageCount(page: Page): Promise<number> {
  await waitForTestId(page, 'onboarding.page.0');
  return page.evaluate(() => document.querySelectorAll('[data-testid^="onboarding.page."]').length);
}

/**
 * Waits until the onboarding shows page `index` from the left edge of the window and has said so below it: its dot
 * alone is drawn white (and the last page has its own button), which follows once the pager has settled.
 */
async function onPage(page: Page, index: number, last: boolean): Promise<void> {
  await page.waitForFunction(
    (i) =>
      Math.abs(document.querySelector(`[data-testid="onboarding.page.${i}"]`)?.getBoundingClientRect().x ?? 1) < 1 &&
      Array.from(document.querySelectorAll('[data-testid^="onboarding.dot."]')).every(
        (dot) =>
          (getComputedStyle(dot).backgroundColor === 'rgb(255, 255, 255)') ===
          (dot.getAttribute('data-testid') === `onboarding.dot.${i}`),
      ),
    index,
    { timeout: 10000 },
  );
  if (last) await waitForTestId(page, 'onboarding.getStarted');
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
    await scrollTo(page, 'tripDetail.paidWith'); // below the fold at 320
    await shot(page, 'PaidWithRow-detail', name);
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
    // The forgotten password: the e-mail code and the new password, signing the rider in.
    await press(page, 'verifyPassword.forgot');
    await shown(page, 'forgotPassword.email').fill(demoRider.email);
    await press(page, 'forgotPassword.next');
    await waitForTestId(page, 'passwordResetLinkSent.code');
    await shot(page, 'PasswordResetLinkSent', name);
    await shown(page, 'passwordResetLinkSent.code').fill(await latestCode(demoRider.email));
    await shown(page, 'passwordResetLinkSent.password').fill('Harbour77?');
    await shown(page, 'passwordResetLinkSent.confirmPassword').fill('Harbour77?');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await shot(page, 'PasswordResetLinkSent-filled', name);
    await press(page, 'passwordResetLinkSent.next');
    await waitForMainDrawer(page);

    // The modal frame: the language picker of the settings.
    await press(page, 'home.menu');
    await press(page, 'drawer.entry.setting');
    await press(page, 'setting.language');
    await waitForTestId(page, 'setting.language.done');
    await shot(page, 'ModalFrame-language', name);
    await escapeFrom(page, 'setting.language.done');

    // The password change as it opens (the current password's label raised over its empty field), then a field
    // with its error line, the eye shown, then the one-button tip dialog.
    await press(page, 'setting.password');
    await waitForTestId(page, 'resetPassword.current');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await shot(page, 'FloatingLabelField-raised', name);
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

  it('show the booked trips, the live trip sheet and its cancel button and question whole', async () => {
    const name = `${language}-${width}`;
    // A paid reservation: it stays searching while the free-cancel window runs, and it is listed as booked.
    const orderNo = await createRide({ reserved: true });
    const { page } = await signInDemo({ viewport: { width, height: width === 320 ? 568 : 844 }, language });

    await openDrawerEntry(page, 'bookedTrip');
    await waitForTestId(page, 'bookedTrips.row.0');
    await shot(page, 'BookedTriped', name);

    // Live tracking: the sheet opened, with the cancel button counting down and the payment row.
    await trackReservation(page, orderNo);
    await page.waitForFunction(
      () => /\(\d+\)$/.test(document.querySelector('[data-testid="waitingDriver.cancel"]')?.textContent ?? ''),
      undefined,
      { timeout: 30000 },
    );
    await shot(page, 'WaitingDriver-sheet', name); // as it opens: the button lies below the fold of the sheet
    await shown(page, 'waitingDriver.sheetHandle').focus();
    await page.keyboard.press('Enter');
    await waitForTestId(page, 'waitingDriver.payment.method');
    await shot(page, 'PaidWithRow-sheet-CancelButton-countdown', name);

    // Once the window opens the button turns red, and it asks before cancelling.
    await page.waitForFunction(
      () => !/\(\d+\)$/.test(document.querySelector('[data-testid="waitingDriver.cancel"]')?.textContent ?? '('),
      undefined,
      { timeout: 45000 },
    );
    await shot(page, 'CancelButton-ready', name);
    await press(page, 'waitingDriver.cancel');
    await waitForTestId(page, 'waitingDriver.cancelModal.confirm');
    await shot(page, 'CancelModal', name);
    await press(page, 'waitingDriver.cancelModal.confirm');
    await waitForMainDrawer(page);
    await page.context().close();
  });

  it('show the onboarding, the sign-in frame and its main button, and an empty booked-trips list', async () => {
    const name = `${language}-${width}`;
    // The first start turned to landscape, once per language.
    if (width === 390) {
      const wide = await openApp({ storage: { appLanguage: language }, viewport: { width: 844, height: 390 } });
      const pages = await onboardingPageCount(wide.page);
      expect(pages).toBeGreaterThan(1);
      for (let i = 0; i < pages; i += 1) {
        await onPage(wide.page, i, i === pages - 1);
        await shot(wide.page, `Onboarding-${i}-landscape`, `${language}-844`);
        if (i < pages - 1) await press(wide.page, 'onboarding.next');
      }
      await wide.page.context().close();
    }

    // The first start: each page of the onboarding, then the sign-in screen.
    const { page } = await openApp({
      storage: { appLanguage: language },
      viewport: { width, height: width === 320 ? 568 : 844 },
    });
    const pages = await onboardingPageCount(page);
    for (let i = 0; i < pages; i += 1) {
      await onPage(page, i, i === pages - 1);
      await shot(page, `Onboarding-${i}`, name);
      if (i < pages - 1) await press(page, 'onboarding.next');
    }
    await press(page, 'onboarding.getStarted');

    // The main button off (no number yet), ready, and busy while the code is being sent.
    await waitForTestId(page, 'login.phone');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await shot(page, 'PrimaryButton-off', name);
    await shown(page, 'login.phone').fill(NEW_PHONE);
    await press(page, 'login.terms');
    await shot(page, 'PrimaryButton-ready', name);
    await setFaults({ rate: 1, kinds: ['delay'], delayMs: 3000, pathPrefix: '/account/user/phone/send' });
    await press(page, 'login.next');
    await waitForTestId(page, 'login.next.spinner');
    await shot(page, 'PrimaryButton-busy', name, 'login.phone'); // the spinner turns on
    await waitForTestId(page, 'verifyCode.code');
    await setFaults({ rate: 0 });

    // The code screen as it opens, then the registration's forms with their buttons.
    await shot(page, 'VerifyCode', name);
    await submitCode(page, await latestCode(NEW_PHONE));
    await waitForTestId(page, 'signup.email');
    await shot(page, 'PrimaryButton-form-off', name);
    await shown(page, 'signup.email').fill('new.rider@example.com');
    await press(page, 'signup.next');
    await waitForTestId(page, 'signup.firstName');
    await shown(page, 'signup.firstName').fill('Robin');
    await shown(page, 'signup.lastName').fill('Fraser');
    await shown(page, 'signup.password').fill('Trail2026!');
    await shown(page, 'signup.confirmPassword').fill('Trail2026!');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await shot(page, 'PrimaryButton-form-ready', name);
    await press(page, 'signup.next');
    await waitForMainDrawer(page);

    // A new rider has nothing booked.
    await openDrawerEntry(page, 'bookedTrip');
    await waitForTestId(page, 'bookedTrips.empty');
    await shot(page, 'BookedTriped-empty', name);
    await page.context().close();
  });
});
