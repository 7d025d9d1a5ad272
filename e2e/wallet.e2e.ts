// The wallet as a rider uses it: points for balance, redeem codes, cards and top-ups.
import type { Page } from 'playwright-core';

import { confirmDialog, signInWithCode, stored, textOf, waitForTestId } from './helpers/accountSteps';
import { byTestId, closeBrowser, openApp, screenshot } from './helpers/browser';
import { returnToApp } from './helpers/orderingSteps';
import { demoRider, resetSandbox } from './helpers/sandbox';
import { LANGUAGES_AT_WIDTHS } from './helpers/tripSteps';
import { untilStill } from './helpers/settle';
import { askTopUp } from './helpers/walletSteps';

/**
 * Both numbers are written in groups of four, but addCard types them without blanks. Their last
 * four digits, 1111 and 0002, are how the tests recognise the cards on screen afterwards.
 */
const GOOD_CARD = '4111 1111 1111 1111';
const DECLINING_CARD = '4000 0000 0000 0002';

/**
 * Put into storage when the app is opened. The values are strings, 'false' included, because web
 * storage holds nothing else.
 */
const KNOWN_DEVICE = { isAppFirstLaunched: 'false', uniqueId: demoRider.deviceId };
// The app keeps the position it found at start; the redeem banner is chosen by it.
const DOWNTOWN = JSON.stringify({ coords: { latitude: 49.2827, longitude: -123.1207 }, timestamp: 0 });

// Reset before each test, since the figures are exact: every test counts on 1250 points, a balance
// of $25.00 and two cards already in the wallet, at indexes 0 and 1.
beforeEach(resetSandbox);
afterAll(closeBrowser);

/**
 * Works from Home, where the menu button is; callers on another screen have to go back first. It
 * returns once the points entry is there, so the drawer's other entries can be pressed next.
 */
async function openDrawer(page: Page): Promise<void> {
  await byTestId(page, 'home.menu').first().click();
  await waitForTestId(page, 'drawer.points');
}

describe('points', () => {
  it('exchanges points for balance; an option that costs all the points is grey', async () => {
    const { page, errors } = await openApp({ storage: KNOWN_DEVICE });
    await signInWithCode(page, demoRider.phone);
    await openDrawer(page);
    expect(await textOf(page, 'drawer.balance')).toContain('25.00');
    await byTestId(page, 'drawer.points').first().click();
    // The figure is awaited rather than read once, as it may arrive after the screen does. It is
    // compared as plain digits, without a thousands separator.
    await page.waitForFunction(() => document.querySelector('[data-testid="points.figure"]')?.textContent === '1250');

    // 1,250 points: 500 and 1000 are open, 2000 and 5000 grey.
    expect(await byTestId(page, 'points.option.0').first().getAttribute('aria-disabled')).not.toBe('true');
    expect(await byTestId(page, 'points.option.2').first().getAttribute('aria-disabled')).toBe('true');
    // Confirm stays disabled until an option is chosen and the terms are agreed to, which the next
    // presses do in turn.
    expect(await byTestId(page, 'points.confirm').first().getAttribute('aria-disabled')).toBe('true');
    // Option 1 costs 1000 points, so 1250 - 1000 leaves the 250 awaited below.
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
    // The starting 25.00 plus 12.00 gives 37.00. Polling allows for the drawer showing the earlier
    // balance for a moment.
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
    // With the field still empty there is nothing to send, so the button has to be disabled.
    expect(await byTestId(page, 'redeemCode.redeem').first().getAttribute('aria-disabled')).toBe('true');
    // Attached asks only that the image is in the document, not that it has loaded or has a size.
    await page.locator('[data-testid="redeemCode.banner"] img').first().waitFor({ state: 'attached' });

    await byTestId(page, 'redeemCode.code').first().fill('ZELO2026');
    await byTestId(page, 'redeemCode.redeem').first().click();
    await page.getByText('Redeem successfully').first().waitFor();
    await confirmDialog(page);

    // fill replaces the whole content, so nothing of the accepted code is left in front of this
    // one.
    await byTestId(page, 'redeemCode.code').first().fill('EXPIRED1');
    await byTestId(page, 'redeemCode.redeem').first().click();
    const refused = await textOf(page, 'tipDialog');
    expect(refused).toContain('Redeem Code');
    // Takes away the dialog's title and button label; what remains is the service's message. Its
    // wording is left open, but a dialog with a title and OK alone leaves an empty string and
    // fails.
    expect(refused.replace('Redeem Code', '').replace('OK', '').trim()).not.toBe('');
    await confirmDialog(page);
    // The typed code stays.
    expect(await byTestId(page, 'redeemCode.code').first().inputValue()).toBe('EXPIRED1');
    // The refusal is the service's 400: the browser logs that failed request and nothing else.
    expect(errors.filter((e) => !e.includes('400'))).toEqual([]);
  });
});

