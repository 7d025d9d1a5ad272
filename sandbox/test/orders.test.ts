// Fares, the service session, order creation, the order lists and history, cancellation,
// rating and hiding, input checks and what one rider can reach of another's orders.
import { baseFare, charge, classByCode, couponDiscount, SERVICE_CLASSES } from '../src/dispatcher/fares';
import { advanceOrder, dispatcher } from '../src/dispatcher/index';
import { localTimeText, parseLocalTime } from '../src/dispatcher/offer';
import { planRoute } from '../src/maps/routing';
import { call, registerRider, sandbox, signInDemo, type Sandbox } from './accountHelpers';
import { CANADA_PLACE, createOrder, getService, KITS_BEACH, payOrder, SCIENCE_WORLD } from './ridingHelpers';

let s: Sandbox;
let token: string;
beforeEach(async () => {
  s = sandbox({ timeScale: 0.01 });
  token = await signInDemo(s);
});
afterEach(() => s.close());

/**
 * The sandbox clock counts milliseconds, while times in order answers are in seconds, hence the
 * divisions by 1000 further down.
 */
const HOUR = 3_600_000;
/**
 * The default for t is evaluated at each call, so a test that replaces token changes the rider for
 * later requests. Passing undefined also falls back to token, so these helpers cannot send a
 * request without one.
 */
const get = (url: string, t = token) => call(s.app, { method: 'GET', url, token: t });
const post = (url: string, payload: Record<string, unknown>, t = token) => call(s.app, { method: 'POST', url, token: t, payload });

describe('fares', () => {
  // The second row adds 300 cents base, 1200 for 10 km and 600 for 20 minutes, making 2100. At
  // those rates the short hop comes to 300 + 60 + 60 = 420 cents, which is raised to the minimum
  // of 800.
  it.each([
    ['the minimum for a short hop', 500, 120, 800],
    ['base, distance and time', 10_000, 1200, 300 + 1200 + 600],
  ])('a Pure fare is %s', (_name, m, sec, cents) => {
    expect(baseFare(classByCode(1)!, m, sec)).toBe(cents);
  });

  // The percentage is taken first and then capped: 20% of 2000 is 400 and stays, while 20% of 9000
  // is 1800 and is cut to 1000. A maximum of 0 means no cap, otherwise the last row would take
  // nothing off.
  it.each([
    [2000, { discountPercent: 20, maxDiscountCents: 1000 }, 400],
    [9000, { discountPercent: 20, maxDiscountCents: 1000 }, 1000],
    [800, { discountPercent: 100, maxDiscountCents: 0 }, 800],
  ])('a coupon on %i cents takes %j off as %i cents', (fare, coupon, off) => {
    expect(couponDiscount(fare, coupon)).toBe(off);
  });

  it('offers every class with fares from the route, 5% tax, the coupon, and the language option second', async () => {
    const res = await getService(s, token);
    expect(res.status).toBe(200);
    const { total, serviceSessionId, options } = res.body.data;
    // The route is planned again from the same stops and priced with charge(), so this test checks
    // how the endpoint joins route, class and coupon. The fare arithmetic itself is pinned by the
    // tables above.
    const route = planRoute([CANADA_PLACE, SCIENCE_WORLD]);
    // The groups must keep the order of SERVICE_CLASSES, because the loop below pairs each group
    // with its class by index.
    expect(total.groups.map((g: { desc: string }) => g.desc)).toEqual(SERVICE_CLASSES.map((c) => c.name));
    total.groups.forEach((g: { serviceTypes: any[] }, i: number) => {
      const type = g.serviceTypes[0];
      // The demo rider holds a 20% coupon, up to $10.
      const expected = charge(SERVICE_CLASSES[i], route.distanceM, route.durationS, { discountPercent: 20, maxDiscountCents: 1000 });
      expect(type.charge).toEqual(expected);
      // The tax is rounded to a whole cent: a total of 1234 gives 61.7, so 62.
      expect(type.charge.tax).toBe(Math.round(type.charge.total * 0.05));
      expect(type.arriveTime).toBeGreaterThan(0);
      expect(type.icon).toMatch(new RegExp(`/pictures/classes/${SERVICE_CLASSES[i].code}\\.png$`));
    });
    // The icon is an absolute URL, and only its path is passed to inject, which calls the app
    // without a network connection.
    const icon = await s.app.inject({ method: 'GET', url: new URL(total.groups[0].serviceTypes[0].icon).pathname });
    expect([icon.statusCode, icon.headers['content-type']]).toEqual([200, 'image/png']);
    expect(serviceSessionId).toMatch(/^[0-9a-f]{32}$/);
    expect(options[1]).toMatchObject({ name: 'Language', values: expect.arrayContaining([{ id: 1, desc: 'English', value: 'English' }]) });
  });

  it('a paid order uses up the coupon', async () => {
    const { orderNo } = await createOrder(s, token);
    await payOrder(s, token, orderNo);
    // A new offer is needed to see the effect, as the discount is worked out when the offer is
    // made. A spent coupon is left out of the charge instead of being shown as zero.
    const next = await getService(s, token);
    expect(next.body.data.total.groups[0].serviceTypes[0].charge.coupon).toBeUndefined();
  });

  it('a longer trip costs more in every class', async () => {
    const near = (await getService(s, token)).body.data.total.groups;
    const far = (await getService(s, token, { coordinates: [CANADA_PLACE, KITS_BEACH, SCIENCE_WORLD] })).body.data.total.groups;
    // The comparison is strict, so the longer trip has to rise above the minimum fare in every
    // class; two fares held at the same minimum would fail here.
    near.forEach((g: any, i: number) => expect(far[i].serviceTypes[0].charge.total).toBeGreaterThan(g.serviceTypes[0].charge.total));
  });
});

