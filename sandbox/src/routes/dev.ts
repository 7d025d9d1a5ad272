// Development endpoints: on only with SANDBOX_DEV=1 and only from loopback.
import { typed, type Area, type SandboxContext } from '../context';
import { HttpError, notFound } from '../errors';
import { devState, FAULT_KINDS, seededDraws } from '../dev/state';
import { resetData } from '../dev/reset';
import { orderParams } from './schemas';
import { ACTIVE_STATUSES, STATUS } from '../db/orders';
import { paymentsTable } from '../db/payments';
import { isLoopback, isLoopbackHost, isLoopbackOrigin } from '../dev/loopback';

export { isLoopback };

/** Methods that only read; every other one must say its body is JSON. */
const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * The results are unknown because the handlers only await them and pass them on, so a plain value
 * and a promise both work.
 */
interface Dispatcher {
  advanceOrder(ctx: SandboxContext, orderNo: string, status: number, hold?: boolean): unknown;
  cancelOrderBy(ctx: SandboxContext, orderNo: string, by: 'driver' | 'cs'): unknown;
}

/**
 * Loads the dispatcher when a request needs it, not at start, so the other endpoints here work
 * without it. Null means it is absent or lacks one of the two functions, and the callers turn that
 * into a 501.
 */
function loadDispatcher(): Dispatcher | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('../dispatcher/index') as Partial<Dispatcher>;
    return typeof mod.advanceOrder === 'function' && typeof mod.cancelOrderBy === 'function'
      ? (mod as Dispatcher)
      : null;
  } catch (err) {
    // Only a module lookup failure that mentions the dispatcher counts as absence. Other errors,
    // such as a syntax error in the module, are rethrown so that a broken dispatcher is not
    // reported as an absent one.
    if ((err as { code?: string }).code === 'MODULE_NOT_FOUND' && /dispatcher/.test(String(err))) return null;
    throw err;
  }
}

