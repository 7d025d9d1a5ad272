// Money at the edges, as a rider meets them: a start whose answer is held up while the rider reloads or goes
// back, a second press, a cancelled question, and the app left while a payment is open. After each, the
// sandbox's own records say what was taken: one charge for one thing the rider meant to pay, never two, and
// each outcome told once.
import type { Page } from 'playwright-core';

import { waitForTestId } from './helpers/accountSteps';
import { byTestId, closeBrowser, type AppSession } from './helpers/browser';
import { setFaults } from './helpers/orderingSteps';
import { paymentsStarted, resetSandbox, type StartedPayment } from './helpers/sandbox';
import { forgetSignIn, signInDemo } from './helpers/tripSteps';
import { askTopUp, chooseFifty, openTopUpScreen } from './helpers/walletSteps';

let seeded = 0;
beforeEach(async () => {
  await setFaults({ rate: 0 });
  await resetSandbox();
  forgetSignIn();
  seeded = (await paymentsStarted()).length;
});
afterEach(() => setFaults({ rate: 0 }));
afterAll(closeBrowser);

/** The payments of one purpose the service started since the journey began, as [amount, bonus, status]. */
async function taken(purpose: 'topup' | 'tip' | 'order'): Promise<StartedPayment[]> {
  return (await paymentsStarted()).slice(seeded).filter((p) => p.purpose === purpose);
}

/** Every dialog title the rider is shown, in order, kept by the page itself (a dialog may come and go unseen). */
async function recordDialogs(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __dialogs: string[] }).__dialogs = seen;
    let last: Element | null = null;
    new MutationObserver(() => {
      const box = document.querySelector('[data-testid="tipDialog"]');
      if (box && box !== last) seen.push((box.textContent ?? '').trim());
      last = box;
    }).observe(document.body, { childList: true, subtree: true });
  });
}
const dialogsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __dialogs: string[] }).__dialogs);

const WALLET = { isAppFirstLaunched: 'false' };

async function openTopUp(session: AppSession): Promise<void> {
  const { page } = session;
  await openTopUpScreen(page);
  await page.waitForFunction(() => document.querySelector('[data-testid="rechargeBalance.balance"]')?.textContent === '$25');
  await chooseFifty(page);
}

/** Signed in, on the rating screen of yesterday's trip (the seeded one left untipped), a star set. */
async function openRating(): Promise<AppSession> {
  const session = await signInDemo({ storage: WALLET });
  const { page } = session;
  await page.locator('[data-testid^="home.card."]').filter({ hasText: 'Not tipped trip' }).first().click();
  await waitForTestId(page, 'tripRate.submit');
  await page.waitForFunction(() => /\$\d/.test(document.querySelector('[data-testid="tripRate.summary"]')?.textContent ?? ''));
  await byTestId(page, 'tripRate.star.4').first().click();
  return session;
}

const TIP_START = '/account/payment/pay/tips/start';
const TOP_UP_START = '/account/payment/pay/topUp/start';

/** The rider reads the dialog on show and confirms it. */
async function confirmShown(page: Page): Promise<void> {
  await waitForTestId(page, 'tipDialog.confirm');
  await byTestId(page, 'tipDialog.confirm').first().click();
  await byTestId(page, 'tipDialog').first().waitFor({ state: 'hidden' });
}

const NO_ANSWER = 'Network error: please check your connection and try again.';

describe('a tip', () => {
  it('whose answers were cut off, submitted again with another amount: the first tip is the one taken, once', async () => {
    const { page } = await openRating();
    await recordDialogs(page);
    await setFaults({ rate: 1, kinds: ['truncate'], pathPrefix: TIP_START });
    await byTestId(page, 'tripRate.submit').first().click();
    await page.getByText(NO_ANSWER).first().waitFor();
    await setFaults({ rate: 0 });
    await confirmShown(page);
    // The rider thinks nothing was paid and chooses 20% instead.
    await byTestId(page, 'tripRate.tip.2').first().click();
    await byTestId(page, 'tripRate.submit').first().click();
    await waitForTestId(page, 'tripDetail.callCs');
    const tips = await taken('tip');
    expect(tips.map((p) => p.status)).toEqual(['success']);
    // No refusal of the key was shown: the one dialog is the lost answer's.
    expect(await dialogsSeen(page)).toEqual([expect.stringContaining(NO_ANSWER)]);
  });

  it('whose answers were cut off, the page reloaded and Submit pressed again: one tip', async () => {
    const { page } = await openRating();
    await setFaults({ rate: 1, kinds: ['truncate'], pathPrefix: TIP_START });
    const sent = page.waitForResponse((r) => r.url().includes(TIP_START)).catch(() => undefined);
    await byTestId(page, 'tripRate.submit').first().click();
    await sent;
    await page.reload();
    await setFaults({ rate: 0 });
    await waitForTestId(page, 'tripRate.submit');
    // The rating screen comes back, knowing nothing of the tip: its total now holds it, so 15% is another figure.
    await byTestId(page, 'tripRate.star.4').first().click();
    await byTestId(page, 'tripRate.submit').first().click();
    await waitForTestId(page, 'tripDetail.callCs');
    expect((await taken('tip')).map((p) => p.status)).toEqual(['success']);
  });

  it('submitted with a double click: one tip', async () => {
    const { page } = await openRating();
    await byTestId(page, 'tripRate.submit').first().dblclick();
    await waitForTestId(page, 'tripDetail.callCs');
    await page.waitForTimeout(1000);
    expect((await taken('tip')).map((p) => p.status)).toEqual(['success']);
  });
});

