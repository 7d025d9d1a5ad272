// Shared steps of the ordering journeys: a planned trip, the service options,
// the order panel and the sandbox's record of what was sent.
import type { Page } from 'playwright-core';

import { waitForTestId } from './accountSteps';
import { byTestId } from './browser';
import { devPost, requestLog } from './sandbox';

export interface JourneyStop {
  id: string;
  address: string;
  latitude: number;
  longitude: number;
  /** What the rider types into the address search (the address's first part when absent). */
  query?: string;
}

export const CANADA_PLACE: JourneyStop = {
  id: 'canadaPlace1',
  address: 'Canada Place, 999 Canada Pl, Vancouver',
  latitude: 49.2888,
  longitude: -123.1111,
  query: 'canada place',
};
export const VANDUSEN: JourneyStop = {
  id: 'vanDusen0001',
  address: 'VanDusen Botanical Garden, 5251 Oak St, Vancouver',
  latitude: 49.2384,
  longitude: -123.1295,
  query: 'vandusen',
};
export const GRANVILLE_ISLAND: JourneyStop = {
  id: 'granville001',
  address: 'Granville Island Public Market, 1669 Johnston St, Vancouver',
  latitude: 49.27265,
  longitude: -123.13452,
  query: 'granville island',
};
/** A short ride from Canada Place (a minute or so at journey speed), for rides that are followed to the end. */
export const ART_GALLERY: JourneyStop = {
  id: 'artGallery01',
  address: 'Vancouver Art Gallery, 750 Hornby St, Vancouver',
  latitude: 49.28295,
  longitude: -123.12036,
  query: 'art gallery',
};
/** Far enough that the fare is more than the demo rider's $25.00 balance. */
export const TSAWWASSEN: JourneyStop = {
  id: 'tsawwassen01',
  address: 'Tsawwassen Ferry Terminal, Delta',
  latitude: 49.0069,
  longitude: -123.1313,
  query: 'tsawwassen',
};

const WAIT = { timeout: 30000 } as const;
const SHORT = { timeout: 5000 } as const;

/** The words of a stop that its rows and the editor show: the place's name. */
const placeName = (stop: JourneyStop) => stop.address.split(',')[0].trim();

async function isShown(page: Page, id: string): Promise<boolean> {
  return byTestId(page, id)
    .first()
    .isVisible()
    .catch(() => false);
}

async function editorTexts(page: Page): Promise<{ pickup: string; stops: string[] }> {
  return page.evaluate(() => {
    const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? '';
    const stops: string[] = [];
    for (let i = 0; document.querySelector(`[data-testid="destinationSearch.stop.${i}"]`); i++) {
      stops.push(text(`destinationSearch.stop.${i}.text`));
    }
    return { pickup: text('destinationSearch.pickup.text'), stops };
  });
}

/** In the address search: types the stop's words and chooses its row; ends back in the editor. */
async function searchAndChoose(page: Page, stop: JourneyStop): Promise<void> {
  const input = byTestId(page, 'addressSearch.input').first();
  await input.waitFor({ state: 'visible', ...WAIT });
  await input.fill(stop.query ?? placeName(stop));
  await page
    .locator('[data-testid^="addressSearch.row."]')
    .filter({ hasText: placeName(stop) })
    .first()
    .click(WAIT);
  await waitForTestId(page, 'destinationSearch.add');
}

/**
 * In the stop list editor: makes the pickup and the stops the given ones, through the address search as a rider
 * does (the pickup first waits briefly for the one found from the device's position, so that it cannot overwrite
 * the chosen one). Stops already in place are kept.
 */
