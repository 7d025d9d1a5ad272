/*
 * Walks a signed-in rider from a planned trip through the service options to a booking, a
 * reservation or a refused payment, and compares what the screens say with what the sandbox
 * recorded. Most journeys enter through demoOnServiceOptions, which leaves the page on the offered
 * classes, and then act on the order panel. Orders and payments are read back from the sandbox,
 * often as the part of the payment list that came after a count taken earlier. Faults are switched
 * on around single steps and have to be off again before the step that should succeed. Later
 * groups check accessibility and that a chosen class survives detours and new offers.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

// Ordering as the demo rider does it: Home, the stop list editor, the address search, "Next", the service options,
// the order panel and the payment, against the sandbox.
import { signInWithPassword, settledScreenshot, waitForMainDrawer, waitForTestId } from './helpers/accountSteps';
import { byTestId, closeBrowser, openApp, type OpenAppOptions } from './helpers/browser';
import {
  backInHeader,
  CANADA_PLACE,
  chooseDefault,
  mainButtonReads,
  ordersCreated,
  planTrip,
  returnToApp,
  setFaults,
  TSAWWASSEN,
  VANDUSEN,
  waitForBookedTrips,
  waitForWaitingDriver,
} from './helpers/orderingSteps';
import { currentOrderNo, rideToStatus } from './helpers/keyboardSteps';
import { coveredMarkers, mapStill } from './helpers/reach';
import { paymentsStarted, requestLog, resetSandbox } from './helpers/sandbox';
import {
  currentOrderNos,
  forgetSignIn,
  LANGUAGES_AT_WIDTHS,
  orderRecord,
  signInDemo,
  textOfTestId,
} from './helpers/tripSteps';

const narrow = { width: 320, height: 640 };
const phone = { width: 390, height: 844 };

/** Once the route is drawn and the map has come to rest on it, every stop shows above the panel of classes. */
async function stopsAbovePanel(page: Page): Promise<void> {
  // The path in Leaflet's overlay pane is the drawn route. Positions read before it is there, or
  // while the map still moves, would not be the final ones.
  await page.locator('[data-testid="searchResult.map"] .leaflet-overlay-pane path').first().waitFor();
  await mapStill(page, 'searchResult.map');
  // The count comes first because an empty list of covered markers does not tell whether there are
  // markers at all.
  expect(await byTestId(page, 'searchResult.map.stop.1').count()).toBe(1);
  expect(await coveredMarkers(page, 'searchResult.map.stop.')).toEqual([]);
}

/** The demo rider signed in (the sign-in screens are other journeys' subject) with a trip planned on Home. */
async function demoOnServiceOptions(options: OpenAppOptions & { language?: 'en' | 'zh' } = {}, to = [VANDUSEN]) {
  // The options are spread last, so a caller's viewport replaces the 390 px one; without one the
  // wide phone is used.
  const session = await signInDemo({ viewport: phone, ...options });
  await planTrip(session.page, CANADA_PLACE, to);
  await waitForTestId(session.page, 'searchResult.class.0');
  return session;
}

// Every journey changes the rider's payment methods or counts orders: each starts from the seeded data (a reset
// signs everybody out, so the sign-in is made again).
beforeEach(async () => {
  await resetSandbox();
  forgetSignIn();
  // The tests that set faults put the rate back themselves only if they run that far; this line
  // covers a run that stopped earlier.
  await setFaults({ rate: 0 });
});
afterAll(closeBrowser);

