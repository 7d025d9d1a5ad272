// The rider API's orders: fares for a trip, order creation and payment, the order lists and
// history, the order itself, cancellation, rating, hiding and recent stops.
import type { FastifyInstance } from 'fastify';
import { typed, type Area, type SandboxContext } from '../context';
import { latSchema, lngSchema, orderNoSchema, orderParams } from './schemas';
import { badRequest } from '../errors';
import { dispatcher } from '../dispatcher/index';
import { classByCode } from '../dispatcher/fares';
import { buildGroups, DRIVER_LANGUAGES, inServiceArea, ORDER_OPTIONS, parseLocalTime } from '../dispatcher/offer';
import { isCancelled, isFinished, orderStore, STATUS, type Stop } from '../db/orders';
import { couponsTable } from '../db/coupons';
import { serviceSessionsTable } from '../db/serviceSessions';
import { encodePolyline } from '../maps/geo';
import { planRoute, routeMetrics } from '../maps/routing';
import { COUPON_SPENT, payments } from '../wallets/payments';
import { requestKeys } from '../wallets/requestKeys';

/** How long an offer binds its stops, time and fares. */
export const SESSION_TTL_MS = 15 * 60_000;
/** Reservations may be made up to three days ahead. */
export const MAX_RESERVATION_AHEAD_MS = 3 * 86_400_000;

const lat = latSchema;
const lng = lngSchema;
const orderNo = orderNoSchema;
/**
 * Accepts the id as a number or as text; the handler compares both sides as strings, so 42 and
 * "42" count as the same rider.
 */
const idLike = { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 64 }] } as const;

/**
 * A trip has a start, a destination and up to four stops between. The pattern on pickUpTime checks
 * only its shape, so a month 13 still gets through here and is left to parseLocalTime.
 */
const serviceSchema = {
  body: {
    type: 'object',
    required: ['coordinates', 'pickUpTime', 'reserved'],
    properties: {
      coordinates: {
        type: 'array',
        minItems: 2,
        maxItems: 6,
        items: {
          type: 'object',
          required: ['address', 'lat', 'lng'],
          properties: { address: { type: 'string', minLength: 1, maxLength: 300 }, label: { type: 'string', maxLength: 100 }, lat, lng },
        },
      },
      pickUpTime: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$' },
      reserved: { type: 'boolean' },
      userId: idLike,
    },
  },
} as const;

const optionEntry = {
  type: 'object',
  required: ['id', 'value'],
  properties: { desc: { type: 'string', maxLength: 100 }, id: { type: 'integer' }, name: { type: 'string', maxLength: 40 }, value: { type: 'string', maxLength: 100 } },
} as const;

/**
 * The request names an offer and a class but carries no stops and no price. Those are read from
 * the stored session, so a client cannot alter them between the offer and the order.
 */
const createSchema = {
  body: {
    type: 'object',
    required: ['location', 'service', 'serviceSessionId'],
    properties: {
      location: { type: 'object', required: ['lat', 'lng'], properties: { lat, lng } },
      service: {
        type: 'object',
        required: ['serviceType'],
        properties: {
          serviceType: { type: 'integer', minimum: 0, maximum: 99 },
          name: { type: 'string', maxLength: 100 },
          desc: { type: 'string', maxLength: 300 },
          options: { type: 'array', maxItems: 1, items: optionEntry },
        },
      },
      serviceSessionId: { type: 'string', minLength: 1, maxLength: 100 },
    },
  },
} as const;

/**
 * Registers the trip routes, which build on each other: /service stores a priced offer as a
 * session, /orders turns that session into an unpaid order, and /orders/pay charges it. Handlers
 * authenticate first and pass the user id to the store lookups, so an order is looked up together
 * with its owner.
 */
