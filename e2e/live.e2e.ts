// Live tracking against the sandbox's sped-up dispatcher: a whole ride booked as a rider does, cancelling, a
// driver's cancel and a lost connection.
import { waitForTestId } from './helpers/accountSteps';
import { byTestId, closeBrowser } from './helpers/browser';
import { ART_GALLERY, CANADA_PLACE, mainButtonReads, planTrip } from './helpers/orderingSteps';
import { requestLog, resetSandbox } from './helpers/sandbox';
import {
  createRide,
  currentOrderNos,
  devPost,
  openDrawerEntry,
  openTracking,
  orderRecord,
  sandboxBack,
  stopSandboxForAWhile,
  recordTexts,
  seenTexts,
  shot,
  signInDemo,
  textOfTestId,
  trackReservation,
  WAIT,
  WIDTHS,
} from './helpers/tripSteps';

beforeAll(resetSandbox);
afterAll(closeBrowser);

const LONG = { timeout: 150000 } as const;
const RIDE_MS = 300000;
/** A rider's cancel is free until 3 minutes after the driver confirmed (a few seconds more for the last second). */
const FEE_AFTER_MS = 183000;

/** How often the app has asked for the order since a moment (milliseconds). */
async function orderLoadsSince(orderNo: string, since: number): Promise<number> {
  return (await requestLog()).filter(
    (r) => r.time >= since && r.method === 'GET' && r.url.startsWith(`/api/rider/orders/${orderNo}`),
  ).length;
}

