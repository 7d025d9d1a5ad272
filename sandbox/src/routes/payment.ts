// The account service's payment operations: methods and the default, cards, top-ups, tips
// and the status of a payment.
import type { FastifyInstance } from 'fastify';
import { typed, type Area, type SandboxContext } from '../context';
import { orderNoSchema } from './schemas';
import { badRequest, notFound } from '../errors';
import { orderStore, STATUS } from '../db/orders';
import { cardsTable } from '../db/cards';
import { checkCard } from '../wallets/cards';
import { payments, type Payer } from '../wallets/payments';
import { depositRules } from './deposit';
import { requestKeys } from '../wallets/requestKeys';

/**
 * A card id sent as text. Allowing digits only means Number() on it cannot give NaN.
 */
const id = { type: 'string', minLength: 1, maxLength: 20, pattern: '^[0-9]+$' } as const;
/**
 * Builds a schema for digits typed with spaces. The lengths count the spaces too, which is why a
 * card number may have up to 30 characters. The const type parameters keep the literal bounds in
 * the schema's type.
 */
const digits = <const Min extends number, const Max extends number>(min: Min, max: Max) =>
  ({ type: 'string', minLength: min, maxLength: max, pattern: '^[0-9 ]+$' }) as const;
const env = { type: 'string', maxLength: 20 } as const;

/** The wire type of a method for top-ups and defaults, and the bonus kind it earns. */
const WIRE_METHOD: Record<string, 'card' | 'wechat' | 'alipay' | 'balance'> = {
  CreditCard: 'card',
  WeChat: 'wechat',
  AliPay: 'alipay',
  Balance: 'balance',
};
/**
 * Maps the internal method to the name used in the bonus rules. Balance has no entry because it
 * cannot pay for a top-up.
 */
const BONUS_KIND: Record<string, string> = { card: 'CREDITCARD', wechat: 'WECHATPAY', alipay: 'ALIPAY' };

/** The largest tip, in cents ($1,000). */
export const MAX_TIP_CENTS = 100_000;
export const TIP_AMOUNT_MESSAGE = 'Please enter a tip from $0.01 to $1,000.00, in whole cents.';

/**
 * A tip in whole cents, or undefined for 0, a fraction of a cent, null or more than the most.
 * The app sends 100 times a dollar amount, so 3.15 arrives as 315.00000000000006: what lies
 * within a millionth of a cent of a whole number is that number.
 */
export function tipCents(amount: unknown): number | undefined {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return undefined;
  // 315.00000000000006 rounds to 315 and differs by far less than the tolerance, so it passes. 0.5
  // rounds to 1 but is half a cent off and is refused; 0 fails the minimum of 1.
  const cents = Math.round(amount);
  if (Math.abs(amount - cents) > 1e-6 || cents < 1 || cents > MAX_TIP_CENTS) return undefined;
  return cents;
}

/**
 * Registers the payment routes. Those that move money run inside keys.once, so a request repeated
 * with its key does not start a second payment, and they hand the charge itself to pay.start.
 */
