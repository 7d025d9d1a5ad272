/**
 * The dispatcher: moves each paid order through 0 -> 10 -> 20 -> 30 -> 40 -> 50 and drives
 * its car along the route, one simulated second per tick. A tick lasts 1000 ms divided by
 * the time scale. Reservations are handed over shortly before their pickup time.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { perContext, typed, type Area, type SandboxContext } from '../context';
import { badRequest, notFound } from '../errors';
import { decodePolyline, offset, pointAlong, type LatLng } from '../maps/geo';
import { planRoute } from '../maps/routing';
import { svgToPng } from '../pictures';
import { refundOrder } from '../wallets/ledger';
import { CANCELLATION_FEE_CENTS, FREE_CANCEL_SECONDS, pointsFor } from './fares';
import { assign, carRecord, classSvg, carSvg, driverRecord, driverSvg, cars, drivers } from './fleet';
import { isFinished, orderStore, RESERVATION_LEAD_MS, STATUS, type CancelStatus, type OrderRow, type Stop } from '../db/orders';
import { dispatchTable, type Phase } from '../db/dispatch';
import { ledgersTable } from '../db/ledgers';
import { usersTable } from '../db/users';
import { couponsTable } from '../db/coupons';

/**
 * Simulated seconds spent searching (0 -> 10; the setting `searchSeconds` when given) and assigning (10 -> 20), and
 * waiting at the pickup (30 -> 40).
 */
export const SEARCH_S = 5;
export const ASSIGN_S = 5;
export const BOARDING_S = 30;

/** A ride whose write failed is tried again after this long, doubling up to the most (real time). */
export const RETRY_FIRST_MS = 500;
export const RETRY_MOST_MS = 30_000;

interface Sim {
  orderNo: string;
  phase: Phase;
  t: number;
  path: LatLng[];
  length: number;
  /** Where the car set off for the pickup (approach only). */
  from?: LatLng;
  /** Failed writes in a row, and when (Date.now) to try again. */
  failures?: number;
  retryAt?: number;
}

const PHASE_OF_STATUS: Record<number, Phase> = {
  [STATUS.NOT_ASSIGNED]: 'search',
  [STATUS.ASSIGNED]: 'assign',
  [STATUS.CONFIRMED]: 'approach',
  [STATUS.ARRIVED_PICK_UP_POINT]: 'boarding',
  [STATUS.RIDER_IN_THE_CAR]: 'trip',
};

const pickupOf = (row: OrderRow): Stop => (JSON.parse(row.stops) as Stop[])[0];

