// Money: a coupon pays for one order only, every change of balance or points has its ledger
// row, and a tip is whole cents greater than zero.
import * as fc from 'fast-check';
import { advanceOrder } from '../src/dispatcher/index';
import { COUPON_SPENT } from '../src/wallets/payments';
import { TIP_AMOUNT_MESSAGE } from '../src/routes/payment';
import { call, registerRider, sandbox, signInDemo, type Sandbox } from './accountHelpers';
import { createOrder, payOrder, setDefault } from './ridingHelpers';

let s: Sandbox;
let token: string;
// The ledger property closes its own sandboxes, so this hook closes the last of them again;
// `close` has to bear a second call. The `?.` covers a first setup that failed before `s` was set.
afterEach(() => s?.close());

describe('one coupon, one order', () => {
  beforeEach(async () => {
    s = sandbox({ timeScale: 0.01 });
    token = await signInDemo(s);
  });

  // Reads the tables directly, so the result does not depend on what the API reports. All
  // redemption rows are returned, which means the tests also fail if a fresh sandbox already holds
  // one.
  const couponUses = () => ({
    coupon: s.ctx.db.prepare("SELECT used_order_no FROM coupons WHERE title LIKE 'Holiday%'").get(),
    redemptions: s.ctx.db.prepare('SELECT order_no FROM coupon_redemptions').all(),
  });

  // Both orders are created before either is paid, and both show the same discount: naming a
  // coupon does not spend it. Payment does, so the second order is turned away as its payment
  // starts.
  it('spends the coupon on the first order paid and refuses the second order that named it', async () => {
    const first = await createOrder(s, token);
    const second = await createOrder(s, token);
    expect(first.type.charge.coupon.amount).toBeGreaterThan(0);
    expect(second.type.charge.coupon.amount).toBe(first.type.charge.coupon.amount);

    expect((await payOrder(s, token, first.orderNo)).status!.body.status).toBe('success');
    const late = await payOrder(s, token, second.orderNo);
    expect(late.start).toMatchObject({ status: 400, body: { message: COUPON_SPENT } });

    expect(couponUses()).toEqual({ coupon: { used_order_no: first.orderNo }, redemptions: [{ order_no: first.orderNo }] });
    // Seeded payments are filtered out by their order number, leaving those this test made.
    const paid = s.ctx.db.prepare("SELECT order_no FROM payments WHERE purpose = 'order' AND status = 'success' AND order_no NOT LIKE 'SEED%'").all();
    expect(paid).toEqual([{ order_no: first.orderNo }]);
  });

  // A wallet payment stays open between its start and the rider's confirmation. Both starts are
  // accepted while the coupon is unspent, so a check at the start alone would let it pay twice; it
  // has to be repeated when a payment is confirmed.
  it('fails the second of two wallet payments started before either settled, and charges it nothing', async () => {
    await setDefault(s, token, { type: 'WeChat' });
    const first = await createOrder(s, token);
    const second = await createOrder(s, token);
    const a = await payOrder(s, token, first.orderNo);
    const b = await payOrder(s, token, second.orderNo);
    // Plays the wallet app: it sends back the pay info from the start answer together with the
    // confirm action.
    const confirm = (info: unknown) => call(s.app, { method: 'POST', url: '/wallets/wechat/pay', payload: { ...(info as object), action: 'confirm' } });

    expect((await confirm(a.start.body.payInfo)).body.errCode).toBe(0);
    // The loser must agree in three places: the wallet's answer, the payment status and the order,
    // which stays unpaid.
    expect((await confirm(b.start.body.payInfo)).body).toMatchObject({ errCode: -1, errStr: COUPON_SPENT });
    const status = await call(s.app, { method: 'GET', url: `/account/payment/status/${b.start.body.outTradeNo}`, token });
    expect(status.body).toMatchObject({ status: 'failed', message: COUPON_SPENT });
    const order = await call(s.app, { method: 'GET', url: `/api/rider/orders/${second.orderNo}`, token });
    expect(order.body.data.order.paid).toBe(false);
    expect(couponUses().redemptions).toEqual([{ order_no: first.orderNo }]);
  });

  it('gives the coupon back when the paying order is cancelled, so the other order can use it', async () => {
    const first = await createOrder(s, token);
    const second = await createOrder(s, token);
    await payOrder(s, token, first.orderNo);
    await call(s.app, { method: 'DELETE', url: '/api/rider/orders', token, payload: { orderNo: first.orderNo } });
    expect((await payOrder(s, token, second.orderNo)).status!.body.status).toBe('success');
    // Cancelling has to remove the first redemption as well as free the coupon; if the row stayed,
    // two would be found here.
    expect(couponUses()).toEqual({ coupon: { used_order_no: second.orderNo }, redemptions: [{ order_no: second.orderNo }] });
  });
});

