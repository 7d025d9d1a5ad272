// Shared steps of the trip journeys: the demo rider signed in, the drawer's
// entries, and screenshots at the widths and languages we check.
import type { Page } from 'playwright-core';

import { waitForMainDrawer, waitForTestId } from './accountSteps';
import { byTestId, openApp, screenshot, type AppSession, type OpenAppOptions } from './browser';
import { ownFetch } from './ownRequests';
import { demoRider, latestCode, sandboxUrl } from './sandbox';
import { untilStill } from './settle';

// The journeys move rides on through the sandbox's development steps.
export { devPost } from './sandbox';

export const WAIT = { timeout: 30000 } as const;

interface SignInRecords {
  accessToken: { id: string; [key: string]: unknown };
  refreshToken: unknown;
  user: unknown;
}

let signedIn: Promise<SignInRecords> | undefined;

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await ownFetch(`${sandboxUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * The demo rider's sign-in records, got once per test file over the account service (the sandbox limits the codes
 * sent to one phone, so the journeys of a file share one sign-in). Call `forgetSignIn` after a reset.
 */
export function demoSignIn(): Promise<SignInRecords> {
  signedIn ??= (async () => {
    const phone = { countryCode: demoRider.countryCode, number: demoRider.phone };
    const sent = await post('/account/user/phone/send', phone);
    const code = await latestCode(demoRider.phone);
    const answer = await post('/account/user/phone/verify', {
      phone,
      device: { uniqueId: demoRider.deviceId, deviceType: 'ANDROID' },
      verificationCode: code,
      sessionId: sent.sessionId,
    });
    const result = answer.oauth2AccessToken as SignInRecords | undefined;
    if (!result?.accessToken?.id) throw new Error('the demo rider was not signed in');
    return result;
  })();
  return signedIn;
}

export function forgetSignIn(): void {
  signedIn = undefined;
}

/** The demo rider on the known device, signed in and on the home screen. */
export async function signInDemo(options: OpenAppOptions & { language?: 'en' | 'zh' } = {}): Promise<AppSession> {
  const records = await demoSignIn();
  const storage: Record<string, string> = {
    isAppFirstLaunched: 'false',
    uniqueId: demoRider.deviceId,
    accessToken: JSON.stringify(records.accessToken),
    refreshToken: JSON.stringify(records.refreshToken),
    user: JSON.stringify(records.user),
    ...(options.language ? { appLanguage: options.language } : {}),
    ...options.storage,
  };
  const session = await openApp({ ...options, storage });
  await waitForMainDrawer(session.page);
  return session;
}

export async function openDrawerEntry(page: Page, id: string): Promise<void> {
  await byTestId(page, 'home.menu').first().click();
  await byTestId(page, `drawer.entry.${id}`).first().click();
}

/** Waits for a testID and gives its text. */
export async function textOfTestId(page: Page, id: string): Promise<string> {
  await waitForTestId(page, id);
  return ((await byTestId(page, id).first().textContent()) ?? '').trim();
}

/** A screenshot once transitions have ended (nothing on the page moves any more). */
export async function shot(page: Page, name: string): Promise<void> {
  await untilStill(page);
  await screenshot(page, name);
}

export const WIDTHS = [390, 320] as const;

/** Each language at each of those widths: English first, then Chinese. */
export const LANGUAGES_AT_WIDTHS = (['en', 'zh'] as const).flatMap((language) =>
  WIDTHS.map((width) => [language, width] as const),
);

async function rider(path: string, method: string, token: string, body?: unknown): Promise<Record<string, unknown>> {
  const res = await ownFetch(`${sandboxUrl}/api/rider${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${await res.text()}`);
  const text = await res.text();
  return text ? (JSON.parse(text) as Record<string, unknown>) : {};
}

const pad = (n: number) => String(n).padStart(2, '0');
const localTime = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * The wall-clock text of a moment in the service area, which keeps UTC-7 all year since March 2026 (this
 * Node's zone data still reads winter there as UTC-8, and the journeys' own zone may be any).
 */
const serviceAreaTime = (ms: number) => new Date(ms - 7 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');

const GRANVILLE_ISLAND = { address: 'Granville Island, 1661 Duranleau St, Vancouver', lat: 49.2712, lng: -123.134 };

/**
 * A ride from Canada Place (to Granville Island unless `to` says otherwise), created over the rider API; paid unless
 * `pay` is false. A reservation (two hours ahead, or exactly `minutesAhead` in the service area's time) stays searching, paid, until
 * the dispatcher takes it over 15 minutes before its time.
 */
export async function createRide({
  pay = true,
  reserved = false,
  to = GRANVILLE_ISLAND,
  minutesAhead,
}: {
  pay?: boolean;
  reserved?: boolean;
  to?: { address: string; lat: number; lng: number };
  minutesAhead?: number;
} = {}): Promise<string> {
  const { accessToken } = await demoSignIn();
  const token = accessToken.id;
  const pickup = { address: 'Canada Place, 999 Canada Pl, Vancouver', label: '', lat: 49.2888, lng: -123.1111 };
  const offer = await rider('/service', 'POST', token, {
    coordinates: [pickup, { label: '', ...to }],
    pickUpTime:
      minutesAhead === undefined
        ? localTime(new Date(Date.now() + (reserved ? 2 * 3600_000 : 0)))
        : serviceAreaTime(Date.now() + minutesAhead * 60_000),
    reserved,
  });
  const data = offer.data as {
    serviceSessionId: string;
    total: { groups: { serviceTypes: { id: number; name: string; desc: string }[] }[] };
  };
  const type = data.total.groups[0].serviceTypes[0];
  const created = await rider('/orders', 'POST', token, {
    location: { lat: pickup.lat, lng: pickup.lng },
    service: { serviceType: type.id, name: type.name, desc: type.desc },
    serviceSessionId: data.serviceSessionId,
  });
  const orderNo = String(created.orderNo);
  if (pay) await payRide(orderNo);
  return orderNo;
}

/** Pays an order with the demo rider's default card; the dispatcher starts the ride. */
export async function payRide(orderNo: string): Promise<void> {
  const { accessToken } = await demoSignIn();
  await rider('/orders/pay', 'POST', accessToken.id, { tripId: orderNo, env: '' });
}

/** Asks e2e/run.mjs to stop the sandbox and start it again on the same data ten seconds later. */
export function stopSandboxForAWhile(): void {
  const runner = Number(process.env.E2E_RUNNER_PID);
  if (!runner) throw new Error('E2E_RUNNER_PID is not set (run the journeys through e2e/run.mjs)');
  process.kill(runner, 'SIGUSR2');
}

/** Waits until the sandbox answers again. */
export async function sandboxBack(timeoutMs = 60000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${sandboxUrl}/dev/outbox`)).ok) return;
    } catch {
      // still down
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error('the sandbox did not come back');
}

