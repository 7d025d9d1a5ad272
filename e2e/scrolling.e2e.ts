// The sign-in, reset and registration screens on the smallest phone, 320 × 568: every button is reached by
// scrolling as a rider would (the mouse wheel, not the browser's scrollIntoView) and pressed. An open on-screen
// keyboard makes the page shorter (the page asks for interactive-widget=resizes-content), so the same journeys run
// again in a window 300 high, the room left above a phone's keyboard.
import type { Page } from 'playwright-core';

import { stored, waitForMainDrawer, waitForTestId } from './helpers/accountSteps';
import { byTestId, closeBrowser, openApp, screenshot } from './helpers/browser';
import { scrollTo, scrollToAndPress } from './helpers/reach';
import { demoRider, latestCode, outbox, resetSandbox } from './helpers/sandbox';

const seen = { isAppFirstLaunched: 'false' };

beforeEach(resetSandbox);
afterAll(closeBrowser);

/** The console errors, less the browser's line for the refused wrong password the journey typed on purpose. */
const unexpected = (errors: string[]) => errors.filter((e) => !e.includes('status of 400 (Bad Request)'));

/** Types into a field as a rider does: reaches it, then types key by key. */
async function typeInto(page: Page, id: string, text: string): Promise<void> {
  await scrollTo(page, id);
  await byTestId(page, id).first().pressSequentially(text);
}

/** The one header back control of the screen, found by its name as a screen reader would. */
async function pressBack(page: Page): Promise<void> {
  const back = page.getByRole('link', { name: 'Back', exact: true });
  await back.waitFor({ state: 'visible' });
  await back.click();
}

