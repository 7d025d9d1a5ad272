// The rules with a boundary, each tried on both sides of it and on it.
// The cancellation fee's boundary sits with the cancellation cases in orders.test.ts, the
// reservation window's with the pickup times there, and a code's expiry in account.test.ts.
import { dispatcher } from '../src/dispatcher/index';
import { localTimeText } from '../src/dispatcher/offer';
import { DEMO_RIDER } from '../seed/accounts';
import { call, demoDevice, demoPhone, lastCode, sandbox, signInDemo, wrongCode, type Sandbox } from './accountHelpers';
import { createOrder, getService, payOrder } from './ridingHelpers';

/**
 * At this time scale the dispatcher's own ticks are too far apart to matter within a test, so what
 * time does to an order here comes from moving the sandbox's clock or calling the dispatcher by
 * hand.
 */
const MINUTE = 60_000;
let s: Sandbox;
let token: string;
beforeEach(async () => {
  s = sandbox({ timeScale: 0.01 });
  token = await signInDemo(s);
});
afterEach(() => s.close());

// An offer lives for a half-open quarter of an hour: at 899,999 ms it can still be ordered, at
// 900,000 ms it is already refused.
it.each([
  [15 * MINUTE - 1, 200],
  [15 * MINUTE, 400],
])('an offer taken up %i ms after it was made answers %i', async (after, status) => {
  const offer = await getService(s, token);
  s.clock.advance(after);
  // The order has to name a service type and the session of the offer under test, so both are read
  // from the answer made before the clock moved.
  const type = offer.body.data.total.groups[0].serviceTypes[0];
  const res = await call(s.app, {
    method: 'POST',
    url: '/api/rider/orders',
    token,
    payload: { location: { lat: 49.2888, lng: -123.1111 }, service: { serviceType: type.id, name: type.name, desc: type.desc }, serviceSessionId: offer.body.data.serviceSessionId },
  });
  expect(res.status).toBe(status);
});

// Here the boundary belongs to the due side: 901,000 ms ahead is too early, 900,000 ms ahead is
// handed over.
it.each([
  ['more than 15 minutes before its pickup', 15 * MINUTE + 1000, false],
  ['exactly 15 minutes before it', 15 * MINUTE, true],
])('a paid reservation is handed to the dispatcher %s: %s', async (_name, ahead, due) => {
  const pickup = s.clock.now() + 60 * MINUTE;
  const { orderNo } = await createOrder(s, token, {}, { reserved: true, pickUpTime: localTimeText(pickup) });
  await payOrder(s, token, orderNo);
  // The clock is read again and subtracted, so it lands on the pickup minus the lead whatever time
  // has passed since the pickup was chosen. If it has not moved since, a lead of 15 minutes gives
  // an advance of 60 - 15 = 45 minutes.
  s.clock.advance(pickup - ahead - s.clock.now());
  // The check runs once, by hand, at exactly that moment; the order showing up among the
  // dispatcher's simulated rides is what counts as handed over.
  dispatcher(s.ctx).checkReservations();
  expect(dispatcher(s.ctx).sims.has(orderNo)).toBe(due);
});

// Five wrong codes use up the session: after four the fifth try may still succeed, after five even
// the right code is refused.
it.each([
  [4, 200],
  [5, 400],
])('the right code after %i wrong ones answers %i', async (wrong, status) => {
  const sent = await call(s.app, { method: 'POST', url: '/account/user/phone/send', payload: { countryCode: '1', number: '7785550111' } });
  const code = lastCode(s.ctx, '7785550111');
  const verify = (verificationCode: string) =>
    call(s.app, { method: 'POST', url: '/account/user/phone/verify', payload: { phone: { countryCode: '1', number: '7785550111' }, device: demoDevice, verificationCode, sessionId: sent.body.sessionId } });
  // The wrong tries are awaited one after another, so all of them have been counted before the
  // right code is sent.
  for (let i = 0; i < wrong; i += 1) await verify(wrongCode(code));
  expect((await verify(code)).status).toBe(status);
});

it.each([
  [10 * MINUTE - 1, 400],
  [10 * MINUTE, 200],
])('a sixth code %i ms after the first answers %i', async (after, status) => {
  const send = () => call(s.app, { method: 'POST', url: '/account/user/phone/send', payload: demoPhone });
  await send();
  for (let i = 0; i < 4; i += 1) await send();
  // The limit gives way at 600,000 ms exactly; one millisecond earlier a further code is still
  // refused.
  s.clock.advance(after);
  expect((await send()).status).toBe(status);
});

// The password check follows the same count as the phone code: the fifth try may be right, the
// sixth comes too late.
it.each([
  [4, 204],
  [5, 400],
])('the right password after %i wrong ones answers %i', async (wrong, status) => {
  const verify = (value: string) => call(s.app, { method: 'POST', url: '/account/user/user/verify/password', token, payload: { value } });
  for (let i = 0; i < wrong; i += 1) await verify('not-it');
  expect((await verify(DEMO_RIDER.password)).status).toBe(status);
});

it.each([
  ['exactly the points of the exchange', 500, 204],
  ['one point short', 499, 400],
])('exchanging 500 points with %s answers %i', async (_name, points, status) => {
  // The points are written straight into the demo rider's row, so the case does not depend on what
  // the seed gave him.
  s.ctx.db.prepare('UPDATE users SET points = ? WHERE email = ?').run(points, DEMO_RIDER.email);
  const res = await call(s.app, { method: 'PUT', url: '/account/points/points/redeem/toBalance/500', token });
  expect(res.status).toBe(status);
});

it.each([
  ['the whole balance', 0, 'success'],
  ['one cent more than the balance', 1, 'failed'],
])('paying a fare with %s by balance ends %s', async (_name, short, outcome) => {
  await call(s.app, { method: 'PUT', url: '/account/payment/user/default/payMethod', token, payload: { type: 'Balance' } });
  const { orderNo, type } = await createOrder(s, token);
  // The tax is not part of the total, so the fare is the sum of both, in cents.
  const fare = type.charge.total + type.charge.tax;
  // The balance can only be set once the order exists, since the fare comes from its service type.
  // With short at 0 it equals the fare and the payment empties it; with 1 it is a single cent too
  // low.
  s.ctx.db.prepare('UPDATE users SET balance_cents = ? WHERE email = ?').run(fare - short, DEMO_RIDER.email);
  // A balance that is too low shows up as the outcome in the payment's status, which is why the
  // body is compared and not an HTTP code.
  expect((await payOrder(s, token, orderNo)).status!.body.status).toBe(outcome);
});