/** The demo rider's orders under way (the home screen's current trips), newest first, over the rider API. */
export async function currentOrderNos(): Promise<string[]> {
  const { accessToken } = await demoSignIn();
  const answer = await rider('/orders', 'GET', accessToken.id);
  const orders = (answer.data as { orders?: { current?: { orderNo: unknown }[] } } | undefined)?.orders;
  return (orders?.current ?? []).map((o) => String(o.orderNo));
}

/**
 * From Home, the order's "Current trip" card opens live tracking, as for a rider who comes back to the app during a
 * ride. The home screen asks for the trips each time it shows: create the order before the app opens.
 */
export async function openTracking(page: Page, orderNo: string): Promise<void> {
  const card = byTestId(page, `home.card.current.${orderNo}`).first();
  await card.waitFor({ state: 'visible', ...WAIT });
  await card.click();
  await waitForTestId(page, 'waitingDriver.status');
}

/**
 * Opens live tracking of a paid reservation through the journey hook. A rider cannot get there: the app tracks a
 * reservation only once the dispatcher takes it over, 15 minutes before its time, and a ride now is past its
 * search within a second at journey speed. A paid reservation two hours ahead stays searching, so the journeys
 * that need the searching state for a while (the free-cancel countdown, pictures before a driver) use one.
 */
export async function trackReservation(page: Page, orderNo: string): Promise<void> {
  type Hooks = { __zeloJourney?: { navigate: (name: string, params?: object) => void } };
  await page.waitForFunction(() => typeof (window as unknown as Hooks).__zeloJourney?.navigate === 'function');
  await page.evaluate((tripId) => {
    (window as unknown as Hooks).__zeloJourney!.navigate('Home Page', {
      screen: 'WaitingDriver',
      params: { orderDetail: { detail: { tripId } } },
    });
  }, orderNo);
  await waitForTestId(page, 'waitingDriver.status');
}

/** Every text the element shows from now on, in order, without repeats (read back with `seenTexts`). */
export async function recordTexts(page: Page, id: string): Promise<void> {
  await page.evaluate((testId) => {
    const w = window as unknown as { __seen?: string[] };
    w.__seen = [];
    const note = () => {
      const text = document.querySelector(`[data-testid="${testId}"]`)?.textContent ?? '';
      if (text && w.__seen![w.__seen!.length - 1] !== text) w.__seen!.push(text);
    };
    note();
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, id);
}

export function seenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __seen?: string[] }).__seen ?? []);
}

/** The order as the rider API answers it (`GET /orders/<orderNo>`). */
export async function orderRecord(orderNo: string): Promise<Record<string, unknown>> {
  const { accessToken } = await demoSignIn();
  const answer = await rider(`/orders/${encodeURIComponent(orderNo)}`, 'GET', accessToken.id);
  return ((answer.data as { order?: Record<string, unknown> } | undefined)?.order ?? {}) as Record<string, unknown>;
}
