/**
 * The order event stream (server-sent events): on connect the order's current state, then
 * one message per change: a status (with car and driver once assigned) or a driver position.
 */
import type { FastifyInstance } from 'fastify';
import { typed, type Area, type SandboxContext } from '../context';
import { orderStore, type OrderRow } from '../db/orders';
import { currentTokenId, tokenLive } from '../auth/tokens';
import { orderParams } from '../routes/schemas';

/** A comment line now and then keeps proxies and idle timers from closing the stream. */
export const KEEP_ALIVE_MS = 15_000;

export function statusMessage(row: OrderRow): Record<string, unknown> {
  const msg: Record<string, unknown> = { orderNo: row.order_no, status: { orderStatus: row.status } };
  if (row.car && row.driver) {
    msg.car = JSON.parse(row.car);
    msg.driver = JSON.parse(row.driver);
  }
  if (row.driver_lat !== null && row.driver_lng !== null) msg.driverTracking = { lat: row.driver_lat, lng: row.driver_lng };
  return msg;
}

export const streamArea: Area = (untyped: FastifyInstance, ctx: SandboxContext) => {
  const app = typed(untyped);
  const store = orderStore(ctx);
  // Open streams end on the server's "close" (emitted before it stops), or closing would wait for them forever.

  app.get(
    '/rider/order/:orderNo',
    {
      schema: { params: orderParams },
    },
    async (req, reply) => {
      const userId = ctx.authenticate(req);
      const tokenId = currentTokenId(ctx, req);
      const first = store.own(userId, req.params.orderNo);
      const orderNo = first.order_no;

      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, {
        ...(reply.getHeaders() as Record<string, string>),
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      });
      res.flushHeaders?.();

      let lastStatus = first.status;
      let lastLat = first.driver_lat;
      let lastLng = first.driver_lng;
      const send = (msg: unknown) => res.write(`data: ${JSON.stringify(msg)}\n\n`);
      send(statusMessage(first));

      const onOrder = (no: string) => {
        if (no !== orderNo) return;
        const row = store.get(orderNo);
        if (!row) return end();
        if (row.status !== lastStatus) {
          lastStatus = row.status;
          lastLat = row.driver_lat;
          lastLng = row.driver_lng;
          send(statusMessage(row));
        } else if (row.driver_lat !== null && row.driver_lng !== null && (row.driver_lat !== lastLat || row.driver_lng !== lastLng)) {
          lastLat = row.driver_lat;
          lastLng = row.driver_lng;
          send({ orderNo, driverTracking: { lat: row.driver_lat, lng: row.driver_lng } });
        }
      };
      // A stream lives no longer than its token: revoked (password change, deletion) or expired.
      const onRevoked = (who: number) => {
        if (who === userId && !tokenLive(ctx, tokenId)) end();
      };
      const keepAlive = setInterval(() => {
        if (!tokenLive(ctx, tokenId)) return end();
        res.write(': keep-alive\n\n');
      }, KEEP_ALIVE_MS);
      keepAlive.unref?.();
      let ended = false;
      function end() {
        if (ended) return;
        ended = true;
        clearInterval(keepAlive);
        ctx.bus.off('order', onOrder);
        ctx.bus.off('tokens-revoked', onRevoked);
        ctx.bus.off('close', end);
        ctx.bus.off('reset', end);
        if (!res.writableEnded) res.end();
      }
      ctx.bus.on('order', onOrder);
      ctx.bus.on('tokens-revoked', onRevoked);
      ctx.bus.on('close', end);
      ctx.bus.on('reset', end);
      res.on('close', end);
    },
  );
};
