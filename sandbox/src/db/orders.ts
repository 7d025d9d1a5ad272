/**
 * The orders table and the order record the app reads: prepared statements made once per
 * database, and the one function that turns a row into the wire record.
 */
import type { Statement } from 'better-sqlite3';
import { perContext, type SandboxContext } from '../context';
import { notFound } from '../errors';

/**
 * The order of the numbers matters: queries below take `status > NOT_ASSIGNED` to mean that the
 * ride has moved on, and isCancelled() tests by range. The insert of a new order writes 0 as a
 * literal, so NOT_ASSIGNED cannot be renumbered alone.
 */
export const STATUS = {
  NOT_ASSIGNED: 0,
  ASSIGNED: 10,
  CONFIRMED: 20,
  ARRIVED_PICK_UP_POINT: 30,
  RIDER_IN_THE_CAR: 40,
  COMPLETED_ORDER: 50,
  RIDER_CANCELLED: 91,
  DRIVER_CANCELLED: 92,
  CS_CANCELLED: 93,
} as const;

/**
 * Joined into the text of the queries for current rides and for the dispatcher when the statements
 * are prepared, so a status added here reaches both.
 */
export const ACTIVE_STATUSES: number[] = [STATUS.NOT_ASSIGNED, STATUS.ASSIGNED, STATUS.CONFIRMED, STATUS.ARRIVED_PICK_UP_POINT, STATUS.RIDER_IN_THE_CAR];
/** Every status from this one up is a cancellation, whoever cancelled; no order has 90 itself. */
export const CANCELLED_FROM = 90;
export const isCancelled = (status: number): boolean => status >= CANCELLED_FROM;
/**
 * True for 50 and for 91 to 93; false for 0 to 40, the rides still open.
 */
export const isFinished = (status: number): boolean => status === STATUS.COMPLETED_ORDER || isCancelled(status);

/** Statuses of a ride that has ended, as the history lists it. */
export const ENDED_STATUSES: number[] = [STATUS.COMPLETED_ORDER, STATUS.RIDER_CANCELLED, STATUS.DRIVER_CANCELLED, STATUS.CS_CANCELLED];

/** A reservation is handed to the dispatcher this long before its pickup time. */
export const RESERVATION_LEAD_MS = 15 * 60_000;

export interface Stop {
  address: string;
  lat: number;
  lng: number;
}

/**
 * Times are in milliseconds and money is in cents. The stops, options, car and driver columns hold
 * JSON text that record() parses, so whoever writes them must store valid JSON.
 */
export interface OrderRow {
  id: number;
  order_no: string;
  user_id: number;
  status: number;
  /**
   * 1 for a reservation, 0 for a ride wanted now; the queries compare with these two numbers.
   */
  reserved: number;
  pickup_at: number;
  stops: string;
  route: string;
  distance_m: number;
  duration_s: number;
  service_type: number;
  service_name: string;
  service_desc: string;
  options: string;
  fare_cents: number;
  tax_cents: number;
  coupon_id: number | null;
  coupon_cents: number;
  tips_cents: number;
  cancellation_fee_cents: number;
  device_lat: number | null;
  device_lng: number | null;
  car: string | null;
  driver: string | null;
  driver_lat: number | null;
  driver_lng: number | null;
  created_at: number;
  placed_at: number;
  paid_at: number | null;
  assigned_at: number | null;
  confirmed_at: number | null;
  arrived_at: number | null;
  picked_up_at: number | null;
  completed_at: number | null;
  cancelled_at: number | null;
  /**
   * History filters and sorts by this time, not by completed_at or cancelled_at. While it is null
   * the range test fails, so an ended order without it is not listed.
   */
  ended_at: number | null;
  rating: string | null;
  rated_at: number | null;
  hidden: number;
  receipt_no: string | null;
  points_earned: number;
}

/**
 * Leaves out status and placed_at because the insert sets them itself: 0 and the creation time.
 */
