// Top-up amounts with their bonus per payment kind.
import type { FastifyInstance } from 'fastify';
import { perContext, type Area, type SandboxContext } from '../context';

export interface DepositRule {
  amount: number;
  bonusRules: { bonus_amount: number; payment_method: string }[];
}

const rulesStmt = perContext(({ db }) =>
  db.prepare(
    `SELECT r.id, r.amount, b.bonus_amount, b.payment_method FROM deposit_rules r
     LEFT JOIN deposit_bonus_rules b ON b.rule_id = r.id ORDER BY r.sort, r.amount, b.id`,
  ),
);

export function depositRules(ctx: SandboxContext): DepositRule[] {
  const rows = rulesStmt(ctx).all() as { id: number; amount: number; bonus_amount: number | null; payment_method: string | null }[];
  const out = new Map<number, DepositRule>();
  for (const r of rows) {
    let rule = out.get(r.id);
    if (!rule) {
      rule = { amount: r.amount, bonusRules: [] };
      out.set(r.id, rule);
    }
    if (r.payment_method !== null && r.bonus_amount !== null) {
      rule.bonusRules.push({ bonus_amount: r.bonus_amount, payment_method: r.payment_method });
    }
  }
  return [...out.values()];
}

export const depositArea: Area = (app: FastifyInstance, ctx: SandboxContext) => {
  app.get('/depositRules', { schema: { querystring: { type: 'object' } } }, async (req) => {
    ctx.authenticate(req);
    return { data: { depositRules: depositRules(ctx) } };
  });
};