describe('the service session', () => {
  it('binds the trip: the order carries its stops, fares and chosen language', async () => {
    const lang = { desc: '廣東話 Cantonese', id: 3, name: 'Language', value: 'Cantonese' };
    // The option sent here must come back unchanged on the order. The stops and fares are expected
    // to match the offer, which the order reaches through its session id.
    const { orderNo, type } = await createOrder(s, token, { options: [lang] });
    const order = (await get(`/api/rider/orders/${orderNo}`)).body.data.order;
    expect(order).toMatchObject({
      status: { orderStatus: 0 },
      paid: false,
      tripType: 1,
      tripDetails: [{ location: { address: CANADA_PLACE.address } }, { location: { address: SCIENCE_WORLD.address } }],
      charge: { total: type.charge.total, tax: type.charge.tax, tips: 0, cancellationFee: 0 },
      service: { serviceType: type.id, name: type.name, options: [lang] },
    });
  });

  // Each prepare function uses a comma expression to do its side effect and then return the id to
  // send. The last one swaps token for a new rider's while keeping a genuine id. It gets the same
  // message as an unknown id, so the answer does not reveal that the session exists.
  it.each([
    ['it has expired', async (id: string) => (s.clock.advance(16 * 60_000), id), 'This offer has expired. Please search again'],
    ['it is unknown', async () => 'f'.repeat(32), 'This offer is no longer available. Please search again'],
    ['it is another rider’s', async (id: string) => ((token = (await registerRider(s)).token), id), 'This offer is no longer available. Please search again'],
  ])('refuses an order when %s', async (_name, prepare, message) => {
    // The offer must be fetched before prepare runs, because prepare may move the clock or change
    // the signed-in rider.
    const offer = (await getService(s, token)).body.data;
    const sessionId = await prepare(offer.serviceSessionId);
    const res = await post('/api/rider/orders', { location: { lat: 49.28, lng: -123.11 }, service: { serviceType: 1 }, serviceSessionId: sessionId });
    expect(res).toMatchObject({ status: 400, body: { message } });
  });

  // The session is genuine and fresh in both rows, so the refusal comes from the chosen service or
  // language alone.
  it.each([
    [{ serviceType: 5 }, 'This service is not available for this trip'],
    [{ serviceType: 1, options: [{ desc: 'Klingon', id: 99, name: 'Language', value: 'Klingon' }] }, 'Please choose a driver language from the list'],
  ])('refuses the service %j', async (service, message) => {
    const offer = (await getService(s, token)).body.data;
    const res = await post('/api/rider/orders', { location: { lat: 49.28, lng: -123.11 }, service, serviceSessionId: offer.serviceSessionId });
    expect(res).toMatchObject({ status: 400, body: { message } });
  });
});

