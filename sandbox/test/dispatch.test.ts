// The dispatcher's state survives a restart, and a failed write holds a ride without losing it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { advanceOrder, dispatcher } from '../src/dispatcher/index';
import { dispatchTable } from '../src/db/dispatch';
import { call, sandbox, signInDemo, type Sandbox } from './accountHelpers';
import { createOrder, openStream, payOrder } from './ridingHelpers';

/**
 * Each test gets a folder of its own, so a database file can outlive one sandbox and be opened by
 * the next without meeting the rides of another test.
 */
let dir: string;
let dbFile: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'sandbox-dispatch-'));
  dbFile = join(dir, 'sandbox.db');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** The order's timings and car position, as a rider's screens read them. */
const rideOf = (s: Sandbox, orderNo: string) =>
  s.ctx.db
    .prepare(
      `SELECT status, assigned_at, confirmed_at, arrived_at, picked_up_at, driver_lat, driver_lng, car, driver
       FROM orders WHERE order_no = ?`,
    )
    .get(orderNo) as Record<string, unknown>;

/**
 * Opens a sandbox on the test's database file and takes one order as far as paid, which gives the
 * dispatcher a ride in status 0. The caller has to close the sandbox, before the folder is
 * removed.
 */
async function paidRide(timeScale: number) {
  // Time scale 0.01: a tick every 100 s, so the test moves the ride one tick at a time.
  const s = sandbox({ timeScale, dbFile });
  await s.app.ready();
  const token = await signInDemo(s);
  const { orderNo } = await createOrder(s, token);
  await payOrder(s, token, orderNo);
  return { s, token, orderNo };
}

describe('a restart keeps rides where they were', () => {
  it.each([0, 10, 20, 30, 40])('resumes a ride in status %i with its timings, position and seconds', async (status) => {
    const { s, orderNo } = await paidRide(0.01);
    // A paid ride already stands at 0, so only the later statuses need the jump. The jump starts
    // the seconds of the new status from 0, which is why three ticks give t = 3 in every case.
    if (status > 0) advanceOrder(s.ctx, orderNo, status);
    for (let i = 0; i < 3; i += 1) dispatcher(s.ctx).tick();
    const before = rideOf(s, orderNo);
    await s.close();

    // Without seeding, the second sandbox takes the file as the first left it; the ride it finds
    // can only come from there.
    const again = sandbox({ timeScale: 0.01, dbFile, seed: false });
    await again.app.ready();
    try {
      expect(rideOf(again, orderNo)).toEqual(before);
      // The seconds spent in the status are not part of the order's row, so they are checked
      // separately: a ride that began its status again would show 0 here.
      expect(dispatcher(again.ctx).sims.get(orderNo)).toMatchObject({ t: 3 });
      dispatcher(again.ctx).tick();
      const after = rideOf(again, orderNo);
      expect(after.picked_up_at).toBe(before.picked_up_at);
      // These are the two statuses in which the car is expected to move with a tick, so only there
      // can the position show whether the drive was continued.
      if (status === 20 || status === 40) {
        // The car goes on from where it stood, not from where it set off.
        expect([after.driver_lat, after.driver_lng]).not.toEqual([before.driver_lat, before.driver_lng]);
        expect(dispatcher(again.ctx).sims.get(orderNo)).toMatchObject({ t: 4 });
      }
    } finally {
      await again.close();
    }
  });

  // Status 50 ends the ride and must take its stored state with it, or a restart would find a ride
  // that is already over.
  it('keeps nothing of a ride once it has ended', async () => {
    const { s, orderNo } = await paidRide(0.01);
    advanceOrder(s.ctx, orderNo, 20);
    advanceOrder(s.ctx, orderNo, 50);
    expect(s.ctx.db.prepare('SELECT * FROM dispatch').all()).toEqual([]);
    await s.close();
  });
});

