/** The redeem_codes and redeem_code_uses tables: promotion codes and who has used them. */
import { perContext } from '../context';

export interface RedeemCodeRow {
  code: string;
  kind: 'points' | 'balance' | 'coupon';
  amount: number;
  coupon_title: string | null;
  coupon_desc_popup: string | null;
  coupon_desc_info_bar: string | null;
  coupon_percent: number | null;
  coupon_max_cents: number | null;
  coupon_days: number | null;
  max_uses: number | null;
  uses: number;
  expires_at: number | null;
}

/**
 * The use count is left out because the insert does not name that column, which starts at its
 * default. Here kind is any string, so the compiler does not hold callers to the three kinds that
 * RedeemCodeRow lists.
 */
export type NewRedeemCode = Omit<RedeemCodeRow, 'uses' | 'kind'> & { kind: string };

export const redeemCodesTable = perContext(({ db }) => {
  const get = db.prepare('SELECT * FROM redeem_codes WHERE code = ?');
  // Only the presence of a row matters, so it selects a constant; usedBy reads undefined as not
  // used.
  const used = db.prepare('SELECT 1 FROM redeem_code_uses WHERE code = ? AND user_id = ?');
  const countUse = db.prepare('UPDATE redeem_codes SET uses = uses + 1 WHERE code = ?');
  const recordUse = db.prepare('INSERT INTO redeem_code_uses (code, user_id, at) VALUES (?, ?, ?)');
  const insert = db.prepare(
    `INSERT INTO redeem_codes (code, kind, amount, coupon_title, coupon_desc_popup, coupon_desc_info_bar,
       coupon_percent, coupon_max_cents, coupon_days, max_uses, expires_at)
     VALUES (@code, @kind, @amount, @coupon_title, @coupon_desc_popup, @coupon_desc_info_bar,
       @coupon_percent, @coupon_max_cents, @coupon_days, @max_uses, @expires_at)`,
  );
  return {
    get: (code: string) => get.get(code) as RedeemCodeRow | undefined,
    usedBy: (code: string, userId: number) => used.get(code, userId) !== undefined,
    /** Counts one use of the code and records that the rider has used it. */
    use(code: string, userId: number, at: number): void {
      // Neither max_uses, expires_at nor an earlier use is looked at here; the caller checks them
      // first, with get and usedBy. These are two statements, which count as one change only
      // inside a transaction around the call.
      countUse.run(code);
      recordUse.run(code, userId, at);
    },
    insert: (row: NewRedeemCode) => void insert.run(row),
  };
});
