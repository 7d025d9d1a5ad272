// Points and balance on the account service, and the exchange of points for balance.
import { typed, type Area } from '../context';
import { badRequest } from '../errors';
import { activeUser } from '../auth/users';

export const pointsArea: Area = (untyped, ctx) => {
  const app = typed(untyped);
  const { db } = ctx;
  const ruleOf = db.prepare('SELECT points, redeem_amount FROM point_redeem_rules WHERE points = ?');
  const exchange = db.prepare(
    'UPDATE users SET points = points - ?, balance_cents = balance_cents + ? WHERE id = ? AND points >= ? AND deleted_at IS NULL',
  );
  const exchangeEntry = db.prepare("INSERT INTO points_ledger (user_id, delta, reason, ref, at) VALUES (?, ?, 'exchange', ?, ?)");
  const balanceEntry = db.prepare("INSERT INTO balance_ledger (user_id, delta, reason, ref, at) VALUES (?, ?, 'exchange', ?, ?)");

  app.get('/points/user', { schema: { querystring: { type: 'object' } } as const }, async (request) => {
    const user = activeUser(ctx, ctx.authenticate(request));
    return { points: user.points, balance: user.balance_cents };
  });

  app.put(
    '/points/points/redeem/toBalance/:points',
    {
      schema: {
        params: {
          type: 'object',
          required: ['points'],
          properties: { points: { type: 'integer', minimum: 1, maximum: 100_000_000 } },
        },
      } as const,
    },
    async (request, reply) => {
      const userId = ctx.authenticate(request);
      const { points } = request.params;
      const rule = ruleOf.get(points) as { points: number; redeem_amount: number } | undefined;
      if (!rule) throw badRequest('This exchange is not offered.');
      const now = ctx.clock.now();
      db.transaction(() => {
        // The check and the change are one statement, so two taps cannot spend the points twice.
        const { changes } = exchange.run(rule.points, rule.redeem_amount, userId, rule.points);
        if (changes === 0) throw badRequest("You don't have enough ZELO Points for this exchange.");
        exchangeEntry.run(userId, -rule.points, String(rule.redeem_amount), now);
        balanceEntry.run(userId, rule.redeem_amount, `${rule.points} points`, now);
      })();
      return reply.status(204).send();
    },
  );
};
