// The screens that hold the most on the smallest phone (320 × 568) and on a common one (390 × 844), in both
// languages: the service options with the class list closed and open, the live sheet as it first shows and opened,
// the account deletion sheet, the wallet's payment methods and the code screen's masked number. Each state is
// pictured (e2e/output/narrow-*.png) and measured: nothing the rider needs cut off or covered.
import type { Page } from 'playwright-core';

import { requestCode, waitForTestId } from './helpers/accountSteps';
import { byTestId, closeBrowser, openApp, screenshot } from './helpers/browser';
import { CANADA_PLACE, planTrip, VANDUSEN } from './helpers/orderingSteps';
import { demoRider, resetSandbox } from './helpers/sandbox';
import { untilStill } from './helpers/settle';
import { createRide, forgetSignIn, LANGUAGES_AT_WIDTHS, openDrawerEntry, signInDemo, trackReservation } from './helpers/tripSteps';

jest.setTimeout(240000);

beforeAll(async () => {
  await resetSandbox();
  forgetSignIn();
});
afterAll(closeBrowser);

const heightAt = (width: number) => (width === 320 ? 568 : 844);

type Box = { x: number; y: number; width: number; height: number };

async function box(page: Page, id: string): Promise<Box> {
  const found = await page.locator(`[data-testid="${id}"]:visible`).first().boundingBox();
  if (!found) throw new Error(`${id} is not on screen`);
  return found;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function picture(page: Page, name: string): Promise<void> {
  await untilStill(page);
  await screenshot(page, `narrow-${name}`);
}

describe.each(LANGUAGES_AT_WIDTHS)('in %s at %i px', (language, width) => {
  const name = `${language}-${width}`;
  const viewport = { width, height: heightAt(width) };

  it('keeps the route, the main button and the live sheet readable', async () => {
    const orderNo = await createRide({ reserved: true });
    const { page } = await signInDemo({ viewport, language });
    await planTrip(page, CANADA_PLACE, [VANDUSEN]);
    // The class list as it opens: it leaves a good part of the map above it in view, and the main button whole
    // inside the window.
    await waitForTestId(page, 'serviceClassPicker.list');
    await picture(page, `SearchResult-list-${name}`);
    const list = await box(page, 'serviceClassPicker.list');
    expect(list.y).toBeGreaterThanOrEqual(viewport.height * 0.3);
    const book = await box(page, 'orderPanel.book');
    expect(book.y + book.height).toBeLessThanOrEqual(viewport.height);

    // A class chosen, the list closes: the same.
    await byTestId(page, 'searchResult.class.1').first().click();
    await waitForTestId(page, 'serviceClassPicker.selected');
    await picture(page, `SearchResult-${name}`);
    const closed = await box(page, 'orderPanel.book');
    expect(closed.y + closed.height).toBeLessThanOrEqual(viewport.height);

    // The live sheet as it first shows: its edge below the whole status block.
    await trackReservation(page, orderNo);
    await waitForTestId(page, 'waitingDriver.nearby');
    await picture(page, `WaitingDriver-${name}`);
    const nearby = await box(page, 'waitingDriver.nearby');
    expect(nearby.y + nearby.height).toBeLessThanOrEqual(viewport.height);

    // Opened, its title stays clear of the map's header button.
    await page.locator('[data-testid="waitingDriver.sheetHandle"]:visible').first().focus();
    await page.keyboard.press('Enter');
    const before = (await box(page, 'waitingDriver.status')).y;
    await page.waitForFunction(
      (y) => (document.querySelector('[data-testid="waitingDriver.status"]')?.getBoundingClientRect().y ?? y) < y - 40,
      before,
    );
    await picture(page, `WaitingDriver-open-${name}`);
    const title = await box(page, 'waitingDriver.status');
    const arrow = await page
      .locator('[data-testid="header.toHome"]:visible, [data-testid="header.back"]:visible')
      .first()
      .boundingBox();
    if (!arrow) throw new Error('no header button over the map');
    expect(overlaps(title, arrow)).toBe(false);
    await page.context().close();
  });

  it('keeps the deletion sheet buttons one line high, the Google Pay note whole and the masked number whole', async () => {
    const { page } = await signInDemo({ viewport, language });
    await byTestId(page, 'home.menu').first().click();
    await byTestId(page, 'drawer.name').first().click();
    await byTestId(page, 'profile.deleteAccount').first().click();
    await waitForTestId(page, 'deleteAccount.request');
    await picture(page, `DeleteAccount-${name}`);
    for (const id of ['deleteAccount.request', 'deleteAccount.cancel']) {
      expect((await box(page, id)).height).toBeLessThanOrEqual(60);
    }
    await byTestId(page, 'deleteAccount.request').first().click();
    await waitForTestId(page, 'deleteAccount.confirm');
    await picture(page, `DeleteAccount-verify-${name}`);
    expect((await box(page, 'deleteAccount.confirm')).height).toBeLessThanOrEqual(60);
    await page.context().close();

    const wallet = await signInDemo({ viewport, language });
    await openDrawerEntry(wallet.page, 'wallet');
    await waitForTestId(wallet.page, 'paymentMethods.platformWallet');
    await wallet.page.locator('[data-testid="paymentMethods.platformWallet"]').first().scrollIntoViewIfNeeded();
    await picture(wallet.page, `ZeloWallet-${name}`);
    // The note shows its every word: nothing cut by an ellipsis.
    const cut = await wallet.page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid="paymentMethods.platformWallet"] div[dir]')).some(
        (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
      ),
    );
    expect(cut).toBe(false);
    await wallet.context.close();

    const signIn = await openApp({
      storage: { isAppFirstLaunched: 'false', uniqueId: demoRider.deviceId, appLanguage: language },
      viewport,
    });
    await requestCode(signIn.page, demoRider.phone);
    await waitForTestId(signIn.page, 'verifyCode.code');
    await picture(signIn.page, `VerifyCode-${name}`);
    const masked = await signIn.page.evaluate(() => {
      const el = document.querySelector('[data-testid="verifyCode.sentTo"]');
      if (!el) return 0;
      const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      let text: Node | null = walk.nextNode();
      while (text && !(text.textContent ?? '').includes('*')) text = walk.nextNode();
      if (!text) return 0;
      const at = (text.textContent ?? '').lastIndexOf('+');
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, (text.textContent ?? '').length);
      return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
    });
    expect(masked).toBe(1);
    await signIn.context.close();
  });
});
