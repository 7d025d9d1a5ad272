/**
 * The balance and points ledgers: one row for every change of a rider's balance or points,
 * written in the same transaction as the change.
 */
import { perContext } from '../context';

export const ledgersTable = perContext(({ db }) => {
  const balance = db.prepare('INSERT INTO balance_ledger (user_id, delta, reason, ref, at) VALUES (?, ?, ?, ?, ?)');
  const points = db.prepare('INSERT INTO points_ledger (user_id, delta, reason, ref, at) VALUES (?, ?, ?, ?, ?)');
  return {
    balanceEntry: (userId: number, delta: number, reason: string, ref: string | null, at: number) =>
      void balance.run(userId, delta, reason, ref, at),
    pointsEntry: (userId: number, delta: number, reason: string, ref: string | null, at: number) =>
      void points.run(userId, delta, reason, ref, at),
  };
});