describe('ordering a ride', () => {
  it('shows the classes over the route, takes a driver language and books with the default card', async () => {
    const { page, errors } = await demoOnServiceOptions();
    // Every class has a price and, but for the package class, a pickup estimate.
    await waitForTestId(page, 'searchResult.class.0.card.price');
    // Two decimals are required: "$23.40" passes, "$23.4" does not.
    expect(await byTestId(page, 'searchResult.class.0.card.price').textContent()).toMatch(/^\$\d+\.\d\d$/);
    expect(await byTestId(page, 'searchResult.class.0.card.pickup').textContent()).toMatch(/^(in \d+ minutes|N\/A)$/);
    // Either test id will do. The first match is taken because a locator that matches both would
    // be refused by the wait.
    await byTestId(page, 'routeMap').or(byTestId(page, 'searchResult.map')).first().waitFor();
    // The drawn route's time and length, read from the one route the map asked for.
    await waitForTestId(page, 'searchResult.routeSummary');
    // Hours are optional and the length may be in kilometres or metres: "about 14 min · 6.2 km"
    // and "about 1 h 5 min · 800 m" both pass.
    expect(await byTestId(page, 'searchResult.routeSummary').textContent()).toMatch(
      /^about (\d+ h )?\d+ min · (\d+(\.\d)? km|\d+ m)$/,
    );
    // The summary and the drawn line have to share one answer: a second directions request makes
    // this fail even if the screen looks right.
    expect((await requestLog()).filter((r) => r.url.includes('/directions/')).length).toBe(1);
    await stopsAbovePanel(page);
    await settledScreenshot(page, 'ordering-SearchResult-390-en');

    await byTestId(page, 'searchResult.class.1').click();
    await waitForTestId(page, 'serviceClassPicker.selected');
    await mainButtonReads(page, 'GO NOW');
    await settledScreenshot(page, 'ordering-OrderPanel-390-en');

    await byTestId(page, 'orderPanel.language').click();
    await waitForTestId(page, 'langPicker.entry.1');
    await settledScreenshot(page, 'ordering-DriverLanguagePicker-390-en');
    // The label is read while the picker is open and later compared with the panel, so the test
    // does not depend on which language stands second in the list.
    const language = (await byTestId(page, 'langPicker.entry.1').textContent()) ?? '';
    await byTestId(page, 'langPicker.entry.1').click();
    await byTestId(page, 'langPicker.done').click();
    // Polls inside the page because the panel may take the choice over a moment after "Done". The
    // comparison is exact, so a label with extra text would time out.
    await page.waitForFunction(
      (want) => document.querySelector('[data-testid="orderPanel.language"]')?.textContent === want,
      language,
    );

    await byTestId(page, 'orderPanel.book').click();
    await waitForWaitingDriver(page);
    // The waiting screen alone would not reveal a second order, so the sandbox is asked for its
    // count.
    expect(await ordersCreated()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('makes one order from a double click on "GO NOW"', async () => {
    const { page } = await demoOnServiceOptions();
    await mainButtonReads(page, 'GO NOW');
    // The second click follows with no wait between the two, so it can arrive before the first
    // one's order has been answered.
    await byTestId(page, 'orderPanel.book').dblclick();
    await waitForWaitingDriver(page);
    expect(await ordersCreated()).toBe(1);
  });

  it('reserves a time tomorrow and opens the booked trips', async () => {
    const { page } = await demoOnServiceOptions();
    await mainButtonReads(page, 'GO NOW');
    await byTestId(page, 'orderPanel.clock').click();
    await waitForTestId(page, 'timePicker.day.later');
    await byTestId(page, 'timePicker.day.later').click();
    await settledScreenshot(page, 'ordering-ReservationTimePicker-390-en');
    // The wheel works from the keyboard too: focus the hour step and press Enter.
    await byTestId(page, 'timePicker.hour.later').focus();
    await page.keyboard.press('Enter');
    // Read before confirming, since the panel has to show this very text afterwards.
    const chosen = (await byTestId(page, 'timePicker.text').textContent()) ?? '';
    await byTestId(page, 'timePicker.confirm').click();
    await mainButtonReads(page, 'RESERVE');
    expect(await byTestId(page, 'orderPanel.reservationText').textContent()).toBe(chosen);
    // A changed time brings a new offer, so the classes have to be there again before the booking
    // is pressed.
    await waitForTestId(page, 'searchResult.class.0');
    await byTestId(page, 'orderPanel.book').click();
    // A reservation ends on the booked trips, unlike a ride for now, which ends on the waiting
    // screen.
    await waitForBookedTrips(page);
  });

  it('"GO NOW", then back at once: one paid ride, and the rider ends on its tracking', async () => {
    const { page, errors } = await demoOnServiceOptions();
    await mainButtonReads(page, 'GO NOW');
    // The seeded data may hold payments already. With 3 in the list now, slice(3) below leaves
    // just those that this booking started.
    const before = (await paymentsStarted()).length;
    // The order and its payment take a moment: long enough for the rider to go back before they are done.
    await setFaults({ rate: 1, kinds: ['delay'], delayMs: 1200, pathPrefix: '/api/rider/orders' });
    await byTestId(page, 'orderPanel.book').click();
    // Goes back without waiting for anything after the press, so the order is still under way when
    // the screen is left.
    await page.goBack();
    await waitForWaitingDriver(page);
    await setFaults({ rate: 0 });
    // Nothing else is booked behind the rider's back, and the rider stays on the ride.
    await page.waitForTimeout(1500);
    expect(await byTestId(page, 'waitingDriver.status').count()).toBeGreaterThan(0);
    const paid = (await paymentsStarted()).slice(before).filter((p) => p.purpose === 'order' && p.status === 'success');
    expect(paid).toHaveLength(1);
    expect(await ordersCreated()).toBe(1);
    // The browser's own line about a failed request is tolerated in this journey; any other error
    // still fails it.
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });

  it('charges the marked tip when a typed custom amount is cancelled', async () => {
    const { page } = await demoOnServiceOptions();
    await mainButtonReads(page, 'GO NOW');
    await byTestId(page, 'orderPanel.book').click();
    await waitForWaitingDriver(page);
    const orderNo = await currentOrderNo();
    await rideToStatus(page, orderNo, 50, 0);
    await waitForTestId(page, 'tripRate.submit');
    const summary = (await byTestId(page, 'tripRate.summary').first().textContent()) ?? '';
    // Takes the first dollar amount, so "$23.45" gives 23.45. With no amount the result is NaN,
    // and the check on the next line fails because NaN is not greater than 0.
    const total = Number(/\$([\d.]+)/.exec(summary)?.[1]);
    expect(total).toBeGreaterThan(0);
    await byTestId(page, 'tripRate.star.5').first().click();
    // The order of steps matters: the percentage is marked first, then the amount chip opens the
    // dialog over it. Cancelling has to bring the mark back and drop the typed 7.
    await byTestId(page, 'tripRate.tip.2').first().click();
    await byTestId(page, 'tripRate.tip.3').first().click();
    await byTestId(page, 'tripRate.amountInput').first().fill('7');
    await byTestId(page, 'tipDialog.cancel').first().click();
    await byTestId(page, 'tipDialog').first().waitFor({ state: 'hidden' });
    // The chips show what Submit pays: 20% marked, the amount chip back to "Amount".
    expect(await byTestId(page, 'tripRate.tip.2').first().getAttribute('aria-checked')).toBe('true');
    expect(await byTestId(page, 'tripRate.tip.3').first().textContent()).toBe('Amount');
    // Counted just before "Submit", so that the ride's own payment stays out of the comparison.
    const before = (await paymentsStarted()).length;
    await byTestId(page, 'tripRate.submit').first().click();
    await page.getByText('Your total is:').waitFor({ timeout: 30000 });
    const tips = (await paymentsStarted()).slice(before).filter((p) => p.purpose === 'tip');
    // Dollars times 100 for cents times 0.20 for the tip is total times 20: a ride of $23.45 gives
    // 469 cents. Comparing whole lists also proves that a single tip was charged.
    expect(tips.map((p) => p.amountCents)).toEqual([Math.round(total * 20)]);
  });

  it('pays with Alipay in a new tab once it is the default, and checks on coming back', async () => {
    const { page, context } = await demoOnServiceOptions();
    // The default has to change before the booking, because the main button pays with the current
    // default.
    await chooseDefault(page, 'paymentMethods.alipay');
    await mainButtonReads(page, 'GO NOW');
    await page.getByText('AliPay').first().waitFor();
    // The wait for the new tab starts together with the click. Started after it, the wait could
    // miss a tab that had already opened.
    const [provider] = await Promise.all([context.waitForEvent('page'), byTestId(page, 'orderPanel.book').click()]);
    // This text is on the provider's tab; the app's own page has learned nothing yet and finds out
    // when the rider returns to it.
    await provider.getByText('Payment successful').first().waitFor({ timeout: 30000 });
    await returnToApp(page);
    await waitForWaitingDriver(page);
  });

  it('pays with WeChat Pay through the simulator: refused, then approved', async () => {
    const { page } = await demoOnServiceOptions();
    await chooseDefault(page, 'paymentMethods.wechat');
    await mainButtonReads(page, 'GO NOW');

    // The handler has to be in place before the click that raises the dialog, and it serves one
    // dialog only. Dismissing stands for a refused payment, accepting for an approved one.
    page.once('dialog', (dialog) => void dialog.dismiss());
    await byTestId(page, 'orderPanel.book').click();
    await page.getByText('Payment failed').first().waitFor();
    // Leaves the failure message, so that the main button can be pressed a second time.
    await page.getByText('Submit').first().click();

    // A second handler is needed, as the first is used up; Playwright dismisses a dialog that
    // nobody listens for, and the payment would be refused again.
    page.once('dialog', (dialog) => void dialog.accept());
    await byTestId(page, 'orderPanel.book').click();
    await waitForWaitingDriver(page);
    // The refused attempt counts too: 1 refused order and 1 paid one make 2.
    expect(await ordersCreated()).toBe(2);
  });

  it('shows "Payment failed" when the balance is too low', async () => {
    // This trip goes to another destination than the default one. Its fare has to be above the
    // seeded balance, otherwise the payment would succeed and the message would not come.
    const { page } = await demoOnServiceOptions({}, [TSAWWASSEN]);
    await chooseDefault(page, 'paymentMethods.balance');
    await mainButtonReads(page, 'GO NOW');
    await byTestId(page, 'orderPanel.book').click();
    await page.getByText('Payment failed').first().waitFor();
    await page.getByText('Payment was not successful', { exact: false }).first().waitFor();
    await settledScreenshot(page, 'ordering-PaymentFailed-390-en');
  });

  it('without a default method the main button opens the payment methods', async () => {
    const session = await openApp({ viewport: phone, storage: { isAppFirstLaunched: 'false' } });
    const { page } = session;
    // The demo rider has a default card, so this journey needs another account, and it signs in
    // through the screens instead of the demo helper.
    await signInWithPassword(page, '2505550188', 'Other1234!');
    await waitForMainDrawer(page);
    await planTrip(page, CANADA_PLACE, [VANDUSEN]);
    await mainButtonReads(page, 'SELECT PAYMENT METHOD');
    // The same button has two uses: with no method set, pressing it opens the list and books
    // nothing.
    await byTestId(page, 'orderPanel.book').click();
    await waitForTestId(page, 'paymentMethods.list');
    await settledScreenshot(page, 'ordering-PaymentMethod-390-en');
  });

  it('shows the offer failure in a dialog and a second try works', async () => {
    const { page } = await signInDemo({ viewport: phone });
    // Set after the sign-in and limited to one path prefix, so that signing in and the other
    // requests still work and the offer alone fails.
    await setFaults({ rate: 1, kinds: ['500'], pathPrefix: '/api/rider/service' });
    await planTrip(page, CANADA_PLACE, [VANDUSEN]);
    await page.getByText('Server error').first().waitFor();
    await settledScreenshot(page, 'ordering-OfferFailed-390-en');
    // "Confirm" goes back to the editor, the stops still in place; "Next" asks again.
    await page.getByText('Confirm', { exact: true }).first().click();
    await waitForTestId(page, 'destinationSearch.next');
    // The faults have to be off before the trip is planned again, as a rate of 1 would make the
    // second try fail as well.
    await setFaults({ rate: 0 });
    await planTrip(page, CANADA_PLACE, [VANDUSEN]);
    await waitForTestId(page, 'searchResult.class.0');
  });

  it('books the same way in Chinese at 320 px', async () => {
    const { page } = await demoOnServiceOptions({ viewport: narrow, locale: 'zh-CN', language: 'zh' });
    await waitForTestId(page, 'searchResult.routeSummary');
    // The Chinese summary is checked by its frame: "约 14分钟 · 6.2公里" passes, whereas an English
    // unit left in at the end would not.
    expect(await byTestId(page, 'searchResult.routeSummary').textContent()).toMatch(/^约 .*分钟 · .*(公里|米)$/);
    await stopsAbovePanel(page);
    await settledScreenshot(page, 'ordering-SearchResult-320-zh');
    await byTestId(page, 'searchResult.class.0').click();
    await settledScreenshot(page, 'ordering-OrderPanel-320-zh');
    await byTestId(page, 'orderPanel.clock').click();
    await waitForTestId(page, 'timePicker.confirm');
    await settledScreenshot(page, 'ordering-ReservationTimePicker-320-zh');
    // A click lands in the middle of an element by default. The corner offset keeps it on the
    // backdrop and off whatever lies over its centre.
    await byTestId(page, 'timePicker.backdrop').click({ position: { x: 10, y: 10 } });
    await byTestId(page, 'orderPanel.paymentBar.method').click();
    await waitForTestId(page, 'paymentMethods.list');
    await settledScreenshot(page, 'ordering-PaymentMethod-320-zh');
    // Choosing the card (already the default) goes back to the panel.
    await byTestId(page, 'paymentMethods.card.0').click();
    await waitForTestId(page, 'orderPanel.book');
    // The time picker was left by its backdrop without confirming, so this is a ride for now and
    // ends on the waiting screen.
    await byTestId(page, 'orderPanel.book').click();
    await waitForWaitingDriver(page);
  });

  // Adds the two pairs that the earlier journeys leave out. With English at 390 px and Chinese at
  // 320 px pictured above, the four screens are covered in both languages at both widths.
  it('looks finished at 320 px in English and at 390 px in Chinese', async () => {
    const en = await demoOnServiceOptions({ viewport: narrow });
    await stopsAbovePanel(en.page);
    await settledScreenshot(en.page, 'ordering-SearchResult-320-en');
    await byTestId(en.page, 'searchResult.class.0').click();
    await settledScreenshot(en.page, 'ordering-OrderPanel-320-en');
    await byTestId(en.page, 'orderPanel.clock').click();
    await waitForTestId(en.page, 'timePicker.confirm');
    await settledScreenshot(en.page, 'ordering-ReservationTimePicker-320-en');
    // Cancelled, so the chosen time does not carry over into the pictures that follow.
    await byTestId(en.page, 'timePicker.cancel').click();
    await byTestId(en.page, 'orderPanel.paymentBar.method').click();
    await waitForTestId(en.page, 'paymentMethods.list');
    await settledScreenshot(en.page, 'ordering-PaymentMethod-320-en');

    // No viewport is given here, so the helper's 390 px default applies.
    const zh = await demoOnServiceOptions({ locale: 'zh-CN', language: 'zh' });
    await stopsAbovePanel(zh.page);
    await settledScreenshot(zh.page, 'ordering-SearchResult-390-zh');
    await byTestId(zh.page, 'searchResult.class.0').click();
    await settledScreenshot(zh.page, 'ordering-OrderPanel-390-zh');
    await byTestId(zh.page, 'orderPanel.clock').click();
    await waitForTestId(zh.page, 'timePicker.confirm');
    await settledScreenshot(zh.page, 'ordering-ReservationTimePicker-390-zh');
    await byTestId(zh.page, 'timePicker.cancel').click();
    await byTestId(zh.page, 'orderPanel.paymentBar.method').click();
    await waitForTestId(zh.page, 'paymentMethods.list');
    await settledScreenshot(zh.page, 'ordering-PaymentMethod-390-zh');
  });
});

describe('accessibility of the ordering screens', () => {
  it('has no serious axe findings on the service options, the time picker and the payment methods', async () => {
    const { page } = await demoOnServiceOptions();
    // Analyses whatever the page shows at the moment of the call, so it can be called again after
    // each step. The selector is put first in a node's text because the modal exception is matched
    // on how that text starts. A rule is dropped once none of its nodes are left: with one modal
    // node and one button, the button is still reported.
    const findings = async () => {
      const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
      return result.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({
          id: v.id,
          // react-native-web's own modal layer carries aria-modal without a dialog role; that is the library's.
          nodes: v.nodes
            .map((n) => `${n.target.join(' ')} ${n.html.slice(0, 80)}`)
            .filter((t) => !t.startsWith('div[aria-modal="true"]')),
        }))
        .filter((v) => v.nodes.length > 0)
        .map((v) => `${v.id}: ${v.nodes.join(', ')}`);
    };
    expect(await findings()).toEqual([]);
    await byTestId(page, 'orderPanel.clock').click();
    await waitForTestId(page, 'timePicker.confirm');
    expect(await findings()).toEqual([]);
    // The picker is closed first, so that the next analysis is of the payment methods and not of
    // two layers.
    await byTestId(page, 'timePicker.cancel').click();
    await byTestId(page, 'orderPanel.paymentBar.method').click();
    await waitForTestId(page, 'paymentMethods.list');
    expect(await findings()).toEqual([]);
  });
});

describe('the class the rider chose', () => {
  /** The offer lists Pure, Select, Plus, Budget and Package: Plus is the third. */
  const PLUS = 2;
  // The two numbers are not interchangeable: PLUS is a position counted from 0 and used in test
  // ids, while this is the value that the order record holds as serviceType.
  const PLUS_CODE = 3;

  // Answers with the attribute's text, so callers compare with 'true' and 'false' as strings. It
  // reads once without waiting, which is why the class is waited for after a change of screen.
  const isChosen = (page: import('playwright-core').Page, i: number) =>
    page.evaluate(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked'),
      `searchResult.class.${i}`,
    );

  /** Plus's order and its charge: the order's class and the order payment's amount. */
  async function bookedPlus(price: string) {
    const [orderNo] = await currentOrderNos();
    const order = await orderRecord(orderNo);
    expect((order.service as { serviceType?: number }).serviceType).toBe(PLUS_CODE);
    // Filtered by order number as well as purpose, so that seeded payments and tips cannot slip
    // into the comparison.
    const paid = (await paymentsStarted()).filter((p) => p.purpose === 'order' && p.orderNo === orderNo);
    // The price loses its "$" and becomes cents: "$19.99" gives 19.99 * 100 = 1998.9999999999998,
    // which rounds to 1999. Without the rounding the comparison with whole cents would fail.
    expect(paid.map((p) => [p.status, p.amountCents])).toEqual([['success', Math.round(Number(price.slice(1)) * 100)]]);
  }

  it.each([
    ['a card picked', 'card'],
    ["the app's back arrow", 'arrow'],
    ["the browser's back", 'browser'],
  ] as const)('stays chosen across payment methods left by %s, and "GO NOW" books and charges it', async (_way, way) => {
    const { page, errors } = await demoOnServiceOptions();
    // On arrival the default is drawn as chosen.
    expect(await isChosen(page, 0)).toBe('true');
    // Taken from the list before the class is chosen, so that the selected card and the final
    // charge are both held against the fare first offered.
    const price = await textOfTestId(page, `searchResult.class.${PLUS}.card.price`);
    await byTestId(page, `searchResult.class.${PLUS}`).click();
    expect(await textOfTestId(page, 'serviceClassPicker.selectedCard.price')).toBe(price);
    await byTestId(page, 'orderPanel.paymentBar.method').click();
    await waitForTestId(page, 'paymentMethods.list');
    // The card is already the default, so picking it changes nothing about the payment. The three
    // ways differ in how the screen is left: by a choice, by the app's header or by the browser's
    // history.
    if (way === 'card') await byTestId(page, 'paymentMethods.card.0').click();
    else if (way === 'arrow') await backInHeader(page);
    else await page.goBack();
    await waitForTestId(page, 'orderPanel.book');
    await waitForTestId(page, `searchResult.class.${PLUS}`);
    expect(await isChosen(page, PLUS)).toBe('true');
    // Both sides are checked, because the first class is the default and would be marked again if
    // the choice were lost.
    expect(await isChosen(page, 0)).toBe('false');
    // One picture is enough for the three ways, which would otherwise write to the same name.
    if (way === 'card') await settledScreenshot(page, 'ordering-classKept-390-en');
    await mainButtonReads(page, 'GO NOW');
    await byTestId(page, 'orderPanel.book').click();
    await waitForWaitingDriver(page);
    await bookedPlus(price);
    expect(errors).toEqual([]);
  });

  it('says so when a new offer replaces the one it was chosen on, before the main button books', async () => {
    const { page, errors } = await demoOnServiceOptions();
    await byTestId(page, `searchResult.class.${PLUS}`).click();
    // A reservation asks for a new offer for its time.
    await byTestId(page, 'orderPanel.clock').click();
    // Confirmed without moving the wheels: the time offered first is enough to turn the ride into
    // a reservation.
    await byTestId(page, 'timePicker.confirm').click();
    await waitForTestId(page, 'searchResult.newOffer');
    await mainButtonReads(page, 'RESERVE');
    // The label already says "RESERVE" while the button is still off; it stays off until the
    // notice is acknowledged.
    expect(await byTestId(page, 'orderPanel.book').getAttribute('aria-disabled')).toBe('true');
    const notice = await textOfTestId(page, 'searchResult.newOffer.text');
    // Read after the notice has come, because the charge has to match the new offer's fare and not
    // the one the class was chosen at.
    const price = await textOfTestId(page, 'serviceClassPicker.selectedCard.price');
    expect(notice).toBe('New fares for this trip: your class stays chosen. Check its fare before you book.');
    expect(await textOfTestId(page, 'serviceClassPicker.selectedCard')).toContain('Plus');
    await settledScreenshot(page, 'ordering-newOffer-390-en');
    await byTestId(page, 'searchResult.newOffer.ok').click();
    // The count does not wait, so the notice has to be gone as soon as the click is done.
    expect(await byTestId(page, 'searchResult.newOffer').count()).toBe(0);
    const seeded = (await paymentsStarted()).length;
    await byTestId(page, 'orderPanel.book').click();
    await waitForBookedTrips(page);
    const booked = (await paymentsStarted())
      .slice(seeded)
      .filter((p) => p.purpose === 'order' && p.status === 'success');
    // The list has one element, so a second successful charge fails here as surely as a wrong
    // amount.
    expect(booked.map((p) => p.amountCents)).toEqual([Math.round(Number(price.slice(1)) * 100)]);
    // The order is reached through its payment, which ties the class that was booked to the amount
    // that was charged.
    const order = await orderRecord(booked[0].orderNo!);
    expect((order.service as { serviceType?: number }).serviceType).toBe(PLUS_CODE);
    expect(errors).toEqual([]);
  });

  // English at 390 px is left out because the two tests above already take both of its pictures.
  it.each(LANGUAGES_AT_WIDTHS.filter(([l, w]) => l !== 'en' || w !== 390))(
    'looks right in %s at %i px: the chosen class and the new-offer notice',
    async (language, width) => {
      const { page } = await demoOnServiceOptions({
        viewport: { width, height: width === 320 ? 640 : 844 },
        language,
        ...(language === 'zh' ? { locale: 'zh-CN' } : {}),
      });
      await byTestId(page, `searchResult.class.${PLUS}`).click();
      await byTestId(page, 'orderPanel.paymentBar.method').click();
      await waitForTestId(page, 'paymentMethods.list');
      await backInHeader(page);
      await waitForTestId(page, `searchResult.class.${PLUS}`);
      expect(await isChosen(page, PLUS)).toBe('true');
      await settledScreenshot(page, `ordering-classKept-${width}-${language}`);
      await byTestId(page, `searchResult.class.${PLUS}`).click();
      await byTestId(page, 'orderPanel.clock').click();
      await byTestId(page, 'timePicker.confirm').click();
      await waitForTestId(page, 'searchResult.newOffer');
      await settledScreenshot(page, `ordering-newOffer-${width}-${language}`);
    },
  );
});