describe('reservations', () => {
  // On 2026-03-08, 01:30 is UTC-8 and gives 09:30 UTC, while 03:30 is UTC-7 and gives 10:30, one
  // real hour later. The last two rows must give undefined, since plain Date arithmetic would roll
  // 30 February into March and hour 24 into the next day.
  it.each([
    // Pacific time until the clocks went forward on 2026-03-08, then UTC-7 all year.
    ['2026-01-15 10:00:00', Date.UTC(2026, 0, 15, 18, 0, 0)],
    ['2026-03-08 01:30:00', Date.UTC(2026, 2, 8, 9, 30, 0)],
    ['2026-03-08 03:30:00', Date.UTC(2026, 2, 8, 10, 30, 0)],
    ['2026-07-01 10:00:00', Date.UTC(2026, 6, 1, 17, 0, 0)],
    ['2026-12-23 10:00:00', Date.UTC(2026, 11, 23, 17, 0, 0)],
    ['2027-01-15 05:00:00', Date.UTC(2027, 0, 15, 12, 0, 0)],
    ['2026-02-30 10:00:00', undefined],
    ['2026-12-23 24:00:00', undefined],
  ])('reads the pickup time %s on the Vancouver clock', (text, utc) => {
    expect(parseLocalTime(text)).toBe(utc);
  });

  // The pickup must be later than now and at most 72 hours ahead, with the upper limit included.
  // The time text holds whole seconds, so the limits are probed in steps of a second or more.
  it.each([
    ['in the past', -HOUR, 400],
    ['now', 0, 400],
    ['one second ahead', 1000, 200],
    ['tomorrow', 24 * HOUR, 200],
    ['three days less a minute ahead', 72 * HOUR - 60_000, 200],
    ['exactly three days ahead', 72 * HOUR, 200],
    ['three days and a second ahead', 72 * HOUR + 1000, 400],
    ['four days ahead', 96 * HOUR, 400],
  ])('a pickup %s answers %i', async (_name, ahead, status) => {
    const res = await getService(s, token, { reserved: true, pickUpTime: localTimeText(s.clock.now() + ahead) });
    expect(res.status).toBe(status);
    // A reservation has no driver on the way yet, so the arrival time is left out; an offer for
    // now has one above zero.
    if (status === 200) expect(res.body.data.total.groups[0].serviceTypes[0].arriveTime).toBeUndefined();
  });

  it('a paid reservation is booked, not current, until shortly before its time', async () => {
    const { orderNo } = await createOrder(s, token, {}, { reserved: true, pickUpTime: localTimeText(s.clock.now() + 5 * HOUR) });
    await payOrder(s, token, orderNo);
    // The lists are fetched anew on each call, because the same order moves between them as the
    // clock advances.
    const lists = async () => (await get('/api/rider/orders')).body.data.orders;
    const numbers = (list: { orderNo: string }[]) => list.map((o) => o.orderNo);
    expect(numbers((await lists()).reserved)).toContain(orderNo);
    expect(numbers((await lists()).current)).not.toContain(orderNo);
    const booked = (await lists()).reserved.find((o: { orderNo: string }) => o.orderNo === orderNo);
    expect(booked).toMatchObject({ tripType: 3, rider: { request: { pickUpTime: Math.floor((s.clock.now() + 5 * HOUR) / 1000) } } });
    // The check is run by hand so that the test decides when it happens. Five hours ahead is too
    // early, so no simulated ride may begin.
    dispatcher(s.ctx).checkReservations();
    expect(dispatcher(s.ctx).sims.has(orderNo)).toBe(false);
    // This leaves ten minutes to the pickup. The order already counts as current once the clock
    // has moved, before the next check runs; the simulated ride is expected after that check.
    s.clock.advance(5 * HOUR - 10 * 60_000);
    expect(numbers((await lists()).current)).toContain(orderNo);
    expect(numbers((await lists()).reserved)).not.toContain(orderNo);
    dispatcher(s.ctx).checkReservations();
    expect(dispatcher(s.ctx).sims.has(orderNo)).toBe(true);
  });
});

