/**
 * Payments of orders, tips and top-ups. Card and balance payments settle at once; WeChat Pay
 * and Alipay payments stay "processing" until their provider (the simulator, the gateway
 * page) confirms or cancels them. Settling applies the payment's effect in one transaction.
 */
import { perContext, type SandboxContext } from '../context';
import { badRequest, notFound } from '../errors';
import { dispatcher } from '../dispatcher/index';
import { isCancelled, orderStore } from '../db/orders';
import { couponsTable } from '../db/coupons';
import { cardsTable, type CardRow, type PayMethod } from '../db/cards';
import { paymentsTable, type PaymentRow, type Purpose } from '../db/payments';
import { isExpired } from './cards';
import { ledger } from './ledger';
import { signParams } from './signing';

export const WECHAT_APP_ID = 'wxsandbox0000001';
export const WECHAT_PARTNER_ID = '1900000109';
export const ALIPAY_APP_ID = '2021000000000001';

export interface Payer {
  method: PayMethod;
  card?: CardRow;
}

/** Why an order whose offer named a coupon that another order has spent since cannot be paid. */
export const COUPON_SPENT = 'The coupon of this fare has already been used on another trip. Please search again for a new fare.';

const pad = (n: number) => String(n).padStart(2, '0');

/** "2026-12-23 10:05:00" in UTC, the form of the provider's timestamps. */
const stamp = (ms: number) => {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
};

