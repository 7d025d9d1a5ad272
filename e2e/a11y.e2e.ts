// Every screen a rider can reach, checked with axe in English and in Chinese: no serious or critical
// violation; the moderate and minor ones are listed in the printed report.
import { existsSync, readFileSync, rmSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { requestCode, signInWithCode, waitForTestId } from './helpers/accountSteps';
import { blocking, checkScreen, REPORT_FILE, type ScreenFindings } from './helpers/a11y';
import { byTestId, closeBrowser, openApp, screenshot } from './helpers/browser';
import { demoRider, resetSandbox } from './helpers/sandbox';
import { currentOrderNo, rideToStatus } from './helpers/keyboardSteps';
import { CANADA_PLACE, chooseDefault, planTrip, VANDUSEN } from './helpers/orderingSteps';
import { untilStill } from './helpers/settle';
import { devPost, forgetSignIn, openDrawerEntry, signInDemo } from './helpers/tripSteps';

/**
 * With these entries in storage the app opens on the log-in screen; without them it starts with
 * onboarding, which the first signed-out check relies on.
 */
const KNOWN_DEVICE = { isAppFirstLaunched: 'false', uniqueId: demoRider.deviceId };
/**
 * The position is serialized because browser storage holds strings only. It gives the journeys the
 * same starting point on every run.
 */
const DOWNTOWN = JSON.stringify({ coords: { latitude: 49.2827, longitude: -123.1207 }, timestamp: 0 });
const LANGUAGES = ['en', 'zh'] as const;

/**
 * Findings of all journeys in both languages. They are gathered here and judged by the last test,
 * so a violation on one screen does not stop the walk before the screens behind it.
 */
const found: ScreenFindings[] = [];

// One test walks through many screens, each with a wait and an axe run, and one of them sits out
// the resend wait for up to 40 s, so Jest's default limit would be far too short.
jest.setTimeout(240000);

beforeAll(async () => {
  // An earlier run's report would otherwise be printed by afterAll as if it were this one's. With
  // force, a missing file is no error.
  rmSync(REPORT_FILE, { force: true });
  await resetSandbox();
});

afterAll(async () => {
  await closeBrowser();
  // When the run stops before a report is written there is nothing to print, and reading the file
  // would throw and cover up the real failure.
  if (!existsSync(REPORT_FILE)) return;
  // The report holds one JSON object per line. Trimming drops the final newline, which would
  // otherwise give an empty last line that JSON.parse rejects.
  const rows = readFileSync(REPORT_FILE, 'utf8')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as ScreenFindings);
  const lines = ['', 'Accessibility (axe, WCAG 2.2 A/AA): violations per screen', ''];
  // The column widths here and in the rows below go together: 28 for the screen, 5 for the
  // language, then 8, 7, 8 and 5 for the counts, the lengths of their headings.
  lines.push(`${'screen'.padEnd(28)} lang  critical serious moderate minor`);
  for (const r of rows) {
    const c = r.counts;
    lines.push(
      `${r.screen.padEnd(28)} ${r.language.padEnd(5)} ${String(c.critical).padStart(8)} ${String(c.serious).padStart(7)} ${String(c.moderate).padStart(8)} ${String(c.minor).padStart(5)}`,
    );
    for (const v of r.violations)
      lines.push(`    ${v.impact}: ${v.id} (${v.nodes}) ${v.help} ${v.targets.join(' | ')}`);
  }
  console.log(lines.join('\n'));
});

/** Waits for the screen's mark, lets it settle, and checks it. */
async function check(page: Page, screen: string, language: string, mark: string): Promise<void> {
  // The mark should be something that only the wanted state shows. Where it is already on the page
  // from the state before, this wait passes at once and only the settling below separates the two.
  await waitForTestId(page, mark);
  await untilStill(page);
  found.push(await checkScreen(page, screen, language));
}

/** Clicks a control once it shows. */
async function tap(page: Page, id: string): Promise<void> {
  // Taking the first visible match matters because the page can hold hidden elements with the same
  // test id, and the plain first match could be one of those, which a click would wait on in vain.
  await page.locator(`[data-testid="${id}"]:visible`).first().click();
}

/**
 * Types key by key, so the field's handling of each keystroke runs as it does for a rider. The
 * text is added to what the field already holds; it does not replace it.
 */
