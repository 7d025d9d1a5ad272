// The order event stream: who may open it and the messages of a ride, driven step by step.
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { advanceOrder, cancelOrderBy, dispatcher } from '../src/dispatcher/index';
import { DEMO_RIDER } from '../seed/accounts';
import { call, lastCode, registerRider, sandbox, signInDemo, type Sandbox } from './accountHelpers';
import { createOrder, openStream, payOrder } from './ridingHelpers';

/**
 * All three are set anew before each test, in a fixed order: the order needs the token, and the
 * payment needs the order. Every test thus starts with a paid order of the demo rider, which the
 * refund checks below rely on.
 */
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
  // `openStream` resolves for a refused request as well, so the status can be read here and no
  // exception has to be caught.
  const stream = await openStream(s, orderNo, tokenOf());
  expect(stream.status).toBe(status);
  stream.close();
});

// The order exists, but another rider gets 404, the answer for an order that is not there.
it("refuses another rider's order as unknown", async () => {
  const other = await registerRider(s);
  const stream = await openStream(s, orderNo, other.token);
  expect(stream.status).toBe(404);
  stream.close();
});

it('sends the current state on connect, then every status and position of the ride', async () => {
  const stream = await openStream(s, orderNo, token);
  // Waits for the first message before moving the order; otherwise the state sent on connect might
  // already show a later status than 0.
  await stream.waitFor(() => true);
  expect(stream.messages[0]).toEqual({ orderNo, status: { orderStatus: 0 } });

  advanceOrder(s.ctx, orderNo, 10);
  advanceOrder(s.ctx, orderNo, 20);
  await stream.waitFor((m) => m.status?.orderStatus === 20);
  // The last message is the one with status 20, because the slow time scale keeps position
  // messages from arriving behind it on their own.
  const confirmed = stream.messages.at(-1)!;
  expect(confirmed.car).toEqual({
    carPhoto: expect.stringMatching(/\/pictures\/cars\/c\d\d\.png$/),
    licencePlate: expect.any(String),
    carColor: expect.any(String),
    make: expect.any(String),
    model: expect.any(String),
  });
  expect(confirmed.driver).toMatchObject({ driverPhoto: expect.stringMatching(/\/pictures\/drivers\/d\d\d\.png$/), name: expect.any(String), phone: expect.stringMatching(/^\d{11}$/) });
  // The photo fields hold full URLs. Only the path goes to `inject`, so the check does not depend
  // on the host name in them.
  for (const photo of [confirmed.car.carPhoto, confirmed.driver.driverPhoto]) {
    const picture = await s.app.inject({ method: 'GET', url: new URL(photo).pathname });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png']);
  }
  expect(confirmed.driverTracking).toEqual({ lat: expect.any(Number), lng: expect.any(Number) });

  // One simulated second moves the car and sends its position alone.
  dispatcher(s.ctx).tick();
  // A message without `status` is a pure position update; the status messages carry
  // `driverTracking` too, so that field alone would match an older one.
  await stream.waitFor((m) => !m.status && !!m.driverTracking);
  expect(Object.keys(stream.messages.at(-1)!).sort()).toEqual(['driverTracking', 'orderNo']);

  for (const status of [30, 40, 50]) advanceOrder(s.ctx, orderNo, status);
  await stream.waitFor((m) => m.status?.orderStatus === 50);
  stream.close();
  // Position messages are filtered out, leaving the exact sequence of statuses. A skipped,
  // repeated or swapped status fails here, even though 30, 40 and 50 were set in one go.
  expect(stream.messages.filter((m) => m.status).map((m) => m.status.orderStatus)).toEqual([0, 10, 20, 30, 40, 50]);
  const done = await call(s.app, { method: 'GET', url: `/api/rider/orders/${orderNo}`, token });
  // The event log keeps whole seconds while the clock counts milliseconds, hence the rounding
  // down: 1,999 ms becomes 1.
  expect(done.body.data.order.eventLog.completedAt.time).toBe(Math.floor(s.clock.now() / 1000));
});

// `as const` keeps 'driver' and 'cs' as literal types; as plain strings they could not be told
// apart from other text by the type checker.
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
  // `kept` is what remains of the payment after refunds: 2,500 cents paid and 2,500 refunded leave
  // 0. The condition on `purpose` leaves out payments made for anything else on the same order.
  const refunded = s.ctx.db.prepare("SELECT amount_cents - refunded_cents AS kept FROM payments WHERE order_no = ? AND purpose = 'order'").get(orderNo) as { kept: number };
  expect(refunded.kept).toBe(0);
});