/** The shown one of several mounted screens' elements (the wallet's list stays mounted under the methods screen). */
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

/** The top-up screen's payment row shows the new default. */
async function methodReads(page: Page, text: string): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the text is
  // handed over as an argument. A partial match is enough, which lets callers pass a name such as
  // Alipay or a card's last four digits.
  await page.waitForFunction(
    (t) => document.querySelector('[data-testid="rechargeBalance.method"]')?.textContent?.includes(t),
    text,
    { timeout: 15000 },
  );
}

/**
 * Starts from Home, as openDrawer does. Waiting for the first card means the account must hold at
 * least one, otherwise this times out.
 */
async function openWallet(page: Page): Promise<void> {
  await openDrawer(page);
  await byTestId(page, 'drawer.entry.wallet').first().click();
  await waitForTestId(page, 'paymentMethods.card.0');
}

/** The wallet's list: add a card through the form, which goes back to the list. */
async function addCard(page: Page, number: string): Promise<void> {
  await byTestId(page, 'paymentMethods.add').first().click();
  await waitForTestId(page, 'addCreditCard.cardNumber');
  // The keys are sent one by one, so the field's own formatting runs as it does for a rider; fill
  // would set the value in one go.
  await byTestId(page, 'addCreditCard.cardNumber').first().pressSequentially(number.replace(/ /g, ''));
  // Typed without the slash: 1230 is month 12 of year 30, which the details screen later shows as
  // 12/30.
  await byTestId(page, 'addCreditCard.expiryDate').first().pressSequentially('1230');
  await byTestId(page, 'addCreditCard.cvd').first().pressSequentially('123');
  await byTestId(page, 'addCreditCard.streetNumber').first().pressSequentially('1055');
  await byTestId(page, 'addCreditCard.streetName').first().pressSequentially('W Georgia St');
  // A Canadian postal code, as a rider types it: shown with its blank, sent without.
  await byTestId(page, 'addCreditCard.zipCode').first().pressSequentially('V6E 3P3');
  expect(await byTestId(page, 'addCreditCard.zipCode').first().inputValue()).toBe('V6E 3P3');
  // The wait is set up before Save is pressed. Started afterwards, it could miss a request that
  // had already gone out.
  const sent = page.waitForRequest((r) => r.url().endsWith('/payment/cc/add') && r.method() === 'POST');
  await byTestId(page, 'addCreditCard.save').first().click();
  // Compares the postal code alone; the other fields of the request may hold anything.
  expect((await sent).postDataJSON()).toMatchObject({ zipCode: 'V6E3P3' });
  // With two cards there at the start, the new one gets index 2. A second call in the same test
  // would find card.2 already present, so this wait would no longer prove that its card was added.
  await waitForTestId(page, 'paymentMethods.card.2');
}

/** Everything the page keeps for itself: storage of both kinds and what the tabs logged. */
async function pageKeeps(page: Page): Promise<string> {
  // Spreading copies the stored entries into plain objects, so keys and values end up in one
  // string that can be searched. Console output is not part of it; the caller collects that
  // itself.
  return page.evaluate(() => JSON.stringify({ local: { ...localStorage }, session: { ...sessionStorage } }));
}

