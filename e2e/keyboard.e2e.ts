// A rider who uses the keyboard alone, as with a screen reader or a desktop browser.
import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, openApp } from './helpers/browser';
import { waitForTestId } from './helpers/accountSteps';
import { currentOrderNo, focused, rideToStatus, tabTo, waitForFocus, type Focused } from './helpers/keyboardSteps';
import { demoRider, latestCode, resetSandbox } from './helpers/sandbox';
import { forgetSignIn, shot } from './helpers/tripSteps';

beforeEach(async () => {
  await resetSandbox();
  forgetSignIn();
});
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

/** Every control the keyboard stopped at on the way, for the focus-ring check at the end. */
const stops: Focused[] = [];

async function tabAndPress(page: Page, testId: string | RegExp, key = 'Enter', back = false): Promise<void> {
  stops.push(...(await tabTo(page, testId, { back })));
  await page.keyboard.press(key);
}

/** The focus is somewhere inside the element `testId`. */
const focusInside = (page: Page, testId: string) =>
  page.evaluate((id) => !!document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement), testId);

describe('a whole ride with the keyboard alone', () => {
  jest.setTimeout(300000);

  it('signs in, plans, chooses a class, books and pays, follows, rates and tips; dialogs keep and give back the focus', async () => {
    const { page, errors } = await openApp({
      storage: { isAppFirstLaunched: 'false', uniqueId: demoRider.deviceId },
      viewport: { width: 390, height: 844 },
    });

    // Sign in: the number, the terms with Space, "Next" with Enter, then the code.
    await waitForTestId(page, 'login.phone');
    await waitForFocus(page, 'login.phone');
    await page.keyboard.type(demoRider.phone);
    await tabAndPress(page, 'login.terms', ' ');
    await tabAndPress(page, 'login.next');
    await waitForTestId(page, 'verifyCode.code');
    if ((await focused(page)).testId !== 'verifyCode.code') stops.push(...(await tabTo(page, 'verifyCode.code')));
    await page.keyboard.type(await latestCode(demoRider.phone));
    if (!(await byTestId(page, 'home.menu').first().isVisible())) await tabAndPress(page, 'verifyCode.next');
    await waitForTestId(page, 'home.whereTo');

    // Plan: where to, add a destination, search, take the row.
    await tabAndPress(page, 'home.whereTo');
    await waitForTestId(page, 'destinationSearch.add');
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="destinationSearch.pickup.text"]')?.textContent ?? '') !== '',
    );
    await tabAndPress(page, 'destinationSearch.add');
    await waitForTestId(page, 'addressSearch.input');
    if ((await focused(page)).testId !== 'addressSearch.input') await tabTo(page, 'addressSearch.input');
    await page.keyboard.type('canada place');
    await page
      .locator('[data-testid^="addressSearch.row."]:visible')
      .filter({ hasText: /Canada Place/ })
      .first()
      .waitFor();
    const rowId = await page
      .locator('[data-testid^="addressSearch.row."]:visible')
      .filter({ hasText: /Canada Place/ })
      .first()
      .getAttribute('data-testid');
    await tabAndPress(page, rowId!);
    await waitForTestId(page, 'destinationSearch.next');
    await tabAndPress(page, 'destinationSearch.next');

    // Choose a class, and the driver's language in its picker: the focus goes in, stays in, Escape gives it back.
    await waitForTestId(page, 'searchResult.class.1');
    await tabAndPress(page, 'searchResult.class.1');
    await waitForTestId(page, 'serviceClassPicker.selected');
    await tabAndPress(page, 'orderPanel.language');
    await waitForTestId(page, 'langPicker.done');
    await page.waitForFunction(
      () => !!document.querySelector('[data-testid="langPicker"]')?.contains(document.activeElement),
    );
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      expect(await focusInside(page, 'langPicker')).toBe(true);
    }
    await page.keyboard.press('Escape');
    await byTestId(page, 'langPicker.done').first().waitFor({ state: 'hidden' });
    await waitForFocus(page, 'orderPanel.language');

    // Book and pay with the default card.
    await tabAndPress(page, 'orderPanel.book');
    await waitForTestId(page, 'waitingDriver.status');

    // Follow: the new status is announced; the sheet opens from its handle.
    const orderNo = await currentOrderNo();
    await rideToStatus(page, orderNo, 20, 0);
    await waitForTestId(page, 'waitingDriver.driverCard');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="announcer.polite"]')?.textContent === 'Driver is on the way',
    );
    await tabAndPress(page, 'waitingDriver.sheetHandle');
    await shot(page, 'keyboard-waitingDriver-390-en');

    // Rate four stars with the arrows or Enter, a tip with Space, and submit.
    await rideToStatus(page, orderNo, 50, 20);
    await waitForTestId(page, 'tripRate.submit');
    await tabAndPress(page, 'tripRate.star.4');
    // The amount dialog takes the focus into its field, keeps it while open, and Escape gives it back.
    await tabAndPress(page, 'tripRate.tip.3');
    await waitForFocus(page, 'tripRate.amountInput');
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab');
      expect(await focusInside(page, 'tipDialog')).toBe(true);
    }
    await page.keyboard.press('Escape');
    await byTestId(page, 'tipDialog').first().waitFor({ state: 'hidden' });
    await waitForFocus(page, 'tripRate.tip.3');
    // Again, with an amount and "OK".
    await page.keyboard.press('Enter');
    await waitForFocus(page, 'tripRate.amountInput');
    await page.keyboard.type('4');
    await tabAndPress(page, 'tipDialog.confirm');
    await byTestId(page, 'tipDialog').first().waitFor({ state: 'hidden' });
    await waitForFocus(page, 'tripRate.tip.3');
    expect(await byTestId(page, 'tripRate.tip.3').first().textContent()).toContain('4');
    await shot(page, 'keyboard-tripRate-390-en');
    await tabAndPress(page, 'tripRate.submit');
    await waitForTestId(page, 'tripDetail.callCs');
    // The closed drawer's entries are never on the keyboard's way.
    expect(stops.filter((s) => s.testId.startsWith('drawer.')).map((s) => s.testId)).toEqual([]);

    // Every control reached showed a focus ring.
    const withoutRing = stops.filter((s) => s.testId && !s.ring).map((s) => s.testId);
    expect([...new Set(withoutRing)]).toEqual([]);
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });
});
