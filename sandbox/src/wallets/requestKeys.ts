/**
 * Request keys of money starts (`Idempotency-Key`). A rider's retry of a start with the same
 * key within a day gets the first answer again, with the same trade number, and charges
 * nothing more; the same key on a different request is refused with 422. A start without a
 * key runs as it always did. Looking the key up, starting the payment and keeping its answer
 * happen in one transaction, so two starts with one key can never both charge.
 */
import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { perContext, type SandboxContext } from '../context';
import { HttpError, badRequest } from '../errors';
import { requestKeysTable } from '../db/requestKeys';

/** How long a key is kept: a retry after that is a new request. */
export const REQUEST_KEY_TTL_MS = 24 * 3_600_000;
export const REQUEST_KEY_HEADER = 'idempotency-key';
/** Set on an answer that replays the first answer of its key. */
export const REPLAYED_HEADER = 'idempotent-replayed';

export const BAD_KEY_MESSAGE = 'The Idempotency-Key header must be 1 to 255 printable characters.';
export const KEY_REUSED_MESSAGE = 'This Idempotency-Key was already used for a different request.';

/**
 * The key of the request: undefined without the header; a bad one is refused. The key may be
 * sent bare or as a quoted structured-field string (`"abc"`); both name the same key.
 */
export function requestKeyOf(req: FastifyRequest): string | undefined {
  const raw = req.headers[REQUEST_KEY_HEADER];
  if (raw === undefined) return undefined;
  if (typeof raw !== 'string') throw badRequest(BAD_KEY_MESSAGE);
  let key = raw.trim();
  if (key.length >= 2 && key.startsWith('"') && key.endsWith('"')) key = key.slice(1, -1);
  if (!/^[\x20-\x7e]{1,255}$/.test(key)) throw badRequest(BAD_KEY_MESSAGE);
  return key;
}

/** JSON with the members of every object in name order, so that member order does not matter. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

export const requestKeys = perContext((ctx: SandboxContext) => {
  const table = requestKeysTable(ctx);
  return {
    /**
     * Runs `start` (which must not wait on anything) at most once per rider and key, and
     * answers what it answered the first time. What `start` throws keeps nothing, so a
     * refused request may be sent again with its key.
     */
    once<T>(req: FastifyRequest, reply: FastifyReply, userId: number, start: () => T): T {
      const key = requestKeyOf(req);
      if (key === undefined) return start();
      const fingerprint = createHash('sha256')
        .update(`${req.method} ${req.routeOptions.url ?? req.url}\n${canonical(req.body)}`)
        .digest('hex');
      return ctx.db
        .transaction((): T => {
          const now = ctx.clock.now();
          table.forget(now - REQUEST_KEY_TTL_MS);
          const first = table.get(userId, key);
          if (first) {
            if (first.fingerprint !== fingerprint) throw new HttpError(422, KEY_REUSED_MESSAGE);
            void reply.header(REPLAYED_HEADER, 'true');
            return JSON.parse(first.answer) as T;
          }
          const answer = start();
          table.insert(userId, key, fingerprint, JSON.stringify(answer), now);
          return answer;
        })
        .immediate();
    },
  };
});
