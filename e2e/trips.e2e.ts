// Booked trips, the trip history, trip detail and receipts, against the seeded demo rider.
import { waitForTestId } from './helpers/accountSteps';
import { byTestId, closeBrowser } from './helpers/browser';
import { resetSandbox } from './helpers/sandbox';
import { createRide, openDrawerEntry, shot, signInDemo, textOfTestId, WAIT, WIDTHS } from './helpers/tripSteps';
import { blocking, checkScreen } from './helpers/a11y';
import { untilStill } from './helpers/settle';

// The reset runs once for the file, not before each test, so what one test changes is still there
// for the next. The 45-row count below holds because that test comes before anything has been
// hidden.
beforeAll(resetSandbox);
afterAll(closeBrowser);

describe('the trip history', () => {
  it('pages in as it is scrolled, hides a trip, and leads to a detail with its receipt', async () => {
    const { page, errors } = await signInDemo({ viewport: { width: 390, height: 844 } });
    await openDrawerEntry(page, 'tripHistory');
    await waitForTestId(page, 'tripHistory.row.0');
    await shot(page, 'tripHistory-390-en');

    // 45 seeded trips: pages of 20 come in as the end of the list is reached.
    const list = byTestId(page, 'tripHistory.list').first();
    // Wheel events go to whatever lies under the pointer, so the pointer must rest on the list
    // before the scrolling starts.
    await list.hover();
    // Rows are numbered from 0, so row 44 is the 45th trip. The cap of 40 turns ends the loop when
    // a page never loads; the wait after it then fails the test.
    for (let i = 0; i < 40 && (await byTestId(page, 'tripHistory.row.44').count()) === 0; i += 1) {
      await page.mouse.wheel(0, 2500);
      // the next page has come in (its spinner gone) and the list rests
      await untilStill(page, 'tripHistory.list');
    }
    await waitForTestId(page, 'tripHistory.row.44');
    expect(await byTestId(page, 'tripHistory.row.45').count()).toBe(0);
    // The list recycles its rows: with all 45 loaded, about one screen of them is mounted (16 at 844 px).
    const mounted = await page.evaluate(
      () => document.querySelectorAll('[data-testid^="tripHistory.row."][data-testid$=".time"]').length,
    );
    // The limit sits between the 16 or so rows of one screen and the full 45, so it tolerates some
    // extra rows but fails once the list stops recycling.
    expect(mounted).toBeLessThan(30);

    // Back at the top: hide the newest trip with the button form of the slide.
    await page.mouse.wheel(0, -100000);
    await waitForTestId(page, 'tripHistory.row.0');
    // Both times are read before the delete, because afterwards the second trip moves up and takes
    // over the row 0 ids.
    const firstTime = await textOfTestId(page, 'tripHistory.row.0.time');
    const secondTime = await textOfTestId(page, 'tripHistory.row.1.time');
    await byTestId(page, 'tripHistory.row.0.delete').first().click();
    await page.getByText('Delete history record').waitFor(WAIT);
    // A plain text match also accepts longer strings that contain the word; exact limits it to the
    // button's own label.
    await page.getByText('Confirm', { exact: true }).click();
    // Row 0 exists before and after the delete, so waiting for the id would prove nothing. The
    // sign of success is that row 0 now shows the time that row 1 had.
    await page.waitForFunction(
      ([t]) => document.querySelector('[data-testid="tripHistory.row.0.time"]')?.textContent === t,
      [secondTime],
      WAIT,
    );
    expect(firstTime).not.toBe('');

    // A completed trip: detail, its total, and the receipt from the header.
    const status = await textOfTestId(page, 'tripHistory.row.0.status');
    // Row 0 is by now the former second trip. It has to be a finished one, since the steps below
    // open its total and receipt.
    expect(status).toBe('Finished');
    await byTestId(page, 'tripHistory.row.0.open').first().click();
    await page.getByText('Your total is:').waitFor(WAIT);
    await shot(page, 'tripDetail-390-en');
    await byTestId(page, 'tripDetail.receipt').first().click();
    await page.getByText('Trip receipt').waitFor(WAIT);
    // Each amount must be a dollar sign, digits and at most two decimals: $12, $12.5 and $12.50
    // pass, while an empty text, -$3 or $1,200 fails.
    for (const id of ['receipt.subtotal', 'receipt.tax', 'receipt.tips', 'receipt.total']) {
      expect(await textOfTestId(page, `${id}.value`)).toMatch(/^\$\d+(\.\d{1,2})?$/);
    }
    await shot(page, 'receipt-390-en');
    expect(errors).toEqual([]);
  });

  // Pairs every width with both languages, so 390 yields [390, 'en'] and [390, 'zh']. The const
  // assertions keep each pair a tuple, which gives the callback a typed width and language.
  it.each(WIDTHS.flatMap((w) => (['en', 'zh'] as const).map((l) => [w, l] as const)))(
    'looks right at %i px in %s',
    async (width, language) => {
      const { page, errors } = await signInDemo({ viewport: { width, height: 780 }, language });
      await openDrawerEntry(page, 'tripHistory');
      await waitForTestId(page, 'tripHistory.row.0');
      await shot(page, `tripHistory-${width}-${language}`);
      await byTestId(page, 'tripHistory.row.1.open').first().click();
      // The waits here go by test id rather than by wording, since the same steps run in English
      // and Chinese.
      await waitForTestId(page, 'tripDetail.fee');
      await shot(page, `tripDetail-${width}-${language}`);
      await byTestId(page, 'tripDetail.receipt').first().click();
      await waitForTestId(page, 'receipt.total');
      await shot(page, `receipt-${width}-${language}`);
      expect(errors).toEqual([]);
    },
  );
});

