/** The deposit_rules and deposit_bonus_rules tables: top-up amounts and the bonus each earns per payment kind. */
import { perContext } from '../context';

export interface DepositRuleRow {
  id: number;
  amount: number;
  bonus_amount: number | null;
  payment_method: string | null;
}

export const depositRulesTable = perContext(({ db }) => {
  const all = db.prepare(
    `SELECT r.id, r.amount, b.bonus_amount, b.payment_method FROM deposit_rules r
     LEFT JOIN deposit_bonus_rules b ON b.rule_id = r.id ORDER BY r.sort, r.amount, b.id`,
  );
  const insertRule = db.prepare('INSERT INTO deposit_rules (amount, sort) VALUES (?, ?)');
  const insertBonus = db.prepare('INSERT INTO deposit_bonus_rules (rule_id, payment_method, bonus_amount) VALUES (?, ?, ?)');
  return {
    /** Each rule with each of its bonuses (one row per bonus; a rule without one comes once, with nulls). */
    all: () => all.all() as DepositRuleRow[],
    /** A new rule; answers its id. */
    insertRule: (amount: number, sort: number) => Number(insertRule.run(amount, sort).lastInsertRowid),
    insertBonus: (ruleId: number, paymentMethod: string, bonusAmount: number) => void insertBonus.run(ruleId, paymentMethod, bonusAmount),
  };
});