describe.each([
  ['', 568],
  [' with the keyboard open', 300],
])('at 320 px wide%s', (keyboard, height) => {
  const viewport = { width: 320, height };
  const shot = (page: Page, name: string) => screenshot(page, `scroll-${height}-${name}`);

  it('registration: the switch links, the terms, "Next" on the phone, code, e-mail and profile steps', async () => {
    const { page, errors } = await openApp({ storage: seen, viewport });
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).toContain(
      'interactive-widget=resizes-content',
    );
    await waitForTestId(page, 'login.phone');
    await scrollToAndPress(page, 'login.switch');
    await waitForTestId(page, 'signUpMain.phone');
    await scrollToAndPress(page, 'signUpMain.switch');
    await scrollToAndPress(page, 'login.switch');
    await scrollToAndPress(page, 'signUpMain.termsLink');
    await page.getByText('ZELO Terms of Use').first().waitFor();
    // the text scrolls by the keyboard too: its box takes the focus
    const terms = byTestId(page, 'termsOfUse.scroll').first();
    await terms.focus();
    await page.keyboard.press('PageDown');
    await page.waitForFunction(() => (document.querySelector('[data-testid="termsOfUse.scroll"]')?.scrollTop ?? 0) > 0);
    await pressBack(page);

    const phone = '7785550166';
    await typeInto(page, 'signUpMain.phone', phone);
    await scrollToAndPress(page, 'signUpMain.terms');
    // The resend wait below runs on the page's clock, moved on instead of waited out.
    await page.clock.install();
    await scrollToAndPress(page, 'signUpMain.next');

    await waitForTestId(page, 'verifyCode.code');
    const sent = (await outbox()).length;
    await page.clock.runFor(61_000);
    await scrollToAndPress(page, 'verifyCode.resend');
    await waitForTestId(page, 'verifyCode.countdown');
    expect((await outbox()).length).toBe(sent + 1);
    await typeInto(page, 'verifyCode.code', await latestCode(phone));
    await scrollToAndPress(page, 'verifyCode.next');

    await typeInto(page, 'signup.email', 'short.window@example.com');
    await scrollToAndPress(page, 'signup.next');
    await typeInto(page, 'signup.firstName', 'Sam');
    await typeInto(page, 'signup.lastName', 'Small');
    await typeInto(page, 'signup.password', 'Tiny1234!');
    await typeInto(page, 'signup.confirmPassword', 'Tiny1234!');
    await scrollTo(page, 'signup.next');
    await shot(page, 'signup-next');
    await byTestId(page, 'signup.next').click();
    await waitForMainDrawer(page);
    expect(JSON.parse((await stored(page, 'user')) ?? 'null')).toEqual(expect.objectContaining({ firstName: 'Sam' }));
    expect(errors).toEqual([]);
  });

  it('sign-in with a password, and the reset by e-mail: every link and "Next"', async () => {
    // A new device: the demo rider is asked for the password after the code.
    const { page, errors } = await openApp({ storage: seen, viewport });
    await typeInto(page, 'login.phone', demoRider.phone);
    await scrollToAndPress(page, 'login.terms');
    await scrollToAndPress(page, 'login.next');
    await typeInto(page, 'verifyCode.code', await latestCode(demoRider.phone));
    await scrollToAndPress(page, 'verifyCode.next');

    await typeInto(page, 'verifyPassword.password', 'Not the password 1');
    await scrollToAndPress(page, 'verifyPassword.next');
    await waitForTestId(page, 'verifyPassword.banner');
    await scrollToAndPress(page, 'verifyPassword.forgot');

    await waitForTestId(page, 'forgotPassword.email');
    await scrollToAndPress(page, 'forgotPassword.signUp');
    await waitForTestId(page, 'signUpMain.phone');
    await page.goBack();
    await typeInto(page, 'forgotPassword.email', demoRider.email);
    await scrollToAndPress(page, 'forgotPassword.next');

    await waitForTestId(page, 'passwordResetLinkSent.code');
    // while the wait runs, the link answers with the banner
    await scrollToAndPress(page, 'passwordResetLinkSent.resend');
    await page.getByText('Please wait for resending code').first().waitFor();
    await typeInto(page, 'passwordResetLinkSent.code', await latestCode(demoRider.email));
    await typeInto(page, 'passwordResetLinkSent.password', 'Renewed1234!');
    await typeInto(page, 'passwordResetLinkSent.confirmPassword', 'Renewed1234!');
    await scrollTo(page, 'passwordResetLinkSent.next');
    await shot(page, 'reset-next');
    await byTestId(page, 'passwordResetLinkSent.next').click();
    await waitForMainDrawer(page);
    expect(unexpected(errors)).toEqual([]);
  });

  it('registration with a known e-mail: the panel\'s "Next", its reset link and the reset\'s "Next"', async () => {
    const { page, errors } = await openApp({ storage: seen, viewport });
    const phone = '7785550155';
    await typeInto(page, 'login.phone', phone);
    await scrollToAndPress(page, 'login.terms');
    await scrollToAndPress(page, 'login.next');
    await typeInto(page, 'verifyCode.code', await latestCode(phone));
    await scrollToAndPress(page, 'verifyCode.next');
    await typeInto(page, 'signup.email', demoRider.email);
    await scrollToAndPress(page, 'signup.next');

    await typeInto(page, 'signup.panel.password', 'Not the password 1');
    await scrollToAndPress(page, 'signup.panel.next');
    await page
      .getByText(/not correct/i)
      .first()
      .waitFor();
    await scrollToAndPress(page, 'signup.panel.forgot');
    await typeInto(page, 'signup.panel.code', await latestCode(demoRider.email));
    await typeInto(page, 'signup.panel.newPassword', 'Renewed1234!');
    await typeInto(page, 'signup.panel.confirmPassword', 'Renewed1234!');
    await scrollTo(page, 'signup.panel.next');
    await shot(page, 'panel-reset-next');
    await byTestId(page, 'signup.panel.next').click();
    await waitForMainDrawer(page);
    expect(unexpected(errors)).toEqual([]);
  });
});
