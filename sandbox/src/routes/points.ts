// Points and balance on the account service, and the exchange of points for balance.
import { typed, type Area } from '../context';
import { badRequest } from '../errors';
import { activeUser } from '../auth/users';
import { ledgersTable } from '../db/ledgers';
import { pointRulesTable } from '../db/pointRules';
import { usersTable } from '../db/users';

export const pointsArea: Area = (untyped, ctx) => {
  const app = typed(untyped);
  const { db } = ctx;
  const users = usersTable(ctx);
  const ledgers = ledgersTable(ctx);

  app.get('/points/user', { schema: { querystring: { type: 'object' } } as const }, async (request) => {
    // Both totals come from the same user row; the balance is sent in cents.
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
      // The points must match an offered exchange, and the amount credited comes from that rule,
      // never from the request.
      const rule = pointRulesTable(ctx).byPoints(points);
      if (!rule) throw badRequest('This exchange is not offered.');
      const now = ctx.clock.now();
      // The exchange and its two ledger entries belong together in one transaction, so the totals
      // and the ledgers stay in step. A rule of 1000 points for 500 cents writes -1000 to the
      // points ledger and +500 to the balance ledger, each entry noting the other side.
      db.transaction(() => {
        // The check and the change are one statement, so two taps cannot spend the points twice.
        if (!users.exchangePoints(userId, rule.points, rule.redeem_amount)) throw badRequest("You don't have enough ZELO Points for this exchange.");
        ledgers.pointsEntry(userId, -rule.points, 'exchange', String(rule.redeem_amount), now);
        ledgers.balanceEntry(userId, rule.redeem_amount, 'exchange', `${rule.points} points`, now);
      })();
      // The answer has no body, so new totals have to be fetched from /points/user.
      return reply.status(204).send();
    },
  );
};