it('refuses to move a finished order', async () => {
  // Status 50 can be reached straight from 0, and it is final: neither an earlier status nor a
  // cancellation is accepted after it.
  advanceOrder(s.ctx, orderNo, 50);
  expect(() => advanceOrder(s.ctx, orderNo, 20)).toThrow('already finished');
  expect(() => cancelOrderBy(s.ctx, orderNo, 'driver')).toThrow('already finished');
});

describe('a stream ends with its token', () => {
  // Gives a text in both cases and runs on real time, not on the sandbox clock. A stream that
  // stays open therefore shows up as a failed comparison after `ms`, not as a test that hangs.
  const within = (p: Promise<void>, ms: number) =>
    Promise.race([p.then(() => 'ended'), new Promise((r) => setTimeout(() => r('still open'), ms))]);

  // The rows hold functions because the table is built before `beforeEach` has set `s` and
  // `token`.
  it.each([
    [
      'a password change on another device',
      async () => {
        // A second sign-in gives a second token. The password is confirmed and changed with that
        // one, so the stream under test belongs to the device that did not make the change.
        const other = await signInDemo(s);
        await call(s.app, { method: 'POST', url: '/account/user/user/verify/password', token: other, payload: { value: DEMO_RIDER.password } });
        const changed = await call(s.app, { method: 'PUT', url: '/account/user/user/modify/password', token: other, payload: { value: 'Changed12!' } });
        expect(changed.status).toBe(204);
      },
    ],
    [
      'the deletion of the account',
      async () => {
        await call(s.app, { method: 'POST', url: '/account/user/user/verify/password', token, payload: { value: DEMO_RIDER.password } });
        await call(s.app, { method: 'POST', url: '/account/user/user/send/getEmailCodeRequest', token, payload: { value: DEMO_RIDER.email } });
        await call(s.app, { method: 'POST', url: '/account/user/user/verifyEmailCode', token, payload: { email: DEMO_RIDER.email, verificationCode: lastCode(s.ctx, DEMO_RIDER.email) } });
        expect((await call(s.app, { method: 'DELETE', url: '/account/user/user/expelUser', token })).status).toBe(204);
      },
    ],
  ])('ends an open stream within a second of %s', async (_name, revoke) => {
    const stream = await openStream(s, orderNo, token);
    await stream.waitFor(() => true);
    await revoke();
    expect(await within(stream.ended, 1000)).toBe('ended');
  });

  it('keeps the stream of the device that changed the password', async () => {
    const stream = await openStream(s, orderNo, token);
    await stream.waitFor(() => true);
    await call(s.app, { method: 'POST', url: '/account/user/user/verify/password', token, payload: { value: DEMO_RIDER.password } });
    await call(s.app, { method: 'PUT', url: '/account/user/user/modify/password', token, payload: { value: 'Changed12!' } });
    expect(await within(stream.ended, 300)).toBe('still open');
    // An open socket alone would not prove much; a new status that still arrives shows that the
    // stream goes on delivering.
    advanceOrder(s.ctx, orderNo, 10);
    await stream.waitFor((m) => m.status?.orderStatus === 10);
    stream.close();
  });
});

it('answers a request that comes in while it closes with 503 and the CORS headers', async () => {
  // A browser whose stream ends as the sandbox stops reconnects at once, on a connection it holds: it must read an
  // unavailable service there, not a request blocked for want of CORS headers.
  const stream = await openStream(s, orderNo, token);
  await stream.waitFor(() => true);
  const { port } = s.app.server.address() as AddressInfo;
  const origin = 'http://127.0.0.1:4999';
  const socket = net.connect(port, '127.0.0.1');
  // The connection must stand before the closing starts, because a closing server takes no new
  // ones.
  await new Promise((r) => socket.once('connect', r));
  let received = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (received += chunk));
  const gone = new Promise<void>((done) => socket.on('close', () => done()));
  // The request's head is complete only once the closing has begun.
  socket.write(`GET /api/rider/version?platform=ios&version=1 HTTP/1.1\r\nHost: 127.0.0.1\r\nOrigin: ${origin}\r\n`);
  // Not awaited here: the closing waits for the connections to finish, and this one still has half
  // a request to send.
  const closed = s.app.close();
  // The end of the stream is the sign that the closing is under way, so the empty line below
  // completes the request at the right moment.
  await stream.ended;
  socket.write('\r\n');
  await Promise.all([closed, gone]);
  expect(received).toMatch(/^HTTP\/1\.1 503/);
  // Header names may come in any letter case, so the text is lowered first; the origin is already
  // in lower case.
  expect(received.toLowerCase()).toContain(`access-control-allow-origin: ${origin}`);
});