export function createPayments(ctx: SandboxContext) {
  const { db } = ctx;
  const table = paymentsTable(ctx);
  const cards = cardsTable(ctx);
  const coupons = couponsTable(ctx);

  const tradeNo = () => `${ctx.clock.now()}${ctx.randomBytes(6).toString('hex')}`.toUpperCase();

  function card(userId: number, cardId: number): CardRow {
    const row = cards.own(userId, cardId);
    if (!row) throw notFound('Card not found');
    return row;
  }

  /** The rider's default method; none when it was never set or its card is gone. */
  function defaultPayer(userId: number): Payer | undefined {
    const d = cards.defaultOf(userId);
    if (!d) return undefined;
    if (d.method !== 'card') return { method: d.method };
    const c = cards.own(userId, d.card_id);
    return c ? { method: 'card', card: c } : undefined;
  }

  /** Why a direct charge fails, or undefined when it goes through. */
  function directCharge(p: PaymentRow, payer: Payer): string | undefined {
    if (p.amount_cents === 0) return undefined;
    if (payer.method === 'balance') {
      return ledger(ctx).debit(p.user_id, p.amount_cents, p.purpose, p.out_trade_no) ? undefined : 'Insufficient balance';
    }
    const c = payer.card!;
    if (isExpired(c.expiry, ctx.clock.now())) return 'The card has expired';
    if (c.declines) return 'The card was declined';
    return undefined;
  }

  /** True when the order's coupon was spent by another order (two offers can name the same coupon). */
  function couponSpent(order: { order_no: string; user_id: number; coupon_id: number | null }): boolean {
    if (order.coupon_id === null) return false;
    const coupon = coupons.get(order.coupon_id);
    if (!coupon) return true;
    if (coupon.used_order_no !== null && coupon.used_order_no !== order.order_no) return true;
    const redeemed = coupons.redemptionOf(order.coupon_id, order.user_id);
    return redeemed !== undefined && redeemed.order_no !== order.order_no;
  }

  function applyEffect(p: PaymentRow): string | undefined {
    const now = ctx.clock.now();
    if (p.purpose === 'order') {
      const store = orderStore(ctx);
      const order = store.get(p.order_no!);
      if (!order || order.paid_at !== null || isCancelled(order.status)) return 'The order can no longer be paid';
      if (couponSpent(order)) return COUPON_SPENT;
      store.patch(order.order_no, { paid_at: now, placed_at: now });
      if (order.coupon_id !== null) coupons.spend(order.coupon_id, order.user_id, order.order_no, now);
    } else if (p.purpose === 'tip') {
      orderStore(ctx).addTips(p.order_no!, p.amount_cents);
    } else {
      ledger(ctx).credit(p.user_id, p.amount_cents + p.bonus_cents, 'topup', p.out_trade_no);
    }
    return undefined;
  }

  /** Moves a processing payment to success (applying its effect) or failed. Idempotent. */
  function settle(outTradeNo: string, ok: boolean, failure?: string): PaymentRow {
    const result = db.transaction(() => {
      const p = table.byTradeNo(outTradeNo);
      if (!p) throw notFound('Payment not found');
      if (p.status !== 'processing') return { p, changed: false };
      let reason = ok ? undefined : (failure ?? 'The payment was cancelled');
      if (!reason) reason = applyEffect(p);
      if (reason && ok && p.method === 'balance') ledger(ctx).credit(p.user_id, p.amount_cents, 'reversal', p.out_trade_no);
      table.settle(p.id, reason ? 'failed' : 'success', reason ?? null, ctx.clock.now());
      return { p: table.byTradeNo(outTradeNo)!, changed: true };
    })();
    if (result.changed && result.p.order_no) {
      if (result.p.purpose === 'order' && result.p.status === 'success') dispatcher(ctx).onPaid(result.p.order_no);
      ctx.bus.emit('order', result.p.order_no);
    }
    return result.p;
  }

  function wechatPayInfo(prepayId: string) {
    const fields = {
      appid: WECHAT_APP_ID,
      partnerid: WECHAT_PARTNER_ID,
      prepayid: prepayId,
      noncestr: ctx.randomBytes(16).toString('hex'),
      timestamp: String(Math.floor(ctx.clock.now() / 1000)),
      package: 'Sign=WXPay',
    };
    return { ...fields, sign: signParams(fields, ctx.config.wechatKey) };
  }

  function alipayResponse(p: PaymentRow) {
    const fields: Record<string, string> = {
      app_id: ALIPAY_APP_ID,
      method: 'alipay.trade.wap.pay',
      format: 'JSON',
      charset: 'utf-8',
      sign_type: 'HMAC-SHA256',
      timestamp: stamp(ctx.clock.now()),
      version: '1.0',
      out_trade_no: p.out_trade_no,
      total_amount: (p.amount_cents / 100).toFixed(2),
      subject: p.purpose === 'topup' ? 'ZELO Balance top-up' : p.purpose === 'tip' ? 'ZELO trip tip' : 'ZELO trip',
    };
    fields.sign = signParams(fields, ctx.config.alipayKey);
    return {
      redirectUrl: `${ctx.config.publicUrl}/wallets/alipay/gateway`,
      parameters: JSON.stringify(fields),
      method: 'POST',
    };
  }

  /**
   * Starts a payment with the given payer and settles it at once when it is a card or the
   * balance. The answer is the payment start record of the wire.
   */
  function start(userId: number, purpose: Purpose, amountCents: number, payer: Payer, extra: { orderNo?: string; bonusCents?: number } = {}) {
    const outTradeNo = tradeNo();
    const prepayId = payer.method === 'wechat' ? `wx${ctx.randomBytes(14).toString('hex')}` : null;
    table.insert({
      out_trade_no: outTradeNo,
      user_id: userId,
      purpose,
      method: payer.method,
      card_id: payer.card?.id ?? null,
      last4: payer.card?.last4 ?? null,
      order_no: extra.orderNo ?? null,
      amount_cents: amountCents,
      bonus_cents: extra.bonusCents ?? 0,
      prepay_id: prepayId,
      created_at: ctx.clock.now(),
    });
    const p = table.byTradeNo(outTradeNo)!;
    const out: Record<string, unknown> = { outTradeNo };
    if (payer.method === 'card' || payer.method === 'balance') {
      // The charge and its effect stand or fall together.
      db.transaction(() => {
        const failure = directCharge(p, payer);
        settle(outTradeNo, failure === undefined, failure);
      })();
    } else if (payer.method === 'wechat') {
      out.payInfo = wechatPayInfo(prepayId!);
    } else {
      out.alipayResponse = alipayResponse(p);
    }
    return out;
  }

  function status(userId: number, outTradeNo: string) {
    const p = table.byTradeNo(outTradeNo);
    if (!p || p.user_id !== userId) throw notFound('Payment not found');
    const detail =
      p.purpose === 'topup' ? { topUp: p.amount_cents, topUpBonus: p.bonus_cents } : { tripId: p.order_no, amount: p.amount_cents };
    const out: Record<string, unknown> = { status: p.status, outTradeNo: p.out_trade_no, detail };
    if (p.status === 'failed' && p.failure) out.message = p.failure;
    return out;
  }

  return {
    card,
    couponSpent,
    defaultPayer,
    start,
    settle,
    status,
    byTradeNo: table.byTradeNo,
    byPrepay: table.byPrepay,
    /** The payer for a top-up or tip named by its wire type; refuses what cannot pay. */
    requirePayer(userId: number): Payer {
      const payer = defaultPayer(userId);
      if (!payer) throw badRequest('Please add a payment method first');
      return payer;
    },
  };
}

export const payments = perContext(createPayments);
