// Development-only hooks on every request: the request log and injected faults.
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { devState, MAX_REQUESTS, redactUrl, type FaultKind } from './state';

const started = Symbol('started');
const faulted = Symbol('faulted');

const delayFor = Symbol('delayFor');

type Tagged = { [started]?: bigint; [faulted]?: FaultKind; [delayFor]?: number };

/** Half of the body, then the connection breaks: the answer's head and a part of it arrive, the rest never. */
function cutOff(payload: string | Buffer): Readable {
  const bytes = Buffer.from(payload);
  let sent = false;
  return new Readable({
    // Asked for more until the socket pushes back: the half goes once, later asks get nothing.
    read() {
      if (sent) return;
      sent = true;
      this.push(bytes.subarray(0, Math.floor(bytes.length / 2)));
      setImmediate(() => this.destroy(new Error('body cut off (fault mode)')));
    },
  });
}

export function installDevHooks(app: FastifyInstance, ctx: SandboxContext): void {
  const state = devState(ctx);
  const chance = () => (state.draw ? state.draw() : ctx.randomBytes(4).readUInt32BE(0) / 0x1_0000_0000);

  app.addHook('onRequest', async (request, reply) => {
    (request as unknown as Tagged)[started] = process.hrtime.bigint();
    const f = state.faults;
    const path = request.url.split('?')[0];
    if (f.rate <= 0 || f.kinds.length === 0 || path.startsWith('/dev/') || !path.startsWith(f.pathPrefix)) return;
    // A journey checking the service's records while faults are on.
    if (request.headers['x-sandbox-no-faults'] === '1') return;
    if (chance() >= f.rate) return;
    const kind = f.kinds[Math.floor(chance() * f.kinds.length)];
    (request as unknown as Tagged)[faulted] = kind;
    if (kind === 'delay') {
      (request as unknown as Tagged)[delayFor] = f.delayMs;
      // Held once the request has arrived whole (preValidation): a client that leaves meanwhile does not stop
      // the route, as a service that has read the request goes on with it.
    } else if (kind === 'cutoff') {
      log(request.method, request.url, 0, request as unknown as Tagged);
      request.raw.socket?.destroy();
      return reply.hijack();
    } else if (kind === 'truncate') {
      // The route runs; its answer is cut in onSend.
    } else {
      return reply.status(Number(kind)).send({ message: 'Server error' });
    }
  });

  app.addHook('preValidation', async (request) => {
    const ms = (request as unknown as Tagged)[delayFor];
    if (ms !== undefined) await new Promise((r) => setTimeout(r, ms));
  });

  function log(method: string, url: string, status: number, tagged: Tagged) {
    const t0 = tagged[started];
    const ms = t0 === undefined ? 0 : Number(process.hrtime.bigint() - t0) / 1e6;
    state.requests.push({
      time: ctx.clock.now(),
      method,
      url: redactUrl(url),
      status,
      ms: Math.round(ms * 100) / 100,
      ...(tagged[faulted] ? { fault: tagged[faulted] } : {}),
    });
    if (state.requests.length > MAX_REQUESTS) state.requests.splice(0, state.requests.length - MAX_REQUESTS);
  }

  app.addHook('onSend', async (request, reply, payload) => {
    if ((request as unknown as Tagged)[faulted] !== 'truncate') return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    reply.removeHeader('content-length');
    return cutOff(payload);
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.url.startsWith('/dev/requests')) return;
    log(request.method, request.url, reply.statusCode, request as unknown as Tagged);
  });
}