describe('tips', () => {
  beforeEach(async () => {
    s = sandbox({ timeScale: 0.01 });
    token = await signInDemo(s);
  });

  // Amounts are in cents. `unknown` lets the tests send null and fractions as a client might.
  const tip = (amount: unknown) =>
    call(s.app, { method: 'POST', url: '/account/payment/pay/tips/start', token, payload: { tripId: 'SEED00000001', amount, env: 'ANDROID' } });
  const tipPayments = () => s.ctx.db.prepare("SELECT amount_cents FROM payments WHERE purpose = 'tip' AND out_trade_no NOT LIKE 'SEED%'").all();

  // The last row is $1,000.01, one cent over the highest amount accepted in the next table.
  it.each([
    ['nothing', 0],
    ['half a cent', 0.5],
    ['a fraction of cents', 250.5],
    ['null', null],
    ['a negative amount', -100],
    ['more than $1,000', 100_001],
  ])('refuses a tip of %s and starts no payment', async (_name, amount) => {
    const res = await tip(amount);
    expect(res.status).toBe(400);
    // Null may be refused with a more general message. For the others the expected text is turned
    // into a pattern, so its dots, dollar signs and brackets are escaped to match literally.
    expect(res.body.message).toMatch(amount === null ? /amount|tip/ : new RegExp(TIP_AMOUNT_MESSAGE.replace(/[.$()]/g, '\\$&')));
    expect(tipPayments()).toEqual([]);
  });

  // A floating-point trace such as 315.00000000000006 is stored as 315, whereas 250.5 above is
  // refused: the tolerance covers calculation noise, not real fractions of a cent. One cent and
  // $1,000 are the accepted ends of the range.
  it.each([
    ['one cent', 1, 1],
    ['$3.15 as the app sends it', 315.00000000000006, 315],
    ['$1,000', 100_000, 100_000],
  ])('takes a tip of %s', async (_name, amount, cents) => {
    const res = await tip(amount);
    expect(res.status).toBe(200);
    expect(tipPayments()).toEqual([{ amount_cents: cents }]);
  });
});

