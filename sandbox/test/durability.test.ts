// The sandbox killed with SIGKILL while it writes: a real child process on a temporary data
// folder, driven over HTTP by sign-ins, orders placed and paid, top-ups and rides that move
// on. After each kill it is started again on the same folder, and everything the client saw
// answered must be there, and every ride where it truly was, going on to its end.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DEMO_RIDER } from '../seed/accounts';
import { seededDraws } from '../src/dev/state';
import { localTimeText } from '../src/dispatcher/offer';
import { CANADA_PLACE, KITS_BEACH, SCIENCE_WORLD } from './ridingHelpers';

const ROOT = join(__dirname, '..');
const KILLS = 5;
const TIME_SCALE = 200;
const COMPLETED = 50;
const ACTIVE = [0, 10, 20, 30, 40];

// The seed is printed so that a failing run can be repeated.
const SEED = Number(process.env.DURABILITY_SEED ?? Date.now() % 1_000_000);
const random = seededDraws(SEED);

interface Running {
  child: ChildProcess;
  base: string;
  exited: Promise<void>;
}

function start(dataDir: string): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_PORT: '0',
      SANDBOX_DEV: '1',
      SANDBOX_DATA_DIR: dataDir,
      SANDBOX_TIME_SCALE: String(TIME_SCALE),
      SANDBOX_CODE_SEND_LIMIT: '10000',
      SANDBOX_CODE_CLIENT_LIMIT: '10000',
    },
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the sandbox did not start:\n${output}`)), 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const m = /Sandbox listening on (http:\/\/[^\s]+)/.exec(output);
      if (m) {
        clearTimeout(timer);
        child.stdout!.off('data', read);
        child.stdout!.resume();
        resolve({ child, base: m[1], exited });
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', (c: Buffer) => void (output += c.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the sandbox stopped (${code}) before listening:\n${output}`));
    });
  });
}

async function kill(r: Running): Promise<void> {
  r.child.kill('SIGKILL');
  await r.exited;
}

