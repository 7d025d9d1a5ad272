// Typing and pasting into the sign-in forms as a rider does in the browser: key by key,
// or a whole text at once.
import { byTestId, closeBrowser, openApp } from './helpers/browser';
import { nextErrorText, stored, submitSentCode, waitForMainDrawer, waitForTestId } from './helpers/accountSteps';
import { latestCode, resetSandbox } from './helpers/sandbox';

/**
 * Holds no tokens and no device id, unlike the storage signInDemo builds, so an app opened with it
 * begins at the phone form.
 */
const seen = { isAppFirstLaunched: 'false' };

// Passed bare: its only parameter has a default, so its length is 0 and Jest awaits the promise
// instead of handing it a done callback. Running before each journey, a repeated one too, it makes
// 7785550177 a new number again.
beforeEach(resetSandbox);
afterAll(closeBrowser);

describe('typing and pasting', () => {
  it('registers a new rider typed key by key, with spaces kept, and signs in again with that password', async () => {
    const { page, errors } = await openApp({ storage: seen });
    await waitForTestId(page, 'login.phone');

    // a number pasted with its country code
    await byTestId(page, 'login.phone').fill('+1 778 555 0177');
    // fill sets the whole value in one go, as a paste does. Of the eleven digits the leading 1 is
    // dropped, and the other ten are formatted.
    expect(await byTestId(page, 'login.phone').inputValue()).toBe('(778) 555-0177');
    await byTestId(page, 'login.terms').click();
    await byTestId(page, 'login.next').click();

    // a code pasted with a space in it keeps its four digits
    await waitForTestId(page, 'verifyCode.code');
    // latestCode matches on the end of the digits, so the number without its country code is
    // enough.
    const code = await latestCode('7785550177');
    await byTestId(page, 'verifyCode.code').fill(`${code.slice(0, 2)} ${code.slice(2)}`);
    expect(await byTestId(page, 'verifyCode.code').inputValue()).toBe(code);
    await byTestId(page, 'verifyCode.next').click();

    await waitForTestId(page, 'signup.email');
    await byTestId(page, 'signup.email').pressSequentially('anna.maria@example.com');
    await byTestId(page, 'signup.next').click();

    await waitForTestId(page, 'signup.firstName');
    // pressSequentially adds to what a field already holds, so the name check below relies on an
    // empty start.
    expect(await byTestId(page, 'signup.firstName').inputValue()).toBe('');
    const password = 'Open sesame 1';
    await byTestId(page, 'signup.firstName').pressSequentially('Anna Maria');
    await byTestId(page, 'signup.lastName').pressSequentially('van der Berg');
    await byTestId(page, 'signup.password').pressSequentially(password);
    await byTestId(page, 'signup.confirmPassword').pressSequentially(password);
    // A field that trimmed after every key would lose the space as soon as it was typed and end up
    // with "AnnaMaria".
    expect(await byTestId(page, 'signup.firstName').inputValue()).toBe('Anna Maria');

    // The wait starts before the click and is awaited after it: a request sent before the wait
    // began would be missed, and awaiting it here would block the click.
    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/user/register'));
    await byTestId(page, 'signup.next').click();
    const body = (await sent).postDataJSON() as { profile: Record<string, unknown> };
    expect(body.profile).toEqual(
      expect.objectContaining({
        firstName: 'Anna Maria',
        lastName: 'van der Berg',
        password,
        email: 'anna.maria@example.com',
      }),
    );
    await waitForMainDrawer(page);
    // what the service made of it
    expect(JSON.parse((await stored(page, 'user')) ?? 'null')).toEqual(
      expect.objectContaining({ firstName: 'Anna Maria', lastName: 'van der Berg' }),
    );

    // another device: the code, then the password with its spaces
    const other = await openApp({ storage: seen });
    await waitForTestId(other.page, 'login.phone');
    await byTestId(other.page, 'login.phone').pressSequentially('7785550177');
    await byTestId(other.page, 'login.terms').click();
    await byTestId(other.page, 'login.next').click();
    await waitForTestId(other.page, 'verifyCode.code');
    await submitSentCode(other.page, '7785550177');
    // The number has an account by now, so its code leads to the password form and not to
    // signup.email as on the first device.
    await waitForTestId(other.page, 'verifyPassword.password');
    await byTestId(other.page, 'verifyPassword.password').pressSequentially(password);
    await byTestId(other.page, 'verifyPassword.next').click();
    await waitForMainDrawer(other.page);
    expect(errors).toEqual([]);
    expect(other.errors).toEqual([]);
  });

  it('refuses a pasted number of another country, and the code field takes digits only', async () => {
    const { page } = await openApp({ storage: seen });
    await waitForTestId(page, 'login.phone');
    // With the terms accepted first, the disabled Next below comes down to the number alone.
    await byTestId(page, 'login.terms').click();
    await byTestId(page, 'login.phone').fill('+44 20 7946 0958');
    await page.getByText('Please enter correct phone number.').first().waitFor();
    expect(await byTestId(page, 'login.next').getAttribute('aria-disabled')).toBe('true');

    // Clears the refused number, since the keys typed next would be added to it.
    await byTestId(page, 'login.phone').fill('');
    await byTestId(page, 'login.phone').pressSequentially('6045550123');
    expect(await byTestId(page, 'login.phone').inputValue()).toBe('(604) 555-0123');
    // Enter submits the form as "Next" does
    await byTestId(page, 'login.phone').press('Enter');
    await waitForTestId(page, 'verifyCode.code');
    const right = await latestCode('6045550123');
    // Always a wrong code: 1234, or 4321 when 1234 happens to be the one sent.
    const typed = right === '1234' ? '4321' : '1234';
    // For 1234 the keys are "1a2b-3 4"; the letters, the dash and the space must leave no trace.
    await byTestId(page, 'verifyCode.code').pressSequentially(`${typed[0]}a${typed[1]}b-${typed[2]} ${typed[3]}`);
    expect(await byTestId(page, 'verifyCode.code').inputValue()).toBe(typed);
    await byTestId(page, 'verifyCode.code').press('Enter');
    // The refusal also shows that Enter submitted the code, as Next was not pressed.
    expect(await nextErrorText(page, 'verifyCode.code.error', '')).toMatch(/not correct/i);
  });
});
