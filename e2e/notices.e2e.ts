// What sits over a screen must not hide it: the error banner and the screen's title, the drawer's entries on a
// short window. And each header has one back control, named "Back" as a screen reader reads it.
import type { Locator, Page } from 'playwright-core';

import { signInWithCode, waitForMainDrawer, waitForTestId } from './helpers/accountSteps';
import { byTestId, closeBrowser, openApp, screenshot } from './helpers/browser';
import { scrollTo, scrollToAndPress } from './helpers/reach';
import { untilStill } from './helpers/settle';
import { demoRider, latestCode, resetSandbox } from './helpers/sandbox';

beforeEach(resetSandbox);
afterAll(closeBrowser);

const SIZES = [
  [390, 844],
  [320, 568],
] as const;
const LANGUAGES = ['en', 'zh'] as const;
/**
 * Two sizes times two languages give four cases: 390 × 844 in en and zh, then 320 × 568 in en and
 * zh. The tuples become the arguments of the describe block below.
 */
const CASES = SIZES.flatMap(([width, height]) => LANGUAGES.map((language) => [width, height, language] as const));

/**
 * The values are strings, 'false' included. Because extra is spread last, a caller can add keys
 * such as uniqueId or override the two defaults.
 */
const storageFor = (language: string, extra: Record<string, string> = {}) => ({
  isAppFirstLaunched: 'false',
  appLanguage: language,
  ...extra,
});

