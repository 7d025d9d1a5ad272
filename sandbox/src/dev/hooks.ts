// Development-only hooks on every request: the request log and injected faults.
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { devState, MAX_REQUESTS, redactUrl, type FaultKind } from './state';

const started = Symbol('started');
const faulted = Symbol('faulted');

type Tagged = { [started]?: bigint; [faulted]?: FaultKind };

function chance(ctx: SandboxContext): number {
  return ctx.randomBytes(4).readUInt32BE(0) / 0x1_0000_0000;
}

export function installDevHooks(app: FastifyInstance, ctx: SandboxContext): void {
  const state = devState(ctx);

  app.addHook('onRequest', async (request, reply) => {
    (request as unknown as Tagged)[started] = process.hrtime.bigint();
    const f = state.faults;
    const path = request.url.split('?')[0];
    if (f.rate <= 0 || f.kinds.length === 0 || path.startsWith('/dev/') || !path.startsWith(f.pathPrefix)) return;
    if (chance(ctx) >= f.rate) return;
    const kind = f.kinds[Math.floor(chance(ctx) * f.kinds.length)];
    (request as unknown as Tagged)[faulted] = kind;
    if (kind === 'delay') {
      await new Promise((r) => setTimeout(r, f.delayMs));
    } else if (kind === 'cutoff') {
      log(request.method, request.url, 0, request as unknown as Tagged);
      request.raw.socket?.destroy();
      return reply.hijack();
    } else {
      return reply.status(Number(kind)).send({ message: 'Server error' });
    }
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

  app.addHook('onResponse', async (request, reply) => {
    if (request.url.startsWith('/dev/requests')) return;
    log(request.method, request.url, reply.statusCode, request as unknown as Tagged);
  });
}
