// Shared steps of the ordering journeys: a planned trip, the service options,
// the order panel and the sandbox's record of what was sent.
import type { Page } from 'playwright-core';

import { waitForTestId } from './accountSteps';
import { byTestId } from './browser';
import { sandboxUrl } from './sandbox';

export interface JourneyStop {
  id: string;
  address: string;
  latitude: number;
  longitude: number;
}

export const CANADA_PLACE: JourneyStop = {
  id: 'canadaPlace1',
  address: 'Canada Place, 999 Canada Pl, Vancouver',
  latitude: 49.2888,
  longitude: -123.1111,
};
export const VANDUSEN: JourneyStop = {
  id: 'vanDusen0001',
  address: 'VanDusen Botanical Garden, 5251 Oak St, Vancouver',
  latitude: 49.2384,
  longitude: -123.1295,
};
/** Far enough that the fare is more than the demo rider's $25.00 balance. */
export const LANGLEY: JourneyStop = {
  id: 'langley00001',
  address: 'Langley City Hall, 20399 Douglas Crescent, Langley',
  latitude: 49.1044,
  longitude: -122.6596,
};

/**
 * Puts the trip into the store and opens the service options, as destination search does. Journey builds expose
 * the store's dispatch and the navigation for this.
 */
export async function planTrip(page: Page, origin: JourneyStop, destinations: JourneyStop[]): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as { __zeloJourney?: unknown }).__zeloJourney));
  await page.evaluate(
    ([o, ds]) => {
      const hooks = (
        window as unknown as {
          __zeloJourney: { dispatch: (a: unknown) => void; navigate: (n: string, p?: object) => void };
        }
      ).__zeloJourney;
      hooks.dispatch({ type: 'nav/setOrigin', payload: o });
      hooks.dispatch({ type: 'nav/clearDestinations' });
      for (const d of ds) hooks.dispatch({ type: 'nav/addDestination', payload: d });
      hooks.navigate('Home Page', { screen: 'SearchResult' });
    },
    [origin, destinations] as const,
  );
  await waitForTestId(page, 'orderPanel.book');
}

/** The main button's text once it reads one of `texts`. */
export async function mainButtonReads(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (want) => document.querySelector('[data-testid="orderPanel.book"]')?.textContent?.trim() === want,
    text,
    { timeout: 30000 },
  );
}

/** Live tracking opened (the screen itself, or its stand-in until it exists). */
export async function waitForWaitingDriver(page: Page): Promise<void> {
  await page
    .locator('[data-testid="placeholder.WaitingDriver"], [data-testid^="waitingDriver"]')
    .first()
    .waitFor({ state: 'visible', timeout: 30000 });
}

export async function waitForBookedTrips(page: Page): Promise<void> {
  await page
    .locator('[data-testid="placeholder.BookedTriped"], [data-testid^="bookedTriped"], [data-testid^="bookedTrips"]')
    .first()
    .waitFor({ state: 'visible', timeout: 30000 });
}

/** Opens "Select A Payment Method" from the panel's bar, chooses a row and comes back to the panel. */
export async function chooseDefault(page: Page, rowTestId: string): Promise<void> {
  await byTestId(page, 'orderPanel.paymentBar.method').click();
  await waitForTestId(page, rowTestId);
  await byTestId(page, rowTestId).click();
  await waitForTestId(page, 'orderPanel.book');
}

export interface LoggedRequest {
  method: string;
  url: string;
  status: number;
}

export async function sandboxRequests(): Promise<LoggedRequest[]> {
  const res = await fetch(`${sandboxUrl}/dev/requests?limit=500`);
  const body = (await res.json()) as LoggedRequest[] | { data?: LoggedRequest[] };
  return Array.isArray(body) ? body : (body.data ?? []);
}

/** How many orders were created since the request log began. */
export async function ordersCreated(): Promise<number> {
  return (await sandboxRequests()).filter((r) => r.method === 'POST' && /\/rider\/orders$/.test(r.url.split('?')[0]))
    .length;
}

export async function setFaults(body: object): Promise<void> {
  const res = await fetch(`${sandboxUrl}/dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`faults answered ${res.status}`);
}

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
