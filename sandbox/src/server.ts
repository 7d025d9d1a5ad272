// Builds the sandbox: opens the database, applies the migrations, optionally
// seeds it, and registers CORS, the error handling and every area of
// routes/index.ts. The returned Fastify instance is not yet listening.
import { EventEmitter } from 'node:events';
import { existsSync, linkSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { randomBytes as cryptoRandomBytes } from 'node:crypto';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import Ajv from 'ajv';
import { loadConfig, type CoreSettings, type FullConfig } from './config';
import type { Clock, SandboxConfig, SandboxContext } from './context';
import { migrate } from './db/migrate';
import { closeDatabase, dataFolderError, openDatabase } from './db/open';
import { usersTable } from './db/users';
import { makeAuthenticate, registerTokenLookup } from './auth/tokens';
import { devState, MAX_OUTBOX } from './dev/state';
import { installDevHooks } from './dev/hooks';
import { isLoopbackOrigin } from './dev/loopback';
import { closed, unsafeMember, unsafeMessage, validationMessage } from './validation';
import { HttpError } from './errors';
import { areas } from './routes/index';
import { seed as runSeed } from '../seed/index';

export interface BuildOptions extends Partial<SandboxConfig>, Partial<CoreSettings> {
  clock?: Clock;
  randomBytes?: (n: number) => Buffer;
  /** Database file; ':memory:' in tests. Defaults to <dataDir>/sandbox.db. */
  dbFile?: string;
  /** Seed the demo data when the database holds no rider yet. */
  seed?: boolean;
  /** Environment to read the settings from (default process.env). */
  env?: Record<string, string | undefined>;
}

export const ALLOWED_HEADERS = [
  'content-type',
  'accept-language',
  'authorization',
  'os',
  'version',
  'x-requested-with',
  'cache-control',
  // The order stream client may send its time-out as a header.
  'timeout',
  // The request key of a money start, so that a retry never charges twice.
  'idempotency-key',
];

export function databaseFile(config: SandboxConfig): string {
  return join(config.dataDir, 'sandbox.db');
}

/**
 * The secret of the stored code hashes: the setting when given, otherwise the one kept in
 * the data folder, made at the first start (readable by this user only).
 */
export function codeKeyFor(file: string, given: string | undefined): string | undefined {
  if (given !== undefined || file === ':memory:') return given;
  const keyFile = join(dirname(file), 'code-key');
  const read = () => (existsSync(keyFile) ? readFileSync(keyFile, 'utf8').trim() : '');
  try {
    let key = read();
    // None yet, or an empty one left by a start that was killed while it wrote the key.
    if (!key) {
      // Written aside and put in place whole; a second start racing this one keeps the key that won.
      const part = `${keyFile}.${process.pid}.part`;
      writeFileSync(part, cryptoRandomBytes(32).toString('base64url') + '\n', { mode: 0o600 });
      try {
        if (existsSync(keyFile)) renameSync(part, keyFile);
        else linkSync(part, keyFile);
      } catch (err) {
        if ((err as { code?: string }).code !== 'EEXIST') throw err;
      } finally {
        rmSync(part, { force: true });
      }
      key = read();
    }
    return key;
  } catch (err) {
    throw dataFolderError(dirname(file), err);
  }
}

export function buildServer(options: BuildOptions = {}): { app: FastifyInstance; ctx: SandboxContext } {
  const { clock: givenClock, randomBytes: givenRandom, dbFile, seed, env, ...overrides } = options;
  const config: FullConfig = { ...loadConfig(env ?? process.env), ...overrides };
  const clock: Clock = givenClock ?? { now: () => Date.now() };
  const randomBytes = givenRandom ?? ((n: number) => cryptoRandomBytes(n));

  const file = dbFile ?? databaseFile(config);
  const db = openDatabase(file);
  migrate(db);
  const codeKey = codeKeyFor(file, config.codeKey);
  if (codeKey !== undefined) config.codeKey = codeKey;

  const bus = new EventEmitter();
  bus.setMaxListeners(0);
  const auth = makeAuthenticate(db, clock);

  const ctx: SandboxContext = {
    db,
    clock,
    randomBytes,
    config,
    authenticate: auth.authenticate,
    bus,
    outbox: {
      push(entry) {
        // Without the development tools nobody may read a code back, so none is kept.
        if (!config.dev) return;
        const state = devState(ctx);
        const full = { ...entry, time: clock.now() };
        state.outbox.push(full);
        if (state.outbox.length > MAX_OUTBOX) state.outbox.splice(0, state.outbox.length - MAX_OUTBOX);
        bus.emit('outbox', full);
      },
    },
  };
  registerTokenLookup(ctx, auth.tokenIdOf);

  if (seed) {
    if (usersTable(ctx).count() === 0) runSeed(ctx);
  }

  const app = Fastify({
    logger: false,
    bodyLimit: config.bodyLimit,
    trustProxy: false,
    // While closing, the hook below answers 503 itself: Fastify's own 503 skips every hook, so it would reach a
    // browser without the CORS headers and read there as a blocked request instead of an unavailable service.
    return503OnClosing: false,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
  });

  // Empty JSON bodies (a PUT or DELETE without data) read as an empty record.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error('The request body is not valid JSON.') as FastifyError;
      err.statusCode = 400;
      done(err, undefined);
    }
  });

  // Bodies are JSON and arrive typed: nothing in them is coerced ("12abc" or true is no number),
  // and every object refuses members its schema does not list. Query strings and path
  // parameters are text, so their numbers and booleans are read from it, and a member given
  // twice becomes a list; a query string too refuses unknown members, except the map
  // platform's, whose clients send parameters of their own.
  const bodyAjv = new Ajv({ coerceTypes: false, removeAdditional: false, useDefaults: true, allErrors: false, strict: false });
  const textAjv = new Ajv({ coerceTypes: 'array', removeAdditional: false, useDefaults: true, allErrors: false, strict: false });
  app.setValidatorCompiler(({ schema, httpPart, url }) => {
    if (httpPart === 'body') return bodyAjv.compile(closed(schema));
    if (httpPart === 'querystring' && !url.startsWith('/maps/')) return textAjv.compile(closed(schema));
    return textAjv.compile(schema);
  });
  // No number that is not finite and no control character gets past the schemas into the data.
  app.addHook('preHandler', async (request) => {
    const bad = unsafeMember(request.body) ?? unsafeMember(request.query) ?? unsafeMember(request.params);
    if (bad) throw new HttpError(400, unsafeMessage(bad));
  });

  app.register(cors, {
    // In development the app's web build may be served on any loopback port.
    origin: (origin, cb) =>
      cb(null, origin === undefined ? false : config.webOrigins.includes(origin) || (config.dev && isLoopbackOrigin(origin))),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    // Each cross-origin request with a bearer token or a JSON body waits for a preflight the browser may keep
    // this long (Chromium keeps one at most 2 hours, Firefox 24 hours).
    maxAge: config.corsMaxAgeS,
  });

  // Closing: first every request still coming in is refused, then the open streams end (so that closing does not
  // wait for them, and a client that reconnects at once is refused too), and only then are the connections and the
  // database closed.
  let closing = false;
  app.addHook('preClose', (done) => {
    closing = true;
    bus.emit('close');
    done();
  });
  app.addHook('onRequest', async (_request, reply) => {
    if (closing) return reply.code(503).header('connection', 'close').send({ message: 'Service Unavailable' });
  });

  if (config.dev) installDevHooks(app, ctx);

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error.validation) {
      return reply.status(400).send({ message: validationMessage(error) });
    }
    const status = error.statusCode ?? 500;
    if (status === 413) return reply.status(413).send({ message: 'The request is too large.' });
    if ((status >= 400 && status < 500) || error instanceof HttpError) {
      return reply.status(status).send({ message: status === 401 ? 'No auth' : error.message });
    }
    process.stderr.write(`sandbox: ${error.stack ?? error.message}\n`);
    return reply.status(500).send({ message: 'Server error' });
  });
  app.setNotFoundHandler((_request, reply) => reply.status(404).send({ message: 'Not found' }));

  for (const { prefix, area } of areas) {
    app.register(async (scope) => area(scope, ctx), { prefix });
  }

  app.addHook('onClose', async () => {
    bus.removeAllListeners();
    await closeDatabase(db);
  });

  return { app, ctx };
}