export type NewOrder = Pick<
  OrderRow,
  | 'order_no' | 'user_id' | 'reserved' | 'pickup_at' | 'stops' | 'route' | 'distance_m' | 'duration_s' | 'service_type'
  | 'service_name' | 'service_desc' | 'options' | 'fare_cents' | 'tax_cents' | 'coupon_id' | 'coupon_cents'
  | 'device_lat' | 'device_lng' | 'created_at'
>;

/**
 * The columns left out here are also absent from the seeding insert, so the table's own defaults
 * fill them.
 */
export type SeededOrder = Omit<OrderRow, 'id' | 'coupon_id' | 'coupon_cents' | 'device_lat' | 'device_lng' | 'hidden'>;

export type CancelStatus = typeof STATUS.RIDER_CANCELLED | typeof STATUS.DRIVER_CANCELLED | typeof STATUS.CS_CANCELLED;

export type OrderPatch = Partial<Omit<OrderRow, 'id' | 'order_no' | 'user_id'>>;

interface LineRow {
  method: string;
  last4: string | null;
  amount_cents: number;
}

/** Payment line codes of the order record. */
export const LINE_METHOD: Record<string, number> = { card: 1, wechat: 2, alipay: 3, balance: 5 };

/**
 * The columns patch() may write. OrderPatch allows more, such as fare_cents, but a field not named
 * here is dropped without an error. The set also bounds what enters the SQL text, as column names
 * cannot be bound as parameters.
 */
const PATCHABLE = new Set([
  'status', 'car', 'driver', 'driver_lat', 'driver_lng', 'placed_at', 'paid_at', 'assigned_at', 'confirmed_at',
  'arrived_at', 'picked_up_at', 'completed_at', 'cancelled_at', 'ended_at', 'rating', 'rated_at', 'hidden',
  'receipt_no', 'points_earned', 'tips_cents', 'cancellation_fee_cents', 'coupon_id', 'coupon_cents',
]);

/**
 * A null time becomes undefined, so its key disappears when the record is turned into JSON.
 * Fractions are cut, not rounded: 12,999 ms gives 12.
 */
const seconds = (ms: number | null) => (ms === null ? undefined : { time: Math.floor(ms / 1000) });

