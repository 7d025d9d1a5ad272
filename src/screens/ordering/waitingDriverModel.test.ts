/*
 * Exercises the tracking rules as plain functions, without rendering or a real clock. States are
 * built up from `initialTracking` through loads (`applyLoadedOrder`) and stream messages
 * (`applyStreamMessage`), each returning the state the next step starts from, so the order of the
 * steps within a test matters. The cases cover what a status shows and plays, how positions reach
 * the map, what a load replaces or keeps, and the limits of the cancel times. Times are passed in
 * as numbers, which lets the limits be hit exactly.
 */
import type { OrderDetailRecord, OrderStreamMessage } from '@/api/types';

import {
  applyLoadedOrder,
  applyStreamMessage,
  cancelCountdown,
  cancelPress,
  initialTracking,
  parseStreamMessage,
  reachedRating,
  showsDriver,
  statusSound,
  statusTextKey,
  stopsFromOrder,
  type TrackingState,
} from './waitingDriverModel';

const car = { carPhoto: 'c.png', licencePlate: 'AB 123', carColor: 'White', make: 'Toyota', model: 'Camry' };
const driver = { driverPhoto: 'd.png', name: 'Sam', phone: '+1 (604) 555-0100', carColor: 'White' };

/**
 * `over` replaces whole fields of the order and does not merge inside them: an `eventLog` holding
 * only `confirmedAt` takes `placedAt` away from the record.
 */
const detail = (over: Partial<OrderDetailRecord['order']> = {}, driverCount = 4): OrderDetailRecord => ({
  driverCount,
  order: {
    orderNo: 'Z1',
    status: { orderStatus: 0 },
    tripDetails: [
      { location: { lat: 49.28, lng: -123.12, address: 'Canada Place' } },
      { location: { lat: 49.26, lng: -123.13, address: 'Granville Island' } },
      { location: { lat: 49.19, lng: -123.18, address: 'YVR' } },
    ],
    charge: { total: 2000, tax: 100 },
    paymentList: [{ method: 1, last4digit: '4242', amount: 2100 }],
    eventLog: { placedAt: { time: 1000 } },
    ...over,
  },
});

/**
 * Folds the messages in order, feeding each resulting state into the next. No arrival time is
 * passed, so a status 20 sent through here sets no `confirmedAt` and a position gets no
 * `positionAt`; tests of times call `applyStreamMessage` directly.
 */
const at = (state: TrackingState, ...messages: OrderStreamMessage[]) =>
  messages.reduce<TrackingState>((s, m) => applyStreamMessage(s, m).state, state);

describe('status texts and sounds', () => {
  it.each([
    [0, 'orderStatus.orderPlaced', undefined],
    [10, 'orderStatus.orderPlaced', 'NewOrder'],
    [20, 'orderStatus.driverConfirmed', 'TripStart'],
    [30, 'orderStatus.driverArrived', 'Arrived'],
    [40, 'orderStatus.riderInCar', undefined],
    [50, 'orderStatus.orderCompleted', 'ThankYou'],
    [91, 'orderStatus.riderCancel', 'Cancelled'],
    [92, 'orderStatus.driverCancel', 'Cancelled'],
    [93, 'orderStatus.csCancel', 'Cancelled'],
    [77, undefined, undefined],
  ])('status %i reads %p and plays %p', (code, key, sound) => {
    expect(statusTextKey(code)).toBe(key);
    expect(statusSound(code)).toBe(sound);
    // The stream path must agree with the table lookup. Code 77 is still stored as the status, it
    // just has no text and no sound.
    expect(applyStreamMessage(initialTracking, { status: { orderStatus: code } }).sound).toBe(sound);
  });

  it('searches before any status is known', () => {
    // A missing status is not treated like an unknown code: undefined reads as searching, while 77
    // above gives no text.
    expect(statusTextKey(undefined)).toBe('orderStatus.orderPlaced');
  });
});

