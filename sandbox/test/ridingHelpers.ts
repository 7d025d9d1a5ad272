// Shared steps of the riding tests: fares and orders through the rider API, and a small
// reader of the order event stream over a real socket.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { call, type Sandbox } from './accountHelpers';
import { localTimeText } from '../src/dispatcher/offer';

/**
 * This point and the next form the default route of getService, in pick-up then destination order.
 */
export const CANADA_PLACE = { address: 'Canada Place,999 Canada Pl, Vancouver', label: '', lat: 49.28886, lng: -123.11113 };
export const SCIENCE_WORLD = { address: 'Science World,1455 Quebec St, Vancouver', label: '', lat: 49.27341, lng: -123.10377 };
export const KITS_BEACH = { address: 'Kitsilano Beach,1499 Arbutus St, Vancouver', label: '', lat: 49.2746, lng: -123.1542 };

/**
 * The overrides are spread last and replace whole fields, so passing coordinates replaces both
 * points. The pick-up time comes from the sandbox's clock, which keeps it current after a test has
 * advanced that clock. The answer is returned unchecked, so a test can also examine a refusal.
 */
export async function getService(s: Sandbox, token: string, overrides: Record<string, unknown> = {}) {
  return call(s.app, {
    method: 'POST',
    url: '/api/rider/service',
    token,
    payload: { coordinates: [CANADA_PLACE, SCIENCE_WORLD], pickUpTime: localTimeText(s.clock.now()), reserved: false, ...overrides },
  });
}

/** An offer, then an order of its first class: answers the order number and the offer. */
export async function createOrder(s: Sandbox, token: string, serviceOverrides: Record<string, unknown> = {}, offerOverrides: Record<string, unknown> = {}) {
  // The two override arguments act on different requests: offerOverrides change the offer,
  // serviceOverrides only the service named in the order.
  const offer = await getService(s, token, offerOverrides);
  if (offer.status !== 200) throw new Error(`getService failed: ${JSON.stringify(offer.body)}`);
  // The id, name and description must come from this offer, since the order refers back to it
  // through serviceSessionId.
  const type = offer.body.data.total.groups[0].serviceTypes[0];
  const res = await call(s.app, {
    method: 'POST',
    url: '/api/rider/orders',
    token,
    payload: {
      location: { lat: 49.2888, lng: -123.1111 },
      service: { serviceType: type.id, name: type.name, desc: type.desc, ...serviceOverrides },
      serviceSessionId: offer.body.data.serviceSessionId,
    },
  });
  if (res.status !== 200) throw new Error(`createOrder failed: ${JSON.stringify(res.body)}`);
  return { orderNo: res.body.orderNo as string, offer: offer.body.data, type };
}

/**
 * Starts the payment and then asks for its status once, without polling. A refused start is
 * returned with an undefined status instead of throwing, so callers can check the refusal.
 */
export async function payOrder(s: Sandbox, token: string, orderNo: string) {
  const start = await call(s.app, { method: 'POST', url: '/api/rider/orders/pay', token, payload: { tripId: orderNo, env: '' } });
  if (start.status !== 200) return { start, status: undefined };
  const status = await call(s.app, { method: 'GET', url: `/account/payment/status/${start.body.outTradeNo}`, token });
  return { start, status };
}

/**
 * Throws on refusal because it is a setup step: the test stops here and not at a later, misleading
 * assertion.
 */
export async function setDefault(s: Sandbox, token: string, payload: Record<string, unknown>) {
  const res = await call(s.app, { method: 'PUT', url: '/account/payment/user/default/payMethod', token, payload });
  if (res.status !== 200) throw new Error(`default failed: ${JSON.stringify(res.body)}`);
}

export async function addCard(s: Sandbox, token: string, cardNumber: string, expiryDate = '1230') {
  return call(s.app, {
    method: 'POST',
    url: '/account/payment/cc/add',
    token,
    payload: { cardNumber, expiryDate, cvd: '123', streetNumber: '11331', streetName: 'Main St', zipCode: 'V6B1A1' },
  });
}

export interface StreamReader {
  status: number;
  /**
   * This is the live array, which keeps growing after it has been handed out.
   */
  messages: Record<string, any>[];
  /** Resolves with the messages so far once one satisfies `pred`. */
  waitFor(pred: (m: Record<string, any>) => boolean, timeoutMs?: number): Promise<Record<string, any>[]>;
  /** Resolves once the server has ended the stream. */
  ended: Promise<void>;
  close(): void;
}

/** Opens the order's event stream on a listening server and collects its messages. */
export async function openStream(s: Sandbox, orderNo: string, token?: string): Promise<StreamReader> {
  // Port 0 lets the system pick a free port, which is read back below. Further streams on the same
  // sandbox reuse the listening server.
  if (!s.app.server.listening) await s.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = s.app.server.address() as AddressInfo;
  // Resolves when the response headers arrive, before any message, so the status of a refused
  // stream can be read too.
  return new Promise((resolve, reject) => {
    const req = http.get(
      { host: '127.0.0.1', port, path: `/events/rider/order/${orderNo}`, headers: token ? { authorization: `Bearer ${token}` } : {} },
      (res) => {
        const messages: Record<string, any>[] = [];
        // Whichever of the two events comes first settles the promise. 'close' covers a connection
        // that breaks off without a proper end.
        const ended = new Promise<void>((done) => {
          res.on('end', done);
          res.on('close', done);
        });
        const waiters: { pred: (m: Record<string, any>) => boolean; done: () => void }[] = [];
        let buffer = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          buffer += chunk;
          let cut: number;
          // A blank line ends an event, and chunks need not match events. From `data:
          // {"a":1}\n\ndata: {"b"` the loop takes one message and leaves `data: {"b"` in the
          // buffer for the next chunk.
          while ((cut = buffer.indexOf('\n\n')) >= 0) {
            const event = buffer.slice(0, cut);
            buffer = buffer.slice(cut + 2);
            const data = event
              .split('\n')
              .filter((l) => l.startsWith('data: '))
              .map((l) => l.slice(6))
              .join('\n');
            // An event without data lines, such as a keep-alive comment, has nothing to parse.
            if (!data) continue;
            const msg = JSON.parse(data);
            messages.push(msg);
            // Waiters stay listed once satisfied, so done can run again. That changes nothing,
            // since the timer is already cleared and the promise settled.
            for (const w of [...waiters]) if (w.pred(msg)) w.done();
          }
        });
        resolve({
          status: res.statusCode ?? 0,
          messages,
          waitFor(pred, timeoutMs = 8000) {
            // Messages that have already arrived are checked first, so waiting for something that
            // came before the call does not hang.
            if (messages.some(pred)) return Promise.resolve(messages);
            return new Promise((ok, fail) => {
              // The timeout runs in real time, not on the sandbox's clock, and its error shows the
              // last five messages to help find what went wrong.
              const timer = setTimeout(() => fail(new Error(`no matching stream message; got ${JSON.stringify(messages.slice(-5))}`)), timeoutMs);
              waiters.push({
                pred,
                done: () => {
                  clearTimeout(timer);
                  ok(messages);
                },
              });
            });
          },
          ended,
          close: () => req.destroy(),
        });
      },
    );
    // An error after the response has arrived no longer changes the settled promise, but the
    // listener keeps it from being thrown as unhandled.
    req.on('error', reject);
  });
}
