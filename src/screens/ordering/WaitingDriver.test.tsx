// The tracking screen as a rider who stays on it sees it: a driver's confirmation that arrives over the stream
// starts the fee clock as a load does.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactElement } from 'react';

import * as orders from '@/api/orders';
import { ACCESS_TOKEN_KEY } from '@/api/session';
import { $toastTip } from '@/components/TipDialog';
import type { OrderStreamHandlers } from '@/platform/orderStream';
import { act, fireEvent, renderWithProviders, screen } from '@/test-utils';

import { car, driver, trackedOrderLoad } from './testTrackedOrder';
import WaitingDriver from './WaitingDriver';
import { answering } from '@/api/testAnswers';

jest.mock('@/api/client', () => jest.requireActual('@/api/testAnswers').clientSendingAnswers());
jest.mock('@/api/orders');
// Directions never arrive, so no route can change the screen in the middle of a test.
jest.mock('@/api/mapPlatform', () => ({ directions: () => new Promise(() => undefined) }));
/**
 * Handlers of every stream opened during a test, oldest first; the last entry is the one messages
 * are sent to.
 */
const streams: OrderStreamHandlers[] = [];
jest.mock('@/platform/orderStream', () => ({
  openOrderStream: (_url: string, _token: string, handlers: OrderStreamHandlers) => {
    streams.push(handlers);
    return { close: () => undefined };
  },
}));

/**
 * Months count from 0, so this is January 4, 2027, 18:00 UTC.
 */
const START = Date.UTC(2027, 0, 4, 18, 0, 0);
/**
 * The time that Date.now reports in these tests. Raising it lets minutes pass without waiting and
 * without running any timer.
 */
let now = START;

// Placed long ago: the free-cancel wait is over.
const orderAt = (orderStatus: number, confirmedAt?: number) =>
  trackedOrderLoad(orderStatus, { placedAt: START / 1000 - 600, confirmedAt });

/**
 * Delivers a message as JSON text to the newest stream. There is no stream before track has
 * finished, so track has to come first.
 */
const send = (message: object) => act(() => streams[streams.length - 1].onMessage(JSON.stringify(message)));

async function track(load: ReturnType<typeof orderAt>) {
  answering(orders.getOrders).mockResolvedValue(load as never);
  const rendered = renderWithProviders(WaitingDriver as (p: object) => ReactElement, {
    route: { name: 'WaitingDriver', params: { orderDetail: { detail: { tripId: 'Z1' } } } },
  });
  await screen.findByTestId('waitingDriver.status');
  // Lets pending promise callbacks run, so that the stream has been opened by the time it is
  // checked.
  await act(async () => undefined);
  expect(streams.length).toBeGreaterThan(0);
  return rendered;
}

/**
 * Swaps the stops of an order at status 10 by copying each level, which leaves the loaded object
 * as it was. The cast goes through unknown because the stops may lack fields the type requires.
 */
const loadWithout = (tripDetails: unknown[]) => {
  const load = orderAt(10);
  return { data: { ...load.data, order: { ...load.data.order, tripDetails } } } as unknown as ReturnType<
    typeof orderAt
  >;
};

beforeEach(async () => {
  // A signed-in rider: the stream opens with the session's token.
  await AsyncStorage.setItem(ACCESS_TOKEN_KEY, JSON.stringify({ id: 'tok-1', createTime: 1, expireTime: 2 }));
  now = START;
  // Emptied in place, because the mocked stream keeps adding to this same array.
  streams.length = 0;
  // Reads the variable at each call, so a test can move the clock after the screen has opened.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  // No dialog is drawn; the tests count the calls instead.
  jest.spyOn($toastTip, 'show').mockImplementation(() => undefined);
});
// Gives back the real clock and dialog, and also console.error where a test has silenced it.
afterEach(() => jest.restoreAllMocks());

/**
 * Matches the exact title, so other dialogs the screen may show are not counted.
 */
const feeWarnings = () =>
  jest.mocked($toastTip.show).mock.calls.filter(([options]) => options?.title === 'you will be charge').length;

describe('cancelling after the driver confirmed over the stream', () => {
  // The limit lies between 170 and 181 seconds after the confirmation, and these rows check both
  // sides of it.
  it.each([
    // seconds on the screen after the confirmation, fee warning shown
    [170, false],
    [181, true],
    [200, true],
  ])('%i s later, the cancel question warns of a fee: %p', async (seconds, warns) => {
    await track(orderAt(10));
    // The clock still stands at START, so the fee time counts from there: this load carried no
    // confirmation time of its own.
    send({ status: { orderStatus: 20 }, car, driver });
    now += seconds * 1000;
    fireEvent.press(screen.getByTestId('waitingDriver.cancel'));
    expect(feeWarnings()).toBe(warns ? 1 : 0);
    // Below the limit the question is asked in the screen's own modal and not through the dialog.
    if (!warns) expect(screen.getByTestId('waitingDriver.cancelModal')).toBeTruthy();
  });

  it("keeps the service's own confirmation time over a later event's", async () => {
    // Confirmed 100 s before the screen opened; the stream's first event repeats status 20 on connect.
    await track(orderAt(20, START / 1000 - 100));
    send({ status: { orderStatus: 20 }, car, driver });
    // Now 190 s have passed since the service's time but only 90 s since the event. The warning is
    // therefore due only if the service's time was kept.
    now += 90 * 1000;
    fireEvent.press(screen.getByTestId('waitingDriver.cancel'));
    expect(feeWarnings()).toBe(1);
  });
});

describe('booking again after the driver cancelled', () => {
  it('is offered only once the driver cancelled, and plans the same stops', async () => {
    const { store } = await track(orderAt(20, START / 1000 - 100));
    expect(screen.queryByTestId('waitingDriver.bookAgain')).toBeNull();
    send({ status: { orderStatus: 92 } });
    // The test's navigator holds this screen alone: the move to the service options is told as unhandled.
    const unhandled = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.press(await screen.findByTestId('waitingDriver.bookAgain'));
    // React Navigation logs the action that no navigator handled. Its type shows that the tracking
    // screen would be replaced and not stay underneath.
    expect(String(unhandled.mock.calls[0]?.[0])).toMatch(/'REPLACE'.*"name":"SearchResult"/);
    // The first stop becomes the origin and those after it a list, so an order with two stops
    // gives a list of one.
    const { origin, destination } = store.getState().nav;
    expect(origin).toMatchObject({ address: 'Canada Place', latitude: 49.28, longitude: -123.12 });
    expect(destination).toEqual([expect.objectContaining({ address: 'Granville Island', latitude: 49.27 })]);
  });

  // Both orders lack a complete start and destination: one has no stops, the other a second stop
  // without a location.
  it.each([
    ['no stops', []],
    ['a stop without its place', [{ location: { lat: 49.28, lng: -123.12, address: 'Canada Place' } }, {}]],
  ])('is not offered when the order has %s', async (_name, tripDetails) => {
    await track(loadWithout(tripDetails));
    send({ status: { orderStatus: 92 } });
    // Shows that the cancellation has reached the screen, so the missing button below is not just
    // a screen that has yet to update.
    expect(screen.getByText('Your order has been cancel by driver')).toBeTruthy();
    expect(screen.queryByTestId('waitingDriver.bookAgain')).toBeNull();
  });
});