describe('the search for a driver', () => {
  it.each([
    [undefined, 5],
    [30, 30],
  ])('with the search set to %p lasts %p simulated seconds', async (searchSeconds, ticks) => {
    // The setting is left out altogether when undefined, so the first row tests the default of 5
    // seconds.
    const s = sandbox({ timeScale: 0.01, dbFile, ...(searchSeconds ? { searchSeconds } : {}) });
    await s.app.ready();
    try {
      const token = await signInDemo(s);
      const { orderNo } = await createOrder(s, token);
      await payOrder(s, token, orderNo);
      // Stops one tick short of the end: with 5 the ride is still searching after four ticks, and
      // the fifth finds the driver.
      for (let i = 0; i < ticks - 1; i += 1) dispatcher(s.ctx).tick();
      expect(rideOf(s, orderNo).status).toBe(0);
      dispatcher(s.ctx).tick();
      expect(rideOf(s, orderNo).status).toBe(10);
    } finally {
      await s.close();
    }
  });
});

describe('a failed write does not stall a paid ride', () => {
  let logged: string[];
  beforeEach(() => {
    logged = [];
    // What the dispatcher reports goes to stderr, so the writes are collected instead of printed.
    // Returning true tells the writer that the stream can take more.
    jest.spyOn(process.stderr, 'write').mockImplementation((chunk: string | Uint8Array) => {
      logged.push(String(chunk));
      return true;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('holds the ride while the database refuses writes, logs why, and goes on after the back-off', async () => {
    const { s, orderNo } = await paidRide(0.01);
    try {
      advanceOrder(s.ctx, orderNo, 40);
      // One good tick first, so the ride has a position and t = 1 to be held at.
      dispatcher(s.ctx).tick();
      const held = rideOf(s, orderNo);
      // From here SQLite refuses every write on this connection while reads go on, so the ride can
      // still be looked at.
      s.ctx.db.pragma('query_only = ON');
      dispatcher(s.ctx).tick();
      // The second tick falls into the back-off of 500 ms and does not try to write. That is why
      // failures stays at 1 after two ticks, and t stays at 1 because the refused second is not
      // counted.
      dispatcher(s.ctx).tick();
      expect(dispatcher(s.ctx).sims.get(orderNo)).toMatchObject({ t: 1, failures: 1 });
      expect(logged.join('')).toMatch(new RegExp(`dispatcher: order ${orderNo}: SQLITE_READONLY: .*trying again in 500 ms`));

      s.ctx.db.pragma('query_only = OFF');
      dispatcher(s.ctx).tick();
      expect(dispatcher(s.ctx).sims.get(orderNo)).toMatchObject({ t: 1 }); // still waiting out the back-off
      // The back-off is measured with Date.now, not in ticks. Putting it 1000 ms ahead passes the
      // 500 ms without waiting; it then stands still until the mocks are restored.
      jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 1000);
      dispatcher(s.ctx).tick();
      expect(dispatcher(s.ctx).sims.get(orderNo)?.t).toBe(2);
      // The car has moved on from the position it was held at, so the retried second was really
      // written and not just counted.
      expect(rideOf(s, orderNo).driver_lat).not.toBe(held.driver_lat);
      expect(logged.join('')).toMatch(`order ${orderNo} goes on after 1 failed write`);
    } finally {
      await s.close();
    }
  });

  it('lets the rider’s stream see the ride go on once the folder takes writes again', async () => {
    // At this scale the dispatcher's own timer drives the ride, so the test waits for events and
    // never ticks by hand.
    const { s, token, orderNo } = await paidRide(1000);
    try {
      const stream = await openStream(s, orderNo, token);
      // Any message will do: it shows that the stream is connected before the writes are refused.
      await stream.waitFor(() => true);
      // The dispatcher's next write is refused; it says so on stderr (kept out of the test's output here).
      const write = process.stderr.write.bind(process.stderr);
      let refused!: () => void;
      const writeRefused = new Promise<void>((resolve) => (refused = resolve));
      const stderr = jest.spyOn(process.stderr, 'write').mockImplementation(((chunk: string | Uint8Array, ...rest: never[]) => {
        if (String(chunk).startsWith(`dispatcher: order ${orderNo}:`)) {
          refused();
          return true;
        }
        return write(chunk, ...rest);
      }) as typeof process.stderr.write);
      s.ctx.db.pragma('query_only = ON');
      // Goes on only once a refusal has been reported; otherwise writing could be allowed again
      // before the dispatcher had met the failure at all.
      await writeRefused;
      stderr.mockRestore();
      // The count is taken before writes are allowed again, so that messages from before or during
      // the failure do not pass for progress after it.
      const during = stream.messages.length;
      s.ctx.db.pragma('query_only = OFF');
      await stream.waitFor((m) => m.status?.orderStatus === 50, 15000);
      expect(stream.messages.length).toBeGreaterThan(during);
      stream.close();
      // The order is read over the API too, so the end of the ride is in the database and not only
      // in the stream.
      const detail = await call(s.app, { method: 'GET', url: `/api/rider/orders/${orderNo}`, token });
      expect(detail.body.data.order.status.orderStatus).toBe(50);
    } finally {
      await s.close();
    }
  }, 20000);

  it('answers a paid order as paid when the ride’s first write fails, and starts the ride at the next check', async () => {
    const { s, token } = await paidRide(0.01);
    try {
      const { orderNo } = await createOrder(s, token);
      // The first write of the ride's state fails once, and later ones go through. The spy reaches
      // the dispatcher only because dispatchTable hands out the same object for the same context.
      // It is set after the order was created, so it meets the payment.
      jest.spyOn(dispatchTable(s.ctx), 'put').mockImplementationOnce(() => {
        throw Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
      });
      const paid = await payOrder(s, token, orderNo);
      // The payment stands although the ride could not be stored: the rider has been charged, so
      // the failure may only delay the ride.
      expect(paid.status!.body.status).toBe('success');
      expect(dispatcher(s.ctx).sims.has(orderNo)).toBe(false);
      expect(logged.join('')).toMatch(`order ${orderNo} waits: database or disk is full`);
      // The check takes up any paid order that has no ride yet, not just reservations, and this
      // time the write succeeds.
      dispatcher(s.ctx).checkReservations();
      expect(dispatcher(s.ctx).sims.get(orderNo)).toMatchObject({ phase: 'search' });
    } finally {
      await s.close();
    }
  });
});

describe('a ride held by the development step', () => {
  it('stands at its status until it is advanced again, then goes on as the dispatcher would', async () => {
    const { s, token, orderNo } = await paidRide(0.01);
    try {
      const held = await call(s.app, {
        method: 'POST',
        url: `/dev/orders/${orderNo}/advance`,
        payload: { status: 20, hold: true },
      });
      expect(held.status).toBe(200);
      // The row is kept whole, to be compared after everything that could have moved the ride.
      const at = rideOf(s, orderNo);
      expect(at).toMatchObject({ status: 20 });
      expect(at.confirmed_at).not.toBeNull();
      // Neither the ticks nor the check that takes up paid rides move it.
      for (let i = 0; i < 50; i += 1) dispatcher(s.ctx).tick();
      dispatcher(s.ctx).checkReservations();
      await new Promise((r) => setTimeout(r, 200));
      expect(rideOf(s, orderNo)).toEqual(at);

      // Advancing without hold releases the ride; from 30 the ticks carry it to 40 by themselves.
      await call(s.app, { method: 'POST', url: `/dev/orders/${orderNo}/advance`, payload: { status: 30 } });
      const stream = await openStream(s, orderNo, token);
      for (let i = 0; i < 30; i += 1) dispatcher(s.ctx).tick();
      await stream.waitFor((m) => m.status?.orderStatus === 40, 5000);
      stream.close();
      // The release must not rewrite earlier timings: the confirmation keeps the time it got when
      // the ride was put on hold.
      expect(rideOf(s, orderNo).confirmed_at).toBe(at.confirmed_at);
    } finally {
      await s.close();
    }
  }, 20000);

  // A hold has to be true or false, not a word, and it needs a status to hold the ride at.
  it.each([[{ status: 20, hold: 'yes' }], [{ hold: true }]])('refuses %j', async (payload) => {
    const { s, orderNo } = await paidRide(0.01);
    try {
      const answer = await call(s.app, { method: 'POST', url: `/dev/orders/${orderNo}/advance`, payload });
      expect(answer.status).toBe(400);
    } finally {
      await s.close();
    }
  });
});
