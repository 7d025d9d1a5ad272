// The main rider paths again with the sandbox's fault mode on: a share of the requests answered 500 or 503,
// held past the client's time-out, dropped, or cut off in the middle of the body. The rider acts as a rider
// would: reads what the app says, confirms it and tries again. Nothing may be left hanging (the loading overlay),
// thrown (page errors), worded other than the client's rules say, or paid twice; and the rider always gets on.
import type { Page } from 'playwright-core';

import { signInWithCode, waitForMainDrawer, waitForTestId } from './helpers/accountSteps';
import { byTestId, closeBrowser, openApp, screenshot, type AppSession } from './helpers/browser';
import { currentOrderNo, rideToStatus } from './helpers/keyboardSteps';
import { askTopUp, chooseFifty, openTopUpScreen } from './helpers/walletSteps';
import { backInHeader, CANADA_PLACE, mainButtonReads, planTrip, setFaults, VANDUSEN } from './helpers/orderingSteps';
import {
  demoRider,
  latestCode,
  paymentsStarted,
  requestLog,
  resetSandbox,
  sandboxUrl,
  type StartedPayment,
} from './helpers/sandbox';

/** The client's time-out in these journeys (the app's is 100 s), and a delay past it. */
const TIMEOUT_MS = 2500;
const DELAY_MS = 3500;
/** One fixed seed: the same faults in the same order on every run. */
const SEED = 1616;
const FAULTS = { rate: 0.3, kinds: ['500', '503', 'delay', 'cutoff', 'truncate'], delayMs: DELAY_MS, seed: SEED };
const MAX_TRIES = 12;

const KNOWN_DEVICE = { isAppFirstLaunched: 'false', uniqueId: demoRider.deviceId };