describe('stream messages', () => {
  // '42' and 'null' are valid JSON but not objects, and an array passes a bare typeof check, so it
  // has to be excluded separately.
  it.each([null, '', 'not json', '42', '[1,2]', 'null'])('drops %p', (data) => {
    expect(parseStreamMessage(data)).toBeUndefined();
  });

  it('takes car and driver only from a status 20 message that has both, and keeps them at 30', () => {
    // Both records are present here, but the code is 10, so they are ignored; the next message has
    // the right code but lacks the driver.
    let s = at(initialTracking, { status: { orderStatus: 10 }, car, driver });
    expect(s.car).toBeUndefined();
    s = at(s, { status: { orderStatus: 20 }, car });
    expect(s.car).toBeUndefined();
    s = at(s, { status: { orderStatus: 20 }, car, driver });
    expect(showsDriver(s)).toBe(true);
    const taken = s.driver;
    expect(taken).toEqual(driver);
    s = at(s, { status: { orderStatus: 30 } });
    // Compares identity, not content: a message without a driver carries the stored object over
    // instead of rebuilding it.
    expect(s.driver).toBe(taken);
    expect(showsDriver(s)).toBe(true);
  });

  // `driverTracking` wins over the bare pair when both are sent. In the bare pair a zero in either
  // coordinate counts as no position, and half a pair is dropped.
  it.each([
    [
      { driverTracking: { lat: 1, lng: 2 }, lat: 3, lng: 4 },
      { lat: 1, lng: 2 },
    ],
    [
      { lat: 3, lng: 4 },
      { lat: 3, lng: 4 },
    ],
    [{ lat: 0, lng: 4 }, undefined],
    [{ lat: 3 }, undefined],
  ])('%p moves the driver to %p', (message, position) => {
    expect(at(initialTracking, message).driverPosition).toEqual(position);
  });

  it('draws the driver on the map only while coming or driving, and starts the route at the car in 40', () => {
    const loaded = applyLoadedOrder(initialTracking, detail());
    const searching = at(loaded, { lat: 49.3, lng: -123.1 });
    // At status 0 the position is remembered in `driverPosition` but not drawn. The status 20
    // message that follows has no position of its own, so the map gets the remembered one.
    expect(searching.mapDriverPosition).toBeUndefined();
    const coming = at(searching, { status: { orderStatus: 20 }, car, driver });
    expect(coming.mapDriverPosition).toEqual({ lat: 49.3, lng: -123.1 });
    const riding = at(coming, { status: { orderStatus: 40 } }, { driverTracking: { lat: 49.27, lng: -123.125 } });
    // The pickup's coordinates become the car's on each update at 40, while its address stays the
    // one from the load.
    expect(riding.pickup).toEqual({ latitude: 49.27, longitude: -123.125, address: 'Canada Place' });
    expect(riding.mapDriverPosition).toEqual({ lat: 49.27, lng: -123.125 });
    const cancelled = at(riding, { status: { orderStatus: 92 } }, { lat: 10, lng: 10 });
    // After the cancellation `driverPosition` still moves to 10, 10, but the drawn position stays
    // where the ride left it.
    expect(cancelled.mapDriverPosition).toEqual({ lat: 49.27, lng: -123.125 });
  });

  it('turns the car towards its new position and keeps the heading while it stands', () => {
    const east = at(initialTracking, { lat: 49, lng: -123 }, { lat: 49, lng: -122.99 });
    // The bearing along a parallel is a hair under 90 (about 89.996 here) and is rounded to a
    // tenth of a degree, hence the loose comparison. Due north gives exactly 0.
    expect(east.heading).toBeCloseTo(90, 0);
    expect(at(east, { lat: 49, lng: -122.99 }).heading).toBe(east.heading);
    expect(at(east, { lat: 49.01, lng: -122.99 }).heading).toBe(0);
  });

  it('leaves for rating at 50 only after a driver position was received', () => {
    // Status 50 alone is not enough; without a stored `driverPosition` the screen stays.
    expect(reachedRating(at(initialTracking, { status: { orderStatus: 50 } }))).toBe(false);
    expect(reachedRating(at(initialTracking, { lat: 1, lng: 1 }, { status: { orderStatus: 50 } }))).toBe(true);
  });

  it('follows the last status received, from the load or the stream, in any direction', () => {
    const s = at(applyLoadedOrder(initialTracking, detail()), { status: { orderStatus: 30 } });
    // The status goes back from 30 to 20, because codes are not ranked and the latest answer wins.
    expect(applyLoadedOrder(s, detail({ status: { orderStatus: 20 } })).status).toBe(20);
  });
});

describe('the order load', () => {
  it('keeps counts, payment, stops and times, and car and driver only when both are there', () => {
    // The car comes without a driver, so neither is taken: the two are stored as a pair or not at
    // all.
    const s = applyLoadedOrder(initialTracking, detail({ car }));
    expect(s).toMatchObject({
      status: 0,
      driverCount: 4,
      placedAt: 1000,
      pickup: { address: 'Canada Place' },
      tripStartPoint: { address: 'Canada Place', lat: 49.28, lng: -123.12 },
    });
    expect(s.destinations.map((d) => d.address)).toEqual(['Granville Island', 'YVR']);
    expect(s.car).toBeUndefined();
    const both = applyLoadedOrder(
      s,
      detail({ status: { orderStatus: 20 }, car, driver, eventLog: { confirmedAt: { time: 5 } } }),
    );
    // This load has no `placedAt`, so the 1000 comes from the earlier state; times survive a load
    // that omits them.
    expect(both).toMatchObject({ car, driver, confirmedAt: 5, placedAt: 1000 });
  });
});

