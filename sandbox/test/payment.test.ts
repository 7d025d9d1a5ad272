// Paying: the four kinds of payment for an order, cards, defaults, top-ups with their bonus,
// tips, and what one rider can reach of another's payments.
import { checkCard, luhnValid } from '../src/wallets/cards';
import { signParams } from '../src/wallets/signing';
import { call, registerRider, sandbox, signInDemo, type Sandbox } from './accountHelpers';
import { addCard, createOrder, payOrder, setDefault } from './ridingHelpers';

let s: Sandbox;
let token: string;
// Each test gets its own sandbox with the demo rider signed in. The tests change balances, cards
// and the default payment method, and none of that may carry over to the next one.
beforeEach(async () => {
  s = sandbox({ timeScale: 0.01 });
  token = await signInDemo(s);
});
afterEach(() => s.close());

/**
 * The balance is in cents. Both helpers take the token explicitly because some tests compare what
 * two riders see.
 */
const balanceOf = async (t: string) => (await call(s.app, { method: 'GET', url: '/account/points/user', token: t })).body.balance as number;
const methods = async (t: string) => (await call(s.app, { method: 'GET', url: '/account/payment/user/find/payMethods', token: t })).body;

describe('cards', () => {
  // The Luhn check doubles every second digit from the right, takes 9 off results above 9, and
  // wants a sum divisible by 10. Each pair 42 gives 8 + 2 = 10, so eight pairs make 80; ending in
  // 1 makes it 79. The 11-digit number sums to 70, so length plays no part in this check.
  it.each([
    ['4242424242424242', true],
    ['4242424242424241', false],
    ['5555555555554444', true],
    ['79927398713', true],
  ])('Luhn check of %s is %s', (digits, ok) => expect(luhnValid(digits)).toBe(ok));

  // The expiry is typed as MMYY: 1230 is December 2030, and 1126 is November 2026, already past on
  // the sandbox clock. The American Express number passes the Luhn check, so it is refused for its
  // brand.
  it.each([
    ['a bad check digit', '4242424242424241', '1230', '123', 'Invalid card number'],
    ['an American Express card', '378282246310005', '1230', '1234', 'Only Visa and Mastercard cards are accepted'],
    ['a past expiry', '4242424242424242', '1126', '123', 'Invalid or past expiry date'],
    ['month 13', '4242424242424242', '1330', '123', 'Invalid or past expiry date'],
    ['a one-digit expiry', '4242424242424242', '1', '123', 'Invalid or past expiry date'],
    ['a short CVD', '4242424242424242', '1230', '12', 'Invalid CVV'],
  ])('refuses %s', (_name, number, expiry, cvd, message) => {
    // checkCard gets the time as an argument, so an expiry is judged by the sandbox clock and the
    // rows do not age with the real date.
    expect(checkCard(number, expiry, cvd, s.clock.now())).toEqual({ ok: false, message });
  });

  it('keeps only brand, last four and expiry (YYMM) of an added card, and shows it masked', async () => {
    // The number is sent with spaces, as a rider may type it, and has to be accepted. The expiry
    // goes in as 0729 and comes back as 2907, month and year swapped.
    const res = await addCard(s, token, '5555 5555 5555 4444', '0729');
    expect(res.status).toBe(200);
    // The row is read straight from the database, because the API could mask a number that is
    // still stored in full.
    const row = s.ctx.db.prepare('SELECT * FROM cards WHERE id = ?').get(res.body.id) as Record<string, unknown>;
    // The whole row is turned into text, so one search covers all columns, including any added
    // later.
    expect(JSON.stringify(row)).not.toMatch(/5555555555554444|123|11331|Main St/);
    const card = (await methods(token)).creditCard.find((c: { id: number }) => c.id === res.body.id);
    // The mask is twelve stars and the last four digits. A newly added card does not take over as
    // the default.
    expect(card).toEqual({ id: res.body.id, cardNo: '************4444', type: 'mastercard', expiryDate: '2907', default: false });
  });

  it('answers 400 with a readable message for an invalid card', async () => {
    const res = await addCard(s, token, '4242424242424241');
    expect(res).toMatchObject({ status: 400, body: { message: 'Invalid card number' } });
  });

  it("cannot delete or choose another rider's card", async () => {
    const other = await registerRider(s);
    // This card belongs to the demo rider, while both requests below carry the other rider's
    // token.
    const mine = (await methods(token)).creditCard[0].id;
    const del = await call(s.app, { method: 'DELETE', url: `/account/payment/cc/delete/${mine}`, token: other.token, payload: {} });
    const choose = await call(s.app, { method: 'PUT', url: '/account/payment/user/default/payMethod', token: other.token, payload: { type: 'CreditCard', cardId: mine } });
    expect([del.status, choose.status]).toEqual([404, 404]);
    // The demo rider starts with two cards, so a count of two shows that the refused delete
    // removed nothing.
    expect((await methods(token)).creditCard).toHaveLength(2);
  });

  it('deleting the default card leaves no default', async () => {
    const def = (await methods(token)).creditCard.find((c: { default: boolean }) => c.default);
    await call(s.app, { method: 'DELETE', url: `/account/payment/cc/delete/${def.id}`, token, payload: {} });
    const after = await methods(token);
    // The default does not pass to the remaining card or to another kind of payment. The rider has
    // to choose again, and until then an order can be created but not paid.
    expect(after.creditCard.some((c: { default: boolean }) => c.default)).toBe(false);
    expect(after).toMatchObject({ weChat: { default: false }, alipay: false, balance: false });
    const { orderNo } = await createOrder(s, token);
    const pay = await call(s.app, { method: 'POST', url: '/api/rider/orders/pay', token, payload: { tripId: orderNo, env: '' } });
    expect(pay).toMatchObject({ status: 400, body: { message: 'Please add a payment method first' } });
  });
});

