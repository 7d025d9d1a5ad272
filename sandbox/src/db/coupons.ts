/**
 * The coupons table and the redemptions of coupons: the best coupon for an offer, and a
 * coupon spent by one order, given back when that order is cancelled.
 */
import { perContext } from '../context';

export interface OfferCoupon {
  id: number;
  discount_percent: number;
  max_discount_cents: number;
}

export interface NewCoupon {
  user_id: number | null;
  title: string;
  desc_popup: string;
  desc_info_bar: string;
  discount_percent: number;
  max_discount_cents: number;
  starts_at: number;
  expires_at: number;
}

export const couponsTable = perContext(({ db }) => {
  const best = db.prepare(
    `SELECT c.id, c.discount_percent, c.max_discount_cents FROM coupons c
     WHERE (c.user_id = ? OR c.user_id IS NULL) AND c.starts_at <= ? AND c.expires_at > ? AND c.used_order_no IS NULL
       AND c.discount_percent > 0
       AND NOT EXISTS (SELECT 1 FROM coupon_redemptions r WHERE r.coupon_id = c.id AND r.user_id = ?)
     ORDER BY c.discount_percent DESC, c.max_discount_cents DESC, c.id LIMIT 1`,
  );
  const byId = db.prepare('SELECT user_id, used_order_no FROM coupons WHERE id = ?');
  const redemptionOf = db.prepare('SELECT order_no FROM coupon_redemptions WHERE coupon_id = ? AND user_id = ?');
  const markUsed = db.prepare(
    'UPDATE coupons SET used_order_no = ?, used_at = ? WHERE id = ? AND user_id IS NOT NULL AND used_order_no IS NULL',
  );
  const redeem = db.prepare('INSERT OR IGNORE INTO coupon_redemptions (coupon_id, user_id, order_no, at) VALUES (?, ?, ?, ?)');
  const release = db.prepare('UPDATE coupons SET used_order_no = NULL, used_at = NULL WHERE id = ? AND used_order_no = ?');
  const dropRedemption = db.prepare('DELETE FROM coupon_redemptions WHERE coupon_id = ? AND order_no = ?');
  const shown = db.prepare(
    `SELECT title, desc_popup, desc_info_bar FROM coupons
     WHERE (user_id = ? OR user_id IS NULL) AND used_at IS NULL AND starts_at <= ? AND expires_at > ?
     ORDER BY expires_at, id`,
  );
  const insert = db.prepare(
    `INSERT INTO coupons (user_id, title, desc_popup, desc_info_bar, discount_percent, max_discount_cents, starts_at, expires_at)
     VALUES (@user_id, @title, @desc_popup, @desc_info_bar, @discount_percent, @max_discount_cents, @starts_at, @expires_at)`,
  );
  return {
    /** The coupons the rider's list shows now: their own and those for everyone, not used. */
    shown: (userId: number, now: number) =>
      shown.all(userId, now, now) as { title: string; desc_popup: string; desc_info_bar: string }[],
    insert: (row: NewCoupon) => void insert.run(row),
    /** The rider's best coupon now: their own or one for everyone, unused by them. */
    best: (userId: number, now: number) => best.get(userId, now, now, userId) as OfferCoupon | undefined,
    get: (id: number) => byId.get(id) as { user_id: number | null; used_order_no: string | null } | undefined,
    redemptionOf: (couponId: number, userId: number) => redemptionOf.get(couponId, userId) as { order_no: string } | undefined,
    /** Spends the coupon on the order: a rider's own coupon once, one for everyone once per rider. */
    spend(couponId: number, userId: number, orderNo: string, now: number): void {
      markUsed.run(orderNo, now, couponId);
      redeem.run(couponId, userId, orderNo, now);
    },
    /** Gives the coupon back from a cancelled order. */
    giveBack(couponId: number, orderNo: string): void {
      release.run(couponId, orderNo);
      dropRedemption.run(couponId, orderNo);
    },
  };
});