export const paymentArea: Area = (untyped: FastifyInstance, ctx: SandboxContext) => {
  const app = typed(untyped);
  const { db } = ctx;
  const pay = payments(ctx);
  const store = orderStore(ctx);
  const cards = cardsTable(ctx);
  const keys = requestKeys(ctx);

  app.get('/payment/user/find/payMethods', { schema: { querystring: { type: 'object' } } as const }, async (req) => {
    const userId = ctx.authenticate(req);
    const d = cards.defaultOf(userId);
    const creditCard = cards.list(userId).map((c) => ({
      id: c.id,
      cardNo: `************${c.last4}`,
      type: c.brand,
      expiryDate: c.expiry,
      default: d?.method === 'card' && d.card_id === c.id,
    }));
    // The shape is uneven on the wire: WeChat is an object with a default member, while Alipay and
    // balance are plain booleans. With no default set, all of them are false.
    return {
      creditCard,
      weChat: { default: d?.method === 'wechat' },
      alipay: d?.method === 'alipay',
      balance: d?.method === 'balance',
    };
  });

  app.post(
    '/payment/cc/add',
    {
      schema: {
        body: {
          type: 'object',
          required: ['cardNumber', 'expiryDate', 'cvd', 'streetNumber', 'streetName', 'zipCode'],
          properties: {
            cardNumber: digits(1, 30),
            expiryDate: digits(1, 4),
            cvd: digits(1, 4),
            streetNumber: { type: 'string', minLength: 1, maxLength: 20 },
            streetName: { type: 'string', minLength: 1, maxLength: 100 },
            zipCode: { type: 'string', minLength: 1, maxLength: 10 },
          },
        },
      } as const,
    },
    async (req) => {
      const userId = ctx.authenticate(req);
      const { cardNumber, expiryDate, cvd } = req.body;
      // The card is checked before anything is written. Only brand, last four digits, expiry and
      // the declines flag go on to the table; the full number and the cvd are not passed to it.
      const card = checkCard(cardNumber, expiryDate, cvd, ctx.clock.now());
      if (!card.ok) throw badRequest(card.message);
      // Insert and default change together or not at all. The trailing call runs the function that
      // transaction() returns.
      const saved = db.transaction(() => {
        const cardId = cards.insert(userId, { brand: card.brand, last4: card.last4, expiry: card.expiry, declines: card.declines ? 1 : 0 }, ctx.clock.now());
        // The new card becomes the default only if the user has none of any kind, so a chosen
        // balance or wallet default is left alone.
        if (!cards.defaultOf(userId)) cards.setDefault(userId, 'card', cardId);
        return cardId;
      })();
      return { id: saved, cardNo: `************${card.last4}`, type: card.brand, expiryDate: card.expiry };
    },
  );

  app.delete(
    '/payment/cc/delete/:id',
    { schema: { params: { type: 'object', required: ['id'], properties: { id } }, body: { type: 'object' } } as const },
    async (req) => {
      const userId = ctx.authenticate(req);
      const cardId = Number(req.params.id);
      // Removing the card and clearing a default that points at it form one transaction, so no
      // default is left naming a removed card. If no card was removed, the default is not touched
      // and the answer is not found.
      const gone = db.transaction(() => {
        if (!cards.remove(userId, cardId, ctx.clock.now())) return false;
        cards.clearDefaultCard(userId, cardId);
        return true;
      })();
      if (!gone) throw notFound('Card not found');
      return { id: cardId, deleted: true };
    },
  );

  app.put(
    '/payment/user/default/payMethod',
    {
      schema: {
        body: {
          type: 'object',
          required: ['type'],
          properties: {
            type: { type: 'string', enum: ['CreditCard', 'WeChat', 'AliPay', 'Balance'] },
            cardId: { anyOf: [{ type: 'integer', minimum: 1 }, id] },
          },
        },
      } as const,
    },
    async (req) => {
      const userId = ctx.authenticate(req);
      const method = WIRE_METHOD[req.body.type];
      if (method === 'card') {
        if (req.body.cardId === undefined) throw badRequest('Please choose a card');
        // Looked up for this user before it is stored, so the default refers to the card that was
        // found and not to the raw id in the request.
        const card = pay.card(userId, Number(req.body.cardId));
        cards.setDefault(userId, 'card', card.id);
      } else {
        // The other methods have no card, so null replaces any card id from an earlier default.
        cards.setDefault(userId, method, null);
      }
      return { type: req.body.type };
    },
  );

  app.post(
    '/payment/pay/topUp/start',
    {
      schema: {
        body: {
          type: 'object',
          required: ['type', 'amount'],
          properties: {
            type: { type: 'string', enum: ['CreditCard', 'WeChat', 'AliPay', 'Balance'] },
            cardId: { anyOf: [{ type: 'integer', minimum: 1 }, id] },
            amount: { type: 'integer', minimum: 1, maximum: 10_000_000 },
            currentBalance: { type: 'number' },
            env,
          },
        },
      } as const,
    },
    async (req, reply) => {
      const userId = ctx.authenticate(req);
      return keys.once(req, reply, userId, () => {
        const method = WIRE_METHOD[req.body.type];
        // The schema shares its list of types with the default method, so Balance gets this far
        // and has to be refused here.
        if (method === 'balance') throw badRequest('The balance cannot pay for its own top-up');
        let payer: Payer = { method };
        if (method === 'card') {
          if (req.body.cardId === undefined) throw badRequest('Please choose a card');
          payer = { method, card: pay.card(userId, Number(req.body.cardId)) };
        }
        // The schema's range is only an outer bound. The amount must equal one of the deposit
        // rules exactly, since that rule also sets the bonus.
        const rule = depositRules(ctx).find((r) => r.amount === req.body.amount);
        if (!rule) throw badRequest('Please choose one of the top-up amounts');
        // Takes the largest matching bonus, not the sum: 500 and 800 give 800. The leading 0
        // covers a method with no matching rule, where Math.max of nothing would be -Infinity.
        const bonus = Math.max(0, ...rule.bonusRules.filter((b) => b.payment_method === BONUS_KIND[method]).map((b) => b.bonus_amount));
        return pay.start(userId, 'topup', rule.amount, payer, { bonusCents: bonus });
      });
    },
  );

  app.post(
    '/payment/pay/tips/start',
    {
      schema: {
        body: {
          type: 'object',
          required: ['tripId', 'amount'],
          properties: {
            tripId: orderNoSchema,
            amount: { type: 'number' },
            env,
          },
        },
      } as const,
    },
    async (req, reply) => {
      const userId = ctx.authenticate(req);
      return keys.once(req, reply, userId, () => {
        // The schema admits any number because the app's amounts carry floating-point noise;
        // tipCents does the real check and yields whole cents.
        const amount = tipCents(req.body.amount);
        if (amount === undefined) throw badRequest(TIP_AMOUNT_MESSAGE);
        const order = store.own(userId, req.body.tripId);
        if (order.status !== STATUS.COMPLETED_ORDER) throw badRequest('Only completed trips can be tipped');
        // Unlike a top-up, the request names no method, so the payer comes from the user's own
        // payment setup, as it does when paying an order.
        const payer = pay.requirePayer(userId);
        return pay.start(userId, 'tip', amount, payer, { orderNo: order.order_no });
      });
    },
  );

  app.get(
    '/payment/status/:outTradeNo',
    {
      schema: {
        params: {
          type: 'object',
          required: ['outTradeNo'],
          properties: { outTradeNo: { type: 'string', minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9]+$' } },
        },
      } as const,
    },
    async (req) => {
      const userId = ctx.authenticate(req);
      // The user id goes along with the trade number, so the lookup is made for the signed-in user
      // and not by number alone.
      return pay.status(userId, req.params.outTradeNo);
    },
  );
};
