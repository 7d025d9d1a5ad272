// Demo data of the account side: riders with their places, contacts, points,
// balance and coupons; banners, partners, hot places, exchange rules, redeem
// codes and app versions. The data lives in accounts-data.json.
import type { SandboxContext } from '../src/context';
import { hashPasswordSync } from '../src/auth/passwords';
import { addressesTable, type PlaceType } from '../src/db/addresses';
import { contactsTable } from '../src/db/contacts';
import { contentTables } from '../src/db/content';
import { couponsTable } from '../src/db/coupons';
import { devicesTable } from '../src/db/devices';
import { ledgersTable } from '../src/db/ledgers';
import { pointRulesTable } from '../src/db/pointRules';
import { redeemCodesTable } from '../src/db/redeemCodes';
import { usersTable } from '../src/db/users';
import data from './accounts-data.json';

/**
 * 24 × 60 × 60 × 1000, so every offset built from it assumes that the clock counts in
 * milliseconds.
 */
const DAY = 86_400_000;

/**
 * Picked by position, so reordering the riders in the JSON changes who is exported. The entry
 * needs at least one device, or reading devices[0].uniqueId throws as soon as this module is
 * imported.
 */
const demo = data.riders[0];
/**
 * Carries the plain password from the JSON, while the users table receives only its hash.
 */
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

/**
 * Fills the tables in one transaction, riders first because their devices, places, contacts,
 * coupons and ledger entries need the new user id. It does not look for rows from an earlier run.
 */
export function seedAccounts(ctx: SandboxContext): void {
  const { db } = ctx;
  // Read once, so all dates below are offsets from the same instant.
  const now = ctx.clock.now();
  const users = usersTable(ctx);
  const devices = devicesTable(ctx);
  const places = addressesTable(ctx);
  const contacts = contactsTable(ctx);
  const coupons = couponsTable(ctx);
  const ledgers = ledgersTable(ctx);
  const content = contentTables(ctx);
  // db.transaction only wraps the callback; the trailing () at the end runs it. An exception
  // inside undoes all the inserts. The callback is synchronous, which is why the password hash is
  // computed with the Sync variant.
  db.transaction(() => {
    for (const r of data.riders) {
      const userId = users.insertSeeded({
        country_code: r.countryCode,
        phone: r.number,
        first_name: r.firstName,
        last_name: r.lastName,
        email: r.email,
        email_verified: r.emailVerified ? 1 : 0,
        password_hash: hashPasswordSync(r.password, ctx.randomBytes(16)),
        balance_cents: r.balanceCents,
        points: r.points,
        created_at: now - 400 * DAY,
      });
      for (const d of r.devices) devices.remember(userId, d.uniqueId, d.deviceType, now - 400 * DAY, now - DAY);
      // The JSON import types p.type as a plain string, so the cast satisfies the compiler but
      // checks nothing at run time.
      for (const p of r.places) {
        places.insert(
          userId,
          { type: p.type as PlaceType, address_name: p.addressName, address: p.address, lat: p.lat, lng: p.lng },
          now - 300 * DAY,
        );
      }
      for (const c of r.contacts) {
        contacts.insert(
          userId,
          { first_name: c.firstName, last_name: c.lastName, country_code: c.countryCode, number: c.number },
          now - 200 * DAY,
        );
      }
      // Starting a day back makes the coupon current at once. With days = 30 it runs from now - 1
      // day to now + 30 days, 31 days in all.
      for (const c of r.coupons) {
        coupons.insert({
          user_id: userId,
          title: c.title,
          desc_popup: c.descPopup,
          desc_info_bar: c.descInfoBar,
          discount_percent: c.discountPercent,
          max_discount_cents: c.maxDiscountCents,
          starts_at: now - DAY,
          expires_at: now + c.days * DAY,
        });
      }
      // The user row above already holds these totals; the entries give the ledgers the same
      // figures. A zero balance or zero points gets no entry.
      if (r.balanceCents > 0) ledgers.balanceEntry(userId, r.balanceCents, 'seed', null, now - 30 * DAY);
      if (r.points > 0) ledgers.pointsEntry(userId, r.points, 'seed', null, now - 30 * DAY);
    }
    data.pointRedeemRules.forEach((rule, i) => pointRulesTable(ctx).insert({ points: rule.points, redeem_amount: rule.redeemAmount }, i));
    // Array position becomes the sort value, so the JSON order matters here and for partners and
    // hot places.
    data.banners.forEach((b, i) =>
      content.insertBanner({
        placement: b.placement,
        image: `/pictures/banners/${b.picture}.png`,
        lat: b.lat,
        lng: b.lng,
        radius_km: b.radiusKm,
        sort: i,
      }),
    );
    // One picture name yields both paths, so an image of that name is needed under icons and under
    // logos.
    data.partners.forEach((p, i) =>
      content.insertPartner({
        merchant_name: p.merchantName,
        icon: `/pictures/icons/${p.picture}.png`,
        logo: `/pictures/logos/${p.picture}.png`,
        redirect_url: p.redirectUrl,
        lat: p.lat,
        lng: p.lng,
        radius_km: p.radiusKm,
        sort: i,
      }),
    );
    data.hotPlaces.forEach((h, i) =>
      content.insertHotPlace({ service_area_id: h.area, name: h.name, address: h.address, lat: h.lat, lng: h.lng, sort: i }),
    );
    // The cast gives all codes one shape in which only code and kind are required.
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
      // The ?? fallbacks apply only to absent or null fields, so a maxUses of 0 stays 0 instead of
      // becoming null. expiredDaysAgo counts backwards: 3 gives now - 3 days, 0 gives now, and
      // leaving it out stores null.
      redeemCodesTable(ctx).insert({
        code: c.code,
        kind: c.kind,
        amount: c.amount ?? 0,
        coupon_title: c.couponTitle ?? null,
        coupon_desc_popup: c.couponDescPopup ?? null,
        coupon_desc_info_bar: c.couponDescInfoBar ?? null,
        coupon_percent: c.couponPercent ?? null,
        coupon_max_cents: c.couponMaxCents ?? null,
        coupon_days: c.couponDays ?? null,
        max_uses: c.maxUses ?? null,
        expires_at: c.expiredDaysAgo !== undefined ? now - c.expiredDaysAgo * DAY : null,
      });
    }
    for (const v of data.appVersions) {
      content.insertVersion({
        platform: v.platform,
        latest_version: v.latestVersion,
        min_version: v.minVersion,
        description: v.description,
      });
    }
  })();
}