export const devArea: Area = (untyped, ctx) => {
  const app = typed(untyped);
  // Leaving here registers neither the hook nor the routes, so with dev off these paths do not
  // exist.
  if (!ctx.config.dev) return;
  const state = devState(ctx);

  // Only the rider's own machine: a loopback peer, a loopback Host (a page on another site
  // that rebinds its name to 127.0.0.1 still sends its own name), no page of another origin,
  // and JSON for every change (a plain cross-site form or text/plain POST cannot send it).
  app.addHook('onRequest', async (request) => {
    // A peer from elsewhere gets the 404 of an unknown path. This check comes first, so the more
    // telling 403 and 415 answers reach only loopback peers.
    if (!isLoopback(request)) throw notFound();
    if (!isLoopbackHost(request.headers.host)) throw new HttpError(403, 'The development endpoints answer only on a loopback address.');
    const origin = request.headers.origin;
    // A missing Origin passes, since command-line tools and many same-origin reads send none.
    if (origin !== undefined && !isLoopbackOrigin(origin)) {
      throw new HttpError(403, 'The development endpoints answer only pages on this machine.');
    }
    // The pattern takes "application/json; charset=utf-8" but not "application/json-patch+json". A
    // missing header becomes an empty string and fails, so even a reset without settings must
    // declare JSON.
    if (!READS.has(request.method) && !/^application\/json\s*(;|$)/i.test(request.headers['content-type'] ?? '')) {
      throw new HttpError(415, 'The development endpoints take a JSON body (Content-Type: application/json).');
    }
  });

  app.get(
    '/outbox',
    {
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { to: { type: 'string', maxLength: 254 }, channel: { enum: ['sms', 'email'] } },
        },
      } as const,
    },
    async (request) => {
      const { to, channel } = request.query;
      // A filter left out or empty matches everything, and when both are given an entry must meet
      // both. The address is compared whole, ignoring case.
      return state.outbox.filter(
        (e) => (!to || e.to.toLowerCase() === to.toLowerCase()) && (!channel || e.channel === channel),
      );
    },
  );

  // Takes one optional setting, how many past trips the demo rider has (a check of long histories asks for
  // 1,000); other members of the body are ignored.
  app.post(
    '/reset',
    {
      schema: {
        querystring: { type: 'object', additionalProperties: false },
        body: { type: 'object', properties: { pastTrips: { type: 'integer', minimum: 0, maximum: 2000 } } },
      } as const,
    },
    async (request, reply) => {
      const pastTrips = request.body?.pastTrips;
      // Comparing with undefined lets 0 through as a real setting. When it is left out, the key is
      // omitted too, leaving resetData to its own default.
      resetData(ctx, pastTrips === undefined ? {} : { pastTrips });
      return reply.status(204).send();
    },
  );

  app.post(
    '/orders/:orderNo/advance',
    {
      schema: {
        params: orderParams,
        body: {
          type: 'object',
          required: ['status'],
          properties: {
            status: { type: 'integer', enum: [...ACTIVE_STATUSES, STATUS.COMPLETED_ORDER] },
            hold: { type: 'boolean' },
          },
        },
      } as const,
    },
    async (request) => {
      const dispatcher = loadDispatcher();
      if (!dispatcher) throw new HttpError(501, 'The dispatcher is not available.');
      const { orderNo } = request.params;
      const { status, hold } = request.body;
      // A missing hold becomes false. If the dispatcher returns null or undefined, the answer
      // echoes the requested order and status, so the caller still gets a JSON object.
      return (await dispatcher.advanceOrder(ctx, orderNo, status, hold === true)) ?? { orderNo, status };
    },
  );

  app.post(
    '/orders/:orderNo/cancel',
    {
      schema: {
        params: orderParams,
        body: { type: 'object', required: ['by'], properties: { by: { enum: ['driver', 'cs'] } } },
      } as const,
    },
    async (request) => {
      const dispatcher = loadDispatcher();
      if (!dispatcher) throw new HttpError(501, 'The dispatcher is not available.');
      const { orderNo } = request.params;
      const { by } = request.body;
      // Falls back to echoing the request in the same way as advance does.
      return (await dispatcher.cancelOrderBy(ctx, orderNo, by)) ?? { orderNo, by };
    },
  );

  app.post(
    '/faults',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            rate: { type: 'number', minimum: 0, maximum: 1 },
            kinds: {
              type: 'array',
              maxItems: FAULT_KINDS.length,
              uniqueItems: true,
              items: { enum: FAULT_KINDS },
            },
            delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
            pathPrefix: { type: 'string', minLength: 1, maxLength: 200, pattern: '^/' },
            seed: { type: 'integer', minimum: 0, maximum: 4294967295 },
          },
        },
      } as const,
    },
    async (request) => {
      const body = request.body;
      // Replaces the settings as a whole instead of merging them, so an empty object brings back
      // rate 0, every kind, 3000 ms and all paths. An explicit empty list of kinds is kept,
      // because ?? replaces only null and undefined. The default list is copied so that changes to
      // it cannot reach FAULT_KINDS.
      state.faults = {
        rate: body.rate ?? 0,
        kinds: body.kinds ?? [...FAULT_KINDS],
        delayMs: body.delayMs ?? 3000,
        pathPrefix: body.pathPrefix ?? '/',
        ...(body.seed === undefined ? {} : { seed: body.seed }),
      };
      // Every post starts the draws afresh, so sending the same seed again repeats the sequence
      // from its beginning. Without a seed, an earlier seeded sequence is dropped. Seed 0 counts
      // as a seed.
      state.draw = body.seed === undefined ? undefined : seededDraws(body.seed);
      return state.faults;
    },
  );

  // Every payment started so far, oldest first: how journeys check that nothing was paid twice.
  app.get('/payments', { schema: { querystring: { type: 'object', additionalProperties: false } } as const }, async () =>
    paymentsTable(ctx).everyOne(),
  );

  app.get(
    '/requests',
    {
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { limit: { type: 'integer', minimum: 1, maximum: 1000 } },
        },
      } as const,
    },
    async (request) => {
      const { limit } = request.query;
      // A negative slice takes the entries at the end of the list in their existing order, and a
      // limit beyond its length returns them all. The schema's minimum of 1 keeps out 0, which the
      // truth test would treat as no limit.
      return limit ? state.requests.slice(-limit) : state.requests;
    },
  );
};