describe('keeping a receipt', () => {
  it.each(WIDTHS.flatMap((w) => (['en', 'zh'] as const).map((l) => [w, l] as const)))(
    "saves a finished trip's receipt as one printed page at %i px in %s",
    async (width, language) => {
      const { page, errors } = await signInDemo({ viewport: { width, height: 780 }, language });
      // Replaces printing with a counter kept on the page's window. It must be in place before
      // Save is pressed, and the steps up to there must stay within one page load, as a reload
      // would bring back the real print and drop the counter.
      await page.evaluate(() => {
        const w = window as unknown as { printCalls: number };
        w.printCalls = 0;
        window.print = () => {
          w.printCalls += 1;
        };
      });
      await openDrawerEntry(page, 'tripHistory');
      await byTestId(page, 'tripHistory.row.1.open').first().click();
      await byTestId(page, 'tripDetail.receipt').first().click();
      await waitForTestId(page, 'receipt.savePdf');
      if (width === 390) expect(blocking(await checkScreen(page, 'Recepit', language))).toEqual([]);
      await byTestId(page, 'receipt.savePdf').first().click();
      // The function runs inside the browser and takes no argument; the null fills that slot so
      // that WAIT is read as the options.
      await page.waitForFunction(() => (window as unknown as { printCalls: number }).printCalls === 1, null, WAIT);

      const texts = ['receipt.receiptNo', 'receipt.date', 'receipt.gstNo', 'receipt.total'];
      // The texts are read while the screen layout is still active; their check for being
      // non-empty comes after the PDF is made.
      const onScreen = await Promise.all(texts.map((id) => textOfTestId(page, id)));
      // From here the print styles apply, so the computed styles read below are those of the
      // printed page.
      await page.emulateMedia({ media: 'print' });
      await shot(page, `receipt-print-${width}-${language}`);
      // Visibility is inherited, so an element under a hidden ancestor reads as hidden unless it
      // sets its own value. The button is checked by display instead, because an element with
      // display none can still report visible. A missing element, or no div whose whole text is
      // the company name, counts as not shown.
      const layout = await page.evaluate(
        ([ids]) => {
          const receipt = document.querySelector('[data-testid="receipt"]') as HTMLElement;
          const visible = (el: Element | null) => !!el && getComputedStyle(el).visibility === 'visible';
          return {
            receiptShown: visible(receipt),
            textsShown: ids.every((id) => visible(document.querySelector(`[data-testid="${id}"]`))),
            companyShown: visible(
              [...receipt.querySelectorAll('div')].find((d) => d.textContent === 'ZELO-RIDE INC.') ?? null,
            ),
            buttonShown:
              getComputedStyle(document.querySelector('[data-testid="receipt.savePdf"]')!).display !== 'none',
            headerShown: visible(document.querySelector('[data-testid="tripDetail.receipt"]')),
          };
        },
        [texts] as const,
      );
      expect(layout).toEqual({
        receiptShown: true,
        textsShown: true,
        companyShown: true,
        buttonShown: false,
        headerShown: false,
      });
      // Latin-1 turns each byte into one character, so the binary file can be searched with a
      // pattern without bytes being lost.
      const pdf = (await page.pdf({ format: 'A4', printBackground: true })).toString('latin1');
      // Counts page objects. The [^s] leaves out the /Type /Pages node that groups them, so a
      // receipt running over to a second sheet gives 2 and fails.
      expect(pdf.match(/\/Type\s*\/Page[^s]/g) ?? []).toHaveLength(1);
      for (const text of onScreen) expect(text.length).toBeGreaterThan(0);
      await page.emulateMedia({ media: 'screen' });
      expect(errors).toEqual([]);
    },
  );
});