describe('the stops to book again', () => {
  const stops = detail().order.tripDetails;

  it('gives the pickup and every stop, in order, with their places', () => {
    // The ids come from the index in the whole list, so the pickup is `trip.0` and the
    // destinations start at `trip.1`.
    expect(stopsFromOrder(stops)).toEqual({
      origin: { id: 'trip.0', latitude: 49.28, longitude: -123.12, address: 'Canada Place' },
      destination: [
        { id: 'trip.1', latitude: 49.26, longitude: -123.13, address: 'Granville Island' },
        { id: 'trip.2', latitude: 49.19, longitude: -123.18, address: 'YVR' },
      ],
    });
    // A stop without its address keeps its place.
    expect(stopsFromOrder([stops[0], { location: { lat: 49.2, lng: -123.1 } }])?.destination).toEqual([
      { id: 'trip.1', latitude: 49.2, longitude: -123.1, address: '' },
    ]);
  });

  // One bad entry rejects the whole list, even in the middle. Coordinates are not converted, so
  // the text '49.28' fails as NaN does, whereas a missing address alone is accepted as ''.
  it.each([
    ['no stops', undefined],
    ['an empty list', []],
    ['only the pickup', [stops[0]]],
    ['a stop without its place', [stops[0], { address: 'YVR' }]],
    ['a stop without its longitude', [stops[0], { location: { lat: 49.19, address: 'YVR' } }]],
    [
      'a pickup with a latitude that is no number',
      [{ location: { lat: '49.28', lng: -123.12, address: 'x' } }, stops[1]],
    ],
    ['a middle stop with a latitude that is not finite', [stops[0], { location: { lat: NaN, lng: -123.1 } }, stops[2]]],
    ['a list holding no record', [stops[0], null]],
  ])('gives nothing for %s', (_name, tripDetails) => {
    expect(stopsFromOrder(tripDetails)).toBeUndefined();
  });

  it('follows each load: stops no longer known are forgotten', () => {
    const loaded = applyLoadedOrder(initialTracking, detail());
    expect(loaded.tripStops?.destination).toHaveLength(2);
    // Unlike the times, `tripStops` is worked out afresh from each loaded order and never falls
    // back to the earlier state.
    expect(applyLoadedOrder(loaded, detail({ tripDetails: [] })).tripStops).toBeUndefined();
  });
});

describe('cancelling', () => {
  // Elapsed seconds are rounded down before subtracting: 29.9 becomes 29 and leaves 1, so the
  // countdown reaches 0 only at a full 30 seconds.
  it.each([
    [10, 20],
    [0, 30],
    [29.9, 1],
    [30, 0],
    [400, 0],
  ])('%p s after placing the countdown is %i', (since, left) => {
    expect(cancelCountdown(1000, (1000 + since) * 1000)).toBe(left);
  });

  // The comparison is strict: confirmed at 1000, the limit is 1,180,000 ms, so 180 s still
  // confirms and 181 s warns. The last row shows the warning coming even while cancel is disabled.
  it.each([
    // confirmed at, enabled, seconds since confirming, outcome
    [undefined, true, 0, 'confirm'],
    [undefined, false, 0, 'none'],
    [1000, true, 180, 'confirm'],
    [1000, true, 181, 'feeWarning'],
    [1000, false, 200, 'feeWarning'],
  ] as const)('confirmed at %p, enabled %p, %i s later: %s', (confirmedAt, enabled, since, outcome) => {
    expect(cancelPress(confirmedAt, enabled, ((confirmedAt ?? 0) + since) * 1000)).toBe(outcome);
  });

  it.each([
    // what was known, the event, when it came (ms), the confirmation time after it (s)
    ['nothing', { status: { orderStatus: 20 } }, 1_700_000_000_900, 1_700_000_000],
    ['nothing', { status: { orderStatus: 20 }, car, driver }, 1_700_000_000_000, 1_700_000_000],
    ['a load at 10', { status: { orderStatus: 30 } }, 1_700_000_000_000, undefined],
    ['a load at 10', { driverTracking: { lat: 49.2, lng: -123.1 } }, 1_700_000_000_000, undefined],
  ] as const)('after %s, %j at %i sets the confirmation to %p', (_known, message, when, confirmedAt) => {
    // The load has a placing time but no confirmation time, so `confirmedAt` starts undefined and
    // only a status 20 message can set it. Milliseconds are cut to whole seconds, which drops the
    // 900 in the first row.
    const loaded = applyLoadedOrder(initialTracking, detail({ status: { orderStatus: 10 } }));
    expect(applyStreamMessage(loaded, message, when).state.confirmedAt).toBe(confirmedAt);
  });

  it('a confirmation from the stream warns of the fee 181 s later; a known one is kept, and a load corrects it', () => {
    const confirmed = applyStreamMessage(initialTracking, { status: { orderStatus: 20 } }, 1_000_000).state;
    expect(cancelPress(confirmed.confirmedAt, true, 1_000_000 + 180_000)).toBe('confirm');
    expect(cancelPress(confirmed.confirmedAt, true, 1_000_000 + 181_000)).toBe('feeWarning');
    const again = applyStreamMessage(confirmed, { status: { orderStatus: 20 } }, 5_000_000).state;
    // The repeated event at 5,000,000 ms would give 5000, but a known time is not overwritten by
    // the stream; otherwise the fee limit would move later with each repeat.
    expect(again.confirmedAt).toBe(1000);
    const corrected = applyLoadedOrder(
      again,
      detail({ status: { orderStatus: 20 }, eventLog: { placedAt: { time: 900 }, confirmedAt: { time: 990 } } }),
    );
    // A load is allowed to replace the time, here 1000 with 990, which brings the fee warning ten
    // seconds forward.
    expect(corrected.confirmedAt).toBe(990);
  });
});