/** What a failed request may say (the client's failure texts); the screens' own titles come around them. */
const CLIENT_TEXTS = ['Server error', 'Network error: please check your connection and try again.'];
/** Signs of a message that did not come through the client's rules. */
const RAW = /undefined|null|NaN|\[object|Error:|SyntaxError|TypeError|status code|timeout of|Network Error|[{}]/;

interface FaultRun extends AppSession {
  /** Every dialog text the rider read. */
  dialogs: string[];
}

async function start(): Promise<FaultRun> {
  const session = await openApp({ storage: KNOWN_DEVICE });
  await session.page.waitForFunction(() => Boolean((window as unknown as { __zeloJourney?: unknown }).__zeloJourney));
  await session.page.evaluate(
    (ms) => (window as unknown as { __zeloJourney: { setRequestTimeout(n: number): void } }).__zeloJourney.setRequestTimeout(ms),
    TIMEOUT_MS,
  );
  return { ...session, dialogs: [] };
}

const visible = (page: Page, id: string) =>
  page.evaluate((testId) => {
    const el = [...document.querySelectorAll(`[data-testid="${testId}"]`)].find(
      (e) => (e as HTMLElement).offsetParent !== null || getComputedStyle(e).position === 'fixed',
    );
    return Boolean(el);
  }, id);

/** The rider reads the dialog and confirms it; its text is checked against the client's rules. */
async function readDialog(run: FaultRun): Promise<string> {
  const box = byTestId(run.page, 'tipDialog').first();
  const text = ((await box.innerText()) ?? '').replace(/\s+/g, ' ').trim();
  run.dialogs.push(text);
  expect(text).not.toMatch(RAW);
  const confirm = byTestId(run.page, 'tipDialog.confirm').first();
  if (await confirm.count()) await confirm.click();
  else await byTestId(run.page, 'tipDialog.cancel').first().click();
  await box.waitFor({ state: 'hidden', timeout: 5000 });
  return text;
}

interface Step {
  /** What the rider does (a press). */
  act(): Promise<void>;
  /** The step has reached its end. */
  done(): Promise<boolean>;
  /** The screen is ready for the press again (a failure that said nothing). */
  ready?(): Promise<boolean>;
  /** A dialog that is the step's own end (a success dialog): confirmed, and the step is done. */
  endsWith?: RegExp;
}

/**
 * Presses, then waits for the end, a dialog (read, confirmed, pressed again) or a screen ready again after a
 * silent failure (pressed again). The loading overlay may stay no longer than the client's time-out and the
 * sandbox's delay allow.
 */
async function persist(run: FaultRun, name: string, step: Step): Promise<void> {
  const { page } = run;
  for (let attempt = 1; attempt <= MAX_TRIES; attempt += 1) {
    await step.act();
    const deadline = Date.now() + TIMEOUT_MS + DELAY_MS + 8000;
    let readySince = 0;
    for (;;) {
      if (await step.done()) return;
      if (await visible(page, 'tipDialog')) {
        const text = await readDialog(run);
        if (step.endsWith?.test(text)) return;
        break;
      }
      const overlay = await visible(page, 'loading');
      if (!overlay && step.ready && (await step.ready())) {
        readySince ||= Date.now();
        if (Date.now() - readySince > 1500) break;
      } else {
        readySince = 0;
      }
      if (Date.now() > deadline) {
        await screenshot(page, `faults-stuck-${name}`);
        console.log(await lastRequests());
        throw new Error(`${name}: no end, dialog or ready screen ${deadline - Date.now() + TIMEOUT_MS + DELAY_MS + 8000} ms after the press (overlay ${overlay ? 'showing' : 'gone'})`);
      }
      await page.waitForTimeout(200);
    }
  }
  await screenshot(page, `faults-gaveup-${name}`);
  throw new Error(`${name}: not done after ${MAX_TRIES} tries; the last requests:\n${await lastRequests()}`);
}

/** The sandbox's last requests, with their faults, for a journey that did not get on. */
async function lastRequests(): Promise<string> {
  return (await requestLog())
    .filter((r) => !r.url.startsWith('/dev/'))
    .slice(-40)
    .map((r) => `${r.method} ${r.url.split('?')[0]} ${r.status}${r.fault ? ` (${r.fault})` : ''}`)
    .join('\n');
}

const enabled = (page: Page, id: string) =>
  page.evaluate((testId) => {
    const el = document.querySelector(`[data-testid="${testId}"]`);
    return Boolean(el) && el?.getAttribute('aria-disabled') !== 'true';
  }, id);

/** What every fault journey ends with: no overlay left, no uncaught error, every failure text the client's. */
async function expectSettled(run: FaultRun): Promise<void> {
  await run.page.waitForTimeout(TIMEOUT_MS + DELAY_MS);
  expect(await visible(run.page, 'loading')).toBe(false);
  // Chromium logs every failed load; those are the faults themselves, not the app's errors.
  const appErrors = run.errors.filter((e) => !/Failed to load resource|net::ERR_|status of 50\d/.test(e));
  expect(appErrors).toEqual([]);
  for (const text of run.dialogs) {
    if (/error/i.test(text)) expect(CLIENT_TEXTS.some((t) => text.includes(t))).toBe(true);
  }
  console.log(`dialogs read: ${JSON.stringify(run.dialogs)}`);
}

async function paymentsSince(seen: number): Promise<StartedPayment[]> {
  return (await paymentsStarted()).slice(seen);
}

/** The first name the service holds for the signed-in rider (asked with the app's own token, faults aside). */
async function serverFirstName(page: Page): Promise<string> {
  const record = await page.evaluate(() => localStorage.getItem('accessToken'));
  const token = record ? (JSON.parse(record) as { id: string }).id : '';
  const res = await fetch(`${sandboxUrl}/account/user/user/find/userInfo`, {
    headers: { authorization: `Bearer ${token}`, 'x-sandbox-no-faults': '1' },
  });
  return res.ok ? String(((await res.json()) as { firstName?: string }).firstName ?? '') : '';
}

/** Signed in, on the top-up screen with $50 and the agreement chosen (the default card pays). */
async function openTopUp(page: Page): Promise<void> {
  await signInWithCode(page, demoRider.phone);
  await openTopUpScreen(page);
  await chooseFifty(page);
}

async function proceedTopUp(page: Page): Promise<void> {
  await askTopUp(page);
  await byTestId(page, 'tipDialog.confirm').first().click();
}

async function readDialogWhenShown(run: FaultRun): Promise<string> {
  await byTestId(run.page, 'tipDialog').first().waitFor({ state: 'visible', timeout: 15000 });
  return readDialog(run);
}

function balanceReads(page: Page, text: string) {
  return page.waitForFunction(
    (want) => document.querySelector('[data-testid="rechargeBalance.balance"]')?.textContent === want,
    text,
    { timeout: 15000 },
  );
}

/** Amount and bonus of every top-up the service took since the journey began. */
async function topUpsPaid(): Promise<number[][]> {
  return (await paymentsSince(seededPayments))
    .filter((p) => p.purpose === 'topup' && p.status === 'success')
    .map((p) => [p.amountCents, p.bonusCents]);
}

let seededPayments = 0;
beforeEach(async () => {
  await setFaults({ rate: 0 });
  await resetSandbox();
  seededPayments = (await paymentsSince(0)).length;
});
afterEach(() => setFaults({ rate: 0 }));
afterAll(closeBrowser);

describe('under faults', () => {
  it('signs in with the phone and the code', async () => {
    const run = await start();
    const { page } = run;
    await setFaults(FAULTS);
    await waitForTestId(page, 'login.phone');
    await byTestId(page, 'login.phone').fill(demoRider.phone);
    await byTestId(page, 'login.terms').click();
    await persist(run, 'send-code', {
      act: () => byTestId(page, 'login.next').click(),
      done: () => visible(page, 'verifyCode.code'),
      ready: () => enabled(page, 'login.next'),
    });
    await persist(run, 'verify-code', {
      act: async () => {
        await byTestId(page, 'verifyCode.code').fill(await latestCode(demoRider.phone));
        await byTestId(page, 'verifyCode.next').click();
      },
      done: () => visible(page, 'home.menu'),
      ready: () => enabled(page, 'verifyCode.next'),
    });
    await waitForMainDrawer(page);
    await expectSettled(run);
  });

  it('plans, orders and pays a ride; no order is paid twice', async () => {
    const run = await start();
    const { page } = run;
    await signInWithCode(page, demoRider.phone);
    // The stops are chosen as usual; the offer and everything after it run under faults.
    await planTrip(page, CANADA_PLACE, [VANDUSEN]);
    await setFaults({ ...FAULTS, pathPrefix: '/api/' });
    // The offer: a failure says so in a dialog; the rider goes back to the stops and presses "Next" again.
    await persist(run, 'offer', {
      act: async () => {
        if (await visible(page, 'orderPanel.book')) await backInHeader(page);
        await byTestId(page, 'destinationSearch.next').first().click({ timeout: 30000 });
      },
      done: () => visible(page, 'searchResult.class.0'),
    });
    await mainButtonReads(page, 'GO NOW');
    await persist(run, 'book', {
      act: () => byTestId(page, 'orderPanel.book').click(),
      done: async () =>
        (await page.locator('[data-testid^="waitingDriver"], [data-testid="placeholder.WaitingDriver"]').count()) > 0,
      ready: () => enabled(page, 'orderPanel.book'),
    });
    await expectSettled(run);
    await setFaults({ rate: 0 });
    const paid = (await paymentsSince(seededPayments)).filter((p) => p.purpose === 'order' && p.status === 'success');
    const perOrder = new Map<string, number>();
    for (const p of paid) perOrder.set(String(p.orderNo), (perOrder.get(String(p.orderNo)) ?? 0) + 1);
    expect([...perOrder.values()].every((n) => n === 1)).toBe(true);
    // One ride asked for, one ride paid.
    expect(paid).toHaveLength(1);
  });

  it('pays a ride once when the payment was taken but its answer was cut off', async () => {
    const run = await start();
    const { page } = run;
    await signInWithCode(page, demoRider.phone);
    await planTrip(page, CANADA_PLACE, [VANDUSEN]);
    await mainButtonReads(page, 'GO NOW');
    // The service takes the card payment; the answer never arrives whole.
    await setFaults({ rate: 1, kinds: ['truncate'], pathPrefix: '/api/rider/orders/pay' });
    await byTestId(page, 'orderPanel.book').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="orderPanel.book"]')?.getAttribute('aria-busy') !== 'true' &&
        !document.querySelector('[data-testid="loading"]'),
      undefined,
      { timeout: 15000 },
    );
    await setFaults({ rate: 0 });
    // The rider presses again: the ride already paid opens, nothing is ordered or paid again.
    await persist(run, 'book-again', {
      act: () => byTestId(page, 'orderPanel.book').click(),
      done: async () =>
        (await page.locator('[data-testid^="waitingDriver"], [data-testid="placeholder.WaitingDriver"]').count()) > 0,
      ready: () => enabled(page, 'orderPanel.book'),
    });
    await expectSettled(run);
    const paid = (await paymentsSince(seededPayments)).filter((p) => p.purpose === 'order' && p.status === 'success');
    expect(paid).toHaveLength(1);
  });

  it('tops up $50 by card once; the balance shows it', async () => {
    const run = await start();
    const { page } = run;
    await openTopUp(page);
    await setFaults({ ...FAULTS, pathPrefix: '/account/payment/' });
    const balance = () => byTestId(page, 'rechargeBalance.balance').first().textContent();
    await persist(run, 'top-up', {
      act: async () => {
        // A rider who sees the money arrived does not top up again.
        if ((await balance()) !== '$25') return;
        await byTestId(page, 'rechargeBalance.topUp').first().click();
        await page.getByText('Proceed with your top up selection?').first().waitFor();
        await byTestId(page, 'tipDialog.confirm').first().click();
      },
      done: async () => (await balance()) === '$78',
      ready: () => enabled(page, 'rechargeBalance.topUp'),
      endsWith: /Topup Success!/,
    });
    await expectSettled(run);
    await setFaults({ rate: 0 });
    const topUps = (await paymentsSince(seededPayments)).filter((p) => p.purpose === 'topup' && p.status === 'success');
    expect(topUps.map((p) => [p.amountCents, p.bonusCents])).toEqual([[5000, 300]]);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="rechargeBalance.balance"]')?.textContent === '$78',
      undefined,
      { timeout: 15000 },
    );
  });

  it('tops up $50 once when the card was charged but the answers of its start were cut off: pressed again, no "Topup Failed"', async () => {
    const run = await start();
    const { page } = run;
    await openTopUp(page);
    await setFaults({ rate: 1, kinds: ['truncate'], pathPrefix: '/account/payment/pay/topUp/start' });
    await proceedTopUp(page);
    // Every answer is cut off, the retries' too: the app says it got none, never that the top-up failed.
    const text = await readDialogWhenShown(run);
    expect(text).not.toContain('Topup Failed');
    expect(CLIENT_TEXTS.some((t) => text.includes(t))).toBe(true);
    await setFaults({ rate: 0 });
    // The balance the service holds shows the charge; the rider presses again and learns the top-up's outcome.
    await balanceReads(page, '$78');
    await proceedTopUp(page);
    expect(await readDialogWhenShown(run)).toContain('Topup Success!');
    await balanceReads(page, '$78');
    await expectSettled(run);
    expect(run.dialogs.some((d) => d.includes('Topup Failed'))).toBe(false);
    expect(await topUpsPaid()).toEqual([[5000, 300]]);
  });

  it('tips once when the answers of the tip start were cut off', async () => {
    const run = await start();
    const { page } = run;
    await signInWithCode(page, demoRider.phone);
    await planTrip(page, CANADA_PLACE, [VANDUSEN]);
    await mainButtonReads(page, 'GO NOW');
    await byTestId(page, 'orderPanel.book').click();
    await waitForTestId(page, 'waitingDriver.status');
    await rideToStatus(page, await currentOrderNo(), 50, 0);
    await waitForTestId(page, 'tripRate.submit');
    await setFaults({ rate: 1, kinds: ['truncate'], pathPrefix: '/account/payment/pay/tips/start' });
    await byTestId(page, 'tripRate.submit').first().click();
    const text = await readDialogWhenShown(run);
    expect(CLIENT_TEXTS.some((t) => text.includes(t))).toBe(true);
    await setFaults({ rate: 0 });
    // Submitted again: the same tip, answered with the trade the service already made.
    await persist(run, 'tip-again', {
      act: () => byTestId(page, 'tripRate.submit').first().click(),
      done: () => visible(page, 'tripDetail.callCs'),
      ready: () => enabled(page, 'tripRate.submit'),
    });
    await expectSettled(run);
    const tips = (await paymentsSince(seededPayments)).filter((p) => p.purpose === 'tip' && p.status === 'success');
    expect(tips).toHaveLength(1);
  });

  it('tops up once when the card was charged but the answer of its status check was cut off', async () => {
    const run = await start();
    const { page } = run;
    await openTopUp(page);
    await setFaults({ rate: 1, kinds: ['truncate'], pathPrefix: '/account/payment/status/' });
    await proceedTopUp(page);
    await page.waitForFunction(() => !document.querySelector('[data-testid="loading"]'), undefined, { timeout: 15000 });
    await setFaults({ rate: 0 });
    // The rider presses again: the open top-up is asked about, not paid a second time.
    await persist(run, 'top-up-again', {
      act: () => proceedTopUp(page),
      done: async () => false,
      ready: () => enabled(page, 'rechargeBalance.topUp'),
      endsWith: /Topup Success!/,
    });
    await balanceReads(page, '$78');
    await expectSettled(run);
    expect(await topUpsPaid()).toEqual([[5000, 300]]);
  });

  it('saves the profile', async () => {
    const run = await start();
    const { page } = run;
    await signInWithCode(page, demoRider.phone);
    await byTestId(page, 'home.menu').first().click();
    await byTestId(page, 'drawer.name').first().click();
    await setFaults({ ...FAULTS, pathPrefix: '/account/' });
    // The profile loads under faults too: the rider waits for it (or goes back and opens it again).
    await persist(run, 'profile-load', {
      act: async () => undefined,
      done: async () => (await byTestId(page, 'profile.firstName').first().inputValue().catch(() => '')) !== '',
      ready: async () => true,
    });
    const field = byTestId(page, 'profile.firstName').first();
    await field.fill('');
    await field.pressSequentially('Alexandra');
    await persist(run, 'profile-save', {
      act: () => byTestId(page, 'profile.save').first().click(),
      // Saved: the service holds the name and the app has stopped saving.
      done: async () => !(await visible(page, 'loading')) && (await serverFirstName(page)) === 'Alexandra',
      ready: () => enabled(page, 'profile.save'),
    });
    await expectSettled(run);
    await setFaults({ rate: 0 });
    await run.reload();
    await waitForTestId(page, 'home.menu');
    await byTestId(page, 'home.menu').first().click();
    await page.getByText('Alexandra').first().waitFor();
  });
});
