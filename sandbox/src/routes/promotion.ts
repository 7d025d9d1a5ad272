// Promotion codes on the general API: each gives points, balance or a coupon, once per rider.
import { typed, type Area } from '../context';
import { HttpError } from '../errors';

interface CodeRow {
  code: string;
  kind: 'points' | 'balance' | 'coupon';
  amount: number;
  coupon_title: string | null;
  coupon_desc_popup: string | null;
  coupon_desc_info_bar: string | null;
  coupon_percent: number | null;
  coupon_max_cents: number | null;
  coupon_days: number | null;
  max_uses: number | null;
  uses: number;
  expires_at: number | null;
}

/** A refused code: 400 with the reason, in the answer's usual form. */
class Refused extends HttpError {
  constructor(message: string) {
    super(400, message);
  }
}

export const promotionArea: Area = (untyped, ctx) => {
  const app = typed(untyped);
  const { db } = ctx;
  const q = {
    code: db.prepare('SELECT * FROM redeem_codes WHERE code = ?'),
    used: db.prepare('SELECT 1 FROM redeem_code_uses WHERE code = ? AND user_id = ?'),
    countUse: db.prepare('UPDATE redeem_codes SET uses = uses + 1 WHERE code = ?'),
    recordUse: db.prepare('INSERT INTO redeem_code_uses (code, user_id, at) VALUES (?, ?, ?)'),
    addPoints: db.prepare('UPDATE users SET points = points + ? WHERE id = ?'),
    pointsEntry: db.prepare("INSERT INTO points_ledger (user_id, delta, reason, ref, at) VALUES (?, ?, 'code', ?, ?)"),
    addBalance: db.prepare('UPDATE users SET balance_cents = balance_cents + ? WHERE id = ?'),
    balanceEntry: db.prepare("INSERT INTO balance_ledger (user_id, delta, reason, ref, at) VALUES (?, ?, 'code', ?, ?)"),
    addCoupon: db.prepare(
      `INSERT INTO coupons (user_id, title, desc_popup, desc_info_bar, discount_percent, max_discount_cents, starts_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
  };

  app.post(
    '/promotion/code/redeem',
    {
      schema: {
        body: {
          type: 'object',
          required: ['code'],
          properties: { code: { type: 'string', maxLength: 64 } },
        },
      } as const,
    },
    async (request, reply) => {
      const userId = ctx.authenticate(request);
      const code = request.body.code.trim();
      const now = ctx.clock.now();
      try {
        const message = db.transaction(() => {
          if (!code) throw new Refused('Please enter a code.');
          const row = q.code.get(code) as CodeRow | undefined;
          if (!row) throw new Refused('This code is not valid.');
          if (row.expires_at !== null && row.expires_at <= now) throw new Refused('This code has expired.');
          if (q.used.get(row.code, userId)) throw new Refused('You have already redeemed this code.');
          if (row.max_uses !== null && row.uses >= row.max_uses) throw new Refused('This code has been fully redeemed.');
          q.countUse.run(row.code);
          q.recordUse.run(row.code, userId, now);
          if (row.kind === 'points') {
            q.addPoints.run(row.amount, userId);
            q.pointsEntry.run(userId, row.amount, row.code, now);
            return `${row.amount} ZELO Points were added to your account.`;
          }
          if (row.kind === 'balance') {
            q.addBalance.run(row.amount, userId);
            q.balanceEntry.run(userId, row.amount, row.code, now);
            return `$${row.amount / 100} was added to your ZELO Balance.`;
          }
          q.addCoupon.run(
            userId,
            row.coupon_title ?? 'Coupon',
            row.coupon_desc_popup ?? '',
            row.coupon_desc_info_bar ?? '',
            row.coupon_percent ?? 0,
            row.coupon_max_cents ?? 0,
            now,
            now + (row.coupon_days ?? 30) * 86_400_000,
          );
          return `The coupon "${row.coupon_title ?? 'Coupon'}" was added to your account.`;
        })();
        return { data: { result: true }, message };
      } catch (err) {
        if (err instanceof Refused) return reply.status(400).send({ data: { result: false }, message: err.message });
        throw err;
      }
    },
  );
};
