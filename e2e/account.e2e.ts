/*
 * Drives the account screens in a browser against a sandbox service: registration, sign-in by code
 * or password, password recovery, and the refusals. Each test opens its own session with openApp,
 * and the storage it seeds there decides which path the app takes: onboarding or sign-in, code
 * alone or code plus password. Codes are read back from the sandbox, so a code has to be requested
 * on screen before it can be submitted. A test's end is judged twice, by the screen reached and by
 * whether an access token was stored.
 */
import { byTestId, closeBrowser, openApp } from './helpers/browser';
import {
  nextErrorText,
  requestCode,
  settledScreenshot,
  signInWithCode,
  signInWithPassword,
  stored,
  submitCode,
  submitSentCode,
  textOf,
  waitForMainDrawer,
  waitForTestId,
} from './helpers/accountSteps';
import { demoRider, latestCode, resetSandbox } from './helpers/sandbox';

/**
 * Seeding this flag skips onboarding. The first test opens without it and has to press through
 * those pages before the phone field appears.
 */
const seen = { isAppFirstLaunched: 'false' };

// The tests change the service's data: one registers a phone, another replaces the demo rider's
// password. Without a reset, the phone would already have an account on the next run and later
// password sign-ins would fail.
beforeEach(resetSandbox);
afterAll(closeBrowser);

