// Demo data of the riding side: the demo rider's two cards (the Visa the default), the
// top-up rules, 45 past trips (so the history has three pages), and two booked trips.
// The data lives in riding-data.json; places come from the map fixture.
import type { SandboxContext } from '../src/context';
import { DEMO_RIDER } from './accounts';
import data from './riding-data.json';
import { findPlace, vicinity } from '../src/maps/places';
import { encodePolyline } from '../src/maps/geo';
import { planRoute } from '../src/maps/routing';
import { charge, classByCode, pointsFor } from '../src/dispatcher/fares';
import { ORDER_OPTIONS, parseLocalTime, SERVICE_TIME_ZONE } from '../src/dispatcher/offer';
import { assign, carRecord, driverRecord } from '../src/dispatcher/fleet';
import { cardsTable, type PayMethod } from '../src/db/cards';
import { depositRulesTable } from '../src/db/depositRules';
import { orderStore } from '../src/db/orders';
import { paymentsTable } from '../src/db/payments';
import { usersTable } from '../src/db/users';

const DAY = 86_400_000;

/** A small steady generator, so the demo trips are the same on every reset. */
function prng(seed: number) {
  // The seed is cut to an unsigned 32-bit state. The largest product in the step, just under 2^32
  // * 1664525 or about 7.15e15, stays below 2^53, so the arithmetic is exact and the low 32 bits
  // that >>> 0 keeps are right. A much larger multiplier would lose those bits to rounding.
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a fraction from 0 up to but not including 1, like Math.random.
    return s / 2 ** 32;
  };
}

function stopsOf(ids: string[]) {
  return ids.map((id) => {
    const p = findPlace(id);
    // The throw happens inside the seeding transaction, so one misspelt id in the data rolls back
    // the whole riding seed instead of leaving half of it.
    if (!p) throw new Error(`unknown place ${id} in riding-data.json`);
    return { address: `${p.name},${vicinity(p)}`, lat: p.lat, lng: p.lng };
  });
}

/**
 * The en-CA locale writes a date as year-month-day with dashes, the form that the booking code
 * below joins with a time and gives to parseLocalTime.
 */
const localDate = new Intl.DateTimeFormat('en-CA', { timeZone: SERVICE_TIME_ZONE, year: 'numeric', month: '2-digit', day: '2-digit' });

export interface RidingSeedOptions {
  /** How many past trips the demo rider has (45 unless a check of long histories asks for more). */
  pastTrips?: number;
}

/**
 * Needs the demo rider's account to exist already, which is why the account seed runs first.
 * Everything is written in one transaction, at times counted back or forward from the context's
 * clock, so the trips keep their pattern while their dates move with the day of seeding.
 */
