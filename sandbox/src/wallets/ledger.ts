/** The rider's balance: every change goes through here and is written to the ledger. */
import { perContext, type SandboxContext } from '../context';

export function createLedger(ctx: SandboxContext) {
  const { db } = ctx;
  const debitStmt = db.prepare('UPDATE users SET balance_cents = balance_cents - ? WHERE id = ? AND balance_cents >= ?');
  const creditStmt = db.prepare('UPDATE users SET balance_cents = balance_cents + ? WHERE id = ?');
  const entry = db.prepare('INSERT INTO balance_ledger (user_id, delta, reason, ref, at) VALUES (?, ?, ?, ?, ?)');
  const balanceStmt = db.prepare('SELECT balance_cents FROM users WHERE id = ?');
  const orderPayments = db.prepare(
    "SELECT id, user_id, method, amount_cents, refunded_cents, out_trade_no FROM payments WHERE order_no = ? AND purpose = 'order' AND status = 'success' ORDER BY id",
  );
  const markRefunded = db.prepare('UPDATE payments SET refunded_cents = ? WHERE id = ?');

  function credit(userId: number, cents: number, reason: string, ref: string): void {
    if (cents === 0) return;
    creditStmt.run(cents, userId);
    entry.run(userId, cents, reason, ref, ctx.clock.now());
  }

  return {
    balance: (userId: number): number => (balanceStmt.get(userId) as { balance_cents: number } | undefined)?.balance_cents ?? 0,
    /** Takes `cents` off the balance; false (and nothing changed) when the balance is short. */
    debit(userId: number, cents: number, reason: string, ref: string): boolean {
      if (cents === 0) return true;
      if (debitStmt.run(cents, userId, cents).changes !== 1) return false;
      entry.run(userId, -cents, reason, ref, ctx.clock.now());
      return true;
    },
    credit,
    refundOrder(orderNo: string, keepCents: number): number {
      const rows = orderPayments.all(orderNo) as {
        id: number;
        user_id: number;
        method: string;
        amount_cents: number;
        refunded_cents: number;
        out_trade_no: string;
      }[];
      let keep = keepCents;
      let refunded = 0;
      for (const p of rows) {
        const refundable = p.amount_cents - p.refunded_cents;
        const kept = Math.min(keep, refundable);
        keep -= kept;
        const back = refundable - kept;
        if (back <= 0) continue;
        markRefunded.run(p.refunded_cents + back, p.id);
        if (p.method === 'balance') credit(p.user_id, back, 'refund', p.out_trade_no);
        refunded += back;
      }
      return refunded;
    },
  };
}

export const ledger = perContext(createLedger);

/**
 * Gives back what was paid for an order, less `keepCents` (a cancellation fee): balance
 * payments go back to the balance at once; card and wallet refunds are recorded on the payment.
 */
export function refundOrder(ctx: SandboxContext, orderNo: string, keepCents: number): number {
  return ledger(ctx).refundOrder(orderNo, keepCents);
}