describe('account access', () => {
  it('first start: onboarding, a new phone, registration, signed in across a reload', async () => {
    const { page, errors, reload } = await openApp();
    await waitForTestId(page, 'onboarding.next');
    await settledScreenshot(page, 'account-OnboardingScreen');
    for (let i = 0; i < 3; i += 1) await byTestId(page, 'onboarding.next').click();
    await byTestId(page, 'onboarding.getStarted').click();

    await waitForTestId(page, 'login.phone');
    await page.getByText('ZELO Account').first().waitFor();
    await settledScreenshot(page, 'account-LogIn');

    const phone = '7785550142';
    await requestCode(page, phone);
    // The number is masked down to its last three digits, so 7785550142 reads as 142 at the end.
    await page.getByText('+1*** *** *142', { exact: false }).first().waitFor();
    await settledScreenshot(page, 'account-VerifyCode');
    await submitSentCode(page, phone);

    await waitForTestId(page, 'signup.email');
    await byTestId(page, 'signup.email').fill('new.rider@example.com');
    await settledScreenshot(page, 'account-Signup-email', { blur: true });
    await byTestId(page, 'signup.next').click();

    await waitForTestId(page, 'signup.firstName');
    await byTestId(page, 'signup.firstName').fill('Robin');
    await byTestId(page, 'signup.lastName').fill('Fraser');
    await byTestId(page, 'signup.password').fill('Trail2026!');
    await byTestId(page, 'signup.confirmPassword').fill('Trail2026!');
    await settledScreenshot(page, 'account-Signup', { blur: true });
    await byTestId(page, 'signup.next').click();

    await waitForMainDrawer(page);
    // A missing record becomes the text 'null', which parses to null and fails as a plain mismatch
    // with the expected object.
    expect(JSON.parse((await stored(page, 'accessToken')) ?? 'null')).toEqual(
      expect.objectContaining({ id: expect.any(String) }),
    );
    expect(JSON.parse((await stored(page, 'user')) ?? 'null')).toEqual(
      expect.objectContaining({ firstName: 'Robin', lastName: 'Fraser' }),
    );

    await reload();
    await waitForMainDrawer(page);
    // count() does not wait, so this means something only after the main drawer has appeared;
    // asked during loading, it could be 0 for any screen.
    expect(await byTestId(page, 'login.phone').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('the demo rider signs in with the code alone on a known device, and with the password on a new one', async () => {
    // The seeded uniqueId is the demo rider's own device, which is why the code is enough here.
    // The second session leaves it out and is asked for the password.
    const known = await openApp({ storage: { ...seen, uniqueId: demoRider.deviceId } });
    await signInWithCode(known.page, demoRider.phone);
    expect(await stored(known.page, 'accessToken')).not.toBeNull();

    const fresh = await openApp({ storage: seen });
    await requestCode(fresh.page, demoRider.phone);
    await submitSentCode(fresh.page, demoRider.phone);
    await waitForTestId(fresh.page, 'verifyPassword.password');
    await fresh.page.getByText('d*******er@example.com').first().waitFor();
    await byTestId(fresh.page, 'verifyPassword.password').fill(demoRider.password);
    await byTestId(fresh.page, 'verifyPassword.next').click();
    await waitForMainDrawer(fresh.page);
    expect(await stored(fresh.page, 'accessToken')).not.toBeNull();
    expect(known.errors).toEqual([]);
    expect(fresh.errors).toEqual([]);
  });

  it('password recovery by e-mail signs in with the new password; the old one is refused', async () => {
    const newPassword = 'Harbour77?';
    const { page } = await openApp({ storage: seen });
    await requestCode(page, demoRider.phone);
    await submitSentCode(page, demoRider.phone);
    await waitForTestId(page, 'verifyPassword.forgot');
    await settledScreenshot(page, 'account-VerifyPassword');
    await byTestId(page, 'verifyPassword.forgot').click();

    await waitForTestId(page, 'forgotPassword.email');
    // The hint is awaited before anything is typed, so it is expected for an empty field too.
    await page.getByText('Please input correct email').first().waitFor();
    await byTestId(page, 'forgotPassword.email').fill(demoRider.email);
    await settledScreenshot(page, 'account-ForgotPassword', { blur: true });
    await byTestId(page, 'forgotPassword.next').click();

    await waitForTestId(page, 'passwordResetLinkSent.code');
    // This code is looked up by e-mail address, not by phone, and exists only once the request
    // above has been sent.
    await byTestId(page, 'passwordResetLinkSent.code').fill(await latestCode(demoRider.email));
    await byTestId(page, 'passwordResetLinkSent.password').fill(newPassword);
    await byTestId(page, 'passwordResetLinkSent.confirmPassword').fill(newPassword);
    await settledScreenshot(page, 'account-PasswordResetLinkSent', { blur: true });
    await byTestId(page, 'passwordResetLinkSent.next').click();
    await waitForMainDrawer(page);

    // A second session without a uniqueId, so the service asks for a password again and the old
    // one can be tried.
    const again = await openApp({ storage: seen });
    await signInWithPassword(again.page, demoRider.phone, demoRider.password);
    expect(await textOf(again.page, 'verifyPassword.banner')).toMatch(/not correct/i);
    expect(await stored(again.page, 'accessToken')).toBeNull();
    // The refusal leaves the rider on the password screen, so the new password goes into the same
    // field without another code.
    await byTestId(again.page, 'verifyPassword.password').fill(newPassword);
    await byTestId(again.page, 'verifyPassword.next').click();
    await waitForMainDrawer(again.page);
  });

  it('SignUpMain with a phone that has an account: "Phone Already Exists" and nothing stored', async () => {
    // On this device the code alone would sign the rider in, so the empty storage checked below
    // shows that signing up does not turn into signing in.
    const { page } = await openApp({ storage: { ...seen, uniqueId: demoRider.deviceId } });
    await waitForTestId(page, 'login.switch');
    await byTestId(page, 'login.switch').click();
    await requestCode(page, demoRider.phone, 'signUpMain');
    await submitSentCode(page, demoRider.phone);

    await page.getByText('Phone Already Exists').first().waitFor();
    await page.getByText('Please go back and sign in').first().waitFor();
    await settledScreenshot(page, 'account-PhoneAlreadyExists');
    expect(await stored(page, 'accessToken')).toBeNull();
    expect(await stored(page, 'user')).toBeNull();

    await page.getByText('Go back sign in').first().click();
    await waitForTestId(page, 'login.phone');
  });

  it('wrong codes show the service message under the field; after 5 the code is refused', async () => {
    const { page } = await openApp({ storage: seen });
    await requestCode(page, demoRider.phone);
    const right = await latestCode(demoRider.phone);
    // Guarantees a wrong code whatever was sent: 4821 gives 0000, and 0000 gives 1111.
    const wrong = right === '0000' ? '1111' : '0000';

    const messages: string[] = [];
    let shown = '';
    for (let i = 0; i < 5; i += 1) {
      await submitCode(page, wrong);
      // Each try hands over the text read on the try before, starting from an empty string.
      shown = await nextErrorText(page, 'verifyCode.code.error', shown);
      messages.push(shown);
    }
    expect(messages[0]).toMatch(/not correct/i);
    // Index 4 is the fifth wrong try, so that try itself already reports the lock.
    expect(messages[4]).toMatch(/locked/i);

    // The correct code is refused as well, so the lock outranks a match and no token is stored.
    await submitCode(page, right);
    expect(await nextErrorText(page, 'verifyCode.code.error', shown)).toMatch(/locked/i);
    expect(await stored(page, 'accessToken')).toBeNull();
  });
});