/** One request; answers the status and the parsed body, or throws when the connection fails. */
async function call(base: string, method: string, path: string, token?: string, body?: unknown) {
  const res = await fetch(base + path, {
    method,
    headers: {
      'accept-language': 'en-US',
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body !== undefined ? JSON.stringify(body) : undefined,
    signal: AbortSignal.timeout(10_000),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

const phone = { countryCode: DEMO_RIDER.countryCode, number: DEMO_RIDER.number };
const device = { uniqueId: DEMO_RIDER.deviceId, deviceType: 'ANDROID' };

/** What the client saw answered: the writes that must survive. */
interface Acknowledged {
  tokens: string[];
  orders: string[];
  /** Payments (of orders and top-ups) whose start was answered, with the status read after it if any. */
  payments: Map<string, { kind: 'order' | 'topup'; orderNo?: string; seen?: string }>;
  /** The highest status each ride was seen in. */
  rideStatus: Map<string, number>;
}

async function signIn(base: string): Promise<string> {
  const sent = await call(base, 'POST', '/account/user/phone/send', undefined, phone);
  if (sent.status !== 200) throw new Error(`send: ${JSON.stringify(sent.body)}`);
  const outbox = await call(base, 'GET', `/dev/outbox?to=${DEMO_RIDER.number}`);
  const code = (outbox.body as { code: string }[]).at(-1)!.code;
  const verified = await call(base, 'POST', '/account/user/phone/verify', undefined, {
    phone,
    device,
    verificationCode: code,
    sessionId: sent.body.sessionId,
  });
  if (verified.status !== 200) throw new Error(`verify: ${JSON.stringify(verified.body)}`);
  return verified.body.oauth2AccessToken.accessToken.id as string;
}

/** Runs the writers until the server goes away; each write the client saw answered is recorded. */
function drive(base: string, token: string, ack: Acknowledged, stopped: () => boolean): Promise<void> {
  const until = async (work: () => Promise<void>) => {
    while (!stopped()) {
      try {
        await work();
      } catch {
        // The server was killed under this request: it was never acknowledged.
        if (stopped()) return;
      }
    }
  };
  const signIns = until(async () => {
    ack.tokens.push(await signIn(base));
  });
  const orders = until(async () => {
    const trips = [
      [CANADA_PLACE, SCIENCE_WORLD],
      [SCIENCE_WORLD, KITS_BEACH],
    ];
    const offer = await call(base, 'POST', '/api/rider/service', token, {
      coordinates: trips[Math.floor(random() * trips.length)],
      pickUpTime: localTimeText(Date.now()),
      reserved: false,
    });
    if (offer.status !== 200) throw new Error(`service: ${JSON.stringify(offer.body)}`);
    const type = offer.body.data.total.groups[0].serviceTypes[0];
    const placed = await call(base, 'POST', '/api/rider/orders', token, {
      location: { lat: 49.2888, lng: -123.1111 },
      service: { serviceType: type.id, name: type.name, desc: type.desc },
      serviceSessionId: offer.body.data.serviceSessionId,
    });
    if (placed.status !== 200) throw new Error(`order: ${JSON.stringify(placed.body)}`);
    const orderNo = placed.body.orderNo as string;
    ack.orders.push(orderNo);
    const paid = await call(base, 'POST', '/api/rider/orders/pay', token, { tripId: orderNo, env: '' });
    if (paid.status !== 200) throw new Error(`pay: ${JSON.stringify(paid.body)}`);
    const entry: { kind: 'order'; orderNo: string; seen?: string } = { kind: 'order', orderNo };
    ack.payments.set(paid.body.outTradeNo, entry);
    entry.seen = (await call(base, 'GET', `/account/payment/status/${paid.body.outTradeNo}`, token)).body.status;
    if (entry.seen === 'success' && !ack.rideStatus.has(orderNo)) ack.rideStatus.set(orderNo, 0);
  });
  const topUps = until(async () => {
    const started = await call(base, 'POST', '/account/payment/pay/topUp/start', token, {
      type: 'CreditCard',
      cardId: 1,
      amount: [2000, 5000, 10000][Math.floor(random() * 3)],
      currentBalance: 0,
      env: 'IOS',
    });
    if (started.status !== 200) throw new Error(`top-up: ${JSON.stringify(started.body)}`);
    const entry: { kind: 'topup'; seen?: string } = { kind: 'topup' };
    ack.payments.set(started.body.outTradeNo, entry);
    entry.seen = (await call(base, 'GET', `/account/payment/status/${started.body.outTradeNo}`, token)).body.status;
  });
  // Map tiles are drawn on first request and kept in the data folder.
  const tiles = until(async () => {
    const z = 15;
    const x = 5186 + Math.floor(random() * 12);
    const y = 11232 + Math.floor(random() * 12);
    await fetch(`${base}/tiles/${z}/${x}/${y}.png`, { signal: AbortSignal.timeout(10_000) }).then((r) => r.arrayBuffer());
    await new Promise((r) => setTimeout(r, 100));
  });
  const rides = until(async () => {
    for (const orderNo of [...ack.rideStatus.keys()]) {
      const res = await call(base, 'GET', `/api/rider/orders/${orderNo}`, token);
      const status = res.body.data.order.status.orderStatus as number;
      ack.rideStatus.set(orderNo, Math.max(ack.rideStatus.get(orderNo)!, status));
    }
    await new Promise((r) => setTimeout(r, 20));
  });
  return Promise.all([signIns, orders, topUps, tiles, rides]).then(() => undefined);
}

/** Every map tile kept in the data folder is a whole PNG (a torn one would be served as it is). */
function tornTiles(dataDir: string): string[] {
  const folder = join(dataDir, 'tiles');
  if (!existsSync(folder)) return [];
  const files = readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.png'));
  return files.filter((f) => {
    const png = readFileSync(join(folder, f));
    return png.length < 12 || png.subarray(png.length - 8, png.length - 4).toString('latin1') !== 'IEND';
  });
}

/** Checks, on a freshly started server, everything that was acknowledged before it was killed. */
async function checkAcknowledged(base: string, token: string, ack: Acknowledged): Promise<void> {
  for (const t of ack.tokens) {
    expect({ token: t, status: (await call(base, 'GET', '/account/user/user/find/userInfo', t)).status }).toEqual({ token: t, status: 200 });
  }
  for (const orderNo of ack.orders) {
    const res = await call(base, 'GET', `/api/rider/orders/${orderNo}`, token);
    expect({ orderNo, status: res.status }).toEqual({ orderNo, status: 200 });
  }
  for (const [outTradeNo, p] of ack.payments) {
    const status = (await call(base, 'GET', `/account/payment/status/${outTradeNo}`, token)).body.status as string;
    // A card payment settles in the answer that starts it: it is never left processing.
    expect({ outTradeNo, status }).toEqual({ outTradeNo, status: p.seen ?? (status === 'failed' ? 'failed' : 'success') });
    if (p.kind === 'order' && status === 'success') {
      const order = (await call(base, 'GET', `/api/rider/orders/${p.orderNo}`, token)).body.data.order;
      expect({ orderNo: p.orderNo, paid: order.paid }).toEqual({ orderNo: p.orderNo, paid: true });
      if (!ack.rideStatus.has(p.orderNo!)) ack.rideStatus.set(p.orderNo!, order.status.orderStatus);
    }
  }
  for (const [orderNo, seen] of ack.rideStatus) {
    const status = (await call(base, 'GET', `/api/rider/orders/${orderNo}`, token)).body.data.order.status.orderStatus as number;
    // No ride goes back, and none is cancelled by a restart.
    expect({ orderNo, status, back: status < seen }).toEqual({ orderNo, status: expect.any(Number), back: false });
    expect([...ACTIVE, COMPLETED]).toContain(status);
  }
}

describe('SIGKILL during writes', () => {
  let dataDir: string;
  let running: Running | undefined;

  beforeAll(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'sandbox-durability-'));
  });
  afterAll(async () => {
    if (running) await kill(running);
    rmSync(dataDir, { recursive: true, force: true });
  });

  it(
    `keeps every acknowledged write and every ride's true status across ${KILLS} kills (seed ${SEED})`,
    async () => {
      const ack: Acknowledged = { tokens: [], orders: [], payments: new Map(), rideStatus: new Map() };
      running = await start(dataDir);
      let token = await signIn(running.base);
      for (let round = 0; round < KILLS; round += 1) {
        let stopped = false;
        const writers = drive(running.base, token, ack, () => stopped);
        // Killed at a random moment while the writers are busy.
        await new Promise((r) => setTimeout(r, 300 + random() * 1200));
        stopped = true;
        await kill(running);
        await writers;
        expect(tornTiles(dataDir)).toEqual([]);
        running = await start(dataDir);
        token = await signIn(running.base);
        await checkAcknowledged(running.base, token, ack);
      }
      if (process.env.DURABILITY_VERBOSE) {
        const rides = [...ack.rideStatus.values()];
        process.stdout.write(`tiles ${readdirSync(join(dataDir, 'tiles'), { recursive: true }).length}, tokens ${ack.tokens.length}, orders ${ack.orders.length}, payments ${ack.payments.size}, rides ${rides.join(',')}\n`);
      }
      expect(ack.orders.length).toBeGreaterThan(0);
      expect(ack.payments.size).toBeGreaterThan(0);

      // The dispatcher goes on with every paid ride until it ends.
      const paid = [...ack.payments.values()].filter((p) => p.kind === 'order').map((p) => p.orderNo!);
      const deadline = Date.now() + 30_000;
      let open = paid;
      while (open.length > 0 && Date.now() < deadline) {
        const statuses = await Promise.all(
          open.map(async (no) => [no, (await call(running!.base, 'GET', `/api/rider/orders/${no}`, token)).body.data.order.status.orderStatus] as const),
        );
        open = statuses.filter(([, s]) => s !== COMPLETED).map(([no]) => no);
        if (open.length) await new Promise((r) => setTimeout(r, 200));
      }
      expect({ stuck: open }).toEqual({ stuck: [] });

      // The ledgers still add up to every rider's balance and points.
      await kill(running);
      running = undefined;
      const db = new Database(join(dataDir, 'sandbox.db'));
      try {
        const off = db
          .prepare(
            `SELECT u.id FROM users u
             WHERE u.balance_cents <> (SELECT COALESCE(SUM(delta), 0) FROM balance_ledger WHERE user_id = u.id)
                OR u.points <> (SELECT COALESCE(SUM(delta), 0) FROM points_ledger WHERE user_id = u.id)`,
          )
          .all();
        expect(off).toEqual([]);
        expect(db.prepare('SELECT order_no FROM dispatch').all()).toEqual([]);
      } finally {
        db.close();
      }
    },
    120_000,
  );
});