describe('a top-up', () => {
  // Its answers cut off (the service took the card), or held up past the reload (the service takes it meanwhile).
  it.each([
    ['cut off', { kinds: ['truncate'] }, '$78'],
    ['held up', { kinds: ['delay'], delayMs: 2500 }, '$25'],
  ])('whose answers were %s, the page reloaded and pressed again: one charge, told as a success', async (_how, fault, shown) => {
    const session = await signInDemo({ storage: WALLET });
    const { page } = session;
    await openTopUp(session);
    await setFaults({ rate: 1, ...fault, pathPrefix: TOP_UP_START });
    await askTopUp(page);
    const sent = page.waitForRequest((r) => r.url().includes(TOP_UP_START));
    await byTestId(page, 'tipDialog.confirm').first().click();
    await sent;
    const firstSentAt = Date.now();
    await page.waitForTimeout(200);
    await page.reload();
    await setFaults({ rate: 0 });
    await recordDialogs(page);
    await waitForTestId(page, 'rechargeBalance.option.1');
    // The balance as the service holds it when the page is back; the rider, told nothing, tops up $50 again.
    await page.waitForFunction(
      (want) => document.querySelector('[data-testid="rechargeBalance.balance"]')?.textContent === want,
      shown,
    );
    await byTestId(page, 'rechargeBalance.option.1').first().click();
    await byTestId(page, 'rechargeBalance.agree').first().click();
    await askTopUp(page);
    await byTestId(page, 'tipDialog.confirm').first().click();
    await page.getByText('$50 and $3 have been added to your ZELO Balance').first().waitFor();
    await confirmShown(page);
    await page.waitForFunction(() => document.querySelector('[data-testid="rechargeBalance.balance"]')?.textContent === '$78');
    // Counted once the first start has surely run, held up or not.
    await page.waitForTimeout(Math.max(0, firstSentAt + 3000 - Date.now()));
    expect((await taken('topup')).map((p) => [p.amountCents, p.bonusCents, p.status])).toEqual([[5000, 300, 'success']]);
    expect((await dialogsSeen(page)).filter((d) => d.startsWith('Topup'))).toHaveLength(1);
  });

  it('proceeded with a double click: one charge, one success', async () => {
    const session = await signInDemo({ storage: WALLET });
    const { page } = session;
    await openTopUp(session);
    await recordDialogs(page);
    await askTopUp(page);
    await byTestId(page, 'tipDialog.confirm').first().dblclick();
    await page.getByText('Topup Success!').first().waitFor();
    await page.waitForTimeout(1000);
    expect((await taken('topup')).map((p) => p.status)).toEqual(['success']);
    expect((await dialogsSeen(page)).filter((d) => d.startsWith('Topup'))).toHaveLength(1);
  });

  it('asked and backed out of (Cancel, Escape, a tap outside): nothing is taken', async () => {
    const session = await signInDemo({ storage: WALLET });
    const { page } = session;
    await openTopUp(session);
    const backOuts = [
      () => byTestId(page, 'tipDialog.cancel').first().click(),
      // Escape goes to the dialog once it holds the focus, as it does a moment after it opens.
      async () => {
        await page.waitForFunction(() =>
          Boolean(document.querySelector('[data-testid="tipDialog"]')?.contains(document.activeElement)),
        );
        await page.keyboard.press('Escape');
      },
      () => page.mouse.click(5, 5),
    ];
    for (const backOut of backOuts) {
      await askTopUp(page);
      await backOut();
      await byTestId(page, 'tipDialog').first().waitFor({ state: 'hidden' });
    }
    await page.waitForTimeout(1000);
    expect(await taken('topup')).toEqual([]);
    expect(await byTestId(page, 'rechargeBalance.balance').first().textContent()).toBe('$25');
  });
});