describe('cards', () => {
  it('refuses a short number, adds a card, shows its details and deletes it; nothing of it is kept', async () => {
    const { page, errors } = await openApp({ storage: KNOWN_DEVICE });
    const logged: string[] = [];
    // Listens before any card number is typed, so that whatever the page logs during the entry is
    // caught.
    page.on('console', (m) => logged.push(m.text()));
    await signInWithCode(page, demoRider.phone);
    await openWallet(page);
    await byTestId(page, 'paymentMethods.add').first().click();
    await waitForTestId(page, 'addCreditCard.cardNumber');
    // Save on the untouched form brings up the messages of the empty fields together.
    await byTestId(page, 'addCreditCard.save').first().click();
    // Every broken field says why at once.
    expect(await textOf(page, 'addCreditCard.cardNumber.error')).toBe('Please add credit card');
    expect(await textOf(page, 'addCreditCard.zipCode.error')).toBe('Please add postal code');
    // Fifteen digits, one short. Moving to the expiry field makes the number field check itself,
    // and the message changes from missing to wrong length.
    await byTestId(page, 'addCreditCard.cardNumber').first().pressSequentially('411111111111111');
    await byTestId(page, 'addCreditCard.expiryDate').first().click();
    expect(await textOf(page, 'addCreditCard.cardNumber.error')).toBe('Card Number must be 16 digits');
    // Back to the wallet's list, where addCard expects to find the add button.
    await page.goBack();

    await addCard(page, GOOD_CARD);
    expect(await byTestId(page, 'paymentMethods.card.2').first().textContent()).toContain('1111');
    await byTestId(page, 'paymentMethods.card.2').first().click();
    expect(await textOf(page, 'creditCardDetails.number')).toBe('**** **** **** 1111');
    expect(await textOf(page, 'creditCardDetails.expiry')).toBe('12/30');
    await byTestId(page, 'creditCardDetails.delete').first().click();
    // The first delete is called off. That the button can be pressed again right after shows the
    // card's details are still open.
    await byTestId(page, 'tipDialog.cancel').first().click();
    await byTestId(page, 'creditCardDetails.delete').first().click();
    // The word can appear on the screen beneath as well as in the dialog; last takes the match
    // that comes latest in the document.
    await page.getByText('Delete', { exact: true }).last().click();
    // Card 1 is awaited first so that the list is known to be there. Without it, a list not yet
    // shown would also satisfy the wait for card 2 to be gone.
    await waitForTestId(page, 'paymentMethods.card.1');
    await page.waitForFunction(() => !document.querySelector('[data-testid="paymentMethods.card.2"]'));

    const kept = await pageKeeps(page);
    // Looks for the number both as bare digits and in groups of four, since either form would give
    // the card away.
    for (const digits of ['4111111111111111', '4111 1111 1111 1111']) {
      expect(kept).not.toContain(digits);
      expect(logged.join('\n')).not.toContain(digits);
    }
    expect(errors).toEqual([]);
  });
});

describe('a second Save after the form refused', () => {
  it('adds the card when the number is put right and Save pressed at once, wherever on the button', async () => {
    const { page, errors } = await openApp({ storage: KNOWN_DEVICE });
    await signInWithCode(page, demoRider.phone);
    await openWallet(page);
    // Low on the button too: the blur of the field is the press's start, and the button must not move under it.
    for (const [i, height] of [0.2, 0.85].entries()) {
      await byTestId(page, 'paymentMethods.add').first().click();
      await waitForTestId(page, 'addCreditCard.cardNumber');
      await byTestId(page, 'addCreditCard.cardNumber').first().pressSequentially('411111111111111');
      await byTestId(page, 'addCreditCard.expiryDate').first().pressSequentially('1230');
      await byTestId(page, 'addCreditCard.cvd').first().pressSequentially('123');
      await byTestId(page, 'addCreditCard.streetNumber').first().pressSequentially('1055');
      await byTestId(page, 'addCreditCard.streetName').first().pressSequentially('W Georgia St');
      await byTestId(page, 'addCreditCard.zipCode').first().pressSequentially('V6E 3P3');
      await byTestId(page, 'addCreditCard.save').first().click();
      expect(await textOf(page, 'addCreditCard.cardNumber.error')).toBe('Card Number must be 16 digits');
      await byTestId(page, 'addCreditCard.cardNumber').first().click();
      // End puts the caret behind the fifteen digits, wherever the click landed, so the typed 1
      // completes the sixteen.
      await page.keyboard.press('End');
      await page.keyboard.type('1');
      // Measured while the number field still has the focus, which is the layout the rider aims
      // at.
      const box = await byTestId(page, 'addCreditCard.save').first().boundingBox();
      if (!box) throw new Error('Save is not on the page');
      // Set up before the press, with a short limit, so a press that misses the button fails here
      // after five seconds.
      const sent = page.waitForRequest((r) => r.url().endsWith('/payment/cc/add') && r.method() === 'POST', {
        timeout: 5000,
      });
      // A raw click at fixed coordinates; a locator's click would wait for the button to settle
      // and aim afresh, hiding any shift. For a button 50 px high at y = 700 the presses land at
      // 710 and 742.5.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height * height);
      await sent;
      // Card 2 after the first pass and card 3 after the second, as both cards stay in the wallet.
      await waitForTestId(page, `paymentMethods.card.${2 + i}`);
    }
    expect(errors).toEqual([]);
  });
});

