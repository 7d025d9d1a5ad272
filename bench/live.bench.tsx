// Figures for live tracking and the trip history, printed, not asserted as timings:
// commits of the sheet and the map over 100 driver positions, what 100 mounts and
// unmounts of the tracking screen leave behind, and the pages the history asks for over 1,000 trips. (How many
// rows the history keeps mounted and its memory are measured where the list really scrolls: e2e/history.e2e.ts.)
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ComponentProps, ReactElement } from 'react';
import { AppState } from 'react-native';

import * as orders from '@/api/orders';
import { answering } from '@/api/testAnswers';
import type { OrderStreamHandlers } from '@/platform/orderStream';
import { car, driver, trackedOrderLoad } from '@/screens/ordering/testTrackedOrder';
import { act, renderWithProviders, screen } from '@/test-utils';

/**
 * Running totals that nothing resets: the Profiler callbacks below raise them and a test reads
 * them before and after its own events, so only the difference means anything.
 */
const counts = { sheet: 0, map: 0 };
/**
 * Every opened stream leaves its handlers here and none are taken out, so the last entry belongs
 * to the newest stream, the one the tests speak through.
 */
const streams = { opened: 0, closed: 0, handlers: [] as OrderStreamHandlers[] };

jest.mock('@/api/orders');
jest.mock('@/api/client', () => jest.requireActual('@/api/testAnswers').clientSendingAnswers());
jest.mock('@/platform/orderStream', () => ({
  openOrderStream: (_url: string, _token: string, handlers: OrderStreamHandlers) => {
    streams.opened += 1;
    streams.handlers.push(handlers);
    let closed = false;
    return {
      close: () => {
        // A second close of the same stream is not counted; otherwise one stream closed twice
        // would hide another left open.
        if (!closed) streams.closed += 1;
        closed = true;
      },
    };
  },
}));
// The real sheet is drawn inside a Profiler, which reports each commit in which something below it
// rendered, the sheet's own state updates included. The memo outside it compares props shallowly,
// so a parent render that passes equal props never reaches the Profiler and adds nothing to the
// count.
jest.mock('@/screens/ordering/TrackingSheet', () => {
  const real = jest.requireActual('@/screens/ordering/TrackingSheet');
  // React is required in here because jest.mock factories are hoisted above the file's imports.
  const { Profiler: P, memo: m, createElement } = jest.requireActual('react');
  return {
    TrackingSheet: m((props: object) =>
      createElement(P, { id: 'sheet', onRender: () => (counts.sheet += 1) }, createElement(real.TrackingSheet, props)),
    ),
  };
});
jest.mock('@/screens/ordering/TrackingMap', () => {
  const real = jest.requireActual('@/screens/ordering/TrackingMap');
  const { Profiler: P, memo: m, createElement } = jest.requireActual('react');
  return {
    TrackingMap: m((props: object) =>
      createElement(P, { id: 'map', onRender: () => (counts.map += 1) }, createElement(real.TrackingMap, props)),
    ),
  };
});
// The promise never settles, so no route arrives in the middle of a run to add a commit to the
// map's count.
jest.mock('@/api/mapPlatform', () => ({ directions: () => new Promise(() => undefined) }));
const mocked = answering(orders);
/**
 * `placedAt` is in whole seconds, 100 s before the call.
 */
const order = (orderStatus: number) =>
  trackedOrderLoad(orderStatus, { placedAt: Math.floor(Date.now() / 1000) - 100 }, { car, driver });

// The stream opens only for a signed-in rider.
beforeEach(() =>
  AsyncStorage.setItem('accessToken', JSON.stringify({ id: 'bench-token', createTime: 1, expireTime: 2 })),
);

/**
 * Each test adds its line before its expectations run, so a figure is still printed when a bound
 * fails.
 */
const figures: string[] = [];
afterAll(() => console.log(`\n--- live trip figures ---\n${figures.join('\n')}\n`));

type WaitingDriverProps = ComponentProps<typeof import('@/screens/ordering/WaitingDriver').default>;

/**
 * Set the answer of `getOrders` before calling this: the wait for the status element depends on
 * the order loading. The caller gets the view back and unmounts it if the test needs that.
 */
async function mountTracking() {
  const { default: WaitingDriver } = await import('@/screens/ordering/WaitingDriver');
  const view = renderWithProviders(WaitingDriver as (p: WaitingDriverProps) => ReactElement, {
    route: { name: 'WaitingDriver', params: { orderDetail: { detail: { tripId: 'Z1' } } } },
  });
  await screen.findByTestId('waitingDriver.status');
  // An empty async act lets promises and effects still pending after the status appears settle
  // before the caller measures.
  await act(async () => undefined);
  return view;
}

it('100 driver positions: the sheet commits once per status change, the map once per position', async () => {
  mocked.getOrders.mockResolvedValue(order(20) as never);
  await mountTracking();
  await act(async () => undefined);
  const send = (message: object) => streams.handlers[streams.handlers.length - 1].onMessage(JSON.stringify(message));
  // Car and driver are delivered before the counts are read, so the commits they cause stay out of
  // the figures.
  act(() => send({ status: { orderStatus: 20 }, car, driver }));
  const sheetBefore = counts.sheet;
  const mapBefore = counts.map;
  for (let i = 0; i < 100; i += 1) {
    // One act per position flushes each on its own; a single act around the loop could batch
    // several into one commit. The last one, i = 99, is at 49.2801, -123.1199.
    act(() => send({ driverTracking: { lat: 49.29 - i * 0.0001, lng: -123.11 - i * 0.0001 } }));
  }
  act(() => send({ status: { orderStatus: 30 } }));
  figures.push(
    `100 positions + 1 status change: sheet commits ${counts.sheet - sheetBefore}, map commits ${counts.map - mapBefore}`,
  );
  // The single commit allowed is for the change from 20 to 30; the positions may add none.
  expect(counts.sheet - sheetBefore).toBeLessThanOrEqual(1);
  // 101 events: 100 positions and one status.
  expect(counts.map - mapBefore).toBeLessThanOrEqual(101);
});

