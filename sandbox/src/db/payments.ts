/** The payments table: every payment started, of an order, a tip or a top-up. */
import { perContext } from '../context';
import type { PayMethod } from './cards';

export type Purpose = 'order' | 'tip' | 'topup';

/**
 * Both lookups that answer this type use SELECT *, so their rows also carry columns that the type
 * leaves out, such as settled_at and refunded_cents.
 */
export interface PaymentRow {
  id: number;
  out_trade_no: string;
  user_id: number;
  purpose: Purpose;
  method: PayMethod;
  card_id: number | null;
  last4: string | null;
  order_no: string | null;
  amount_cents: number;
  bonus_cents: number;
  /**
   * Starts as 'processing' through insert and leaves it once, through settle; rows from
   * insertSettled begin at 'success'.
   */
  status: 'processing' | 'success' | 'failed';
  failure: string | null;
  prepay_id: string | null;
  created_at: number;
}

export type NewPayment = Pick<
  PaymentRow,
  'out_trade_no' | 'user_id' | 'purpose' | 'method' | 'card_id' | 'last4' | 'order_no' | 'amount_cents' | 'bonus_cents' | 'prepay_id' | 'created_at'
>;

/** A payment of the demo data, settled when it was made. */
export type SettledPayment = Omit<NewPayment, 'bonus_cents' | 'prepay_id'> & { refunded_cents: number; settled_at: number };

export interface OrderPaymentRow {
  id: number;
  user_id: number;
  method: string;
  amount_cents: number;
  refunded_cents: number;
  out_trade_no: string;
}

/**
 * Preparing compiles the SQL at once, so the payments table must exist before this callback runs.
 */
export const paymentsTable = perContext(({ db }) => {
  const insert = db.prepare(
    `INSERT INTO payments (out_trade_no, user_id, purpose, method, card_id, last4, order_no, amount_cents, bonus_cents, status, prepay_id, created_at)
     VALUES (@out_trade_no, @user_id, @purpose, @method, @card_id, @last4, @order_no, @amount_cents, @bonus_cents, 'processing', @prepay_id, @created_at)`,
  );
  // Names neither bonus_cents nor prepay_id, so both take their column defaults.
  const insertSettled = db.prepare(
    `INSERT INTO payments (out_trade_no, user_id, purpose, method, card_id, last4, order_no, amount_cents, status, refunded_cents, created_at, settled_at)
     VALUES (@out_trade_no, @user_id, @purpose, @method, @card_id, @last4, @order_no, @amount_cents, 'success', @refunded_cents, @created_at, @settled_at)`,
  );
  const byTradeNo = db.prepare('SELECT * FROM payments WHERE out_trade_no = ?');
  // In SQL nothing equals NULL, so payments stored without a prepay_id are never found this way.
  const byPrepay = db.prepare('SELECT * FROM payments WHERE prepay_id = ?');
  // The status condition lets a payment settle only once. After settle(7, 'success', null, t)
  // answers true, settle(7, 'failed', ...) matches no row, answers false and leaves the success in
  // place.
  const settle = db.prepare("UPDATE payments SET status = ?, failure = ?, settled_at = ? WHERE id = ? AND status = 'processing'");
  // Tips naming the same order are left out, as are payments still processing or failed.
  const ofOrder = db.prepare(
    "SELECT id, user_id, method, amount_cents, refunded_cents, out_trade_no FROM payments WHERE order_no = ? AND purpose = 'order' AND status = 'success' ORDER BY id",
  );
  const setRefunded = db.prepare('UPDATE payments SET refunded_cents = ? WHERE id = ?');
  const everyOne = db.prepare(
    `SELECT out_trade_no AS outTradeNo, purpose, method, order_no AS orderNo, amount_cents AS amountCents,
            bonus_cents AS bonusCents, status, created_at AS createdAt
       FROM payments ORDER BY id`,
  );
  return {
    /** A new payment, processing. */
    insert: (row: NewPayment) => void insert.run(row),
    insertSettled: (row: SettledPayment) => void insertSettled.run(row),
    byTradeNo: (outTradeNo: string) => byTradeNo.get(outTradeNo) as PaymentRow | undefined,
    byPrepay: (prepayId: string) => byPrepay.get(prepayId) as PaymentRow | undefined,
    /** Moves a processing payment to its end; false when it was not processing. */
    settle: (id: number, status: 'success' | 'failed', failure: string | null, at: number) =>
      settle.run(status, failure, at, id).changes === 1,
    /** The order's successful order payments, oldest first. */
    ofOrder: (orderNo: string) => ofOrder.all(orderNo) as OrderPaymentRow[],
    // Replaces the refunded total and does not add to it: with 300 cents already refunded and 200
    // more to go, pass 500.
    setRefunded: (id: number, cents: number) => void setRefunded.run(cents, id),
    /** Every payment started, oldest first, in the form the development endpoints list them. */
    everyOne: () => everyOne.all(),
  };
});