describe('paying an order', () => {
  it('by card is charged at once; a declining card fails', async () => {
    const ok = await createOrder(s, token);
    // The demo rider's default is a seeded card, and a card payment is settled by the time its
    // status is first read, with no wallet step in between.
    expect((await payOrder(s, token, ok.orderNo)).status!.body).toMatchObject({ status: 'success', detail: { tripId: ok.orderNo } });

    // This number passes the Luhn check, since the leading 4 doubles to 8 and the final 2 makes
    // 10. It can therefore be added like any other card and fails later, when it is charged.
    const declining = await addCard(s, token, '4000000000000002');
    await setDefault(s, token, { type: 'CreditCard', cardId: declining.body.id });
    const bad = await createOrder(s, token);
    expect((await payOrder(s, token, bad.orderNo)).status!.body.status).toBe('failed');
    const order = (await call(s.app, { method: 'GET', url: `/api/rider/orders/${bad.orderNo}`, token })).body.data.order;
    // A failed charge leaves no trace on the order: it is still unpaid and its payment list is
    // empty.
    expect(order).toMatchObject({ paid: false, paymentList: [] });
  });

  it('from the balance takes the fare off it, and fails without a change when it is short', async () => {
    await setDefault(s, token, { type: 'Balance' });
    const before = await balanceOf(token);
    const { orderNo, type } = await createOrder(s, token);
    expect((await payOrder(s, token, orderNo)).status!.body.status).toBe('success');
    // The rider pays total plus tax, as the tax is not part of the total.
    const fare = type.charge.total + type.charge.tax;
    expect(await balanceOf(token)).toBe(before - fare);

    // The balance is set one cent below the first fare, for all users, as there is no WHERE. The
    // first payment used up the coupon, so the second order costs no less than the first and the
    // balance cannot cover it.
    s.ctx.db.prepare('UPDATE users SET balance_cents = ?').run(fare - 1);
    const short = await createOrder(s, token);
    expect((await payOrder(s, token, short.orderNo)).status!.body.status).toBe('failed');
    // A short balance is not partly spent: the amount must be the same as before the attempt.
    expect(await balanceOf(token)).toBe(fare - 1);
  });

  it('with WeChat Pay stays processing until the simulator confirms the signed request', async () => {
    await setDefault(s, token, { type: 'WeChat' });
    const { orderNo } = await createOrder(s, token);
    const { start, status } = await payOrder(s, token, orderNo);
    // Unlike a card, a wallet payment stays open after the start, because the answer comes from
    // the wallet and not from the rider's request.
    expect(status!.body.status).toBe('processing');
    const info = start.body.payInfo;
    // The signature is computed again from the returned fields with the configured key. A field
    // that changes after signing, or is left out of it, makes the two values differ.
    expect(info.sign).toBe(signParams({ appid: info.appid, partnerid: info.partnerid, prepayid: info.prepayid, noncestr: info.noncestr, timestamp: info.timestamp, package: 'Sign=WXPay' }, s.ctx.config.wechatKey));

    // Everything but the signature is genuine, so the 400 comes from the signature check. The
    // payment has to survive the attempt, since the real confirmation below still succeeds.
    const forged = await call(s.app, { method: 'POST', url: '/wallets/wechat/pay', payload: { ...info, sign: 'A'.repeat(64), action: 'confirm' } });
    expect(forged.status).toBe(400);
    const confirmed = await call(s.app, { method: 'POST', url: '/wallets/wechat/pay', payload: { ...info, action: 'confirm' } });
    expect(confirmed.body.errCode).toBe(0);
    const after = await call(s.app, { method: 'GET', url: `/account/payment/status/${start.body.outTradeNo}`, token });
    expect(after.body.status).toBe('success');
    // A second answer from the wallet changes nothing.
    await call(s.app, { method: 'POST', url: '/wallets/wechat/pay', payload: { ...info, action: 'cancel' } });
    // The first answer is final: a cancel that arrives after the confirmation must not turn a paid
    // order back.
    expect((await call(s.app, { method: 'GET', url: `/account/payment/status/${start.body.outTradeNo}`, token })).body.status).toBe('success');
  });

  it('a wallet confirmation after the order was paid another way takes nothing', async () => {
    await setDefault(s, token, { type: 'WeChat' });
    const { orderNo } = await createOrder(s, token);
    // This leaves a WeChat payment open. The order is then paid from the balance while that
    // payment still waits for its answer.
    const { start } = await payOrder(s, token, orderNo);
    await setDefault(s, token, { type: 'Balance' });
    const before = await balanceOf(token);
    expect((await payOrder(s, token, orderNo)).status!.body.status).toBe('success');
    const late = await call(s.app, { method: 'POST', url: '/wallets/wechat/pay', payload: { ...start.body.payInfo, action: 'confirm' } });
    // Three codes come back from the wallet in these tests: 0 for a payment that went through, -1
    // for one that failed, and -2 for one the rider cancelled.
    expect(late.body.errCode).toBe(-1);
    expect((await call(s.app, { method: 'GET', url: `/account/payment/status/${start.body.outTradeNo}`, token })).body.status).toBe('failed');
    const order = (await call(s.app, { method: 'GET', url: `/api/rider/orders/${orderNo}`, token })).body.data.order;
    expect(order.paymentList).toHaveLength(1);
    // The balance fell by one fare, total plus tax, so the late confirmation neither charged a
    // second time nor undid the first payment.
    expect(before - (await balanceOf(token))).toBe(order.charge.total + order.charge.tax);
  });

  it('with WeChat Pay cancelled in the wallet fails', async () => {
    await setDefault(s, token, { type: 'WeChat' });
    const { orderNo } = await createOrder(s, token);
    const { start } = await payOrder(s, token, orderNo);
    const res = await call(s.app, { method: 'POST', url: '/wallets/wechat/pay', payload: { ...start.body.payInfo, action: 'cancel' } });
    expect(res.body.errCode).toBe(-2);
    expect((await call(s.app, { method: 'GET', url: `/account/payment/status/${start.body.outTradeNo}`, token })).body.status).toBe('failed');
  });

  it('with Alipay is paid when the provider page receives the signed form, and refuses a changed one', async () => {
    await setDefault(s, token, { type: 'AliPay' });
    const { orderNo, type } = await createOrder(s, token);
    const { start, status } = await payOrder(s, token, orderNo);
    expect(status!.body.status).toBe('processing');
    const { redirectUrl, parameters, method } = start.body.alipayResponse;
    expect([redirectUrl, method]).toEqual(['http://127.0.0.1:8787/wallets/alipay/gateway', 'POST']);
    // parameters is a JSON string holding the form fields, so it has to be parsed before the form
    // can be sent.
    const fields = JSON.parse(parameters) as Record<string, string>;
    // The gateway takes dollars as text with two decimals, while fares are whole cents: 2205 cents
    // must read 22.05.
    expect(fields.total_amount).toBe(((type.charge.total + type.charge.tax) / 100).toFixed(2));
    const form = (f: Record<string, string>) => new URLSearchParams(f).toString();
    // The gateway expects a form post as a browser sends it, so this goes through inject with its
    // own content type.
    const post = (f: Record<string, string>) =>
      s.app.inject({ method: 'POST', url: '/wallets/alipay/gateway', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: form(f) });

    // The amount changes but the old signature stays, so the two no longer match.
    const tampered = await post({ ...fields, total_amount: '0.01' });
    expect(tampered.statusCode).toBe(400);
    // The refused form leaves the payment open, so the genuine form can still complete it below.
    expect((await call(s.app, { method: 'GET', url: `/account/payment/status/${start.body.outTradeNo}`, token })).body.status).toBe('processing');

    const page = await post(fields);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect((await call(s.app, { method: 'GET', url: `/account/payment/status/${start.body.outTradeNo}`, token })).body.status).toBe('success');
  });

  // Each function brings a fresh order into the state under test. void drops the result, so both
  // have the same type, a promise without a value.
  it.each([
    ['paid', async (no: string) => void (await payOrder(s, token, no)), 'This order has already been paid'],
    ['cancelled', async (no: string) => void (await call(s.app, { method: 'DELETE', url: '/api/rider/orders', token, payload: { orderNo: no, lat: 49.28, lng: -123.11 } })), 'This order has been cancelled'],
  ])('refuses to pay an order that is already %s', async (_name, before, message) => {
    const { orderNo } = await createOrder(s, token);
    await before(orderNo);
    const again = await call(s.app, { method: 'POST', url: '/api/rider/orders/pay', token, payload: { tripId: orderNo, env: '' } });
    expect(again).toMatchObject({ status: 400, body: { message } });
  });
});