export const ordersArea: Area = (untyped: FastifyInstance, ctx: SandboxContext) => {
  const app = typed(untyped);
  const store = orderStore(ctx);
  const pay = payments(ctx);
  const keys = requestKeys(ctx);
  const coupons = couponsTable(ctx);
  const sessions = serviceSessionsTable(ctx);
  // Time of the last removal of expired sessions, kept in memory only. Starting at 0 makes the
  // first offer after a start sweep at once.
  let lastSweep = 0;

  // Builds the UTC date as YYMMDD plus six random digits: on 5 March 2025 with n = 4271 the result
  // is 250305004271. A number already in the store is drawn again. The caller inserts the order
  // without awaiting in between, so no other request in this process can take the number first.
  function newOrderNo(): string {
    for (;;) {
      const d = new Date(ctx.clock.now());
      const date = `${String(d.getUTCFullYear()).slice(2)}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`;
      const n = ctx.randomBytes(4).readUInt32BE(0) % 1_000_000;
      const no = `${date}${String(n).padStart(6, '0')}`;
      if (!store.exists(no)) return no;
    }
  }

  // Prices a trip for the available classes and stores the result, so that the later order uses
  // the figures the rider was shown and does not compute them anew.
  app.post(
    '/service',
    { schema: serviceSchema },
    async (req) => {
      const userId = ctx.authenticate(req);
      const body = req.body;
      // The rider id is optional and an empty string counts as not given. When present it must
      // match the signed-in user; it never selects whose offer this is.
      if (body.userId !== undefined && body.userId !== '' && String(body.userId) !== String(userId)) {
        throw badRequest('The rider does not match the signed-in account');
      }
      const now = ctx.clock.now();
      let pickupAt = now;
      // For an immediate trip the submitted time is ignored and the pickup is now. A reservation
      // must lie strictly after now and at most three days ahead: exactly 72 hours is accepted,
      // one millisecond more is refused.
      if (body.reserved) {
        const at = parseLocalTime(body.pickUpTime);
        if (at === undefined) throw badRequest('Please enter a valid pickup time');
        if (at <= now) throw badRequest('The pickup time must be in the future');
        if (at > now + MAX_RESERVATION_AHEAD_MS) throw badRequest('Trips can be reserved up to three days ahead');
        pickupAt = at;
      }
      // Keeps only the fields an order needs; the optional label is dropped here and so never
      // reaches the session.
      const stops = body.coordinates.map((c) => ({ address: c.address, lat: c.lat, lng: c.lng }));
      if (!stops.every(inServiceArea)) throw badRequest('Sorry, this trip is outside our service area');
      const route = routeMetrics(stops);
      const coupon = coupons.best(userId, now);
      // With no coupon this stays empty and buildGroups prices without a discount. The coupon's id
      // is stored separately with the session.
      const terms = coupon && { discountPercent: coupon.discount_percent, maxDiscountCents: coupon.max_discount_cents };
      const groups = buildGroups(stops[0], route.distanceM, route.durationS, body.reserved, terms, ctx.config.publicUrl);
      const id = ctx.randomBytes(16).toString('hex');
      // Sweeping at most once a minute keeps a burst of offers from each paying for the cleanup.
      // Correctness does not depend on it, since /orders checks the expiry itself.
      if (now - lastSweep > 60_000) {
        lastSweep = now;
        sessions.dropExpired(now);
      }
      // The offer column holds one tuple per class, in the order code, total, tax, coupon amount.
      // The order route unpacks it by position, so both places must change together.
      sessions.insert({
        id,
        user_id: userId,
        stops: JSON.stringify(stops),
        pickup_at: pickupAt,
        reserved: body.reserved ? 1 : 0,
        distance_m: route.distanceM,
        duration_s: route.durationS,
        // Only what the order needs: each class's code and charge.
        offer: JSON.stringify(groups.map((g) => [g.serviceTypes[0].id, g.serviceTypes[0].charge.total, g.serviceTypes[0].charge.tax, g.serviceTypes[0].charge.coupon?.amount ?? 0])),
        coupon_id: coupon?.id ?? null,
        created_at: now,
        expires_at: now + SESSION_TTL_MS,
      });
      return {
        data: {
          total: { groups, distance: route.distanceM, duration: route.durationS, currency: 'CAD' },
          serviceSessionId: id,
          options: ORDER_OPTIONS,
          expireTime: now + SESSION_TTL_MS,
        },
      };
    },
  );

  // Creates the order from a stored offer. Nothing is charged here; the order waits for
  // /orders/pay.
  app.post('/orders', { schema: createSchema }, async (req) => {
    const userId = ctx.authenticate(req);
    const { location, service, serviceSessionId } = req.body;
    const now = ctx.clock.now();
    const session = sessions.own(userId, serviceSessionId);
    if (!session) throw badRequest('This offer is no longer available. Please search again');
    // An offer is already refused at the exact millisecond it expires, 15 minutes after it was
    // made.
    if (session.expires_at <= now) throw badRequest('This offer has expired. Please search again');
    // A reservation can become stale before its offer does: with a pickup five minutes ahead, the
    // session still has ten minutes left when the pickup time passes.
    if (session.reserved && session.pickup_at <= now) throw badRequest('The pickup time has passed. Please choose another time');
    // The class must be both in this offer and still known to classByCode, because the price comes
    // from the first and the name and description from the second.
    const offered = (JSON.parse(session.offer) as [number, number, number, number][]).find(([code]) => code === service.serviceType);
    const def = classByCode(service.serviceType);
    if (!offered || !def) throw badRequest('This service is not available for this trip');
    // The skipped first element is the class code. Payment later adds fare and tax but does not
    // subtract the discount, which is recorded on the order for its coupon.
    const [, fare, tax, discount] = offered;
    let options: unknown[] = [];
    // The schema allows a single option, so looking at the first is enough. Id and value must
    // belong to the same language, and the stored entry is rebuilt from the list, not copied from
    // the request.
    if (service.options?.length) {
      const o = service.options[0];
      const lang = DRIVER_LANGUAGES.find((l) => l.id === o.id && l.value === o.value);
      if ((o.name !== undefined && o.name !== 'Language') || !lang) throw badRequest('Please choose a driver language from the list');
      options = [{ desc: lang.desc, id: lang.id, name: 'Language', value: lang.value }];
    }
    const stops = JSON.parse(session.stops) as Stop[];
    // Planned again only for the path to draw. Distance and duration are taken from the session,
    // so the order keeps the numbers its fare was based on.
    const route = planRoute(stops);
    const no = newOrderNo();
    // The coupon is tied to the order only if it took something off; with a discount of 0 the
    // order holds no coupon and paying it cannot fail over one.
    store.insert({
      order_no: no,
      user_id: userId,
      reserved: session.reserved,
      pickup_at: session.pickup_at,
      stops: session.stops,
      route: encodePolyline(route.path),
      distance_m: session.distance_m,
      duration_s: session.duration_s,
      service_type: def.code,
      service_name: def.name,
      service_desc: def.desc,
      options: JSON.stringify(options),
      fare_cents: fare,
      tax_cents: tax,
      coupon_id: discount > 0 ? session.coupon_id : null,
      coupon_cents: discount,
      device_lat: location.lat,
      device_lng: location.lng,
      created_at: now,
    });
    return { orderNo: no };
  });

  app.post(
    '/orders/pay',
    { schema: { body: { type: 'object', required: ['tripId'], properties: { tripId: orderNo, env: { type: 'string', maxLength: 20 } } } } as const },
    async (req, reply) => {
      const userId = ctx.authenticate(req);
      // A retry with the request key of a paid order replays its payment instead of being refused.
      return keys.once(req, reply, userId, () => {
        // These checks run inside the keyed callback, so they apply to a fresh payment and not to
        // a replay.
        const order = store.own(userId, req.body.tripId);
        if (isCancelled(order.status)) throw badRequest('This order has been cancelled');
        if (order.paid_at !== null) throw badRequest('This order has already been paid');
        // The coupon was chosen when the offer was made and may have been used by another order
        // since, so it is checked again before charging.
        if (pay.couponSpent(order)) throw badRequest(COUPON_SPENT);
        const payer = pay.requirePayer(userId);
        // The charge is fare plus tax in cents: 2450 and 123 give 2573.
        return pay.start(userId, 'order', order.fare_cents + order.tax_cents, payer, { orderNo: order.order_no });
      });
    },
  );

  app.get('/orders', { schema: { querystring: { type: 'object' } } as const }, async (req) => {
    const userId = ctx.authenticate(req);
    return {
      data: {
        orders: {
          current: store.current(userId).map(store.record),
          reserved: store.reserved(userId).map(store.record),
          untipped: store.untipped(userId).map(store.record),
        },
      },
    };
  });

  app.get(
    '/orders/:orderNo',
    {
      schema: {
        params: orderParams,
        querystring: { type: 'object', properties: { driverCountRequired: { type: 'integer', enum: [0, 1] } } },
      } as const,
    },
    async (req) => {
      const userId = ctx.authenticate(req);
      const row = store.own(userId, req.params.orderNo);
      const order = store.record(row);
      if (req.query.driverCountRequired === 1) {
        // The number of drivers is derived from the row id, so it stays the same across polls: id
        // 20 gives 3 + 2 = 5, and the range is 3 to 11. Once the order is past these two statuses
        // it is 0.
        const searching = row.status === STATUS.NOT_ASSIGNED || row.status === STATUS.ASSIGNED;
        const driverCount = searching ? 3 + (row.id % 9) : 0;
        return { data: { order, driverCount } };
      }
      // A receipt number exists only once the trip is completed; until then the member is left out.
      return { data: { order, ...(row.receipt_no !== null ? { receiptNo: row.receipt_no } : {}), gstNo: GST_NO } };
    },
  );

  app.delete(
    '/orders',
    { schema: { body: { type: 'object', required: ['orderNo'], properties: { lat, lng, orderNo } } } as const },
    async (req, reply) => {
      const userId = ctx.authenticate(req);
      const order = store.own(userId, req.body.orderNo);
      // Cancelling goes through the dispatcher instead of patching the row here. The reply states
      // the new status without rereading the order, so it relies on cancel throwing when it
      // refuses.
      dispatcher(ctx).cancel(order.order_no, STATUS.RIDER_CANCELLED);
      return reply.status(200).send({ data: { orderNo: order.order_no, status: STATUS.RIDER_CANCELLED } });
    },
  );

  app.post(
    '/orders/rating',
    {
      schema: {
        body: {
          type: 'object',
          required: ['orderNo', 'rating'],
          properties: {
            orderNo,
            rating: {
              type: 'object',
              required: ['score'],
              properties: {
                score: { type: 'integer', minimum: 0, maximum: 5 },
                comment: { type: 'string', maxLength: 1000 },
                tags: {
                  type: 'array',
                  maxItems: 12,
                  items: {
                    type: 'object',
                    required: ['id'],
                    properties: { id: { type: 'integer', enum: [1, 2, 3, 4, 5, 6, 101, 102, 103, 104, 105, 106] }, value: { type: 'string', maxLength: 100 } },
                  },
                },
              },
            },
          },
        },
      } as const,
    },
    async (req) => {
      const userId = ctx.authenticate(req);
      const order = store.own(userId, req.body.orderNo);
      if (order.status !== STATUS.COMPLETED_ORDER) throw badRequest('Only completed trips can be rated');
      // Comment and tags get empty defaults, so the stored JSON has all three members. An order
      // that already has a rating is not turned away.
      const { score, comment = '', tags = [] } = req.body.rating;
      store.patch(order.order_no, { rating: JSON.stringify({ score, comment, tags }), rated_at: ctx.clock.now() });
      return { data: { orderNo: order.order_no, rated: true } };
    },
  );

  app.post(
    '/v2/orders/history',
    {
      schema: {
        body: {
          type: 'object',
          required: ['pageNumber', 'pageSize'],
          properties: {
            start: { type: 'string', maxLength: 40 },
            end: { type: 'string', maxLength: 40 },
            pageNumber: { type: 'integer', minimum: 0, maximum: 100000 },
            pageSize: { type: 'integer', minimum: 1, maximum: 100 },
          },
        },
      } as const,
    },
    async (req) => {
      const userId = ctx.authenticate(req);
      const { pageNumber, pageSize } = req.body;
      // A missing start means the epoch and a missing end means now, so leaving out both covers
      // the whole history up to this moment. Unparseable text becomes NaN and is refused below.
      const start = req.body.start === undefined ? 0 : Date.parse(req.body.start);
      const end = req.body.end === undefined ? ctx.clock.now() : Date.parse(req.body.end);
      if (Number.isNaN(start) || Number.isNaN(end)) throw badRequest('Please enter valid dates');
      const { rows, total } = store.history(userId, start, end, pageNumber, pageSize);
      return {
        data: {
          content: rows.map(store.historyEntry),
          number: pageNumber,
          size: pageSize,
          totalElements: total,
          totalPages: Math.ceil(total / pageSize),
        },
      };
    },
  );

  app.post(
    '/order/history/hide/:orderNo',
    { schema: { params: orderParams, body: { type: 'object', properties: { orderNo } } } as const },
    async (req) => {
      const userId = ctx.authenticate(req);
      // The path decides which order is hidden. The body may repeat the number, but a different
      // one is refused.
      if (req.body?.orderNo !== undefined && req.body.orderNo !== req.params.orderNo) {
        throw badRequest('The order numbers do not match');
      }
      const order = store.own(userId, req.params.orderNo);
      // Hiding only sets a flag on the row. A trip still under way must stay visible, hence the
      // check.
      if (!isFinished(order.status)) throw badRequest('Only finished trips can be removed from the history');
      store.patch(order.order_no, { hidden: 1 });
      return { data: { orderNo: order.order_no, hidden: true } };
    },
  );

  app.get('/recent/orders', { schema: { querystring: { type: 'object' } } as const }, async (req) => {
    const userId = ctx.authenticate(req);
    return { data: store.recentStops(userId) };
  });
};

/** The GST registration number printed on receipts. */
export const GST_NO = '81234 5678 RT0001';