export function createOrderStore(ctx: SandboxContext) {
  const { db } = ctx;
  const byNo = db.prepare('SELECT * FROM orders WHERE order_no = ?');
  const byUserNo = db.prepare('SELECT * FROM orders WHERE order_no = ? AND user_id = ?');
  // Only successful order and tip payments above zero appear on the record; a payment with any
  // other purpose or status is left out.
  const lines = db.prepare(
    "SELECT method, last4, amount_cents FROM payments WHERE order_no = ? AND status = 'success' AND purpose IN ('order', 'tip') AND amount_cents > 0 ORDER BY id",
  );
  const setPosition = db.prepare('UPDATE orders SET driver_lat = ?, driver_lng = ? WHERE order_no = ?');
  // The parameter is now plus the lead time. A reservation joins the current rides once its pickup
  // is that near, or earlier if it already has a status above 0. At 12:00 an unassigned one for
  // 12:15 is listed here, one for 12:16 is not.
  const current = db.prepare(
    `SELECT * FROM orders WHERE user_id = ? AND paid_at IS NOT NULL AND status IN (${ACTIVE_STATUSES.join(', ')})
       AND (reserved = 0 OR pickup_at <= ? OR status > ${STATUS.NOT_ASSIGNED}) ORDER BY placed_at DESC LIMIT 20`,
  );
  // The counterpart of the query above: with the same time bound, `>` here against `<=` there puts
  // an unassigned paid reservation in exactly one of the two lists. Change both comparisons
  // together.
  const reserved = db.prepare(
    `SELECT * FROM orders WHERE user_id = ? AND paid_at IS NOT NULL AND status = ${STATUS.NOT_ASSIGNED} AND reserved = 1 AND pickup_at > ?
     ORDER BY pickup_at LIMIT 50`,
  );
  const untipped = db.prepare(
    `SELECT * FROM orders WHERE user_id = ? AND status = ${STATUS.COMPLETED_ORDER} AND tips_cents = 0 AND rated_at IS NULL AND hidden = 0
       AND completed_at >= ? ORDER BY completed_at DESC LIMIT 20`,
  );
  // Both ends of the time range count. The id settles orders that ended in the same millisecond;
  // without it, paging by OFFSET could repeat or skip one of them.
  const history = db.prepare(
    `SELECT * FROM orders WHERE user_id = ? AND paid_at IS NOT NULL AND status IN (${ENDED_STATUSES.join(', ')}) AND hidden = 0
       AND ended_at >= ? AND ended_at <= ? ORDER BY ended_at DESC, id DESC LIMIT ? OFFSET ?`,
  );
  // Its conditions must stay the same as those of the history query, or the total will not agree
  // with the pages.
  const historyCount = db.prepare(
    `SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND paid_at IS NOT NULL AND status IN (${ENDED_STATUSES.join(', ')}) AND hidden = 0
       AND ended_at >= ? AND ended_at <= ?`,
  );
  const recent = db.prepare(
    `SELECT stops, completed_at FROM orders WHERE user_id = ? AND status = ${STATUS.COMPLETED_ORDER} ORDER BY completed_at DESC LIMIT 30`,
  );
  const insert = db.prepare(
    `INSERT INTO orders (order_no, user_id, status, reserved, pickup_at, stops, route, distance_m, duration_s, service_type,
       service_name, service_desc, options, fare_cents, tax_cents, coupon_id, coupon_cents, device_lat, device_lng, created_at, placed_at)
     VALUES (@order_no, @user_id, 0, @reserved, @pickup_at, @stops, @route, @distance_m, @duration_s, @service_type,
       @service_name, @service_desc, @options, @fare_cents, @tax_cents, @coupon_id, @coupon_cents, @device_lat, @device_lng, @created_at, @created_at)`,
  );
  // Each named value must be on the row, so a stage the ride did not reach is passed as null, not
  // left out.
  const insertSeeded = db.prepare(
    `INSERT INTO orders (order_no, user_id, status, reserved, pickup_at, stops, route, distance_m, duration_s, service_type,
       service_name, service_desc, options, fare_cents, tax_cents, tips_cents, cancellation_fee_cents, car, driver,
       driver_lat, driver_lng, created_at, placed_at, paid_at, assigned_at, confirmed_at, arrived_at, picked_up_at,
       completed_at, cancelled_at, ended_at, rating, rated_at, receipt_no, points_earned)
     VALUES (@order_no, @user_id, @status, @reserved, @pickup_at, @stops, @route, @distance_m, @duration_s, @service_type,
       @service_name, @service_desc, @options, @fare_cents, @tax_cents, @tips_cents, @cancellation_fee_cents, @car, @driver,
       @driver_lat, @driver_lng, @created_at, @placed_at, @paid_at, @assigned_at, @confirmed_at, @arrived_at, @picked_up_at,
       @completed_at, @cancelled_at, @ended_at, @rating, @rated_at, @receipt_no, @points_earned)`,
  );
  const exists = db.prepare('SELECT 1 FROM orders WHERE order_no = ?');
  // Adds within the statement, so tips build up without reading the row first: 200 and then 300
  // gives 500. Setting tips_cents through patch() replaces the sum instead.
  const addTips = db.prepare('UPDATE orders SET tips_cents = tips_cents + ? WHERE order_no = ?');
  const dueReservations = db.prepare(
    `SELECT order_no FROM orders WHERE paid_at IS NOT NULL AND reserved = 1 AND status = ${STATUS.NOT_ASSIGNED} AND pickup_at <= ?`,
  );
  // The same test as for a rider's current rides, but over all riders, without a limit and with
  // the time bound chosen by the caller.
  const underWay = db.prepare(
    `SELECT order_no FROM orders WHERE paid_at IS NOT NULL AND status IN (${ACTIVE_STATUSES.join(', ')})
       AND (reserved = 0 OR pickup_at <= ? OR status > ${STATUS.NOT_ASSIGNED})`,
  );
  // Prepared updates by their list of columns, so a repeated kind of patch is not prepared again.
  // The order of the keys counts: status,paid_at and paid_at,status are two entries.
  const patches = new Map<string, Statement>();

  // Writes only the fields present: a null clears its column, an absent field leaves it alone. An
  // unknown order number changes nothing and raises no error.
  function patch(orderNo: string, fields: OrderPatch): void {
    const keys = Object.keys(fields).filter((k) => PATCHABLE.has(k));
    // With no column left the statement would have an empty SET, which is not valid SQL.
    if (keys.length === 0) return;
    const sig = keys.join(',');
    let stmt = patches.get(sig);
    if (!stmt) {
      stmt = db.prepare(`UPDATE orders SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE order_no = @orderNo`);
      patches.set(sig, stmt);
    }
    // orderNo comes after the spread, so nothing in the fields can replace the order that is
    // updated.
    stmt.run({ ...fields, orderNo });
  }

  // A method without a code in LINE_METHOD is sent as 0, and a payment without card digits gets an
  // empty string, so each line has all three keys.
  function paymentList(orderNo: string) {
    return (lines.all(orderNo) as LineRow[]).map((l) => ({
      method: LINE_METHOD[l.method] ?? 0,
      last4digit: l.last4 ?? '',
      amount: l.amount_cents,
    }));
  }

  // Builds the record from the row plus one query for its payments. Times go out in whole seconds,
  // amounts stay in cents, and stops are numbered from 0 in their stored order.
  function record(row: OrderRow) {
    const stops = JSON.parse(row.stops) as Stop[];
    const charge: Record<string, unknown> = {
      total: row.fare_cents,
      tax: row.tax_cents,
      tips: row.tips_cents,
      cancellationFee: row.cancellation_fee_cents,
      currency: 'CAD',
    };
    // The coupon is reported beside the total and not subtracted from it here; without a discount
    // the key is absent.
    if (row.coupon_cents > 0) charge.coupon = { amount: row.coupon_cents };
    const out: Record<string, unknown> = {
      orderNo: row.order_no,
      status: { orderStatus: row.status },
      tripType: row.reserved ? 3 : 1,
      tripDetails: stops.map((s, i) => ({ sequence: i, location: { lat: s.lat, lng: s.lng, address: s.address } })),
      charge,
      paymentList: paymentList(row.order_no),
      eventLog: {
        createdAt: seconds(row.created_at),
        placedAt: seconds(row.placed_at),
        assignedAt: seconds(row.assigned_at),
        confirmedAt: seconds(row.confirmed_at),
        arrivedAt: seconds(row.arrived_at),
        pickedUpAt: seconds(row.picked_up_at),
        completedAt: seconds(row.completed_at),
        cancelledAt: seconds(row.cancelled_at),
      },
      service: {
        serviceType: row.service_type,
        name: row.service_name,
        desc: row.service_desc,
        options: JSON.parse(row.options) as unknown[],
      },
      rider: { request: { pickUpTime: Math.floor(row.pickup_at / 1000), reserved: row.reserved === 1 } },
      distance: row.distance_m,
      duration: row.duration_s,
      paid: row.paid_at !== null,
      riderRatedDriver: row.rated_at !== null,
    };
    if (row.car) out.car = JSON.parse(row.car);
    if (row.driver) out.driver = JSON.parse(row.driver);
    // Compared with null rather than tested for truth, because 0 is a valid coordinate. Both
    // halves must be known before a position is sent.
    if (row.driver_lat !== null && row.driver_lng !== null) out.driverTracking = { lat: row.driver_lat, lng: row.driver_lng };
    return out;
  }

  // A shorter form for the history list, without payments or event times. Here tripEndAt stays in
  // milliseconds, unlike the times in record().
  function historyEntry(row: OrderRow) {
    const stops = JSON.parse(row.stops) as Stop[];
    return {
      order: {
        orderNo: row.order_no,
        orderStatus: row.status,
        tripEndAt: row.ended_at,
        tripDetailsLog: stops.map((s) => ({ location: { address: s.address, lat: s.lat, lng: s.lng } })),
        charge: { total: row.fare_cents, tax: row.tax_cents, tips: row.tips_cents, cancellationFee: row.cancellation_fee_cents },
        service: { serviceType: row.service_type, name: row.service_name },
      },
      riderRatedDriver: row.rated_at !== null,
    };
  }

  return {
    get: (orderNo: string) => byNo.get(orderNo) as OrderRow | undefined,
    /** A new unpaid order (status 0) of an offer. */
    insert: (row: NewOrder) => void insert.run(row),
    /** An order of the demo data, with its whole story (paid, and ended or waiting). */
    insertSeeded: (row: SeededOrder) => void insertSeeded.run(row),
    exists: (orderNo: string) => exists.get(orderNo) !== undefined,
    addTips: (orderNo: string, cents: number) => void addTips.run(cents, orderNo),
    /** Paid reservations waiting in status 0 whose pickup comes before `until`. */
    dueReservations: (until: number) => (dueReservations.all(until) as { order_no: string }[]).map((r) => r.order_no),
    /** Paid orders the dispatcher should be moving, counting reservations due before `until`. */
    underWay: (until: number) => (underWay.all(until) as { order_no: string }[]).map((r) => r.order_no),
    /** The rider's own order, or 404 (another rider's order does not exist for them). */
    own(userId: number, orderNo: string): OrderRow {
      const row = byUserNo.get(orderNo, userId) as OrderRow | undefined;
      if (!row) throw notFound('Order not found');
      return row;
    },
    patch,
    setPosition: (orderNo: string, lat: number, lng: number) => setPosition.run(lat, lng, orderNo),
    record,
    historyEntry,
    // The time bound is taken anew on each call, so a waiting reservation moves from reserved() to
    // current() as the clock advances, with no write to its row.
    current: (userId: number) => current.all(userId, ctx.clock.now() + RESERVATION_LEAD_MS) as OrderRow[],
    reserved: (userId: number) => reserved.all(userId, ctx.clock.now() + RESERVATION_LEAD_MS) as OrderRow[],
    // Goes back seven days from now, which is 604,800,000 ms.
    untipped: (userId: number) => untipped.all(userId, ctx.clock.now() - 7 * 86_400_000) as OrderRow[],
    // Pages count from 0: page 2 of size 20 skips 40 rows. The total covers the whole range, not
    // just the page returned.
    history(userId: number, start: number, end: number, page: number, size: number) {
      const rows = history.all(userId, start, end, size, page * size) as OrderRow[];
      const { n } = historyCount.get(userId, start, end) as { n: number };
      return { rows, total: n };
    },
    // Offers the places where the rider's latest rides ended, each place once and newest first.
    recentStops(userId: number) {
      const seen = new Set<string>();
      const out: { arrivalTime: number; location: Stop }[] = [];
      for (const r of recent.all(userId) as { stops: string; completed_at: number }[]) {
        const stops = JSON.parse(r.stops) as Stop[];
        const last = stops[stops.length - 1];
        // Places are the same when the address matches exactly and the coordinates agree to four
        // decimals, about 11 metres of latitude: 45.50171 and 45.50174 both become 45.5017.
        const key = `${last.address}|${last.lat.toFixed(4)}|${last.lng.toFixed(4)}`;
        // Rows come newest first, so the entry kept for a place carries its latest arrival time.
        if (seen.has(key)) continue;
        seen.add(key);
        out.push({ arrivalTime: r.completed_at, location: { address: last.address, lat: last.lat, lng: last.lng } });
        // Ten at most. The query reads only 30 rides, so a rider who keeps going to the same few
        // places gets fewer.
        if (out.length >= 10) break;
      }
      return out;
    },
  };
}

export type OrderStore = ReturnType<typeof createOrderStore>;

export const orderStore = perContext(createOrderStore);