export function createDispatcher(ctx: SandboxContext) {
  const store = orderStore(ctx);
  const table = dispatchTable(ctx);
  const sims = new Map<string, Sim>();
  /** Rides a development step holds where it put them (a driver who takes his time), until it moves them again. */
  const held = new Set<string>();
  let ticker: NodeJS.Timeout | undefined;
  let watcher: NodeJS.Timeout | undefined;
  let closed = false;
  const tickMs = Math.max(1, 1000 / ctx.config.timeScale);
  const searchS = ctx.config.searchSeconds ?? SEARCH_S;
  const users = usersTable(ctx);
  const ledgers = ledgersTable(ctx);

  const emit = (orderNo: string) => ctx.bus.emit('order', orderNo);

  function ensureTicker() {
    if (closed || ticker || sims.size === 0) return;
    ticker = setInterval(tick, tickMs);
    ticker.unref?.();
  }

  /** Writes a ride's new state to the dispatch table; the caller follows it once that is committed. */
  function persist(sim: Sim): Sim {
    table.put({ order_no: sim.orderNo, phase: sim.phase, t: sim.t, from_lat: sim.from?.lat ?? null, from_lng: sim.from?.lng ?? null });
    return sim;
  }

  function stopSim(orderNo: string) {
    sims.delete(orderNo);
    if (sims.size === 0 && ticker) {
      clearInterval(ticker);
      ticker = undefined;
    }
  }

  /** Lets go of a ride that has ended: its dispatch row goes too. */
  function release(orderNo: string) {
    table.remove(orderNo);
    stopSim(orderNo);
  }

  function approachSim(orderNo: string, from: LatLng, pickup: LatLng, t = 0): Sim {
    const approach = planRoute([from, pickup]);
    return { orderNo, phase: 'approach', t, path: approach.path, length: Math.max(30, approach.durationS), from };
  }

  /** Gives the order a driver and car (once) and places the car a short drive from the pickup. */
  function confirm(row: OrderRow): Sim {
    const now = ctx.clock.now();
    const pickup = pickupOf(row);
    let { driver_lat: lat, driver_lng: lng } = row;
    const fields: Parameters<typeof store.patch>[1] = { status: STATUS.CONFIRMED, confirmed_at: row.confirmed_at ?? now };
    if (!row.car || !row.driver) {
      const pick = ctx.randomBytes(2).readUInt16BE(0);
      const { driver, car } = assign(row.service_type, pick);
      fields.car = JSON.stringify(carRecord(car, ctx.config.publicUrl));
      fields.driver = JSON.stringify(driverRecord(driver, car, ctx.config.publicUrl));
    }
    if (lat === null || lng === null || row.status !== STATUS.CONFIRMED) {
      const away = 900 + (ctx.randomBytes(2).readUInt16BE(0) % 1600);
      const start = offset(pickup, away, ctx.randomBytes(2).readUInt16BE(0) % 360);
      lat = Math.round(start.lat * 1e6) / 1e6;
      lng = Math.round(start.lng * 1e6) / 1e6;
    }
    fields.driver_lat = lat;
    fields.driver_lng = lng;
    store.patch(row.order_no, fields);
    return approachSim(row.order_no, { lat, lng }, pickup);
  }

  function complete(row: OrderRow) {
    const now = ctx.clock.now();
    const stops = JSON.parse(row.stops) as Stop[];
    const end = stops[stops.length - 1];
    const points = row.points_earned || pointsFor(row.fare_cents);
    const d = new Date(now);
    const receipt =
      row.receipt_no ??
      `R${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}${String(row.id).padStart(6, '0')}`;
    ctx.db.transaction(() => {
      store.patch(row.order_no, {
        status: STATUS.COMPLETED_ORDER,
        completed_at: now,
        ended_at: now,
        driver_lat: end.lat,
        driver_lng: end.lng,
        receipt_no: receipt,
        points_earned: points,
        picked_up_at: row.picked_up_at ?? now,
        arrived_at: row.arrived_at ?? now,
        confirmed_at: row.confirmed_at ?? now,
        assigned_at: row.assigned_at ?? now,
      });
      if (!row.points_earned && points > 0) {
        users.addPoints(row.user_id, points);
        ledgers.pointsEntry(row.user_id, points, 'ride', row.order_no, now);
      }
      table.remove(row.order_no);
    })();
  }

  /**
   * Sets the order to `status` the way the simulation would get there, and goes on from there.
   * The order's row and its dispatch row change together or not at all.
   */
  function moveTo(orderNo: string, status: number): void {
    const row = store.get(orderNo);
    if (!row) return;
    const now = ctx.clock.now();
    const pickup = pickupOf(row);
    // The car stands at the pickup from 30 on; steps it skipped on the way are stamped now.
    const atPickup = {
      assigned_at: row.assigned_at ?? now,
      confirmed_at: row.confirmed_at ?? now,
      driver_lat: pickup.lat,
      driver_lng: pickup.lng,
    };
    let next: Sim | undefined;
    ctx.db.transaction(() => {
      switch (status) {
        case STATUS.NOT_ASSIGNED:
          store.patch(orderNo, { status: STATUS.NOT_ASSIGNED });
          next = persist({ orderNo, phase: 'search', t: 0, path: [], length: searchS });
          break;
        case STATUS.ASSIGNED:
          store.patch(orderNo, { status: STATUS.ASSIGNED, assigned_at: row.assigned_at ?? now });
          next = persist({ orderNo, phase: 'assign', t: 0, path: [], length: ASSIGN_S });
          break;
        case STATUS.CONFIRMED:
          if (row.assigned_at === null) store.patch(orderNo, { assigned_at: now });
          next = persist(confirm({ ...row, assigned_at: row.assigned_at ?? now }));
          break;
        case STATUS.ARRIVED_PICK_UP_POINT: {
          if (!row.car) confirm(row);
          store.patch(orderNo, { status: STATUS.ARRIVED_PICK_UP_POINT, arrived_at: now, ...atPickup });
          next = persist({ orderNo, phase: 'boarding', t: 0, path: [], length: BOARDING_S });
          break;
        }
        case STATUS.RIDER_IN_THE_CAR: {
          if (!row.car) confirm(row);
          store.patch(orderNo, { status: STATUS.RIDER_IN_THE_CAR, picked_up_at: now, arrived_at: row.arrived_at ?? now, ...atPickup });
          next = persist({ orderNo, phase: 'trip', t: 0, path: decodePolyline(row.route), length: Math.max(30, row.duration_s) });
          break;
        }
        case STATUS.COMPLETED_ORDER:
          if (!row.car) confirm(row);
          complete(store.get(orderNo)!);
          break;
        default:
          throw badRequest('Unknown order status');
      }
    })();
    if (next) sims.set(orderNo, next);
    else stopSim(orderNo);
    emit(orderNo);
    ensureTicker();
  }

  function step(sim: Sim) {
    const t = sim.t + 1;
    const { orderNo } = sim;
    switch (sim.phase) {
      case 'search':
      case 'assign':
      case 'boarding':
        if (t >= sim.length) moveTo(orderNo, sim.phase === 'search' ? STATUS.ASSIGNED : sim.phase === 'assign' ? STATUS.CONFIRMED : STATUS.RIDER_IN_THE_CAR);
        else table.setT(orderNo, t);
        break;
      case 'approach':
      case 'trip': {
        if (t >= sim.length) {
          moveTo(orderNo, sim.phase === 'approach' ? STATUS.ARRIVED_PICK_UP_POINT : STATUS.COMPLETED_ORDER);
          break;
        }
        const p = pointAlong(sim.path, t / sim.length);
        ctx.db.transaction(() => {
          store.setPosition(orderNo, Math.round(p.lat * 1e6) / 1e6, Math.round(p.lng * 1e6) / 1e6);
          table.setT(orderNo, t);
        })();
        emit(orderNo);
      }
    }
    // Only a step whose writes went through counts.
    sim.t = t;
  }

  function tick() {
    const now = Date.now();
    for (const sim of [...sims.values()]) {
      if (sim.retryAt !== undefined && sim.retryAt > now) continue;
      try {
        const row = store.get(sim.orderNo);
        if (!row || isFinished(row.status) || row.paid_at === null) {
          release(sim.orderNo);
          continue;
        }
        step(sim);
        if (sim.failures) {
          process.stderr.write(`dispatcher: order ${sim.orderNo} goes on after ${sim.failures} failed ${sim.failures === 1 ? 'write' : 'writes'}\n`);
        }
        sim.failures = undefined;
        sim.retryAt = undefined;
      } catch (err) {
        // A failed write (disk full, read-only folder) holds the ride where it was; it is tried
        // again later, so the ride goes on once the database takes writes again.
        const failures = (sim.failures ?? 0) + 1;
        const wait = Math.min(RETRY_MOST_MS, RETRY_FIRST_MS * 2 ** (failures - 1));
        sim.failures = failures;
        sim.retryAt = now + wait;
        const e = err as { code?: string; message?: string };
        process.stderr.write(
          `dispatcher: order ${sim.orderNo}: ${e.code ? `${e.code}: ` : ''}${e.message ?? String(err)}; trying again in ${wait} ms\n`,
        );
      }
    }
  }

  /** Hands reservations whose time has come to the simulation, and takes up paid rides it does not follow. */
  function checkReservations() {
    const soon = ctx.clock.now() + RESERVATION_LEAD_MS;
    for (const order_no of store.dueReservations(soon)) {
      if (!sims.has(order_no) && !held.has(order_no)) tryStart(order_no);
    }
    for (const order_no of store.underWay(soon)) {
      if (!sims.has(order_no) && !held.has(order_no)) tryStart(order_no);
    }
  }

  /** The simulation of a ride as its dispatch row left it, when the row fits the order's status. */
  function restored(row: OrderRow): Sim | undefined {
    const saved = table.get(row.order_no);
    if (!saved || PHASE_OF_STATUS[row.status] !== saved.phase) return undefined;
    const base = { orderNo: row.order_no, t: saved.t };
    switch (saved.phase) {
      case 'search':
        return { ...base, phase: 'search', path: [], length: searchS };
      case 'assign':
        return { ...base, phase: 'assign', path: [], length: ASSIGN_S };
      case 'boarding':
        return { ...base, phase: 'boarding', path: [], length: BOARDING_S };
      case 'approach':
        if (saved.from_lat === null || saved.from_lng === null || !row.car) return undefined;
        return approachSim(row.order_no, { lat: saved.from_lat, lng: saved.from_lng }, pickupOf(row), saved.t);
      case 'trip':
        return { ...base, phase: 'trip', path: decodePolyline(row.route), length: Math.max(30, row.duration_s) };
    }
  }

  /** Starts (or resumes after a restart) the simulation of a paid order from where it was. */
  function start(orderNo: string) {
    const row = store.get(orderNo);
    if (!row || row.paid_at === null || isFinished(row.status) || sims.has(orderNo)) return;
    const again = restored(row);
    if (again) {
      sims.set(orderNo, again);
      ensureTicker();
      return;
    }
    if (row.status === STATUS.CONFIRMED && row.driver_lat !== null && row.driver_lng !== null && row.car) {
      sims.set(orderNo, persist(approachSim(orderNo, { lat: row.driver_lat, lng: row.driver_lng }, pickupOf(row))));
      ensureTicker();
      return;
    }
    moveTo(orderNo, row.status);
  }

  /** Starts a ride, or leaves it to the next check when the database refuses the write. */
  function tryStart(orderNo: string) {
    try {
      start(orderNo);
    } catch (err) {
      process.stderr.write(`dispatcher: order ${orderNo} waits: ${(err as Error).message}\n`);
    }
  }

  function reset() {
    sims.clear();
    held.clear();
    if (ticker) clearInterval(ticker);
    ticker = undefined;
  }

  return {
    sims,
    start,
    checkReservations,
    tick,
    /** A paid ride now starts at once; a reservation waits for its time. */
    onPaid(orderNo: string) {
      const row = store.get(orderNo);
      if (!row) return;
      if (!row.reserved || row.pickup_at <= ctx.clock.now() + RESERVATION_LEAD_MS) tryStart(orderNo);
    },
    /** Moves the order to `status`; with `hold` it stays there (the car stands) until it is advanced again. */
    advance(orderNo: string, status: number, hold = false) {
      const row = store.get(orderNo);
      if (!row) throw badRequest('Order not found');
      if (row.paid_at === null) throw badRequest('The order is not paid');
      if (isFinished(row.status)) throw badRequest('The order is already finished');
      held.delete(orderNo);
      moveTo(orderNo, status);
      if (hold && !isFinished(store.get(orderNo)!.status)) {
        held.add(orderNo);
        stopSim(orderNo);
      }
      return store.record(store.get(orderNo)!);
    },
    /**
     * Cancels the order: by the rider (91), the driver (92) or customer service (93). What was
     * paid goes back, less the fee a rider owes for cancelling late.
     */
    cancel(orderNo: string, status: CancelStatus) {
      const row = store.get(orderNo);
      if (!row) throw badRequest('Order not found');
      if (isFinished(row.status)) throw badRequest('The order is already finished');
      if (status === STATUS.RIDER_CANCELLED && row.status >= STATUS.RIDER_IN_THE_CAR) throw badRequest('The trip is already under way and can no longer be cancelled');
      const now = ctx.clock.now();
      // Counted in whole seconds, as the rider's screen counts them: the fee is due from 181 s.
      const late = status === STATUS.RIDER_CANCELLED && row.confirmed_at !== null && Math.floor((now - row.confirmed_at) / 1000) > FREE_CANCEL_SECONDS;
      const paid = row.paid_at !== null ? row.fare_cents + row.tax_cents : 0;
      const fee = late ? Math.min(CANCELLATION_FEE_CENTS, paid) : 0;
      ctx.db.transaction(() => {
        store.patch(orderNo, { status, cancelled_at: now, ended_at: now, cancellation_fee_cents: fee });
        if (paid > 0) refundOrder(ctx, orderNo, fee);
        if (row.coupon_id !== null) couponsTable(ctx).giveBack(row.coupon_id, orderNo);
        table.remove(orderNo);
      })();
      stopSim(orderNo);
      held.delete(orderNo);
      emit(orderNo);
      return store.record(store.get(orderNo)!);
    },
    /** Resumes what was under way and starts watching reservations. */
    open() {
      for (const order_no of store.underWay(ctx.clock.now() + RESERVATION_LEAD_MS)) tryStart(order_no);
      watcher = setInterval(checkReservations, 1000);
      watcher.unref?.();
    },
    reset,
    close() {
      closed = true;
      reset();
      if (watcher) clearInterval(watcher);
      watcher = undefined;
    },
  };
}