async function boxOf(locator: Locator, what: string) {
  // Playwright gives null for an element that is not visible. Throwing here names the missing
  // element and lets callers use the box without a null check.
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${what} is not on screen`);
  return box;
}

/** Waits for the banner to have faded in, then checks that it ends above the title and the title is in the window. */
async function expectBannerAboveTitle(page: Page, bannerId: string, title: Locator): Promise<void> {
  await waitForTestId(page, bannerId);
  // The opacity is read from the banner's host element, and the computed value is a string, hence
  // the comparison with '1'. Measuring earlier could catch the layout halfway through the change.
  await page.waitForFunction(
    (id) => {
      const host = document.querySelector(`[data-testid="${id}.host"]`);
      return host !== null && getComputedStyle(host).opacity === '1';
    },
    bannerId,
  );
  const banner = await boxOf(byTestId(page, bannerId).first(), 'the banner');
  const heading = await boxOf(title, 'the title');
  // Touching is allowed: a banner at y 60 with height 48 ends at 108, so a title at 108 passes and
  // one at 107 fails.
  expect(banner.y + banner.height).toBeLessThanOrEqual(heading.y);
  // The first check alone would accept both being scrolled off the top: a banner ending at -60 and
  // a title at -50 pass it, but not this one.
  expect(heading.y).toBeGreaterThanOrEqual(0);
}

/** The visible controls whose name speaks of going back, and their names. */
async function backControlNames(page: Page): Promise<string[]> {
  const controls = page.getByRole('link', { name: /back/i }).or(page.getByRole('button', { name: /back/i }));
  const names: string[] = [];
  // all() takes the matches present at this moment and does not wait, so a caller must first wait
  // for something on the screen it wants to read. Matches that are in the page but not visible are
  // skipped.
  for (const control of await controls.all()) {
    if (await control.isVisible()) names.push((await control.getAttribute('aria-label')) ?? (await control.innerText()));
  }
  return names;
}

describe.each(CASES)('at %i × %i in %s', (width, height, language) => {
  const viewport = { width, height };
  const shot = (page: Page, name: string) => screenshot(page, `notice-${name}-${width}-${language}`);

  // One journey covers two banners: the one after a wrong password and the one after asking for
  // the reset link again. Both titles are looked up by their English wording in the zh cases too.
  it('the sign-in banner pushes the title down instead of covering it', async () => {
    const { page } = await openApp({ storage: storageFor(language), viewport });
    await waitForTestId(page, 'login.phone');
    await byTestId(page, 'login.phone').fill(demoRider.phone);
    await scrollToAndPress(page, 'login.terms');
    await scrollToAndPress(page, 'login.next');
    await waitForTestId(page, 'verifyCode.code');
    // The code is read from the sandbox only after the code screen has appeared, so the request
    // made by "next" has had its effect.
    await byTestId(page, 'verifyCode.code').fill(await latestCode(demoRider.phone));
    await scrollToAndPress(page, 'verifyCode.next');

    await waitForTestId(page, 'verifyPassword.password');
    await byTestId(page, 'verifyPassword.password').fill('Not the password 1');
    await scrollToAndPress(page, 'verifyPassword.next');
    await expectBannerAboveTitle(page, 'verifyPassword.banner', page.getByRole('heading', { name: 'ZELO Account' }));
    await shot(page, 'verifyPassword');

    await scrollToAndPress(page, 'verifyPassword.forgot');
    await waitForTestId(page, 'forgotPassword.email');
    await byTestId(page, 'forgotPassword.email').fill(demoRider.email);
    await scrollToAndPress(page, 'forgotPassword.next');
    await waitForTestId(page, 'passwordResetLinkSent.code');
    await scrollToAndPress(page, 'passwordResetLinkSent.resend');
    await expectBannerAboveTitle(
      page,
      'passwordResetLinkSent.banner',
      page.getByRole('heading', { name: 'Forgot Password' }),
    );
    await shot(page, 'passwordResetLinkSent');
  });

  it('the change-phone banner pushes the title down; the drawer scrolls to its last entry on a short window', async () => {
    const { page, errors } = await openApp({
      storage: storageFor(language, { uniqueId: demoRider.deviceId }),
      viewport,
    });
    await signInWithCode(page, demoRider.phone);

    // The drawer in a window as short as a phone turned sideways: its last entry and the version are reached by
    // scrolling the panel.
    await page.setViewportSize({ width, height: 360 });
    await byTestId(page, 'home.menu').click();
    // The menu click starts the drawer opening; scrolling and measuring wait until it has come to
    // rest.
    await untilStill(page, 'drawer');
    await scrollTo(page, 'drawer.version');
    await shot(page, 'drawer-360');
    const panel = await boxOf(byTestId(page, 'drawer').first(), 'the drawer');
    // The top of the panel must lie at or above the top edge of the window, even after its
    // contents were scrolled to the version.
    expect(panel.y).toBeLessThanOrEqual(0);
    await scrollToAndPress(page, 'drawer.entry.setting');
    await waitForTestId(page, 'setting.password');
    // The case's own size comes back before the phone screen is opened, so the banner is measured
    // at that size and not at 360 pixels high.
    await page.setViewportSize(viewport);

    await byTestId(page, 'header.toHome').first().click();
    await waitForMainDrawer(page);
    await byTestId(page, 'home.menu').click();
    await scrollToAndPress(page, 'drawer.name');
    await scrollToAndPress(page, 'profile.phone');
    await waitForTestId(page, 'profileChangePhone.phone.number');
    // the service refuses the number
    await page.route('**/account/user/phone/send', (route) =>
      route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ message: 'Refused' }) }),
    );
    // The route handler above is already in place when the request is pressed. Playwright itself
    // answers with status 400, so this request never reaches the sandbox and the error banner
    // follows for certain, whatever the number.
    await byTestId(page, 'profileChangePhone.phone.number').first().fill('6045550177');
    await scrollToAndPress(page, 'profileChangePhone.request');
    // This title is translated, so the heading has to be looked up in the language of the case.
    const title = language === 'zh' ? '更换手机号码' : 'Change Phone Number';
    await expectBannerAboveTitle(page, 'errorBanner', page.getByRole('heading', { name: title }));
    await shot(page, 'profileChangePhone');
    // The browser logs the forced 400 as a console error of its own. That one is expected and
    // filtered out; anything else fails the journey.
    expect(errors.filter((e) => !e.includes('status of 400'))).toEqual([]);
  });
});

describe('the header back control', () => {
  it('is one control named "Back" on every account screen with a header', async () => {
    // The names are gathered per screen and compared once at the end, so a failure shows all four
    // screens together. A list also catches a duplicate: two back controls would give ['Back',
    // 'Back'].
    const seen: Record<string, string[]> = {};
    const { page } = await openApp({ storage: storageFor('en'), viewport: { width: 390, height: 844 } });
    await waitForTestId(page, 'login.phone');
    await byTestId(page, 'login.termsLink').click();
    await page.getByText('ZELO Terms of Use').first().waitFor();
    seen.TermsOfUse = await backControlNames(page);
    await page.getByRole('link', { name: 'Back', exact: true }).click();

    // With this number the code leads to the sign-up form, whereas the demo rider's number in the
    // journey above leads to the password screen.
    const phone = '7785550144';
    await byTestId(page, 'login.phone').fill(phone);
    await byTestId(page, 'login.terms').click();
    await byTestId(page, 'login.next').click();
    await waitForTestId(page, 'verifyCode.code');
    await byTestId(page, 'verifyCode.code').fill(await latestCode(phone));
    await byTestId(page, 'verifyCode.next').click();
    await waitForTestId(page, 'signup.email');
    seen.Signup = await backControlNames(page);

    // The remaining screens need a signed-in rider, so a second session is opened with the demo
    // rider's device id in storage. From here on p is the page in use, not page.
    const signedIn = await openApp({ storage: storageFor('en', { uniqueId: demoRider.deviceId }) });
    const p = signedIn.page;
    await signInWithCode(p, demoRider.phone);
    await byTestId(p, 'home.menu').click();
    await byTestId(p, 'drawer.name').click();
    await byTestId(p, 'profile.phone').first().click();
    await waitForTestId(p, 'profileChangePhone.phone.number');
    seen.ProfileChangePhone = await backControlNames(p);
    await p.getByRole('link', { name: 'Back', exact: true }).click();
    await byTestId(p, 'header.toHome').first().click();
    await byTestId(p, 'home.menu').click();
    await byTestId(p, 'drawer.entry.setting').click();
    await byTestId(p, 'setting.password').click();
    // No field of the password screen is awaited here; the appearance of the Back link itself is
    // the sign that the names can be read.
    await p.getByRole('link', { name: 'Back', exact: true }).waitFor();
    seen.ResetPassword = await backControlNames(p);

    expect(seen).toEqual({
      TermsOfUse: ['Back'],
      Signup: ['Back'],
      ProfileChangePhone: ['Back'],
      ResetPassword: ['Back'],
    });
  });
});
