// The wallet as a rider uses it: points for balance, redeem codes, cards and top-ups.
import type { Page } from 'playwright-core';

import { signInWithCode, textOf, waitForTestId } from './helpers/accountSteps';
import { byTestId, closeBrowser, openApp, screenshot } from './helpers/browser';
import { demoRider, resetSandbox } from './helpers/sandbox';

const KNOWN_DEVICE = { isAppFirstLaunched: 'false', uniqueId: demoRider.deviceId };
// The app keeps the position it found at start; the redeem banner is chosen by it.
const DOWNTOWN = JSON.stringify({ coords: { latitude: 49.2827, longitude: -123.1207 }, timestamp: 0 });

beforeEach(resetSandbox);
afterAll(closeBrowser);

async function openDrawer(page: Page): Promise<void> {
  await byTestId(page, 'home.menu').first().click();
  await waitForTestId(page, 'drawer.points');
}

async function confirmDialog(page: Page): Promise<void> {
  await byTestId(page, 'tipDialog.confirm').first().click();
  await byTestId(page, 'tipDialog').first().waitFor({ state: 'hidden' });
}

describe('points', () => {
  it('exchanges points for balance; an option that costs all the points is grey', async () => {
    const { page, errors } = await openApp({ storage: KNOWN_DEVICE });
    await signInWithCode(page, demoRider.phone);
    await openDrawer(page);
    expect(await textOf(page, 'drawer.balance')).toContain('25.00');
    await byTestId(page, 'drawer.points').first().click();
    await page.waitForFunction(() => document.querySelector('[data-testid="points.figure"]')?.textContent === '1250');

    // 1,250 points: 500 and 1000 are open, 2000 and 5000 grey.
    expect(await byTestId(page, 'points.option.0').first().getAttribute('aria-disabled')).not.toBe('true');
    expect(await byTestId(page, 'points.option.2').first().getAttribute('aria-disabled')).toBe('true');
    expect(await byTestId(page, 'points.confirm').first().getAttribute('aria-disabled')).toBe('true');
    await byTestId(page, 'points.option.1').first().click();
    await byTestId(page, 'points.agree').first().click();
    await byTestId(page, 'points.confirm').first().click();
    await page.getByText('Successfully redeem!').first().waitFor();
    await confirmDialog(page);
    await page.waitForFunction(() => document.querySelector('[data-testid="points.figure"]')?.textContent === '250');
    // Now 1000 is out of reach too, and it stays chosen.
    expect(await byTestId(page, 'points.option.1').first().getAttribute('aria-disabled')).toBe('true');

    // The drawer shows the new figures: $12.00 more balance.
    await byTestId(page, 'header.toHome').first().click();
    await openDrawer(page);
    await page.waitForFunction(() => document.querySelector('[data-testid="drawer.balance"]')?.textContent?.includes('37.00'));
    expect(errors).toEqual([]);
  });
});

describe('redeem codes', () => {
  it('accepts a code and shows the service message for a refused one', async () => {
    const { page, errors } = await openApp({ storage: { ...KNOWN_DEVICE, location: DOWNTOWN } });
    await signInWithCode(page, demoRider.phone);
    await openDrawer(page);
    await byTestId(page, 'drawer.entry.redeemCode').first().click();
    await waitForTestId(page, 'redeemCode.code');
    expect(await byTestId(page, 'redeemCode.redeem').first().getAttribute('aria-disabled')).toBe('true');
    await page.locator('[data-testid="redeemCode.banner"] img').first().waitFor({ state: 'attached' });

    await byTestId(page, 'redeemCode.code').first().fill('ZELO2026');
    await byTestId(page, 'redeemCode.redeem').first().click();
    await page.getByText('Redeem successfully').first().waitFor();
    await confirmDialog(page);

    await byTestId(page, 'redeemCode.code').first().fill('EXPIRED1');
    await byTestId(page, 'redeemCode.redeem').first().click();
    const refused = await textOf(page, 'tipDialog');
    expect(refused).toContain('Redeem Code');
    expect(refused.replace('Redeem Code', '').replace('OK', '').trim()).not.toBe('');
    await confirmDialog(page);
    // The typed code stays.
    expect(await byTestId(page, 'redeemCode.code').first().inputValue()).toBe('EXPIRED1');
    // The refusal is the service's 400: the browser logs that failed request and nothing else.
    expect(errors.filter((e) => !e.includes('400'))).toEqual([]);
  });
});

describe('in both languages on two phone sizes', () => {
  it('keeps the points and redeem screens readable', async () => {
    for (const [language, width] of [
      ['en', 390],
      ['en', 320],
      ['zh', 390],
      ['zh', 320],
    ] as const) {
      const { page, errors } = await openApp({
        storage: { ...KNOWN_DEVICE, appLanguage: language, location: DOWNTOWN },
        viewport: { width, height: width === 320 ? 568 : 844 },
      });
      await signInWithCode(page, demoRider.phone);
      const name = `${language}-${width}`;
      await openDrawer(page);
      await byTestId(page, 'drawer.points').first().click();
      await page.waitForFunction(() => document.querySelector('[data-testid="points.figure"]')?.textContent === '1250');
      await screenshot(page, `points-${name}`);
      await byTestId(page, 'header.toHome').first().click();
      await openDrawer(page);
      await byTestId(page, 'drawer.entry.redeemCode').first().click();
      await page.locator('[data-testid="redeemCode.banner"] img').first().waitFor({ state: 'attached' });
      await page.waitForTimeout(500);
      await screenshot(page, `redeem-${name}`);
      expect(errors).toEqual([]);
      await page.context().close();
    }
  });
});