describe('top-ups', () => {
  // Amounts and bonuses are in cents. The same 5000 earns 300 by card and 500 by WeChat, so the
  // bonus depends on the kind of payment as well as on the amount.
  it.each([
    ['CreditCard', 5000, 300],
    ['WeChat', 5000, 500],
    ['AliPay', 2000, 150],
  ])('a %s top-up of %i earns the bonus of its kind (%i)', async (type, amount, bonus) => {
    const cardId = (await methods(token)).creditCard[0].id;
    const before = await balanceOf(token);
    const start = await call(s.app, {
      method: 'POST',
      url: '/account/payment/pay/topUp/start',
      token,
      payload: { type, ...(type === 'CreditCard' ? { cardId } : {}), amount, currentBalance: 0, env: 'IOS' },
    });
    expect(start.status).toBe(200);
    // The wallet kinds need their confirmation before the status is read, or the top-up would
    // still be processing. A card top-up needs no such step.
    if (type === 'WeChat') await call(s.app, { method: 'POST', url: '/wallets/wechat/pay', payload: { ...start.body.payInfo, action: 'confirm' } });
    if (type === 'AliPay') {
      await s.app.inject({
        method: 'POST',
        url: '/wallets/alipay/gateway',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(JSON.parse(start.body.alipayResponse.parameters)).toString(),
      });
    }
    const status = await call(s.app, { method: 'GET', url: `/account/payment/status/${start.body.outTradeNo}`, token });
    expect(status.body).toMatchObject({ status: 'success', detail: { topUp: amount, topUpBonus: bonus } });
    // The request gave a current balance of 0, but the credit is added to the stored balance: 5000
    // by card must raise it by 5300, whatever it was before.
    expect((await balanceOf(token)) - before).toBe(amount + bonus);
  });

  // 5000 is one of the offered amounts, so the first and last rows fail on the kind of payment or
  // the absent card, not on the amount.
  it.each([
    [{ type: 'Balance', amount: 5000 }, 'The balance cannot pay for its own top-up'],
    [{ type: 'WeChat', amount: 1234 }, 'Please choose one of the top-up amounts'],
    [{ type: 'CreditCard', amount: 5000 }, 'Please choose a card'],
  ])('refuses %j', async (payload, message) => {
    const res = await call(s.app, { method: 'POST', url: '/account/payment/pay/topUp/start', token, payload: { ...payload, currentBalance: 0, env: 'IOS' } });
    expect(res).toMatchObject({ status: 400, body: { message } });
  });

  it('lists the deposit rules with their bonuses per kind', async () => {
    const res = await call(s.app, { method: 'GET', url: '/api/rider/depositRules/', token });
    // This pins the rule for 5000 at index 1, after a smaller or different amount at index 0. The
    // kinds have other names here than in the top-up requests, CREDITCARD against CreditCard, so a
    // client has to map between them.
    expect(res.body.data.depositRules[1]).toEqual({
      amount: 5000,
      bonusRules: [
        { bonus_amount: 300, payment_method: 'CREDITCARD' },
        { bonus_amount: 500, payment_method: 'WECHATPAY' },
        { bonus_amount: 500, payment_method: 'ALIPAY' },
      ],
    });
  });
});

describe('isolation', () => {
  it("another rider's payment status and tips are unknown to them", async () => {
    const { orderNo } = await createOrder(s, token);
    const { start } = await payOrder(s, token, orderNo);
    const other = await registerRider(s);
    const status = await call(s.app, { method: 'GET', url: `/account/payment/status/${start.body.outTradeNo}`, token: other.token });
    const tip = await call(s.app, { method: 'POST', url: '/account/payment/pay/tips/start', token: other.token, payload: { tripId: orderNo, amount: 100, env: 'ANDROID' } });
    const pay = await call(s.app, { method: 'POST', url: '/api/rider/orders/pay', token: other.token, payload: { tripId: orderNo, env: '' } });
    // The order is already paid, and its owner would get 400 for paying again. The other rider
    // gets 404, so the owner has to be checked before the state of the order.
    expect([status.status, tip.status, pay.status]).toEqual([404, 404, 404]);
  });
});