describe('booked trips', () => {
  it('opens a booking from the drawer, cancels it with the refund dialog and lands on the editor', async () => {
    const { page, errors } = await signInDemo({ viewport: { width: 390, height: 844 } });
    await openDrawerEntry(page, 'bookedTrip');
    await waitForTestId(page, 'bookedTrips.row.0');
    expect(await textOfTestId(page, 'bookedTrips.row.0')).toContain('Pickup time');
    await shot(page, 'bookedTrips-390-en');
    await byTestId(page, 'bookedTrips.row.0').first().click();
    await waitForTestId(page, 'tripDetail.cancel');
    expect(await page.getByText('Pickup time').count()).toBeGreaterThan(0);
    await shot(page, 'bookedTrip-detail-390-en');
    await byTestId(page, 'tripDetail.cancel').first().click();
    await page.getByText('Confirm Cancel Trip').waitFor(WAIT);
    await page.getByText('Confirm', { exact: true }).click();
    await page.getByText('Your order has been Cancelled', { exact: true }).waitFor(WAIT);
    await shot(page, 'bookedTrip-cancelled-390-en');
    // Closing the dialog is what leads to the editor, whose destination field is awaited next.
    await page.getByText('Understood', { exact: true }).click();
    await byTestId(page, 'destinationSearch')
      .first()
      .waitFor({ state: 'visible', ...WAIT });
    expect(errors).toEqual([]);
  });
});

describe('a booked trip coming up', () => {
  let orderNo = '';
  // One ride serves all the cases below. Twenty minutes ahead lies within the half hour and leaves
  // the cases time to run before the pickup is due. The file's own reset has already run by now,
  // so it does not remove the ride.
  beforeAll(async () => {
    orderNo = await createRide({ reserved: true, minutesAhead: 20 });
  });

  it.each(WIDTHS.flatMap((w) => (['en', 'zh'] as const).map((l) => [w, l] as const)))(
    'is shown on Home within its half hour at %i px in %s',
    async (width, language) => {
      const { page, errors } = await signInDemo({ viewport: { width, height: 780 }, language });
      await waitForTestId(page, 'home.reminder');
      const title = language === 'en' ? 'Your booked trip is coming up' : '您预约的行程即将开始';
      expect(await textOfTestId(page, 'home.reminder')).toContain(title);
      // the pickup's clock time, as the booked-trip card shows it
      expect(await textOfTestId(page, 'home.reminder.time')).toMatch(/\d{2}:\d{2} (AM|PM)$/);
      expect(orderNo).not.toBe('');
      await shot(page, `home-reminder-${width}-${language}`);
      expect(blocking(await checkScreen(page, 'Home: booked-trip reminder', language))).toEqual([]);
      expect(errors).toEqual([]);
    },
  );
});