describe('top-ups', () => {
  it('tops up $50 by card with its bonus; the wallet and the drawer show the new balance', async () => {
    const { page, errors } = await openApp({ storage: KNOWN_DEVICE });
    await signInWithCode(page, demoRider.phone);
    await openWallet(page);
    expect(await textOf(page, 'wallet.balance')).toBe('$25.00');
    await byTestId(page, 'wallet.topUp').first().click();
    await waitForTestId(page, 'rechargeBalance.option.1');
    // The default card earns the card bonus: +$3 on $50.
    expect(await textOf(page, 'rechargeBalance.option.1')).toContain('+$3 Topup Bonus');
    // No amount is chosen and the terms are not agreed to yet, so paying has to be impossible.
    expect(await byTestId(page, 'rechargeBalance.topUp').first().getAttribute('aria-disabled')).toBe('true');
    await byTestId(page, 'rechargeBalance.option.1').first().click();
    await byTestId(page, 'rechargeBalance.agree').first().click();
    await askTopUp(page);
    // The dialogs share one test id. This press confirms the payment; the same press after the
    // success text closes the message.
    await byTestId(page, 'tipDialog.confirm').first().click();
    await page.getByText('Topup Success!').first().waitFor();
    await page.getByText('$50 and $3 have been added to your ZELO Balance').first().waitFor();
    await byTestId(page, 'tipDialog.confirm').first().click();
    // 25 + 50 + 3 = 78. This screen shows whole dollars without decimals, while the wallet below
    // writes $78.00, so the two comparisons differ.
    await page.waitForFunction(() => document.querySelector('[data-testid="rechargeBalance.balance"]')?.textContent === '$78');
    await page.goBack();
    await page.waitForFunction(() => document.querySelector('[data-testid="wallet.balance"]')?.textContent === '$78.00');
    // The first step back led from the top-up screen to the wallet; this one leads to Home, where
    // openDrawer finds the menu button.
    await page.goBack();
    await openDrawer(page);
    await page.waitForFunction(() => document.querySelector('[data-testid="drawer.balance"]')?.textContent?.includes('78.00'));
    expect(errors).toEqual([]);
  });

  it('tells a top-up once: two returns to the app show no second "Topup Success!"', async () => {
    const { page, errors } = await openApp({ storage: KNOWN_DEVICE });
    await signInWithCode(page, demoRider.phone);
    await openWallet(page);
    await byTestId(page, 'wallet.topUp').first().click();
    await waitForTestId(page, 'rechargeBalance.option.1');
    await byTestId(page, 'rechargeBalance.option.1').first().click();
    await byTestId(page, 'rechargeBalance.agree').first().click();
    await askTopUp(page);
    await byTestId(page, 'tipDialog.confirm').first().click();
    await page.getByText('Topup Success!').first().waitFor();
    await byTestId(page, 'tipDialog.confirm').first().click();
    // The dialog has to be gone before the returns begin, or its own text would be counted as a
    // second message.
    await byTestId(page, 'tipDialog').first().waitFor({ state: 'hidden' });
    for (let i = 0; i < 2; i += 1) {
      await returnToApp(page);
      // Long enough for a status check and its dialog.
      await page.waitForTimeout(1500);
      expect(await page.getByText('Topup Success!').count()).toBe(0);
    }
    // One top-up of $50 with its $3 bonus on $25: the returns to the app must not have credited it
    // again.
    expect(await textOf(page, 'rechargeBalance.balance')).toBe('$78');
    expect(errors).toEqual([]);
  });

  it('tops up through Alipay in a new tab and checks on coming back', async () => {
    const { page, context, errors } = await openApp({ storage: KNOWN_DEVICE });
    await signInWithCode(page, demoRider.phone);
    await openWallet(page);
    await byTestId(page, 'wallet.topUp').first().click();
    await byTestId(page, 'rechargeBalance.method').first().click();
    // Picks the visible entry, because the wallet's list beneath can hold an element with the same
    // id.
    await visible(page, 'paymentMethods.alipay').click();
    await methodReads(page, 'Alipay');
    // The bonus depends on the payment method, so it is read after the row has changed to Alipay.
    expect(await textOf(page, 'rechargeBalance.option.0')).toContain('+$1.5 Topup Bonus');
    await byTestId(page, 'rechargeBalance.option.0').first().click();
    await byTestId(page, 'rechargeBalance.agree').first().click();
    await byTestId(page, 'rechargeBalance.topUp').first().click();
    // The wait for the new tab and the press start together; a tab opened before anyone listened
    // would be missed. The press has no result worth keeping, so only the tab is taken from the
    // pair.
    const [provider] = await Promise.all([context.waitForEvent('page'), byTestId(page, 'tipDialog.confirm').first().click()]);
    await provider.getByText('Payment successful').first().waitFor({ timeout: 30000 });
    // The payment was finished in the other tab. Coming back is what makes the app ask for its
    // outcome, and the success text is expected after that.
    await returnToApp(page);
    await page.getByText('$20 and $1.5 have been added to your ZELO Balance').first().waitFor();
    expect(errors).toEqual([]);
  });

  it('shows the refusal of a declining card, and the balance stays', async () => {
    const { page, errors } = await openApp({ storage: KNOWN_DEVICE });
    await signInWithCode(page, demoRider.phone);
    await openWallet(page);
    await addCard(page, DECLINING_CARD);
    await byTestId(page, 'wallet.topUp').first().click();
    await byTestId(page, 'rechargeBalance.method').first().click();
    await visible(page, 'paymentMethods.card.2').click();
    // Waits until the declining card is the one shown for payment. Going on sooner could charge
    // the earlier default, which would succeed.
    await methodReads(page, '0002');
    await byTestId(page, 'rechargeBalance.option.0').first().click();
    await byTestId(page, 'rechargeBalance.agree').first().click();
    await byTestId(page, 'rechargeBalance.topUp').first().click();
    await byTestId(page, 'tipDialog.confirm').first().click();
    await page.getByText('Topup Failed').first().waitFor();
    await byTestId(page, 'tipDialog.confirm').first().click();
    expect(await textOf(page, 'rechargeBalance.balance')).toBe('$25');
    // Drops messages containing 400 to 409, which the refused payment is expected to leave in the
    // browser's log; any other error still fails the test.
    expect(errors.filter((e) => !/40\d/.test(e))).toEqual([]);
    // The token is still stored, so a refused payment has not signed the rider out.
    expect(await stored(page, 'accessToken')).not.toBeNull();
  });
});