export function seedRiding(ctx: SandboxContext, options: RidingSeedOptions = {}): void {
  const { db } = ctx;
  const now = ctx.clock.now();
  const user = usersTable(ctx).byPhone(DEMO_RIDER.countryCode, DEMO_RIDER.number);
  const rand = prng(20261223);
  const url = ctx.config.publicUrl;

  const orders = orderStore(ctx);
  const payments = paymentsTable(ctx);
  const cards = cardsTable(ctx);

  db.transaction(() => {
    const rules = depositRulesTable(ctx);
    data.depositRules.forEach((r, i) => {
      const ruleId = rules.insertRule(r.amount, i);
      for (const b of r.bonusRules) rules.insertBonus(ruleId, b.payment_method, b.bonus_amount);
    });
    // Returning here still commits the transaction, so without the demo rider the top-up rules are
    // kept and just the cards and trips are left out.
    if (!user) return;

    const cardIds: number[] = [];
    for (const c of data.cards) {
      const id = cards.insert(user.id, { brand: c.brand, last4: c.last4, expiry: c.expiry, declines: 0 }, now - 200 * DAY);
      // Kept in the order of data.cards, because addOrder uses one index to read the id here and
      // the last4 there.
      cardIds.push(id);
      if (c.default) cards.setDefault(user.id, 'card', id);
    }

    // Shared by past trips and bookings and raised before each order, so order, payment and tip
    // numbers stay unique. It also decides the card, the language option and the cancellation fee,
    // so adding a trip early in the run shifts these for the ones after it.
    let seq = 0;
    const addOrder = (o: {
      ids: string[];
      serviceType: number;
      status: number;
      reserved: boolean;
      pickupAt: number;
      method: string;
      tips: number;
      rated: boolean;
    }) => {
      seq += 1;
      const stops = stopsOf(o.ids);
      const route = planRoute(stops);
      const def = classByCode(o.serviceType)!;
      const c = charge(def, route.distanceM, route.durationS);
      const { driver, car } = assign(def.code, seq);
      // Status 50 is a completed trip and 90 or more a cancelled one; anything lower is still open
      // and gets no end time. Status 91 is a cancellation with no confirmation, so its car and
      // driver stay null.
      const done = o.status === 50;
      const cancelled = o.status >= 90;
      const finished = done || cancelled;
      const placed = o.reserved ? o.pickupAt - 2 * DAY : o.pickupAt - 60_000;
      const confirmed = finished && o.status !== 91 ? o.pickupAt - 4 * 60_000 : null;
      // A completed trip allows one minute for boarding: with a route of 900 seconds and a pickup
      // at 12:00, picked_up_at is 12:01 and the end 12:16, so the ride itself lasts exactly the
      // planned duration.
      const end = done ? o.pickupAt + route.durationS * 1000 + 60_000 : cancelled ? o.pickupAt - 2 * 60_000 : null;
      const orderNo = `SEED${String(seq).padStart(8, '0')}`;
      // Only even-numbered orders with status 91 carry this fee. It is held back from the refund
      // below: of 2300 cents paid, 1800 come back.
      const fee = o.status === 91 && seq % 2 === 0 ? 500 : 0;
      const last = stops[stops.length - 1];
      // The fallback to now merely keeps the Date valid for open orders, as the receipt number is
      // built for completed trips alone. Its day is the UTC one and can differ from the local day
      // of the trip.
      const d = new Date(end ?? now);
      orders.insertSeeded({
        order_no: orderNo,
        user_id: user.id,
        status: o.status,
        reserved: o.reserved ? 1 : 0,
        pickup_at: o.pickupAt,
        stops: JSON.stringify(stops),
        route: encodePolyline(route.path),
        distance_m: route.distanceM,
        duration_s: route.durationS,
        service_type: def.code,
        service_name: def.name,
        service_desc: def.desc,
        options: JSON.stringify(seq % 3 === 0 ? [{ ...ORDER_OPTIONS[1].values[1], name: 'Language' }] : []),
        fare_cents: c.total,
        tax_cents: c.tax,
        tips_cents: o.tips,
        cancellation_fee_cents: fee,
        car: confirmed !== null ? JSON.stringify(carRecord(car, url)) : null,
        driver: confirmed !== null ? JSON.stringify(driverRecord(driver, car, url)) : null,
        driver_lat: done ? last.lat : null,
        driver_lng: done ? last.lng : null,
        created_at: placed,
        placed_at: placed,
        paid_at: placed,
        assigned_at: confirmed,
        confirmed_at: confirmed,
        arrived_at: done ? o.pickupAt : null,
        picked_up_at: done ? o.pickupAt + 60_000 : null,
        completed_at: done ? end : null,
        cancelled_at: cancelled ? end : null,
        ended_at: end,
        rating: o.rated ? JSON.stringify({ score: 5, comment: '', tags: [{ id: 1, value: 'Great Service' }] }) : null,
        rated_at: o.rated && end ? end + 5 * 60_000 : null,
        receipt_no: done
          ? `R${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}${String(seq).padStart(6, '0')}`
          : null,
        points_earned: done ? pointsFor(c.total) : 0,
      });
      // Card trips alternate over the cards by sequence number: with two cards, order 7 takes
      // index 1. Other methods leave card_id and last4 null in the payment.
      const card = o.method === 'card' ? { id: cardIds[seq % cardIds.length], last4: data.cards[seq % cardIds.length].last4 } : undefined;
      const paid = c.total + c.tax;
      const method = o.method as PayMethod;
      // Shared by the fare and the tip, so both are booked to the same order, method and card.
      const line = { user_id: user.id, method, card_id: card?.id ?? null, last4: card?.last4 ?? null, order_no: orderNo };
      payments.insertSettled({
        ...line,
        out_trade_no: `SEEDPAY${String(seq).padStart(8, '0')}`,
        purpose: 'order',
        amount_cents: paid,
        refunded_cents: cancelled ? paid - fee : 0,
        created_at: placed,
        settled_at: placed,
      });
      // The tip is a payment of its own, settled when the trip ends. The end! below relies on
      // callers passing a tip only for a finished trip; an open order has no end time.
      if (o.tips > 0) {
        payments.insertSettled({
          ...line,
          out_trade_no: `SEEDTIP${String(seq).padStart(8, '0')}`,
          purpose: 'tip',
          amount_cents: o.tips,
          refunded_cents: 0,
          created_at: end!,
          settled_at: end!,
        });
      }
    };

    const trips = data.pastTrips;
    const cancelled = trips.cancelled as Record<string, number>;
    // An explicit 0 is respected and gives no past trips, since ?? falls back only on null or
    // undefined.
    const count = options.pastTrips ?? trips.count;
    // A long history is packed closer, so that it stays inside the kept ten months.
    const gap = count <= trips.count ? 6.5 * DAY : (290 * DAY) / count;
    // At 45 trips the gap is 6.5 days, so the oldest lies about 287 days back; at 450 it shrinks
    // to about 15.5 hours. The random shift is at most half a gap, so neighbouring trips cannot
    // swap places and the newest-first order holds.
    for (let i = 0; i < count; i += 1) {
      // Spread over the last ten months, newest first; the first trip is yesterday's, not yet rated or tipped.
      const pickupAt = now - DAY - Math.floor(i * gap) - Math.floor(rand() * Math.min(10 * 3_600_000, gap / 2));
      // The keys are loop indexes from 0, not sequence numbers: key "3" sets the status of the
      // trip that becomes order 4.
      const status = cancelled[String(i)] ?? 50;
      const fresh = i === 0;
      // The remainders spread the variants in a fixed pattern. Trip 6, if completed, has service
      // type 4, a tip of 350 cents and a rating, and is not reserved; trips 4, 13 and 22 are
      // reserved.
      addOrder({
        ids: trips.routes[i % trips.routes.length],
        serviceType: [1, 1, 4, 2, 3, 1, 4][i % 7],
        status,
        reserved: i % 9 === 4,
        pickupAt,
        method: trips.methods[i % trips.methods.length],
        tips: status === 50 && !fresh && i % 4 !== 1 ? [200, 300, 350, 500][i % 4] : 0,
        rated: status === 50 && !fresh && i % 5 !== 2,
      });
    }

    for (const b of data.bookings) {
      // The day is taken in the service time zone, so the hour and minute from the data are
      // wall-clock time there, whatever zone the server runs in.
      const day = localDate.format(new Date(now + b.daysAhead * DAY));
      const pickupAt = parseLocalTime(`${day} ${String(b.hour).padStart(2, '0')}:${String(b.minute).padStart(2, '0')}:00`)!;
      // Status 0 leaves the booking without driver, end or receipt, yet its fare is recorded as
      // paid in full.
      addOrder({ ids: b.route, serviceType: b.serviceType, status: 0, reserved: true, pickupAt, method: 'card', tips: 0, rated: false });
    }
  })();
}
