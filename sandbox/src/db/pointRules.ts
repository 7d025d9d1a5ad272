/** The point_redeem_rules table: how many points buy how much balance. */
import { perContext } from '../context';

export interface PointRule {
  points: number;
  redeem_amount: number;
}

export const pointRulesTable = perContext(({ db }) => {
  // Matches the exact number only: with rules for 100 and 500 points, asking for 250 finds
  // nothing, not the 100 rule.
  const byPoints = db.prepare('SELECT points, redeem_amount FROM point_redeem_rules WHERE points = ?');
  // Rules sharing a sort value fall back to ascending points; sort itself is not returned.
  const all = db.prepare('SELECT points, redeem_amount FROM point_redeem_rules ORDER BY sort, points');
  const insert = db.prepare('INSERT INTO point_redeem_rules (points, redeem_amount, sort) VALUES (?, ?, ?)');
  return {
    byPoints: (points: number) => byPoints.get(points) as PointRule | undefined,
    all: () => all.all() as PointRule[],
    insert: (rule: PointRule, sort: number) => void insert.run(rule.points, rule.redeem_amount, sort),
  };
});
