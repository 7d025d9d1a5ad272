// Top-up amounts with their bonus per payment kind.
import type { FastifyInstance } from 'fastify';
import type { Area, SandboxContext } from '../context';
import { depositRulesTable } from '../db/depositRules';

export interface DepositRule {
  amount: number;
  bonusRules: { bonus_amount: number; payment_method: string }[];
}

/**
 * Folds the joined rows, one per bonus, into one entry per rule id. The Map keeps insertion order,
 * so rules come out in the order their first rows arrive.
 */
export function depositRules(ctx: SandboxContext): DepositRule[] {
  const rows = depositRulesTable(ctx).all();
  const out = new Map<number, DepositRule>();
  for (const r of rows) {
    let rule = out.get(r.id);
    if (!rule) {
      rule = { amount: r.amount, bonusRules: [] };
      out.set(r.id, rule);
    }
    // A rule without a bonus has nulls here and stays listed with an empty `bonusRules`, so its
    // amount is still offered.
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