describe('the ledger', () => {
  /** For every rider: the balance and the points next to the sums of their ledgers. */
  const books = () =>
    s.ctx.db
      .prepare(
        `SELECT u.id, u.balance_cents AS balance, u.points,
           (SELECT COALESCE(SUM(delta), 0) FROM balance_ledger b WHERE b.user_id = u.id) AS balanceLedger,
           (SELECT COALESCE(SUM(delta), 0) FROM points_ledger p WHERE p.user_id = u.id) AS pointsLedger
         FROM users u`,
      )
      .all() as { balance: number; points: number; balanceLedger: number; pointsLedger: number }[];

  type Op =
    | { kind: 'topUp'; amount: number }
    | { kind: 'default'; type: 'Balance' | 'CreditCard' }
    | { kind: 'ride'; then: 'cancel' | 'complete' | 'none' }
    | { kind: 'exchange'; points: number }
    | { kind: 'code'; code: string }
    | { kind: 'tip'; amount: number };

  // Small fixed choices make repeats likely within one sequence, such as the same code redeemed
  // twice, while tips range freely from 1 to 3,000 cents.
  const op: fc.Arbitrary<Op> = fc.oneof(
    fc.record({ kind: fc.constant('topUp' as const), amount: fc.constantFrom(2000, 5000, 10000) }),
    fc.record({ kind: fc.constant('default' as const), type: fc.constantFrom('Balance' as const, 'CreditCard' as const) }),
    fc.record({ kind: fc.constant('ride' as const), then: fc.constantFrom('cancel' as const, 'complete' as const, 'none' as const) }),
    fc.record({ kind: fc.constant('exchange' as const), points: fc.constantFrom(500, 1000, 2000) }),
    fc.record({ kind: fc.constant('code' as const), code: fc.constantFrom('WELCOME10', 'ZELO2026', 'SPRING20', 'ONCEONLY') }),
    fc.record({ kind: fc.constant('tip' as const), amount: fc.integer({ min: 1, max: 3000 }) }),
  );

  // Answers are not checked, on purpose for this property: an operation that is refused must leave
  // balance and ledger in step just as a successful one does.
  async function run(o: Op) {
    switch (o.kind) {
      case 'topUp':
        await call(s.app, { method: 'POST', url: '/account/payment/pay/topUp/start', token, payload: { type: 'CreditCard', cardId: 1, amount: o.amount, currentBalance: 0, env: 'IOS' } });
        return;
      case 'default':
        await call(s.app, { method: 'PUT', url: '/account/payment/user/default/payMethod', token, payload: o.type === 'Balance' ? { type: 'Balance' } : { type: 'CreditCard', cardId: 1 } });
        return;
      case 'ride': {
        const { orderNo } = await createOrder(s, token);
        const paid = await payOrder(s, token, orderNo);
        // A ride whose payment was refused or did not succeed ends here, leaving an unpaid order.
        // With `none`, a paid order is left open.
        if (paid.status?.body.status !== 'success') return;
        if (o.then === 'cancel') {
          // The order is moved on before the clock, so the cancellation meets an order already
          // under way as well as a late one. That exercises a partial refund, where the amount
          // returned differs from the amount paid.
          advanceOrder(s.ctx, orderNo, 20);
          s.clock.advance(200_000); // past the free window: a fee is kept
          await call(s.app, { method: 'DELETE', url: '/api/rider/orders', token, payload: { orderNo } });
        } else if (o.then === 'complete') {
          advanceOrder(s.ctx, orderNo, 50);
        }
        return;
      }
      case 'exchange':
        await call(s.app, { method: 'PUT', url: `/account/points/points/redeem/toBalance/${o.points}`, token });
        return;
      case 'code':
        await call(s.app, { method: 'POST', url: '/api/promotion/code/redeem', token, payload: { code: o.code } });
        return;
      case 'tip':
        await call(s.app, { method: 'POST', url: '/account/payment/pay/tips/start', token, payload: { tripId: 'SEED00000001', amount: o.amount, env: 'ANDROID' } });
    }
  }

  it('matches the balance and the points of every rider after any sequence of operations', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { minLength: 1, maxLength: 12 }), async (ops) => {
        // Every generated sequence gets its own sandbox, also when fast-check reruns shorter ones
        // to narrow down a failure. The shared `s` and `token` are reassigned because `run` and
        // `books` read them.
        s = sandbox({ timeScale: 0.01 });
        try {
          token = await signInDemo(s);
          // A second rider joins the books while the operations run with the demo rider's token,
          // so an entry booked to the wrong user would show.
          await registerRider(s);
          // Operations run one after another, so this covers their order but not overlapping
          // requests.
          for (const o of ops) await run(o);
          for (const row of books()) {
            expect(row.balanceLedger).toBe(row.balance);
            expect(row.pointsLedger).toBe(row.points);
          }
        } finally {
          await s.close();
        }
      }),
      { numRuns: 25 },
    );
  }, 60_000);
});