describe('lists, history and recent stops', () => {
  it('shows the seeded bookings and the untipped trip of yesterday', async () => {
    const { orders } = (await get('/api/rider/orders')).body.data;
    expect(orders.current).toEqual([]);
    expect(orders.reserved).toHaveLength(2);
    expect(orders.untipped).toHaveLength(1);
    expect(orders.untipped[0].eventLog.completedAt.time).toBeLessThan(s.clock.now() / 1000);
  });

  // Pages count from 0, so 45 trips in pages of 20 give 20, 20 and 5, and a page past the end is
  // empty rather than an error.
  it('pages 45 past trips newest first, and hides a trip on request', async () => {
    const page = async (n: number) =>
      (await post('/api/rider/v2/orders/history', { start: new Date(s.clock.now() - 730 * 24 * HOUR).toISOString(), end: new Date(s.clock.now()).toISOString(), pageNumber: n, pageSize: 20 })).body.data;
    const pages = [await page(0), await page(1), await page(2), await page(3)];
    expect(pages.map((p) => p.content.length)).toEqual([20, 20, 5, 0]);
    const ends = pages.flatMap((p) => p.content.map((e: any) => e.order.tripEndAt));
    // The sort works on a copy, since sorting in place would make the comparison true whatever the
    // order was.
    expect([...ends].sort((a, b) => b - a)).toEqual(ends);
    expect(pages[0].content[0]).toMatchObject({ order: { orderNo: expect.any(String), orderStatus: 50, tripDetailsLog: expect.any(Array) }, riderRatedDriver: false });
    // Comparing sets demands that each of these four statuses occurs in the history and that no
    // other does, so a trip still open may not appear.
    expect(new Set(pages.flatMap((p) => p.content.map((e: any) => e.order.orderStatus)))).toEqual(new Set([50, 91, 92, 93]));

    const first = pages[0].content[0].order.orderNo;
    const hide = await post(`/api/rider/order/history/hide/${first}`, { orderNo: first });
    expect(hide.status).toBe(200);
    expect((await page(0)).content[0].order.orderNo).not.toBe(first);
  });

  // The whole data object is compared, so a receipt number on the booking would fail the test just
  // as a missing one on the completed trip would.
  it.each([
    ['a completed trip', 'SEED00000001', { receiptNo: expect.stringMatching(/^R\d{14}$/), gstNo: expect.any(String) }],
    ['a booking still to come', 'SEED00000046', { gstNo: expect.any(String) }],
  ])('orderDetail of %s answers a receipt number only when there is one', async (_name, orderNo, receipt) => {
    const { data } = (await get(`/api/rider/orders/${orderNo}`)).body;
    expect(data).toEqual({ order: expect.objectContaining({ orderNo }), ...receipt });
  });

  it('gives the last destinations as recent stops, newest first', async () => {
    const { data } = (await get('/api/rider/recent/orders')).body;
    expect(data.length).toBeGreaterThan(3);
    expect(data[0]).toEqual({ arrivalTime: expect.any(Number), location: { address: expect.any(String), lat: expect.any(Number), lng: expect.any(Number) } });
    expect(data.map((d: { arrivalTime: number }) => d.arrivalTime)).toEqual([...data.map((d: { arrivalTime: number }) => d.arrivalTime)].sort((a, b) => b - a));
  });
});

