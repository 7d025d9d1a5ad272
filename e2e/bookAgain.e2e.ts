// Booking the same trip again after the driver cancelled: the service options open on the cancelled order's stops.
import type { Request } from 'playwright-core';

import { blocking, checkScreen } from './helpers/a11y';
import { waitForTestId } from './helpers/accountSteps';
import { byTestId, closeBrowser } from './helpers/browser';
import { coveredMapButtons } from './helpers/reach';
import { resetSandbox } from './helpers/sandbox';
import { createRide, devPost, LANGUAGES_AT_WIDTHS, openTracking, shot, signInDemo, WAIT } from './helpers/tripSteps';

// Runs once for the whole file, not before each row, so the rows share one sandbox and each
// creates its own order.
beforeAll(resetSandbox);
afterAll(closeBrowser);

/**
 * `cancelled` is looked up with getByText, which also matches it inside longer text; `again` must
 * equal the button's whole trimmed text.
 */
const TEXTS = {
  en: { cancelled: 'Your order has been cancel by driver', again: 'Book again' },
  zh: { cancelled: '您的订单已被司机取消', again: '重新预订' },
} as const;

type Coordinate = { lat: number; lng: number; address?: string };

describe('book again after the driver cancelled', () => {
  jest.setTimeout(180000);

  it.each(LANGUAGES_AT_WIDTHS)(
    'in %s at %i px: opens the service options on the same stops',
    async (language, width) => {
      const orderNo = await createRide();
      const { page, errors } = await signInDemo({ viewport: { width, height: 720 }, language });
      await openTracking(page, orderNo);
      // Not while the order is live.
      expect(await byTestId(page, 'waitingDriver.bookAgain').count()).toBe(0);

      // Sent while the tracking screen is open and with no reload after it, so the page has to
      // pick up the cancellation by itself.
      await devPost(`/orders/${orderNo}/cancel`, { by: 'driver' });
      await page.getByText(TEXTS[language].cancelled).first().waitFor(WAIT);
      const again = byTestId(page, 'waitingDriver.bookAgain').first();
      await again.waitFor({ state: 'visible', ...WAIT });
      expect((await again.textContent())?.trim()).toBe(TEXTS[language].again);
      await shot(page, `bookAgain-cancelled-${width}-${language}`);
      expect(await coveredMapButtons(page, 'waitingDriver.map')).toEqual([]);
      expect(blocking(await checkScreen(page, 'waitingDriver.driverCancelled', language))).toEqual([]);

      // Listening starts before the press, or a request sent at once would be missed, and after
      // the first ride's tracking, so earlier requests are not counted.
      const offers: Request[] = [];
      page.on('request', (request) => {
        // `pathname` leaves out the query, and `endsWith` accepts any host or path prefix.
        if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/api/rider/service')) {
          offers.push(request);
        }
      });
      await again.click();
      await waitForTestId(page, 'searchResult.class.0');
      expect(page.url()).toContain('/trip/options');
      await shot(page, `bookAgain-options-${width}-${language}`);

      // Checked first so that `offers[0]` exists when its body is read.
      expect(offers.length).toBeGreaterThan(0);
      const body = offers[0].postDataJSON() as { coordinates: Coordinate[] };
      // Order and number count: swapped stops or a third one would fail. Addresses are left out of
      // this comparison.
      expect(body.coordinates.map(({ lat, lng }) => [lat, lng])).toEqual([
        [49.2888, -123.1111],
        [49.2712, -123.134],
      ]);
      expect(body.coordinates[1].address).toContain('Granville Island');
      // Messages about an interrupted `play()` are tolerated; any other collected error fails the
      // row.
      expect(errors.filter((e) => !/play\(\) request was interrupted/.test(e))).toEqual([]);
      await page.context().close();
    },
  );
});