describe('coupons', () => {
  it('says that no coupon is available', async () => {
    const { page, errors } = await openApp({ storage: KNOWN_DEVICE });
    await signInWithCode(page, demoRider.phone);
    await openWallet(page);
    await byTestId(page, 'wallet.coupons').first().click();
    expect(await textOf(page, 'coupons.tip')).toBe('There is no available coupon at this moment.');
    expect(errors).toEqual([]);
  });
});

describe('in both languages on two phone sizes', () => {
  it('keeps the points, redeem, wallet, top-up and add-card screens readable', async () => {
    // All combinations run within one test, so the sandbox is not reset between them. That works
    // because no pass redeems, pays or saves anything, and the points still read 1250 each time.
    for (const [language, width] of LANGUAGES_AT_WIDTHS) {
      const { page, errors } = await openApp({
        storage: { ...KNOWN_DEVICE, appLanguage: language, location: DOWNTOWN },
        viewport: { width, height: width === 320 ? 568 : 844 },
      });
      await signInWithCode(page, demoRider.phone);
      const name = `${language}-${width}`;
      await openDrawer(page);
      await byTestId(page, 'drawer.points').first().click();
      await page.waitForFunction(() => document.querySelector('[data-testid="points.figure"]')?.textContent === '1250');
      await untilStill(page); // the drawer has closed
      await screenshot(page, `points-${name}`);
      await byTestId(page, 'header.toHome').first().click();
      await openDrawer(page);
      await byTestId(page, 'drawer.entry.redeemCode').first().click();
      await page.locator('[data-testid="redeemCode.banner"] img').first().waitFor({ state: 'attached' });
      await untilStill(page);
      await screenshot(page, `redeem-${name}`);
      // Leaves the redeem screen for Home, since openWallet opens the drawer by itself.
      await page.goBack();
      await openWallet(page);
      await untilStill(page);
      await screenshot(page, `wallet-${name}`);
      await byTestId(page, 'wallet.topUp').first().click();
      // Waits for the fourth option so that the picture is not taken while the amounts are still
      // coming in.
      await waitForTestId(page, 'rechargeBalance.option.3');
      await screenshot(page, `topup-${name}`);
      await page.goBack();
      await byTestId(page, 'paymentMethods.add').first().click();
      await waitForTestId(page, 'addCreditCard.cardNumber');
      await screenshot(page, `addcard-${name}`);
      // A Canadian postal code shows whole with its blank.
      await byTestId(page, 'addCreditCard.zipCode').first().pressSequentially('v6e3p3');
      // Typed in small letters and without a blank, the code has to come out as V6E 3P3: the field
      // itself supplies the capitals and the gap.
      expect(await byTestId(page, 'addCreditCard.zipCode').first().inputValue()).toBe('V6E 3P3');
      await untilStill(page);
      await screenshot(page, `addcard-postal-${name}`);
      expect(errors).toEqual([]);
      // Each pass opens the app anew, so its context is closed here to keep pages from piling up.
      // If a pass fails earlier, closeBrowser at the end takes care of it.
      await page.context().close();
    }
  });
});
