/*
 * Cuts and restores the browser context's network while the app is on Home, in the stop editor and
 * on the sign-in screen. Control runs in a fixed order: go offline, wait for the visible notice,
 * read the button's disabled state, take the picture, go back online, wait for the notice to
 * leave, then press the same button to prove it works again. The tests share no state: the sandbox
 * is reset and the remembered sign-in dropped before each one.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

// Offline: every screen says so under its header, the actions that need the network are off, and what the rider
// typed stays; when the network is back the notice goes by itself.
import { settledScreenshot, waitForTestId } from './helpers/accountSteps';
import { byTestId, closeBrowser, openApp } from './helpers/browser';
import { CANADA_PLACE, fillEditor, VANDUSEN } from './helpers/orderingSteps';
import { resetSandbox } from './helpers/sandbox';
import { forgetSignIn, signInDemo } from './helpers/tripSteps';

const NOTICE = { en: "You're offline", zh: '网络已断开' } as const;

beforeEach(async () => {
  await resetSandbox();
  // The reset ends the sandbox's sessions, so a sign-in remembered from an earlier test would no
  // longer be accepted.
  forgetSignIn();
});
afterAll(closeBrowser);

/**
 * Returns one line per finding, such as "color-contrast: #a, #b", so that a failed comparison with
 * [] names the rule and the elements.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Counts shown notices alone: a copy in the page that is not visible neither satisfies the wait
 * nor raises the count.
 */
const visibleNotice = (page: Page) => byTestId(page, 'offline.notice').locator('visible=true');

describe('offline', () => {
  it.each([
    ['en', 390],
    ['zh', 320],
    ['en', 320],
    ['zh', 390],
  ] as const)('in %s at %i px: Home and the editor say so, "Next" waits for the network', async (language, width) => {
    const { page, context } = await signInDemo({
      viewport: { width, height: width === 320 ? 640 : 844 },
      ...(language === 'zh' ? { locale: 'zh-CN', language: 'zh' } : {}),
    });
    await waitForTestId(page, 'home.whereTo');

    await context.setOffline(true);
    await visibleNotice(page).waitFor();
    expect(await visibleNotice(page).textContent()).toBe(NOTICE[language]);
    expect(await visibleNotice(page).count()).toBe(1);
    expect(await byTestId(page, 'home.whereTo').getAttribute('aria-disabled')).toBe('true');
    // told to screen readers politely, once
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="announcer.polite"]')?.textContent?.includes(text),
      NOTICE[language],
    );
    await settledScreenshot(page, `offline-Home-${width}-${language}`);
    expect(await seriousFindings(page)).toEqual([]);

    await context.setOffline(false);
    // With the visibility filter, "detached" means that no visible notice is left.
    await visibleNotice(page).waitFor({ state: 'detached' });
    await byTestId(page, 'home.whereTo').click();
    await fillEditor(page, CANADA_PLACE, [VANDUSEN]);
    await waitForTestId(page, 'destinationSearch.next');

    await context.setOffline(true);
    await visibleNotice(page).waitFor();
    expect(await visibleNotice(page).count()).toBe(1);
    // A locator is looked up anew at each use, so this one also serves after the network is back.
    const next = byTestId(page, 'destinationSearch.next').locator('visible=true');
    expect(await next.getAttribute('aria-disabled')).toBe('true');
    await settledScreenshot(page, `offline-DestinationSearch-${width}-${language}`);
    expect(await seriousFindings(page)).toEqual([]);

    // back online: the notice goes, the stops are still there and "Next" goes on
    await context.setOffline(false);
    await visibleNotice(page).waitFor({ state: 'detached' });
    expect(await next.getAttribute('aria-disabled')).not.toBe('true');
    await next.click();
    await waitForTestId(page, 'searchResult.class.0');
  });

  it('keeps the typed phone number on sign-in while "Next" waits for the network', async () => {
    const { page, context } = await openApp({ storage: { isAppFirstLaunched: 'false' } });
    await waitForTestId(page, 'login.phone');
    await byTestId(page, 'login.phone').fill('6045550123');
    await byTestId(page, 'login.terms').click();
    const next = byTestId(page, 'login.next');
    // Checked before the cut, so that the disabled state below comes from the network and not from
    // an incomplete form.
    expect(await next.getAttribute('aria-disabled')).not.toBe('true');
    await context.setOffline(true);
    await visibleNotice(page).waitFor();
    expect(await next.getAttribute('aria-disabled')).toBe('true');
    await settledScreenshot(page, 'offline-LogIn-390-en');
    await context.setOffline(false);
    await visibleNotice(page).waitFor({ state: 'detached' });
    // The pattern allows for formatting, so "(604) 555-0123" passes as well as the bare digits.
    expect(await byTestId(page, 'login.phone').inputValue()).toMatch(/604.*555.*0123/);
    expect(await next.getAttribute('aria-disabled')).not.toBe('true');
    await next.click();
    await waitForTestId(page, 'verifyCode.code');
  });
});