export type Dispatcher = ReturnType<typeof createDispatcher>;

export const dispatcher = perContext(createDispatcher);

/** Moves an order to a status as the dispatcher would (car, driver and positions included). */
export function advanceOrder(ctx: SandboxContext, orderNo: string, status: number, hold = false) {
  return dispatcher(ctx).advance(orderNo, status, hold);
}

export function cancelOrderBy(ctx: SandboxContext, orderNo: string, by: 'driver' | 'cs') {
  return dispatcher(ctx).cancel(orderNo, by === 'driver' ? STATUS.DRIVER_CANCELLED : STATUS.CS_CANCELLED);
}

/** Starts the dispatcher with the server and stops its timers when the server closes. */
export const dispatcherArea: Area = (app: FastifyInstance, ctx: SandboxContext) => {
  const d = dispatcher(ctx);
  app.addHook('onReady', async () => d.open());
  app.addHook('onClose', async () => d.close());
  ctx.bus.on('reset', () => d.reset());
  ctx.bus.on('close', () => d.close());
};

/** Pictures of the cars, the drivers and the service classes, rendered to PNG once and kept. */
export const ridingPicturesArea: Area = (untyped: FastifyInstance) => {
  const app = typed(untyped);
  const file = { type: 'object', required: ['file'], properties: { file: { type: 'string', pattern: '^[a-z0-9]{1,8}\\.png$' } } } as const;
  const cache = new Map<string, Buffer>();
  const send = (key: string, draw: () => string | undefined, reply: FastifyReply) => {
    let picture = cache.get(key);
    if (!picture) {
      const svg = draw();
      if (!svg) throw notFound();
      picture = svgToPng(svg);
      cache.set(key, picture);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(picture);
  };
  app.get('/cars/:file', { schema: { params: file } }, async (req, reply) => {
    const car = cars.find((c) => `${c.id}.png` === req.params.file);
    return send(`cars/${req.params.file}`, () => car && carSvg(car), reply);
  });
  app.get('/drivers/:file', { schema: { params: file } }, async (req, reply) => {
    const driver = drivers.find((d) => `${d.id}.png` === req.params.file);
    return send(`drivers/${req.params.file}`, () => driver && driverSvg(driver), reply);
  });
  app.get('/classes/:file', { schema: { params: file } }, async (req, reply) => {
    const m = /^(\d{1,2})\.png$/.exec(req.params.file);
    return send(`classes/${req.params.file}`, () => (m ? classSvg(Number(m[1])) : undefined), reply);
  });
};
