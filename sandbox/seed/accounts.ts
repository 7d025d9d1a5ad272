// Demo data of the account side: riders with their places, contacts, points,
// balance and coupons; banners, partners, hot places, exchange rules, redeem
// codes and app versions. The data lives in accounts-data.json.
import type { SandboxContext } from '../src/context';
import { hashPasswordSync } from '../src/auth/passwords';
import data from './accounts-data.json';

const DAY = 86_400_000;

const demo = data.riders[0];
export const DEMO_RIDER = {
  countryCode: demo.countryCode,
  number: demo.number,
  password: demo.password,
  email: demo.email,
  firstName: demo.firstName,
  lastName: demo.lastName,
  deviceId: demo.devices[0].uniqueId,
};

const other = data.riders[1];
/** A second rider, for trying out what one rider may see of another. */
export const OTHER_RIDER = {
  countryCode: other.countryCode,
  number: other.number,
  password: other.password,
  email: other.email,
};

export function seedAccounts(ctx: SandboxContext): void {
  const { db } = ctx;
  const now = ctx.clock.now();
  db.transaction(() => {
    for (const r of data.riders) {
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO users (country_code, phone, first_name, last_name, email, email_verified, password_hash,
             balance_cents, points, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          r.countryCode,
          r.number,
          r.firstName,
          r.lastName,
          r.email,
          r.emailVerified ? 1 : 0,
          hashPasswordSync(r.password, ctx.randomBytes(16)),
          r.balanceCents,
          r.points,
          now - 400 * DAY,
        );
      const userId = Number(lastInsertRowid);
      for (const d of r.devices) {
        db.prepare(
          'INSERT INTO devices (user_id, unique_id, device_type, first_seen, last_seen) VALUES (?, ?, ?, ?, ?)',
        ).run(userId, d.uniqueId, d.deviceType, now - 400 * DAY, now - DAY);
      }
      for (const p of r.places) {
        db.prepare(
          'INSERT INTO addresses (user_id, type, address_name, address, lat, lng, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        ).run(userId, p.type, p.addressName, p.address, p.lat, p.lng, now - 300 * DAY);
      }
      for (const c of r.contacts) {
        db.prepare(
          'INSERT INTO contacts (user_id, first_name, last_name, country_code, number, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(userId, c.firstName, c.lastName, c.countryCode, c.number, now - 200 * DAY);
      }
      for (const c of r.coupons) {
        db.prepare(
          `INSERT INTO coupons (user_id, title, desc_popup, desc_info_bar, discount_percent, max_discount_cents, starts_at, expires_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(userId, c.title, c.descPopup, c.descInfoBar, c.discountPercent, c.maxDiscountCents, now - DAY, now + c.days * DAY);
      }
      if (r.balanceCents > 0) {
        db.prepare("INSERT INTO balance_ledger (user_id, delta, reason, ref, at) VALUES (?, ?, 'seed', NULL, ?)").run(
          userId,
          r.balanceCents,
          now - 30 * DAY,
        );
      }
      if (r.points > 0) {
        db.prepare("INSERT INTO points_ledger (user_id, delta, reason, ref, at) VALUES (?, ?, 'seed', NULL, ?)").run(
          userId,
          r.points,
          now - 30 * DAY,
        );
      }
    }
    data.pointRedeemRules.forEach((rule, i) =>
      db.prepare('INSERT INTO point_redeem_rules (points, redeem_amount, sort) VALUES (?, ?, ?)').run(rule.points, rule.redeemAmount, i),
    );
    data.banners.forEach((b, i) =>
      db
        .prepare('INSERT INTO banners (placement, image, lat, lng, radius_km, sort) VALUES (?, ?, ?, ?, ?, ?)')
        .run(b.placement, `/pictures/banners/${b.picture}.png`, b.lat, b.lng, b.radiusKm, i),
    );
    data.partners.forEach((p, i) =>
      db
        .prepare(
          'INSERT INTO partners (merchant_name, icon, logo, redirect_url, lat, lng, radius_km, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(p.merchantName, `/pictures/icons/${p.picture}.png`, `/pictures/logos/${p.picture}.png`, p.redirectUrl, p.lat, p.lng, p.radiusKm, i),
    );
    data.hotPlaces.forEach((h, i) =>
      db
        .prepare('INSERT INTO hot_places (service_area_id, name, address, lat, lng, sort) VALUES (?, ?, ?, ?, ?, ?)')
        .run(h.area, h.name, h.address, h.lat, h.lng, i),
    );
    for (const c of data.redeemCodes as {
      code: string;
      kind: string;
      amount?: number;
      couponTitle?: string;
      couponDescPopup?: string;
      couponDescInfoBar?: string;
      couponPercent?: number;
      couponMaxCents?: number;
      couponDays?: number;
      maxUses?: number;
      expiredDaysAgo?: number;
    }[]) {
      db.prepare(
        `INSERT INTO redeem_codes (code, kind, amount, coupon_title, coupon_desc_popup, coupon_desc_info_bar,
           coupon_percent, coupon_max_cents, coupon_days, max_uses, expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        c.code,
        c.kind,
        c.amount ?? 0,
        c.couponTitle ?? null,
        c.couponDescPopup ?? null,
        c.couponDescInfoBar ?? null,
        c.couponPercent ?? null,
        c.couponMaxCents ?? null,
        c.couponDays ?? null,
        c.maxUses ?? null,
        c.expiredDaysAgo !== undefined ? now - c.expiredDaysAgo * DAY : null,
      );
    }
    for (const v of data.appVersions) {
      db.prepare('INSERT INTO app_versions (platform, latest_version, min_version, description) VALUES (?, ?, ?, ?)').run(
        v.platform,
        v.latestVersion,
        v.minVersion,
        v.description,
      );
    }
  })();
}
