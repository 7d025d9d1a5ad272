// In-memory state of the development tools: the code outbox, the injected
// faults and the request log. Kept per context so parallel servers in tests
// never share it.
import { perContext, type SandboxContext } from '../context';

export interface OutboxEntry {
  /** Phone digits (without the country code) or the e-mail address. */
  to: string;
  channel: 'sms' | 'email';
  code: string;
  countryCode?: string;
  time: number;
}

/**
 * '500' and '503' answer before the route runs; 'delay' holds the request before the route runs (it still runs,
 * also when the client has given up meanwhile); 'cutoff' drops the connection before the route runs; 'truncate'
 * lets the route run and cuts its answer off in the middle of the body.
 */
export const FAULT_KINDS = ['500', '503', 'delay', 'cutoff', 'truncate'] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Faults {
  /** Share of requests hit, 0 to 1. */
  rate: number;
  kinds: FaultKind[];
  delayMs: number;
  /** Only requests whose path starts with this are hit. */
  pathPrefix: string;
  /** Fixed seed of the draws, so a run can be repeated; absent: the context's randomness. */
  seed?: number;
}

export interface RequestLogEntry {
  time: number;
  method: string;
  url: string;
  status: number;
  ms: number;
  fault?: FaultKind;
}

export interface DevState {
  outbox: OutboxEntry[];
  faults: Faults;
  /** The seeded draws of the faults in force, when they have a seed. */
  draw?: () => number;
  requests: RequestLogEntry[];
}

export const MAX_OUTBOX = 500;
export const MAX_REQUESTS = 1000;

export const noFaults = (): Faults => ({ rate: 0, kinds: [], delayMs: 0, pathPrefix: '/' });

export const devState = perContext((): DevState => ({ outbox: [], faults: noFaults(), requests: [] }));

export function clearDevState(ctx: SandboxContext): void {
  const s = devState(ctx);
  s.outbox.length = 0;
  s.requests.length = 0;
  s.faults = noFaults();
  s.draw = undefined;
}

/** A small seeded generator (mulberry32): the same seed gives the same draws, each in [0, 1). */
export function seededDraws(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 0x1_0000_0000;
  };
}

/** Query members whose values never reach the request log. */
const SECRET_QUERY = /^(key|token|access_token|code|sign|password|sessionId)$/i;

export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  for (const name of [...params.keys()]) {
    if (SECRET_QUERY.test(name)) params.set(name, '***');
  }
  return `${url.slice(0, q)}?${params.toString()}`;
}
