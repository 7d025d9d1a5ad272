// What counts as this machine: loopback peers, Host names and browser origins.
import type { FastifyRequest } from 'fastify';

const LOOPBACK_PEERS = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** The request comes from this machine. */
export function isLoopback(request: FastifyRequest): boolean {
  const addr = request.socket?.remoteAddress ?? '';
  return LOOPBACK_PEERS.has(addr) || addr.startsWith('127.') || addr.startsWith('::ffff:127.');
}

/** localhost (or a name under it), 127.0.0.0/8 and ::1, without the port. */
export function isLoopbackName(hostname: string): boolean {
  const name = hostname.toLowerCase().replace(/^\[|\]$/g, '').replace(/\.$/, '');
  if (name === 'localhost' || name.endsWith('.localhost') || name === '::1') return true;
  return /^127(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/.test(name);
}

/** A Host header naming this machine, with any port ("localhost:8787", "[::1]:4183"). */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const m = /^(\[[^\]]+\]|[^:]+)(:\d{1,5})?$/.exec(host.trim());
  return m !== null && isLoopbackName(m[1]);
}

/** A browser origin on this machine, any port: the app's web build wherever it is served. */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackName(url.hostname) && url.origin === origin;
  } catch {
    return false;
  }
}
