/** The rider's balance: every change goes through here and is written to the ledger. */
import { perContext, type SandboxContext } from '../context';
import { ledgersTable } from '../db/ledgers';
import { paymentsTable } from '../db/payments';
import { usersTable } from '../db/users';

export function createLedger(ctx: SandboxContext) {
  const users = usersTable(ctx);
  const ledgers = ledgersTable(ctx);
  const payments = paymentsTable(ctx);

  function credit(userId: number, cents: number, reason: string, ref: string): void {
    if (cents === 0) return;
    users.credit(userId, cents);
    ledgers.balanceEntry(userId, cents, reason, ref, ctx.clock.now());
  }

  return {
    balance: (userId: number): number => users.balance(userId),
    /** Takes `cents` off the balance; false (and nothing changed) when the balance is short. */
    debit(userId: number, cents: number, reason: string, ref: string): boolean {
      if (cents === 0) return true;
      if (!users.debit(userId, cents)) return false;
      ledgers.balanceEntry(userId, -cents, reason, ref, ctx.clock.now());
      return true;
    },
    credit,
    refundOrder(orderNo: string, keepCents: number): number {
      const rows = payments.ofOrder(orderNo);
      let keep = keepCents;
      let refunded = 0;
      for (const p of rows) {
        const refundable = p.amount_cents - p.refunded_cents;
        const kept = Math.min(keep, refundable);
        keep -= kept;
        const back = refundable - kept;
        if (back <= 0) continue;
        payments.setRefunded(p.id, p.refunded_cents + back);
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