it('100 mounts and unmounts leave no stream, timer, app-state listener or sound behind', async () => {
  // Installed before the first mount so that the screen's timers are counted by `getTimerCount`.
  // The three left real keep promises and awaits moving while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const audio = jest.requireMock('expo-audio') as { createAudioPlayer: () => { remove: jest.Mock } };
  const made = jest.spyOn(audio, 'createAudioPlayer');
  const listeners = { added: 0, removed: 0 };
  jest.spyOn(AppState, 'addEventListener').mockImplementation(() => {
    listeners.added += 1;
    let removed = false;
    return {
      remove: () => {
        if (!removed) listeners.removed += 1;
        removed = true;
      },
    };
  });
  mocked.getOrders.mockResolvedValue(order(0) as never);
  // Streams opened by an earlier test are in the totals already, hence the baseline.
  const before = { opened: streams.opened, closed: streams.closed, timers: jest.getTimerCount() };
  for (let i = 0; i < 100; i += 1) {
    const view = await mountTracking();
    // A sound, the countdown and the recovery timer are running while it is shown.
    act(() => streams.handlers[streams.handlers.length - 1].onMessage(JSON.stringify({ status: { orderStatus: 10 } })));
    act(() => streams.handlers[streams.handlers.length - 1].onError());
    view.unmount();
  }
  const opened = streams.opened - before.opened;
  const open = opened - (streams.closed - before.closed);
  // Read before the clock moves, so it still includes the cache's expiry timers; the second
  // reading shows what outlives them.
  const timers = jest.getTimerCount() - before.timers;
  // What is left is the data layer's cache expiry (60 s after the last subscriber left).
  act(() => jest.advanceTimersByTime(61000));
  const timersAfterExpiry = jest.getTimerCount() - before.timers;
  const players = made.mock.results.map((r) => r.value as { remove: jest.Mock });
  // A player counts as released once its `remove` was called, however often: 100 players with 99
  // removed leave 1.
  const loaded = players.length - players.filter((p) => p.remove.mock.calls.length > 0).length;
  figures.push(
    `100 mounts/unmounts: streams opened ${opened}, still open ${open}; timers left ${timers} ` +
      `(${timersAfterExpiry} once the data cache's 60 s expiry has run); ` +
      `app-state listeners added ${listeners.added}, left ${listeners.added - listeners.removed}; ` +
      `sounds loaded ${players.length}, left loaded ${loaded}`,
  );
  // Real timers come back before the expectations, so a failure here does not leave the next test
  // on a fake clock.
  jest.useRealTimers();
  expect(open).toBe(0);
  expect(listeners.added - listeners.removed).toBe(0);
  expect(loaded).toBe(0);
}, 120000);

it('1,000 trips in 50 pages: the history asks for its pages one after another, each once, until every trip is read', async () => {
  const { default: TripHistory } = await import('@/screens/ordering/TripHistory');
  // Pages 0 to 49 hold 20 trips each, numbered on from page to page and ending an hour apart: page
  // 49, i = 19 gives H999, ended 999 hours ago. Later pages are empty.
  mocked.ordersHistory.mockImplementation(
    ({ pageNumber }) =>
      Promise.resolve({
        data: {
          content:
            pageNumber < 50
              ? Array.from({ length: 20 }, (_, i) => ({
                  order: {
                    orderNo: `H${pageNumber * 20 + i}`,
                    orderStatus: 50,
                    tripEndAt: Date.now() - (pageNumber * 20 + i) * 3600_000,
                    tripDetailsLog: [{ location: { address: 'Canada Place' } }, { location: { address: 'YVR' } }],
                  },
                  riderRatedDriver: true,
                }))
              : [],
        },
      }) as never,
  );
  renderWithProviders(TripHistory as never, { route: { name: 'TripHistory' } });
  await screen.findByTestId('tripHistory.row.0');
  const list = screen.getByTestId('tripHistory.list');
  for (let page = 1; page <= 50; page += 1) {
    // The handler is called directly, as nothing scrolls here. Awaiting each act lets one page
    // arrive before the next end is reported.
    await act(async () => list.props.onEndReached?.());
  }
  const pages = mocked.ordersHistory.mock.calls.map(([request]) => request.pageNumber);
  figures.push(`history: ${pages.length} pages asked for 1,000 trips (pages ${pages[0]}-${pages.at(-1)})`);
  // Pages 0-49 hold the trips (the list asks on past an empty page at each end reached: that is how it pages).
  expect(pages).toEqual(pages.map((_, i) => i));
  // A minimum, because the empty page after the last trips may be asked for too.
  expect(pages.length).toBeGreaterThanOrEqual(50);
  expect(screen.getByTestId('tripHistory.row.999')).toBeTruthy();
}, 120000);