export async function fillEditor(page: Page, origin: JourneyStop, destinations: JourneyStop[]): Promise<void> {
  await waitForTestId(page, 'destinationSearch.add');
  await page
    .waitForFunction(
      () => (document.querySelector('[data-testid="destinationSearch.pickup.text"]')?.textContent ?? '') !== '',
      undefined,
      SHORT,
    )
    .catch(() => undefined);
  let now = await editorTexts(page);
  if (!now.pickup.startsWith(placeName(origin))) {
    await byTestId(page, 'destinationSearch.pickup').first().click();
    await searchAndChoose(page, origin);
  }
  now = await editorTexts(page);
  const wanted = destinations.map(placeName);
  const same = now.stops.length === wanted.length && now.stops.every((t, i) => t.startsWith(wanted[i]));
  if (!same) {
    for (let i = now.stops.length - 1; i >= 0; i--) {
      await byTestId(page, `destinationSearch.stop.${i}.minus`).first().click();
      await byTestId(page, `destinationSearch.stop.${i}`)
        .first()
        .waitFor({ state: 'detached', ...WAIT });
    }
    for (const stop of destinations) {
      await byTestId(page, 'destinationSearch.add').first().click();
      await searchAndChoose(page, stop);
    }
  }
}

/**
 * Plans the trip the way a rider does and opens the service options: from Home "Where to?", the stop list editor,
 * the address search for the pickup and each stop, then "Next". Called again on the service options (or in the
 * editor after the offer failed), it goes back to the editor and presses "Next" again; stops already in place are
 * kept. Ends when the order panel's main button shows.
 */
export async function planTrip(page: Page, origin: JourneyStop, destinations: JourneyStop[]): Promise<void> {
  await page
    .locator('[data-testid="home.whereTo"], [data-testid="destinationSearch.add"], [data-testid="orderPanel.book"]')
    .locator('visible=true')
    .first()
    .waitFor({ state: 'visible', ...WAIT });
  if (await isShown(page, 'orderPanel.book')) {
    await backInHeader(page);
  } else if (!(await isShown(page, 'destinationSearch.add'))) {
    await byTestId(page, 'home.whereTo').first().click();
  }
  await fillEditor(page, origin, destinations);
  await byTestId(page, 'destinationSearch.next').first().click(WAIT);
  await waitForTestId(page, 'orderPanel.book');
}

/** The header's back arrow of the screen on top. */
export async function backInHeader(page: Page): Promise<void> {
  await page.getByRole('link', { name: /back$/i }).locator('visible=true').last().click();
}

/** The main button's text once it reads one of `texts`. */
export async function mainButtonReads(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (want) => document.querySelector('[data-testid="orderPanel.book"]')?.textContent?.trim() === want,
    text,
    { timeout: 30000 },
  );
}

/** Live tracking opened, with its status shown. */
export async function waitForWaitingDriver(page: Page): Promise<void> {
  await waitForTestId(page, 'waitingDriver.status');
}

/** The booked trips list opened. */
export async function waitForBookedTrips(page: Page): Promise<void> {
  await waitForTestId(page, 'bookedTrips');
}

/** Opens "Select A Payment Method" from the panel's bar, chooses a row and comes back to the panel. */
export async function chooseDefault(page: Page, rowTestId: string): Promise<void> {
  await byTestId(page, 'orderPanel.paymentBar.method').click();
  await waitForTestId(page, rowTestId);
  await byTestId(page, rowTestId).click();
  await waitForTestId(page, 'orderPanel.book');
}

/** How many orders were created since the request log began. */
export async function ordersCreated(): Promise<number> {
  return (await requestLog()).filter((r) => r.method === 'POST' && /\/rider\/orders$/.test(r.url.split('?')[0])).length;
}

/** The sandbox's fault mode (`rate: 0` switches it off). */
export const setFaults = (body: object): Promise<void> => devPost('/faults', body);

/** The tab becoming visible again, as a rider coming back to the app makes it. */
export async function returnToApp(page: Page): Promise<void> {
  await page.bringToFront();
  await page.evaluate(() => {
    // Headless Chromium keeps every tab "visible"; tell the page it was hidden and is back.
    const set = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}
