// A whole ride over HTTP, as the app makes it: code and sign-in, fares, order, card payment,
// the event stream up to the completed trip, rating, tip, history and receipt.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { advanceOrder } from '../src/dispatcher/index';
import { call, sandbox, signInDemo, type Sandbox } from './accountHelpers';
import { createOrder, openStream } from './ridingHelpers';

let s: Sandbox;
beforeEach(() => {
  // At this scale the simulated ride runs through within seconds of real time, so the test can
  // wait for it to finish by itself.
  s = sandbox({ timeScale: 1000 });
});
afterEach(() => s.close());

// The steps build on one another: rating and tip need the completed trip, and the receipt and
// points need the payment, so they share one test.
it('takes a rider from sign-in to a rated, tipped trip with a receipt', async () => {
  const token = await signInDemo(s);
  const pointsBefore = (await call(s.app, { method: 'GET', url: '/account/points/user', token })).body.points;

  const { orderNo, type } = await createOrder(s, token);
  const fare = type.charge.total + type.charge.tax;

  const start = await call(s.app, { method: 'POST', url: '/api/rider/orders/pay', token, payload: { tripId: orderNo, env: '' } });
  expect(start.status).toBe(200);
  // The status is read before the stream opens, so the order is paid by the time the test waits
  // for the ride.
  const paid = await call(s.app, { method: 'GET', url: `/account/payment/status/${start.body.outTradeNo}`, token });
  expect(paid.body).toMatchObject({ status: 'success', detail: { tripId: orderNo } });

  const stream = await openStream(s, orderNo, token);
  expect(stream.status).toBe(200);
  // Waits for the completed status for at most 15 seconds of real time, which stays inside the 30
  // seconds allowed for the whole test.
  const messages = await stream.waitFor((m) => m.status?.orderStatus === 50, 15000);
  stream.close();
  const statuses = messages.filter((m) => m.status).map((m) => m.status.orderStatus);
  // Each status must arrive once and in this order. The list starts at 0 although the order is
  // already paid when the stream opens. Messages that carry just the driver's position are left
  // out here and counted below.
  expect(statuses).toEqual([0, 10, 20, 30, 40, 50]);
  expect(messages.filter((m) => m.driverTracking && !m.status).length).toBeGreaterThan(10);

  const tracked = await call(s.app, { method: 'GET', url: `/api/rider/orders/${orderNo}?driverCountRequired=1`, token });
  expect(tracked.body.data.order).toMatchObject({ status: { orderStatus: 50 }, paymentList: [{ method: 1, last4digit: '4242', amount: fare }] });

  const rated = await call(s.app, {
    method: 'POST',
    url: '/api/rider/orders/rating',
    token,
    payload: { orderNo, rating: { score: 5, comment: 'Lovely', tags: [{ id: 1, value: 'Great Service' }] } },
  });
  expect(rated.status).toBe(200);

  // The app sends 100 times the dollar tip, unrounded.
  const tip = await call(s.app, { method: 'POST', url: '/account/payment/pay/tips/start', token, payload: { tripId: orderNo, amount: 315.00000000000006, env: 'ANDROID' } });
  // The tip goes to the default card, so it is settled at once. Its amount must end up as 315
  // whole cents in the order below.
  const tipStatus = await call(s.app, { method: 'GET', url: `/account/payment/status/${tip.body.outTradeNo}`, token });
  expect(tipStatus.body.status).toBe('success');

  // The window ends one second after the current time, so the trip that has just finished falls
  // inside it.
  const history = await call(s.app, {
    method: 'POST',
    url: '/api/rider/v2/orders/history',
    token,
    payload: { start: new Date(s.clock.now() - 730 * 86_400_000).toISOString(), end: new Date(s.clock.now() + 1000).toISOString(), pageNumber: 0, pageSize: 20 },
  });
  expect(history.body.data.content[0]).toMatchObject({ order: { orderNo, orderStatus: 50 }, riderRatedDriver: true });

  const detail = await call(s.app, { method: 'GET', url: `/api/rider/orders/${orderNo}`, token });
  expect(detail.body.data).toMatchObject({
    receiptNo: expect.stringMatching(/^R\d{14}$/),
    gstNo: expect.any(String),
    order: { charge: { total: type.charge.total, tax: type.charge.tax, tips: 315 }, car: expect.any(Object), driver: expect.any(Object) },
  });
  // The tip is a second payment after the fare, not an increase of the first.
  expect(detail.body.data.order.paymentList.map((l: { amount: number }) => l.amount)).toEqual([fare, 315]);

  const pointsAfter = (await call(s.app, { method: 'GET', url: '/account/points/user', token })).body.points;
  // Points are one for each full dollar of the total, without tax or tip: 1680 cents earn 16.
  expect(pointsAfter - pointsBefore).toBe(Math.floor(type.charge.total / 100));
}, 30000);

// This test makes its own two sandboxes on one database file, so the ride can outlive the first of
// them.
it('goes on with a ride under way after the sandbox restarts', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-ride-'));
  const dbFile = join(dir, 'sandbox.db');
  try {
    // The slow scale holds the ride at status 40 until the first sandbox is closed, so completing
    // it is left to the second.
    const first = sandbox({ timeScale: 0.01, dbFile });
    const token = await signInDemo(first);
    const { orderNo } = await createOrder(first, token);
    await call(first.app, { method: 'POST', url: '/api/rider/orders/pay', token, payload: { tripId: orderNo, env: '' } });
    advanceOrder(first.ctx, orderNo, 40);
    await first.close();

    // The second sandbox opens the same file without seeding, so it works on the data the first
    // one left. Its fast scale lets the rest of the ride finish in time.
    const second = sandbox({ timeScale: 1000, dbFile, seed: false });
    await second.app.ready();
    const started = Date.now();
    let status = 40;
    // The loop makes no requests, so the ride has to continue by itself after the start. The limit
    // of 10 seconds uses the real clock, as the sandbox clock may run at another speed.
    while (status !== 50 && Date.now() - started < 10000) {
      await new Promise((r) => setTimeout(r, 50));
      status = (second.ctx.db.prepare('SELECT status FROM orders WHERE order_no = ?').get(orderNo) as { status: number }).status;
    }
    await second.close();
    expect(status).toBe(50);
  } finally {
    // Runs after a failed check too, so no temporary folder is left behind. On success the sandbox
    // has been closed by then and no longer holds the file.
    rmSync(dir, { recursive: true, force: true });
  }
}, 20000);
