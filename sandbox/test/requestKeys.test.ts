// Request keys on money starts: a retry with the same key replays the first answer and charges
// nothing more, whatever the timing; a key never stands for two different requests.
import { BAD_KEY_MESSAGE, KEY_REUSED_MESSAGE, REQUEST_KEY_TTL_MS } from '../src/wallets/requestKeys';
import { ALLOWED_HEADERS } from '../src/server';
import { call, registerRider, sandbox, signInDemo, type Sandbox } from './accountHelpers';
import { addCard, createOrder } from './ridingHelpers';

let s: Sandbox;
let token: string;
/** The last payment id before the test's own starts. */
let mark: number;
// The database, clock and session are set up again for each test, so keys, charges and balances
// made by one test cannot decide another.
beforeEach(async () => {
  s = sandbox({ timeScale: 0.01 });
  token = await signInDemo(s);
  // MAX over an empty table is NULL, and COALESCE turns that into 0, so the filter `id > mark`
  // works with or without seeded payments. This has to be read after the sign-in and before the
  // test posts anything.
  mark = (s.ctx.db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM payments').get() as { id: number }).id;
});
afterEach(() => s.close());

type Body = Record<string, unknown>;

/** The payments started since the mark, oldest first. */
const started = () =>
  s.ctx.db.prepare('SELECT out_trade_no, user_id, purpose, amount_cents, status FROM payments WHERE id > ? ORDER BY id').all(mark) as {
    out_trade_no: string;
    user_id: number;
    purpose: string;
    amount_cents: number;
    status: string;
  }[];

/**
 * The default `t = token` is evaluated at each call, so it picks up the token that beforeEach has
 * just set.
 */
const balance = async (t = token) => (await call(s.app, { method: 'GET', url: '/account/points/user', token: t })).body.balance as number;

/**
 * Leaving the key out sends no header at all, while an empty string sends an empty header. The
 * tests of refused keys depend on that difference.
 */
const post = (url: string, payload: Body, key?: string, t = token) =>
  call(s.app, { method: 'POST', url, token: t, payload, headers: key === undefined ? {} : { 'idempotency-key': key } });

// Each money start: its path, a body for it, and a change that makes it another request.
const starts: [string, string, () => Promise<Body>, Body][] = [
  ['a top-up', '/account/payment/pay/topUp/start', async () => ({ type: 'CreditCard', cardId: 1, amount: 5000, currentBalance: 0, env: 'IOS' }), { amount: 10000 }],
  ['a tip', '/account/payment/pay/tips/start', async () => ({ tripId: 'SEED00000001', amount: 315.00000000000006, env: 'ANDROID' }), { amount: 500 }],
  ['an order payment', '/api/rider/orders/pay', async () => ({ tripId: (await createOrder(s, token)).orderNo, env: '' }), { env: 'ANDROID' }],
];

// The table is built while the tests are being collected, before beforeEach has run. Its bodies
// are therefore functions: the order payment needs a live sandbox and token to create its order.
describe.each(starts)('%s', (_name, url, makeBody, change) => {
  it('sent twice with one key is charged once and answers the same trade number, marked as a replay', async () => {
    // The body is made once and posted twice. Calling makeBody again would create a second order
    // with another number, and the same key would then stand for a different request.
    const body = await makeBody();
    const first = await post(url, body, 'intent-1');
    const again = await post(url, body, 'intent-1');
    expect(first.status).toBe(200);
    // Only status and body are compared, because the replay differs from the first answer in its
    // idempotent-replayed header.
    expect(again).toMatchObject({ status: 200, body: first.body });
    expect(first.headers['idempotent-replayed']).toBeUndefined();
    expect(again.headers['idempotent-replayed']).toBe('true');
    // An exact array with one element also proves that no second payment row was written.
    expect(started()).toEqual([expect.objectContaining({ out_trade_no: first.body.outTradeNo, status: 'success' })]);
  });

  it('started 20 times at once with one key is charged once', async () => {
    const body = await makeBody();
    // Array.from calls post 20 times without awaiting, so the requests overlap and later ones can
    // arrive before the first has an answer to replay.
    const answers = await Promise.all(Array.from({ length: 20 }, () => post(url, body, 'burst')));
    // A set equal to {200} means that none of the 20 calls was turned away as a duplicate still in
    // progress.
    expect(new Set(answers.map((a) => a.status))).toEqual(new Set([200]));
    expect(new Set(answers.map((a) => a.body.outTradeNo)).size).toBe(1);
    expect(started()).toHaveLength(1);
  });

  it('with the key of another request answers 422 and charges nothing for it', async () => {
    const body = await makeBody();
    await post(url, body, 'intent-1');
    // The change is spread last and so overrides the body: a top-up of 5000 becomes one of 10000
    // under the key already used for 5000.
    const other = await post(url, { ...body, ...change }, 'intent-1');
    expect(other).toEqual(expect.objectContaining({ status: 422, body: { message: KEY_REUSED_MESSAGE } }));
    expect(started()).toHaveLength(1);
  });

  it('keeps a key for a day: a retry after that is a new request', async () => {
    const body = await makeBody();
    const first = await post(url, body, 'intent-1');
    // One millisecond short of the limit the key still replays. The next advance reaches exactly
    // REQUEST_KEY_TTL_MS, where it no longer does, so the replay in between has not prolonged the
    // key's life.
    s.clock.advance(REQUEST_KEY_TTL_MS - 1);
    expect((await post(url, body, 'intent-1')).body.outTradeNo).toBe(first.body.outTradeNo);
    s.clock.advance(1);
    const late = await post(url, body, 'intent-1');
    // A top-up or tip is charged again; an order already paid is refused as without a key.
    expect(late.body.outTradeNo ?? late.body.message).not.toBe(first.body.outTradeNo);
    expect(late.headers['idempotent-replayed']).toBeUndefined();
  });
});

describe('keys and top-ups', () => {
  const topUp = { type: 'CreditCard', cardId: 1, amount: 5000, currentBalance: 0, env: 'IOS' };
  const url = '/account/payment/pay/topUp/start';

  it('adds the amount and its bonus to the balance once for a retried key', async () => {
    const before = await balance();
    await post(url, topUp, 'k');
    await post(url, topUp, 'k');
    await post(url, topUp, '"k"'); // the same key as a structured-field string
    // Three posts raise the balance by 5000 plus a bonus of 300, that is 5300 once and not 15900.
    expect((await balance()) - before).toBe(5000 + 300);
  });

  it('without a key behaves as before: every start is a charge of its own', async () => {
    const before = await balance();
    const a = await post(url, topUp);
    const b = await post(url, topUp);
    expect(a.body.outTradeNo).not.toBe(b.body.outTradeNo);
    // Two charges of 5000 with a bonus of 300 each come to 10600.
    expect((await balance()) - before).toBe(2 * 5300);
  });

  it("keeps each rider's keys apart", async () => {
    const other = await registerRider(s);
    const card = await addCard(s, other.token, '4242424242424242');
    const mine = await post(url, topUp, 'shared');
    // Another body under the same key is no reuse for another rider.
    const theirs = await post(url, { ...topUp, cardId: card.body.id, amount: 2000 }, 'shared', other.token);
    expect(theirs.status).toBe(200);
    expect(theirs.body.outTradeNo).not.toBe(mine.body.outTradeNo);
    expect(started().map((p) => [p.purpose, p.amount_cents])).toEqual([
      ['topup', 5000],
      ['topup', 2000],
    ]);
    // The rows above differ in amount; this shows that they also belong to two different riders.
    expect(new Set(started().map((p) => p.user_id)).size).toBe(2);
  });

  it('keeps nothing for a refused start, so the key can be used once the rider mends it', async () => {
    // The rest pattern copies the top-up without its cardId, which makes a start that is refused
    // before any payment row exists.
    const { cardId: _none, ...noCard } = topUp;
    expect(await post(url, noCard, 'k')).toMatchObject({ status: 400, body: { message: 'Please choose a card' } });
    expect(started()).toEqual([]);
    // The body now differs from the refused one under the same key. Had the refusal been stored,
    // this would answer 422 instead of 200.
    const mended = await post(url, topUp, 'k');
    expect(mended.status).toBe(200);
    expect(started()).toEqual([expect.objectContaining({ out_trade_no: mended.body.outTradeNo })]);
  });

  it('the same key on another operation is another request', async () => {
    await post(url, topUp, 'k');
    // A rider's keys are shared between the operations. If they were kept per path, this tip would
    // go through and there would be two payments.
    const tip = await post('/account/payment/pay/tips/start', { tripId: 'SEED00000001', amount: 100, env: 'ANDROID' }, 'k');
    expect(tip).toMatchObject({ status: 422, body: { message: KEY_REUSED_MESSAGE } });
    expect(started()).toHaveLength(1);
  });

  it.each([
    ['empty', ''],
    ['an empty quoted string', '""'],
    ['too long', 'x'.repeat(256)],
    ['with a control character', 'a\tb'],
  ])('refuses a key that is %s', async (_name, key) => {
    const res = await post(url, topUp, key);
    // A malformed key is refused and not treated as missing; otherwise the rider would be charged
    // without the protection they asked for.
    expect(res).toMatchObject({ status: 400, body: { message: BAD_KEY_MESSAGE } });
    expect(started()).toEqual([]);
  });
});

describe('an order paid under a key', () => {
  it('replays its payment on a retry instead of refusing it as paid', async () => {
    const { orderNo } = await createOrder(s, token);
    const first = await post('/api/rider/orders/pay', { tripId: orderNo, env: '' }, 'go-now');
    // The start without a key shows that the order really counts as paid by now. The keyed retry
    // after it must still get the first answer, so the replay has to win over the paid check.
    const unkeyed = await post('/api/rider/orders/pay', { tripId: orderNo, env: '' });
    const retried = await post('/api/rider/orders/pay', { tripId: orderNo, env: '' }, 'go-now');
    expect(unkeyed).toMatchObject({ status: 400, body: { message: 'This order has already been paid' } });
    expect(retried).toMatchObject({ status: 200, body: { outTradeNo: first.body.outTradeNo } });
  });
});

it('lets a browser send the key across origins', async () => {
  expect(ALLOWED_HEADERS).toContain('idempotency-key');
  // A browser sends this preflight by itself because idempotency-key is not among the headers CORS
  // allows by default. If the answer did not list it, the browser would never send the POST.
  const res = await s.app.inject({
    method: 'OPTIONS',
    url: '/account/payment/pay/topUp/start',
    headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type,idempotency-key' },
  });
  expect(res.statusCode).toBe(204);
  expect(String(res.headers['access-control-allow-headers'])).toContain('idempotency-key');
});