describe('live tracking', () => {
  // A whole ride takes a minute or two even sped up.
  jest.setTimeout(RIDE_MS);

  it('follows a whole ride: statuses in order, the driver at 20, the arrival time at 40, rating at 50', async () => {
    const { page, errors } = await signInDemo({ viewport: { width: 390, height: 844 } });
    await planTrip(page, CANADA_PLACE, [ART_GALLERY]);
    await mainButtonReads(page, 'GO NOW');
    // Tracking's status texts from the press on (the sandbox searches for three seconds at journey speed).
    await recordTexts(page, 'waitingDriver.status');
    await byTestId(page, 'orderPanel.book').click();
    await waitForTestId(page, 'waitingDriver.nearby');
    await shot(page, 'waitingDriver-searching-390-en');
    expect(await currentOrderNos()).toHaveLength(1);

    await waitForTestId(page, 'waitingDriver.driverCard');
    expect(await byTestId(page, 'waitingDriver.nearby').count()).toBe(0);
    await shot(page, 'waitingDriver-driver-390-en');
    await byTestId(page, 'waitingDriver.arrival')
      .first()
      .waitFor({ state: 'visible', ...LONG });
    expect(await textOfTestId(page, 'waitingDriver.arrival')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await byTestId(page, 'tripRate')
      .first()
      .waitFor({ state: 'visible', ...LONG });

    const seen = await seenTexts(page);
    const order = [
      'Searching for Drivers',
      'Driver is on the way',
      'Driver is arrived on your position',
      'Estimated arrival time',
    ];
    expect(seen.filter((s) => order.includes(s))).toEqual(order.filter((s) => seen.includes(s)));
    expect(seen).toEqual(expect.arrayContaining(['Driver is on the way', 'Estimated arrival time']));

    // Four stars, two tags, 20%, "Submit": on to the trip's detail.
    await byTestId(page, 'tripRate.star.4').first().click();
    await byTestId(page, 'tripRate.tag.1').first().click();
    await byTestId(page, 'tripRate.tag.5').first().click();
    await byTestId(page, 'tripRate.tip.2').first().click();
    await shot(page, 'tripRate-390-en');
    await byTestId(page, 'tripRate.submit').first().click();
    await page.getByText('Your total is:').waitFor(LONG);
    await shot(page, 'tripDetail-after-ride-390-en');
    // Going back leaves the detail for home, not for rating or tracking.
    await byTestId(page, 'header.toHome').first().click();
    await byTestId(page, 'home.menu')
      .first()
      .waitFor({ state: 'visible', ...WAIT });
    expect(await byTestId(page, 'tripRate').count()).toBe(0);
    expect(await byTestId(page, 'waitingDriver').count()).toBe(0);

    // The history lists the trip first; its receipt has the tip.
    await openDrawerEntry(page, 'tripHistory');
    await waitForTestId(page, 'tripHistory.row.0');
    expect(await textOfTestId(page, 'tripHistory.row.0.status')).toBe('Finished');
    expect(await byTestId(page, 'tripHistory.row.0.rate').count()).toBe(0);
    await byTestId(page, 'tripHistory.row.0.open').first().click();
    await byTestId(page, 'tripDetail.receipt').first().click();
    await waitForTestId(page, 'receipt.total');
    expect(await textOfTestId(page, 'receipt.tips.value')).not.toBe('$0');
    for (const id of ['receipt.subtotal', 'receipt.tax', 'receipt.total']) {
      expect(await textOfTestId(page, `${id}.value`)).toMatch(/^\$\d+(\.\d{1,2})?$/);
    }
    await shot(page, 'receipt-after-ride-390-en');
    expect(errors).toEqual([]);
  });

  it('counts the free-cancel window down, then cancels through the modal and goes home', async () => {
    const { page, errors } = await signInDemo({ viewport: { width: 390, height: 844 } });
    // A paid reservation: the dispatcher leaves it searching while the window runs (a ride now is at the pickup
    // before the window ends at journey speed).
    const orderNo = await createRide({ reserved: true });
    await trackReservation(page, orderNo);
    await page.waitForFunction(
      () => /^Cancel\(\d+\)$/.test(document.querySelector('[data-testid="waitingDriver.cancel"]')?.textContent ?? ''),
      undefined,
      WAIT,
    );
    await shot(page, 'waitingDriver-countdown-390-en');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="waitingDriver.cancel"]')?.textContent === 'Cancel',
      undefined,
      { timeout: 45000 },
    );
    await byTestId(page, 'waitingDriver.cancel').first().click();
    await page.getByText('Are you sure you want to cancel this order?').waitFor(WAIT);
    await shot(page, 'waitingDriver-cancelModal-390-en');
    await byTestId(page, 'waitingDriver.cancelModal.confirm').first().click();
    await byTestId(page, 'home.menu')
      .first()
      .waitFor({ state: 'visible', ...WAIT });
    expect(errors).toEqual([]);
  });

  it('says so when the driver cancels, and stays', async () => {
    // A ride under way when the rider opens the app: its card on Home leads to tracking.
    const orderNo = await createRide();
    const { page, errors } = await signInDemo({ viewport: { width: 390, height: 844 } });
    await openTracking(page, orderNo);
    await devPost(`/orders/${orderNo}/cancel`, { by: 'driver' });
    await page.getByText('Your order has been cancel by driver').first().waitFor(WAIT);
    await shot(page, 'waitingDriver-driverCancel-390-en');
    expect(await byTestId(page, 'waitingDriver').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('shows that it is reconnecting while the service is gone, and goes on at the true status', async () => {
    const orderNo = await createRide({
      to: { address: ART_GALLERY.address, lat: ART_GALLERY.latitude, lng: ART_GALLERY.longitude },
    });
    const session = await signInDemo({ viewport: { width: 390, height: 844 } });
    const { page } = session;
    await openTracking(page, orderNo);
    await waitForTestId(page, 'waitingDriver.driverCard');
    stopSandboxForAWhile();
    await waitForTestId(page, 'waitingDriver.reconnecting');
    await shot(page, 'waitingDriver-reconnecting-390-en');
    await sandboxBack();
    await byTestId(page, 'tripRate')
      .first()
      .waitFor({ state: 'visible', ...LONG });
    // Only failed loads while offline: those are expected.
    expect(session.errors.filter((e) => !/Failed to load resource|net::ERR/.test(e))).toEqual([]);
  });

  it.each([
    [390, 'en'],
    [390, 'zh'],
    [320, 'en'],
    [320, 'zh'],
  ] as const)('looks right at %i px in %s, before and after a driver is assigned', async (width, language) => {
    const { page, errors } = await signInDemo({ viewport: { width, height: 720 }, language });
    // Searching for as long as the pictures take: a paid reservation, opened through the journey hook; then the
    // sandbox's dispatcher assigns it a driver.
    const orderNo = await createRide({ reserved: true });
    await trackReservation(page, orderNo);
    await waitForTestId(page, 'waitingDriver.nearby');
    await shot(page, `waitingDriver-before-${width}-${language}`);
    await devPost(`/orders/${orderNo}/advance`, { status: 20 });
    await waitForTestId(page, 'waitingDriver.driverCard');
    await shot(page, `waitingDriver-after-${width}-${language}`);
    await byTestId(page, 'waitingDriver.sheetHandle').first().focus();
    await page.keyboard.press('Enter');
    await shot(page, `waitingDriver-open-${width}-${language}`);
    // A status sound cut off by the next one while it was starting: the browser's notice, not a failure.
    expect(errors.filter((e) => !/play\(\) request was interrupted/.test(e))).toEqual([]);
  });

  it('warns of the fee when a rider who stayed on tracking cancels over 3 minutes after the driver confirmed', async () => {
    // A ride now whose search stands still until the driver confirms, and whose driver then takes his time: the
    // rider sees the confirmation arrive over the stream, with no load of the order after it.
    const orderNo = await createRide();
    await devPost(`/orders/${orderNo}/advance`, { status: 0, hold: true });
    const { page, errors } = await signInDemo({ viewport: { width: 390, height: 844 } });
    await openTracking(page, orderNo);
    await waitForTestId(page, 'waitingDriver.nearby');
    await devPost(`/orders/${orderNo}/advance`, { status: 20, hold: true });
    await waitForTestId(page, 'waitingDriver.driverCard');
    const confirmed = Date.now();
    // The free 3 minutes run on the service's real clock.
    await page.waitForTimeout(Math.max(0, confirmed + FEE_AFTER_MS - Date.now()));
    expect(await orderLoadsSince(orderNo, confirmed)).toBe(0);
    await byTestId(page, 'waitingDriver.cancel').first().click();
    await page.getByText('you will be charge!').first().waitFor(WAIT);
    await shot(page, 'waitingDriver-feeWarning-390-en');

    // The same order opened anew in each language and width shows the same question.
    for (const language of ['en', 'zh'] as const) {
      for (const width of WIDTHS) {
        if (language === 'en' && width === 390) continue;
        const other = await signInDemo({ viewport: { width, height: 720 }, language });
        await openTracking(other.page, orderNo);
        await waitForTestId(other.page, 'waitingDriver.driverCard');
        await byTestId(other.page, 'waitingDriver.cancel').first().click();
        await waitForTestId(other.page, 'tipDialog');
        await shot(other.page, `waitingDriver-feeWarning-${width}-${language}`);
        await other.page.close();
      }
    }

    // Confirm: cancelled, home, and the fee kept.
    await byTestId(page, 'tipDialog.confirm').first().click();
    await byTestId(page, 'home.menu')
      .first()
      .waitFor({ state: 'visible', ...WAIT });
    const order = await orderRecord(orderNo);
    expect(order.status).toEqual({ orderStatus: 91 });
    expect((order.charge as { cancellationFee?: number }).cancellationFee).toBe(500);
    expect(errors.filter((e) => !/play\(\) request was interrupted/.test(e))).toEqual([]);
  }, 420000);
});