async function typeText(page: Page, id: string, text: string): Promise<void> {
  const field = byTestId(page, id).first();
  await field.click();
  await field.pressSequentially(text);
}

/**
 * Presses one button only, so the caller must be on a screen whose home button or back arrow leads
 * straight home. From anywhere deeper the wait for the menu fails.
 */
async function toHome(page: Page): Promise<void> {
  // The home button where the header has one, else its back arrow (the trip's detail goes home from there).
  await page.locator('[data-testid="header.toHome"]:visible, [data-testid="header.back"]:visible').first().click();
  await waitForTestId(page, 'home.menu');
}

// The journeys run in full in English, then in Chinese, against the same sandbox. The last journey
// resets the data, so the second language starts from the seeded state like the first.
describe.each(LANGUAGES)('in %s', (language) => {
  it('has no serious or critical violation on the signed-out screens', async () => {
    // No known device in storage, so this opening lands on onboarding. Each starting point on the
    // signed-out side gets a browser context of its own, which keeps their storage apart.
    const first = await openApp({ storage: { appLanguage: language } });
    await check(first.page, 'OnboardingScreen', language, 'onboarding.skip');
    await first.context.close();

    const terms = await openApp({ storage: { ...KNOWN_DEVICE, appLanguage: language } });
    await byTestId(terms.page, 'login.termsLink').first().click();
    await check(terms.page, 'TermsOfUse', language, 'termsOfUse');
    await terms.context.close();

    const { page } = await openApp({ storage: { ...KNOWN_DEVICE, appLanguage: language } });
    await check(page, 'LogIn', language, 'login.phone');
    await byTestId(page, 'login.switch').first().click();
    await check(page, 'SignUpMain', language, 'signUpMain.phone');
    // The switch on the sign-up screen leads back to log-in, so the code is requested for a rider
    // who already has an account.
    await byTestId(page, 'signUpMain.switch').first().click();
    await requestCode(page, demoRider.phone);
    await check(page, 'VerifyCode', language, 'verifyCode.code');
    // Once the resend wait is over, a reader is told, in the rider's language (the words are in a live region).
    await page
      .locator('[data-testid="announcer.polite"]')
      .filter({ hasText: language === 'en' ? 'You can request a new code now' : '现在可以重新获取验证码' })
      .waitFor({ state: 'attached', timeout: 40000 });
  });

  it('has no serious or critical violation on the signed-in screens', async () => {
    const { page } = await openApp({ storage: { ...KNOWN_DEVICE, appLanguage: language, location: DOWNTOWN } });
    await signInWithCode(page, demoRider.phone);
    await check(page, 'Home', language, 'home.menu');
    await byTestId(page, 'home.menu').first().click();
    await check(page, 'Drawer', language, 'drawer.entry.setting');

    await byTestId(page, 'drawer.entry.setting').first().click();
    await check(page, 'Setting', language, 'setting.version');
    await byTestId(page, 'setting.language').first().click();
    await check(page, 'Setting: language', language, 'setting.language.done');
    // The language sheet has to be gone before the next step, since an overlay left open would
    // catch the click meant for the emergency row.
    await page.keyboard.press('Escape');
    await page.mouse.click(200, 80);
    await byTestId(page, 'setting.emergency').first().click();
    await check(page, 'EmergencyContacts', language, 'emergencyContacts.row.0');
    await byTestId(page, 'emergencyContacts.add').first().click();
    await check(page, 'AddEmergencyContacts', language, 'addEmergencyContacts.firstName');
    // Two steps back, from the form for a new contact over the list to the settings, because
    // toHome presses only one button.
    await page.goBack();
    await page.goBack();
    await toHome(page);

    await openDrawerEntry(page, 'setting');
    await byTestId(page, 'setting.password').first().click();
    await check(page, 'ResetPassword', language, 'resetPassword.current');
    await page.goBack();
    await toHome(page);

    await byTestId(page, 'home.menu').first().click();
    await byTestId(page, 'drawer.name').first().click();
    await check(page, 'Profile', language, 'profile.verified');
    await byTestId(page, 'profile.deleteAccount').first().click();
    await check(page, 'Profile: delete sheet', language, 'deleteAccount.request');
    // The deletion is cancelled, as the later journeys sign in with the same demo rider.
    await byTestId(page, 'deleteAccount.cancel').first().click();
    await byTestId(page, 'profile.phone').first().click();
    await check(page, 'ProfileChangePhone', language, 'profileChangePhone.request');
    // The code screens behind a new phone number and a new e-mail address (each language its own, for the send limit).
    await typeText(page, 'profileChangePhone.phone.number', language === 'en' ? '6045550181' : '6045550182');
    await byTestId(page, 'profileChangePhone.request').first().click();
    await check(page, 'ProfileVerifyCode', language, 'profileVerifyCode.code');
    // Back over the phone form to the profile, where the e-mail row is.
    await page.goBack();
    await page.goBack();
    await byTestId(page, 'profile.email').first().click();
    await check(page, 'NewEmailVerify', language, 'newEmailVerify.email');
    await typeText(page, 'newEmailVerify.email', `a11y.${language}@example.com`);
    await byTestId(page, 'newEmailVerify.request').first().click();
    await check(page, 'EmailVerify', language, 'emailVerify.code');
    // Home again by opening the app afresh (the rider stays signed in).
    await page.goto(new URL(page.url()).origin);
    // Storage belongs to the context and outlives the fresh load, so the menu shows without
    // another sign-in.
    await waitForTestId(page, 'home.menu');

    await openDrawerEntry(page, 'contact');
    await check(page, 'CustomerSupport', language, 'support.call');
    await byTestId(page, 'header.back').first().click();

    await byTestId(page, 'home.menu').first().click();
    await byTestId(page, 'drawer.points').first().click();
    await check(page, 'Points', language, 'points.figure');
    await toHome(page);

    await openDrawerEntry(page, 'redeemCode');
    await check(page, 'RedeemCode', language, 'redeemCode.code');
    await page.goBack();
    await waitForTestId(page, 'home.menu');

    await openDrawerEntry(page, 'tripHistory');
    // The same wait, settling and check as the helper does, with the list itself as the mark.
    await waitForTestId(page, 'tripHistory.list');
    await untilStill(page);
    found.push(await checkScreen(page, 'TripHistory', language));
    await page.goBack();
    await waitForTestId(page, 'home.menu');

    await openDrawerEntry(page, 'bookedTrip');
    await waitForTestId(page, 'bookedTrips.list');
    await untilStill(page);
    found.push(await checkScreen(page, 'BookedTriped', language));
  });

  it('has no serious or critical violation from planning a trip to rating it, nor in the wallet', async () => {
    const { page } = await signInDemo({ language, storage: { location: DOWNTOWN } });
    await tap(page, 'home.whereTo');
    // The pickup text is filled in after the screen opens. A missing element is read as empty
    // text, so the wait goes on until the field is both there and filled, and axe sees the
    // finished editor.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="destinationSearch.pickup.text"]')?.textContent ?? '') !== '',
    );
    await check(page, 'DestinationSearch', language, 'destinationSearch.add');

    await tap(page, 'destinationSearch.shortcut.saved');
    await check(page, 'SavedPlaces', language, 'savedPlaces.home');
    await page.goBack();

    await tap(page, 'destinationSearch.add');
    await check(page, 'AddressSearch', language, 'addressSearch.input');
    await tap(page, 'addressSearch.setOnMap');
    await check(page, 'MapSetup', language, 'mapSetup.done');
    // The map took the search's place: back on the editor, the search opens again.
    await page.goBack();
    await waitForTestId(page, 'destinationSearch.add');
    await tap(page, 'destinationSearch.add');
    // Here fill sets the whole text at once; only the list of results matters for this check, not
    // the typing.
    await byTestId(page, 'addressSearch.input').first().fill('canada place');
    await check(page, 'AddressSearch: results', language, 'addressSearch.row.0');
    // The row is found by its text rather than its position, so the journey does not depend on the
    // order of the search results.
    await page
      .locator('[data-testid^="addressSearch.row."]:visible')
      .filter({ hasText: /Canada Place/ })
      .first()
      .click();
    await check(page, 'DestinationSearch: a stop', language, 'destinationSearch.next');

    await tap(page, 'destinationSearch.next');
    // The price on the first card shows that the quotes have come in. The booking button alone
    // would not prove that, and the check could run on a panel still loading.
    await waitForTestId(page, 'searchResult.class.0.card.price');
    await check(page, 'SearchResult', language, 'orderPanel.book');
    await tap(page, 'orderPanel.language');
    await check(page, 'SearchResult: driver language', language, 'langPicker.done');
    await page.keyboard.press('Escape');
    // Waiting for the picker to be hidden, not just pressing Escape, keeps a closing overlay out
    // of the next tap and out of the next axe run.
    await byTestId(page, 'langPicker.done').first().waitFor({ state: 'hidden' });
    await tap(page, 'orderPanel.clock');
    await check(page, 'SearchResult: reservation time', language, 'timePicker.confirm');
    await page.keyboard.press('Escape');
    await byTestId(page, 'timePicker.confirm').first().waitFor({ state: 'hidden' });
    await tap(page, 'orderPanel.paymentBar.method');
    await check(page, 'PaymentMethod', language, 'paymentMethods.card.0');
    await page.goBack();

    await tap(page, 'orderPanel.book');
    await check(page, 'WaitingDriver: searching', language, 'waitingDriver.nearby');
    // The order exists only after the booking above, and its number is needed to move it along
    // from outside the app.
    const orderNo = await currentOrderNo();
    // Sets the order's status through the sandbox, so the driver's card appears without waiting
    // for a driver to be found.
    await devPost(`/orders/${orderNo}/advance`, { status: 20 });
    await check(page, 'WaitingDriver: driver', language, 'waitingDriver.driverCard');
    await tap(page, 'waitingDriver.sheetHandle');
    // No element is awaited for the opened sheet, so the check simply follows once the page has
    // stopped moving.
    await untilStill(page);
    found.push(await checkScreen(page, 'WaitingDriver: sheet open', language));
    // Takes the same order on to status 50, after which the app shows the rating screen.
    await rideToStatus(page, orderNo, 50);
    await check(page, 'TripRate', language, 'tripRate.submit');
    await tap(page, 'tripRate.star.4');
    // This choice asks for an amount in a dialog. The dialog is checked and dismissed with Escape,
    // and the tip picked afterwards gives the rated state that is checked and submitted.
    await tap(page, 'tripRate.tip.3');
    await check(page, 'TripRate: tip amount', language, 'tripRate.amountInput');
    await page.keyboard.press('Escape');
    await byTestId(page, 'tipDialog').first().waitFor({ state: 'hidden' });
    await tap(page, 'tripRate.tip.1');
    // The submit button was there before the rating too, so settling is what lets the chosen star
    // and tip show before axe runs.
    await check(page, 'TripRate: rated', language, 'tripRate.submit');
    await tap(page, 'tripRate.submit');
    await check(page, 'TripDetail', language, 'tripDetail.callCs');
    await toHome(page);
    await openDrawerEntry(page, 'tripHistory');
    await tap(page, 'tripHistory.row.0.open');
    await tap(page, 'tripDetail.receipt');
    await check(page, 'Recepit', language, 'receipt.total');
    // Back through the history to the home screen.
    for (let i = 0; i < 4 && !(await byTestId(page, 'home.menu').first().isVisible()); i++) await page.goBack();
    // The loop above gives up after four steps back; if the home screen has not been reached by
    // then, the test fails here rather than at a drawer that is not there.
    await waitForTestId(page, 'home.menu');

    await openDrawerEntry(page, 'wallet');
    await check(page, 'walletPaymentMethod', language, 'paymentMethods.card.0');
    await tap(page, 'paymentMethods.card.0');
    // The delete button serves only as the mark and is not pressed, so the card is still there for
    // later journeys.
    await check(page, 'CreditCardDetails', language, 'creditCardDetails.delete');
    await page.goBack();
    await tap(page, 'paymentMethods.add');
    await check(page, 'AddCreditCard', language, 'addCreditCard.cardNumber');
    await page.goBack();
    await tap(page, 'wallet.topUp');
    await check(page, 'RechargeBalance', language, 'rechargeBalance.option.1');
    await page.goBack();
    await tap(page, 'wallet.coupons');
    await check(page, 'CouponScreen', language, 'coupons.tip');
  });

  // Starts from home again with a page of its own, so it does not depend on where the trip and
  // wallet journey ended.
  it('has no serious or critical violation on the carpool and package ways in, nor on the saved and recent places', async () => {
    const { page } = await signInDemo({ language, storage: { location: DOWNTOWN } });
    await tap(page, 'home.tile.carpool');
    await check(page, 'CarpoolScreen', language, 'carpoolScreen.agree');
    // Agreeing changes the same screen instead of opening another, so it is checked once in each
    // state.
    await tap(page, 'carpoolScreen.agree');
    await check(page, 'CarpoolScreen: agreed', language, 'carpoolScreen.next');
    await page.goBack();
    await waitForTestId(page, 'home.menu');

    await tap(page, 'home.tile.package');
    // The test id carries the language, so the wait also proves that the pictures for the chosen
    // language are shown.
    await check(page, 'PackageScreen', language, `packageScreen.pictures.${language}`);
    await page.goBack();
    await waitForTestId(page, 'home.menu');

    await tap(page, 'home.whereTo');
    await tap(page, 'destinationSearch.shortcut.recent');
    await check(page, 'RecentStop', language, 'recentStop.row.0');
    await page.goBack();
    await tap(page, 'destinationSearch.shortcut.saved');
    await tap(page, 'savedPlaces.add');
    await check(page, 'AddSavedPlace', language, 'addSavedPlace.name');
    await tap(page, 'addSavedPlace.address');
    await byTestId(page, 'addressSearch.input').first().fill('canada place');
    await waitForTestId(page, 'addressSearch.row.0');
    await page
      .locator('[data-testid^="addressSearch.row."]:visible')
      .filter({ hasText: /Canada Place/ })
      .first()
      .click();
    // Save becomes enabled once the picked address has reached the form. Checking earlier would
    // look at a disabled button, and axe leaves disabled controls out of its contrast rule.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="addSavedPlace.save"]')?.getAttribute('aria-disabled') !== 'true',
    );
    await check(page, 'AddSavedPlace: an address', language, 'addSavedPlace.save');
  });

  it('has no serious or critical violation on a WeChat payment found failed at the next start', async () => {
    const { page } = await signInDemo({ language, storage: { location: DOWNTOWN } });
    await planTrip(page, CANADA_PLACE, [VANDUSEN]);
    await chooseDefault(page, 'paymentMethods.wechat');
    // The rider cancels in WeChat, but the app is gone before it hears back: the simulator settles the payment
    // as failed while the app's own request never returns.
    let handled: () => void = () => undefined;
    // Resolved by the route handler below, which lets the test wait for something that happens
    // outside the page.
    const settled = new Promise<void>((resolve) => (handled = resolve));
    // The order matters: fetch first passes the request on, so the server deals with the payment,
    // and only then does abort make the call fail in the app. Aborting alone would leave the
    // server knowing nothing of it.
    await page.route('**/wechat/pay', async (route) => {
      await route.fetch();
      await route.abort();
      handled();
    });
    // Registered before the tap because an open dialog blocks the page until it is answered.
    // Dismissing it is the rider's cancel.
    page.once('dialog', (dialog) => void dialog.dismiss());
    await tap(page, 'orderPanel.book');
    // Without this wait the reload could come before the server has settled the payment, and the
    // next start would find a different state.
    await settled;
    // Requests to this path after the restart must get their real answers, so the interception
    // ends here.
    await page.unroute('**/wechat/pay');
    // This stored entry outlives the reload and is what the next start works from. Checking it
    // first tells a payment that was never noted down from one that was noted but not shown.
    expect(await page.evaluate(() => localStorage.getItem('pendingOrderPayment'))).not.toBeNull();
    await page.reload();
    await check(page, 'PendingOrderPayment: failed', language, 'tipDialog');
    // The mark above is a dialog used on other screens as well, so its text, in the rider's
    // language, is what proves that this one reports the failed payment.
    await byTestId(page, 'tipDialog')
      .filter({ hasText: language === 'en' ? 'Payment failed' : '支付失败' })
      .first()
      .waitFor();
    await screenshot(page, `a11y-PendingOrderPayment-${language}`);
    // WeChat stays the rider's default method: the next journeys start from the seeded data (a card).
    await resetSandbox();
    forgetSignIn();
  });
});

// Stands after the journeys because Jest runs tests in the order they are defined, and it judges
// what they gathered. A screen that could not be reached is missing here and shows up as the
// failure of its own journey.
it('leaves no serious or critical violation on any screen', () => {
  // Only serious and critical findings fail the run. Each entry names the screen, the language and
  // the rule ids, as in "Home (en): color-contrast", and comparing the whole list with an empty
  // one prints all failing screens together.
  const failing = found
    .filter((f) => blocking(f).length > 0)
    .map(
      (f) =>
        `${f.screen} (${f.language}): ${blocking(f)
          .map((v) => v.id)
          .join(', ')}`,
    );
  expect(failing).toEqual([]);
});
