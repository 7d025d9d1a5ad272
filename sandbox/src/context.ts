// What every area of the sandbox is handed: the database, the clock, randomness,
// the settings, the sign-in check, the event bus and the code outbox.
export interface Clock {
  now(): number; // ms since epoch; tests inject a fake
}

export interface SandboxConfig {
  host: string;
  port: number;
  dev: boolean;
  timeScale: number;
  /** Simulated seconds a paid ride searches for a driver before one is assigned (5 when absent). */
  searchSeconds?: number;
  mapsKey: string;
  webOrigins: string[];
  /** Seconds a browser may keep a preflight's answer (Access-Control-Max-Age). */
  corsMaxAgeS: number;
  publicUrl: string;
  dataDir: string;
  wechatKey: string;
  alipayKey: string;
}

export interface SandboxContext {
  db: import('better-sqlite3').Database;
  clock: Clock;
  randomBytes(n: number): Buffer; // injectable randomness
  config: SandboxConfig;
  /** The rider id of the request's bearer token; replies 401 (and throws) when missing, unknown, expired or revoked. */
  authenticate(request: import('fastify').FastifyRequest): number;
  bus: import('node:events').EventEmitter; // 'order' events: bus.emit('order', orderNo)
  outbox: { push(entry: { to: string; channel: 'sms' | 'email'; code: string }): void };
}

export type Area = (app: import('fastify').FastifyInstance, ctx: SandboxContext) => Promise<void> | void;

/** Wraps `make` so that each context gets one of what it makes, made on first use and kept. */
export function perContext<T>(make: (ctx: SandboxContext) => T): (ctx: SandboxContext) => T {
  const made = new WeakMap<SandboxContext, T>();
  return (ctx) => {
    let value = made.get(ctx);
    if (value === undefined) {
      value = make(ctx);
      made.set(ctx, value);
    }
    return value;
  };
}

/** The area's Fastify instance with request types read from the route schemas (a schema is its type). */
export const typed = (app: import('fastify').FastifyInstance) =>
  app.withTypeProvider<import('@fastify/type-provider-json-schema-to-ts').JsonSchemaToTsProvider>();