describe('cancellation and rating', () => {
  const cancel = (orderNo: string) => call(s.app, { method: 'DELETE', url: '/api/rider/orders', token, payload: { lat: 49.28, lng: -123.11, orderNo } });

  // The fee depends on whole seconds since the confirmation, with the fraction dropped: 180.999
  // counts as 180 and is free, while 181 costs 500 cents. Null stands for an order that no driver
  // has confirmed.
  it.each([
    ['before a driver confirmed', null, 0],
    ['170 s after the confirmation', 170, 0],
    ['179.999 s after it', 179.999, 0],
    ['180 s after it', 180, 0],
    ['180.999 s after it (still the 180th second)', 180.999, 0],
    ['181 s after it', 181, 500],
    ['an hour after it', 3600, 500],
  ])('is free %s, then costs a fee', async (_name, afterConfirm, fee) => {
    // Paying from the balance makes the fee visible as a difference. The balance is read before
    // the order is paid, so the last check proves that the fare came back in full, less the fee.
    await call(s.app, { method: 'PUT', url: '/account/payment/user/default/payMethod', token, payload: { type: 'Balance' } });
    const before = (await get('/account/points/user')).body.balance;
    const { orderNo } = await createOrder(s, token);
    await payOrder(s, token, orderNo);
    if (afterConfirm !== null) {
      // The confirmation takes the clock's current time, so the order has to advance before the
      // clock does. Rounding removes the floating-point error that multiplying a value such as
      // 180.999 by 1000 can leave.
      advanceOrder(s.ctx, orderNo, 20);
      s.clock.advance(Math.round(afterConfirm * 1000));
    }
    expect((await cancel(orderNo)).status).toBe(200);
    const order = (await get(`/api/rider/orders/${orderNo}`)).body.data.order;
    expect(order).toMatchObject({ status: { orderStatus: 91 }, charge: { cancellationFee: fee } });
    expect((await get('/account/points/user')).body.balance).toBe(before - fee);
  });

  it('cannot cancel once the rider is in the car', async () => {
    const { orderNo } = await createOrder(s, token);
    await payOrder(s, token, orderNo);
    advanceOrder(s.ctx, orderNo, 40);
    expect(await cancel(orderNo)).toMatchObject({ status: 400, body: { message: expect.stringMatching(/under way/) } });
  });

  it('rates only a completed trip, and marks it rated', async () => {
    const { orderNo } = await createOrder(s, token);
    await payOrder(s, token, orderNo);
    // The same rating is sent twice, so only the trip's status can explain why the first is
    // refused and the second taken. An empty comment is allowed.
    const rating = { orderNo, rating: { score: 3, comment: '', tags: [{ id: 101, value: 'Disappointing service' }, { id: 103, value: 'Ride was bumpy' }] } };
    expect((await post('/api/rider/orders/rating', rating)).status).toBe(400);
    advanceOrder(s.ctx, orderNo, 50);
    expect((await post('/api/rider/orders/rating', rating)).status).toBe(200);
    expect((await get(`/api/rider/orders/${orderNo}`)).body.data.order.riderRatedDriver).toBe(true);
  });
});

