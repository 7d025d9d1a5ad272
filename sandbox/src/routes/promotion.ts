// Promotion codes on the general API: each gives points, balance or a coupon, once per rider.
import { typed, type Area } from '../context';
import { HttpError } from '../errors';
import { couponsTable } from '../db/coupons';
import { ledgersTable } from '../db/ledgers';
import { redeemCodesTable } from '../db/redeemCodes';
import { usersTable } from '../db/users';

/** A refused code: 400 with the reason, in the answer's usual form. */
class Refused extends HttpError {
  /**
   * The status is fixed at 400; the separate class lets the handler tell a refused code from any
   * other error.
   */
  constructor(message: string) {
    super(400, message);
  }
}

export const promotionArea: Area = (untyped, ctx) => {
  const app = typed(untyped);
  const { db } = ctx;
  const codes = redeemCodesTable(ctx);
  const users = usersTable(ctx);
  const ledgers = ledgersTable(ctx);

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
      // Spaces around the code are dropped. A blank code is refused inside the try, so it gets the
      // same form of answer as other refusals.
      const code = request.body.code.trim();
      const now = ctx.clock.now();
      try {
        // The checks and the grant share one transaction, and every refusal is thrown before the
        // first write. The returned text becomes the message.
        const message = db.transaction(() => {
          if (!code) throw new Refused('Please enter a code.');
          const row = codes.get(code);
          if (!row) throw new Refused('This code is not valid.');
          // A null expiry means no end date, and a code is already expired at the exact moment of
          // expires_at.
          if (row.expires_at !== null && row.expires_at <= now) throw new Refused('This code has expired.');
          if (codes.usedBy(row.code, userId)) throw new Refused('You have already redeemed this code.');
          // Null means no limit. With a maximum of 100, the use that finds 99 passes and the next
          // is refused. A rider who took the last use is told about that by the check above.
          if (row.max_uses !== null && row.uses >= row.max_uses) throw new Refused('This code has been fully redeemed.');
          // Recorded for each kind of code before the grant, under the row's own code and not the
          // typed text.
          codes.use(row.code, userId, now);
          if (row.kind === 'points') {
            users.addPoints(userId, row.amount);
            ledgers.pointsEntry(userId, row.amount, 'code', row.code, now);
            return `${row.amount} ZELO Points were added to your account.`;
          }
          if (row.kind === 'balance') {
            users.credit(userId, row.amount);
            ledgers.balanceEntry(userId, row.amount, 'code', row.code, now);
            return `$${row.amount / 100} was added to your ZELO Balance.`;
          }
          // Any kind other than points or balance ends up here. A missing number of days means 30,
          // while 7 days add 604,800,000 ms.
          couponsTable(ctx).insert({
            user_id: userId,
            title: row.coupon_title ?? 'Coupon',
            desc_popup: row.coupon_desc_popup ?? '',
            desc_info_bar: row.coupon_desc_info_bar ?? '',
            discount_percent: row.coupon_percent ?? 0,
            max_discount_cents: row.coupon_max_cents ?? 0,
            starts_at: now,
            expires_at: now + (row.coupon_days ?? 30) * 86_400_000,
          });
          return `The coupon "${row.coupon_title ?? 'Coupon'}" was added to your account.`;
        })();
        return { data: { result: true }, message };
      } catch (err) {
        // Only refusals are answered here; other errors go on to the caller.
        if (err instanceof Refused) return reply.status(400).send({ data: { result: false }, message: err.message });
        throw err;
      }
    },
  );
};
