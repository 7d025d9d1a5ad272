// The order event stream: who may open it and the messages of a ride, driven step by step.
import { advanceOrder, cancelOrderBy, dispatcher } from '../src/dispatcher/index';
import { call, registerRider, sandbox, signInDemo, type Sandbox } from './accountHelpers';
import { createOrder, openStream, payOrder } from './ridingHelpers';

let s: Sandbox;
let token: string;
let orderNo: string;
beforeEach(async () => {
  // Time scale 0.01: one simulated second every 100 s, so only the steps below move the order.
  s = sandbox({ timeScale: 0.01 });
  token = await signInDemo(s);
  ({ orderNo } = await createOrder(s, token));
  await payOrder(s, token, orderNo);
});
afterEach(() => s.close());

it.each([
  ['no token', () => undefined, 401],
  ['an unknown token', () => 'x'.repeat(43), 401],
])('refuses a stream with %s', async (_name, tokenOf, status) => {
  const stream = await openStream(s, orderNo, tokenOf());
  expect(stream.status).toBe(status);
  stream.close();
});

it("refuses another rider's order as unknown", async () => {
  const other = await registerRider(s);
  const stream = await openStream(s, orderNo, other.token);
  expect(stream.status).toBe(404);
  stream.close();
});

it('sends the current state on connect, then every status and position of the ride', async () => {
  const stream = await openStream(s, orderNo, token);
  await stream.waitFor(() => true);
  expect(stream.messages[0]).toEqual({ orderNo, status: { orderStatus: 0 } });

  advanceOrder(s.ctx, orderNo, 10);
  advanceOrder(s.ctx, orderNo, 20);
  await stream.waitFor((m) => m.status?.orderStatus === 20);
  const confirmed = stream.messages.at(-1)!;
  expect(confirmed.car).toEqual({
    carPhoto: expect.stringMatching(/\/pictures\/cars\/c\d\d\.png$/),
    licencePlate: expect.any(String),
    carColor: expect.any(String),
    make: expect.any(String),
    model: expect.any(String),
  });
  expect(confirmed.driver).toMatchObject({ driverPhoto: expect.stringMatching(/\/pictures\/drivers\/d\d\d\.png$/), name: expect.any(String), phone: expect.stringMatching(/^\d{11}$/) });
  for (const photo of [confirmed.car.carPhoto, confirmed.driver.driverPhoto]) {
    const picture = await s.app.inject({ method: 'GET', url: new URL(photo).pathname });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png']);
  }
  expect(confirmed.driverTracking).toEqual({ lat: expect.any(Number), lng: expect.any(Number) });

  // One simulated second moves the car and sends its position alone.
  dispatcher(s.ctx).tick();
  await stream.waitFor((m) => !m.status && !!m.driverTracking);
  expect(Object.keys(stream.messages.at(-1)!).sort()).toEqual(['driverTracking', 'orderNo']);

  for (const status of [30, 40, 50]) advanceOrder(s.ctx, orderNo, status);
  await stream.waitFor((m) => m.status?.orderStatus === 50);
  stream.close();
  expect(stream.messages.filter((m) => m.status).map((m) => m.status.orderStatus)).toEqual([0, 10, 20, 30, 40, 50]);
  const done = await call(s.app, { method: 'GET', url: `/api/rider/orders/${orderNo}`, token });
  expect(done.body.data.order.eventLog.completedAt.time).toBe(Math.floor(s.clock.now() / 1000));
});

it.each([
  ['driver', 92],
  ['cs', 93],
] as const)('tells the rider when the %s cancels, and refunds the payment', async (by, status) => {
  const stream = await openStream(s, orderNo, token);
  await stream.waitFor(() => true);
  cancelOrderBy(s.ctx, orderNo, by);
  await stream.waitFor((m) => m.status?.orderStatus === status);
  stream.close();
  const order = (await call(s.app, { method: 'GET', url: `/api/rider/orders/${orderNo}`, token })).body.data.order;
  expect(order.charge.cancellationFee).toBe(0);
  const refunded = s.ctx.db.prepare("SELECT amount_cents - refunded_cents AS kept FROM payments WHERE order_no = ? AND purpose = 'order'").get(orderNo) as { kept: number };
  expect(refunded.kept).toBe(0);
});

it('refuses to move a finished order', async () => {
  advanceOrder(s.ctx, orderNo, 50);
  expect(() => advanceOrder(s.ctx, orderNo, 20)).toThrow('already finished');
  expect(() => cancelOrderBy(s.ctx, orderNo, 'driver')).toThrow('already finished');
});
