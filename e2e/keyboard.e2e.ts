// A rider who uses the keyboard alone, as with a screen reader or a desktop browser.
import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, openApp } from './helpers/browser';
import { waitForTestId } from './helpers/accountSteps';
import { resetSandbox } from './helpers/sandbox';

beforeEach(resetSandbox);
afterAll(closeBrowser);

const focusedTestId = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid ?? '');

describe('keyboard only', () => {
  it('number, terms and "Next" on LogIn reach the code screen; the terms say whether they are accepted', async () => {
    const { page, errors } = await openApp({ storage: { isAppFirstLaunched: 'false' } });
    await waitForTestId(page, 'login.phone');
    expect(await focusedTestId(page)).toBe('login.phone');
    await page.keyboard.type('6045550123');

    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).toBe('login.terms');
    const terms = byTestId(page, 'login.terms');
    expect(await terms.getAttribute('aria-checked')).toBe('false');
    await page.keyboard.press('Enter');
    expect(await terms.getAttribute('aria-checked')).toBe('true');

    await page.keyboard.press('Shift+Tab');
    expect(await focusedTestId(page)).toBe('login.next');
    await page.keyboard.press('Enter');
    await waitForTestId(page, 'verifyCode.code');
    expect(errors).toEqual([]);
  });
});