describe('input checks', () => {
  const stop = { address: 'Canada Place', label: '', lat: 49.28, lng: -123.11 };
  // Each row breaks one rule, and the exact message shows which check answered. The Calgary stop
  // has valid coordinates and fails only because of the service area.
  it.each([
    ['one stop only', { coordinates: [stop], pickUpTime: '2026-12-23 10:00:00', reserved: false }, 'Please enter a valid trip.'],
    ['a latitude off the globe', { coordinates: [stop, { ...stop, lat: 91 }], pickUpTime: '2026-12-23 10:00:00', reserved: false }, 'Please enter a valid position.'],
    ['an empty address', { coordinates: [stop, { ...stop, address: '' }], pickUpTime: '2026-12-23 10:00:00', reserved: false }, 'Please enter the address.'],
    ['a time in another form', { coordinates: [stop, stop], pickUpTime: '23/12/2026 10:00', reserved: false }, 'Please enter a valid pickup time.'],
    ['no reserved flag', { coordinates: [stop, stop], pickUpTime: '2026-12-23 10:00:00' }, 'Please enter the reservation choice.'],
    ['someone else as the rider', { coordinates: [stop, stop], pickUpTime: '2026-12-23 10:00:00', reserved: false, userId: 999999 }, 'The rider does not match the signed-in account'],
    ['a trip to Calgary', { coordinates: [stop, { ...stop, lat: 51.05, lng: -114.07 }], pickUpTime: '2026-12-23 10:00:00', reserved: false }, 'Sorry, this trip is outside our service area'],
  ])('getService refuses %s with 400 and a message', async (_name, body, message) => {
    expect(await post('/api/rider/service', body)).toMatchObject({ status: 400, body: { message } });
  });

  // The tip row names an existing completed trip, so the amount is what is wrong with it. The
  // order number with a slash must be refused for its form, with 400 rather than the 404 of an
  // order that cannot be reached.
  it.each([
    ['history without a page size', '/api/rider/v2/orders/history', { pageNumber: 0 }],
    ['history with a page of 1000', '/api/rider/v2/orders/history', { pageNumber: 0, pageSize: 1000 }],
    ['a rating of 6 stars', '/api/rider/orders/rating', { orderNo: 'SEED00000001', rating: { score: 6 } }],
    ['a rating with an unknown tag', '/api/rider/orders/rating', { orderNo: 'SEED00000001', rating: { score: 5, tags: [{ id: 7, value: 'x' }] } }],
    ['pay with an order number holding a slash', '/api/rider/orders/pay', { tripId: '../1', env: '' }],
    ['a negative tip', '/account/payment/pay/tips/start', { tripId: 'SEED00000001', amount: -5 }],
  ])('refuses %s with 400', async (_name, url, body) => {
    expect((await post(url, body)).status).toBe(400);
  });

  it('asks for a token', async () => {
    // This uses call directly because get would fill in the demo rider's token.
    expect((await call(s.app, { method: 'GET', url: '/api/rider/orders' })).status).toBe(401);
  });
});

describe('isolation', () => {
  it("answers 404 for every way into another rider's order", async () => {
    const other = (await registerRider(s)).token;
    const no = 'SEED00000001';
    // Promise.all keeps the order of the requests, so a wrong status can be matched to its route
    // by position. The answer is 404 rather than a refusal of access, which would confirm that the
    // order exists.
    const results = await Promise.all([
      get(`/api/rider/orders/${no}`, other),
      get(`/api/rider/orders/${no}?driverCountRequired=1`, other),
      call(s.app, { method: 'DELETE', url: '/api/rider/orders', token: other, payload: { orderNo: no, lat: 49, lng: -123 } }),
      post('/api/rider/orders/rating', { orderNo: no, rating: { score: 1 } }, other),
      post(`/api/rider/order/history/hide/${no}`, { orderNo: no }, other),
      post('/account/payment/pay/tips/start', { tripId: no, amount: 100, env: 'ANDROID' }, other),
    ]);
    expect(results.map((r) => r.status)).toEqual([404, 404, 404, 404, 404, 404]);
    const theirs = (await post('/api/rider/v2/orders/history', { pageNumber: 0, pageSize: 20 }, other)).body.data.content;
    expect(theirs).toEqual([]);
  });
});
