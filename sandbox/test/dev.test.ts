// Development endpoints, CORS and the request log.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { call, demoPhone, sandbox, signInDemo, type Sandbox } from './accountHelpers';
import { DEMO_RIDER } from '../seed/accounts';

/**
 * The hook below closes whichever sandbox this holds when a test ends. A test that puts a second
 * one here must close the first itself, or that one stays open.
 */
let s: Sandbox;
afterEach(() => s.close());

describe('with SANDBOX_DEV on', () => {
  beforeEach(() => {
    s = sandbox();
  });

  it('lists the codes sent, newest last, with their recipients', async () => {
    await call(s.app, { method: 'POST', url: '/account/user/phone/send', payload: demoPhone });
    // Signing in sends a code of its own to the demo phone. That is why the same number appears
    // twice below, ahead of the mail.
    const token = await signInDemo(s);
    await call(s.app, { method: 'POST', url: '/account/user/user/send/getEmailCodeRequest', token, payload: { value: DEMO_RIDER.email } });
    const all = await call(s.app, { method: 'GET', url: '/dev/outbox' });
    expect(all.body).toEqual([
      { to: '6045550123', countryCode: '1', channel: 'sms', code: expect.stringMatching(/^\d{4}$/), time: expect.any(Number) },
      { to: '6045550123', countryCode: '1', channel: 'sms', code: expect.stringMatching(/^\d{4}$/), time: expect.any(Number) },
      { to: DEMO_RIDER.email, channel: 'email', code: expect.stringMatching(/^\d{4}$/), time: expect.any(Number) },
    ]);
    // With a recipient given, the outbox is narrowed to that address: one of the three entries
    // above. The address is encoded so that its special characters survive in the query.
    const mails = await call(s.app, { method: 'GET', url: `/dev/outbox?to=${encodeURIComponent(DEMO_RIDER.email)}` });
    expect(mails.body).toHaveLength(1);
  });

  it('refuses callers that are not on loopback', async () => {
    // The injected request claims an address on the local network. The answer is 404, the same as
    // with the development routes switched off, so such a caller cannot tell that they exist.
    const res = await s.app.inject({ method: 'GET', url: '/dev/outbox', remoteAddress: '192.168.1.20' });
    expect(res.statusCode).toBe(404);
  });

  it('resets to the demo data', async () => {
    const token = await signInDemo(s);
    // A contact is removed first, so that finding both names again at the end shows the data was
    // really seeded anew.
    await call(s.app, { method: 'DELETE', url: '/account/user/user/delete/contact/1', token });
    expect((await s.app.inject({ method: 'POST', url: '/dev/reset', payload: {} })).statusCode).toBe(204);
    // The outbox has to be looked at before the next sign-in, which would put a new code in it.
    expect((await call(s.app, { method: 'GET', url: '/dev/outbox' })).body).toEqual([]);
    // The reset ends sessions as well: the token from before it no longer works, and the contacts
    // are read with a fresh one.
    expect((await call(s.app, { method: 'GET', url: '/account/user/user/find/contacts', token })).status).toBe(401);
    const fresh = await signInDemo(s);
    const contacts = await call(s.app, { method: 'GET', url: '/account/user/user/find/contacts', token: fresh });
    expect(contacts.body.map((c: { firstName: string }) => c.firstName)).toEqual(['Jordan', 'Wei']);
  });

  it('resets to a long history when asked, and to the 45 trips again without the setting', async () => {
    // Counts the trips by paging through the last 730 days until a page comes back short. It signs
    // in on each call because a reset has made the earlier token useless.
    const historyCount = async () => {
      const token = await signInDemo(s);
      const now = s.clock.now();
      const window = { start: new Date(now - 730 * 86_400_000).toISOString(), end: new Date(now).toISOString() };
      const size = async (pageNumber: number) =>
        (await call(s.app, { method: 'POST', url: '/api/rider/v2/orders/history', token, payload: { ...window, pageNumber, pageSize: 20 } }))
          .body.data.content.length as number;
      let total = 0;
      // Pages count from 0. For 45 trips they hold 20, 20 and 5, and the third ends the loop; for
      // 1000 there are 50 full pages, and only the empty one after them ends it.
      for (let n = 0; ; n += 1) {
        const got = await size(n);
        total += got;
        if (got < 20) return total;
      }
    };
    expect((await s.app.inject({ method: 'POST', url: '/dev/reset', payload: { pastTrips: 1000 } })).statusCode).toBe(204);
    expect(await historyCount()).toBe(1000);
    // A refused size answers 400. The plain reset that follows must lead back to 45 trips, so the
    // size asked for earlier is not carried over from one reset to the next.
    expect((await s.app.inject({ method: 'POST', url: '/dev/reset', payload: { pastTrips: 2001 } })).statusCode).toBe(400);
    expect((await s.app.inject({ method: 'POST', url: '/dev/reset', payload: {} })).statusCode).toBe(204);
    expect(await historyCount()).toBe(45);
  });

  // At rate 1 no request is left to chance, so a single call per kind is enough to check the
  // status.
  it.each([
    [['503'], 503],
    [['500'], 500],
  ])('answers every request with a fault %j at rate 1, but never /dev itself', async (kinds, status) => {
    await call(s.app, { method: 'POST', url: '/dev/faults', payload: { rate: 1, kinds } });
    expect((await call(s.app, { method: 'POST', url: '/account/user/phone/send', payload: demoPhone })).status).toBe(status);
    // The development routes stay out of reach of the faults. Without that exception the next call
    // could not switch them off again.
    expect((await call(s.app, { method: 'GET', url: '/dev/outbox' })).status).toBe(200);
    await call(s.app, { method: 'POST', url: '/dev/faults', payload: { rate: 0 } });
    expect((await call(s.app, { method: 'POST', url: '/account/user/phone/send', payload: demoPhone })).status).toBe(200);
  });

  // The same fault at rate 1 must leave a path outside the prefix alone, so both sides are tried
  // under one setting.
  it('hits only the chosen path prefix', async () => {
    await call(s.app, { method: 'POST', url: '/dev/faults', payload: { rate: 1, kinds: ['503'], pathPrefix: '/api/' } });
    expect((await call(s.app, { method: 'POST', url: '/account/user/phone/send', payload: demoPhone })).status).toBe(200);
    expect((await call(s.app, { method: 'GET', url: '/api/rider/pointRedeemRules' })).status).toBe(503);
  });

  it.each([
    ['cuts the connection off', 'cutoff'],
    ['delays the answer', 'delay'],
  ] as const)('on a real socket it %s', async (_case, kind) => {
    // An injected request has no connection that could be cut, so these cases listen for real.
    // Port 0 lets the system pick a free port, and listen returns the address that came out of it.
    const base = await s.app.listen({ host: '127.0.0.1', port: 0 });
    await call(s.app, { method: 'POST', url: '/dev/faults', payload: { rate: 1, kinds: [kind], delayMs: 150 } });
    const started = Date.now();
    // The promise is not awaited yet, because the two kinds end differently: a cut-off rejects it
    // without any response, a delay resolves it late.
    const attempt = fetch(`${base}/api/rider/pointRedeemRules`);
    if (kind === 'cutoff') {
      await expect(attempt).rejects.toThrow();
    } else {
      // No token is sent, so 401 is the route's own answer: a delay holds the answer back but does
      // not replace it.
      expect((await attempt).status).toBe(401);
      // The bound sits 10 ms below the delay of 150, so a small difference between the timer and
      // Date.now does not fail the test.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    }
    const log = (await call(s.app, { method: 'GET', url: '/dev/requests' })).body;
    // The faulted request has to be the newest entry, so reading the log must not put the reading
    // itself into the answer. The kind of fault is noted even where the client got no response.
    expect(log.at(-1)).toMatchObject({ url: '/api/rider/pointRedeemRules', fault: kind });
  });

  it('runs a delayed route even when its client has left meanwhile, as a service that has read the request does', async () => {
    const base = await s.app.listen({ host: '127.0.0.1', port: 0 });
    // The delay has to outlast the client: it leaves at about 100 ms, while the route is held back
    // until 300 ms.
    await call(s.app, { method: 'POST', url: '/dev/faults', payload: { rate: 1, kinds: ['delay'], delayMs: 300 } });
    const gone = new AbortController();
    const attempt = fetch(`${base}/account/user/phone/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(demoPhone),
      signal: gone.signal,
    });
    setTimeout(() => gone.abort(), 100);
    await expect(attempt).rejects.toThrow();
    // Waiting 500 ms from the abort reaches about 600 ms after the start, well past the 300 ms of
    // the delay, so the route has had its turn before the outbox is read.
    await new Promise((r) => setTimeout(r, 500));
    // The code was sent all the same: the request had arrived whole before the client went.
    expect((await call(s.app, { method: 'GET', url: '/dev/outbox' })).body).toHaveLength(1);
  });

  it('lets the route run and cuts its answer off in the middle of the body', async () => {
    const base = await s.app.listen({ host: '127.0.0.1', port: 0 });
    await call(s.app, { method: 'POST', url: '/dev/faults', payload: { rate: 1, kinds: ['truncate'] } });
    const res = await fetch(`${base}/account/user/phone/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(demoPhone),
    });
    // The status line and headers arrive whole, so fetch resolves with 200; the cut is only felt
    // when the body is read.
    expect(res.status).toBe(200);
    await expect(res.text()).rejects.toThrow();
    // The code was sent all the same: the route ran.
    expect((await call(s.app, { method: 'GET', url: '/dev/outbox' })).body).toHaveLength(1);
  });

  it('sends half of the body once before the cut', async () => {
    const base = await s.app.listen({ host: '127.0.0.1', port: 0 });
    // The complete answer is fetched before the fault is set, as the measure for the half. It
    // needs no token: whatever the route answers without one comes out the same both times.
    const whole = await (await fetch(`${base}/api/rider/pointRedeemRules`)).text();
    await call(s.app, { method: 'POST', url: '/dev/faults', payload: { rate: 1, kinds: ['truncate'] } });
    const reader = (await fetch(`${base}/api/rider/pointRedeemRules`)).body!.getReader();
    // The chunks are kept outside the reading function, because that function is expected to end
    // by throwing and its own variables would be lost with it.
    const got: Buffer[] = [];
    await expect(
      (async () => {
        // The loop is meant to end through read() rejecting at the cut. If the body ended
        // normally, the function would return and the expectation around it would fail.
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return;
          got.push(Buffer.from(value));
        }
      })(),
    ).rejects.toThrow();
    // The half is rounded down: a body of 41 characters gives 20. Comparing the joined text also
    // catches a half that was sent twice. The length is counted in characters, which match the
    // bytes sent as long as the body is plain ASCII.
    expect(Buffer.concat(got).toString()).toBe(whole.slice(0, Math.floor(whole.length / 2)));
  });

  it('draws the same faults again from the same seed', async () => {
    // Each run sets the faults again with the same seed, which starts the draws from the
    // beginning. The requests go out one at a time, since the order of the draws decides which
    // request is hit.
    const run = async () => {
      await call(s.app, { method: 'POST', url: '/dev/faults', payload: { rate: 0.5, kinds: ['500', '503'], seed: 1616 } });
      const statuses: number[] = [];
      for (let i = 0; i < 20; i += 1) {
        statuses.push((await call(s.app, { method: 'GET', url: '/api/rider/pointRedeemRules' })).status);
      }
      return statuses;
    };
    const first = await run();
    // A run of 20 equal statuses would match itself without proving anything, so the first one
    // must contain at least two different ones.
    expect(new Set(first).size).toBeGreaterThan(1);
    expect(await run()).toEqual(first);
  });

  it('lists the payments started, for checking that nothing was paid twice', async () => {
    const { body } = await call(s.app, { method: 'GET', url: '/dev/payments' });
    // The demo history's payments, each with what a journey compares.
    expect(body.length).toBeGreaterThan(0);
    // toEqual compares the whole entry, so a field added to the listing has to be added here too.
    // expect.anything() does not accept null, so the first payment listed has to belong to an
    // order.
    expect(body[0]).toEqual({
      outTradeNo: expect.any(String),
      purpose: expect.stringMatching(/^(order|tip|topup)$/),
      method: expect.any(String),
      orderNo: expect.anything(),
      amountCents: expect.any(Number),
      bonusCents: expect.any(Number),
      status: expect.stringMatching(/^(processing|success|failed)$/),
      createdAt: expect.any(Number),
    });
  });

  // The rate is the share of requests that are hit, so 1 is the most it can be.
  it('refuses a fault rate above 1', async () => {
    expect((await call(s.app, { method: 'POST', url: '/dev/faults', payload: { rate: 2 } })).status).toBe(400);
  });

  it('logs requests with the secrets of their queries hidden', async () => {
    await call(s.app, { method: 'GET', url: '/maps/api/geocode/json?latlng=49.2,-123.1&key=secret-key-value' });
    await call(s.app, { method: 'GET', url: '/account/points/user' });
    const log = await call(s.app, { method: 'GET', url: '/dev/requests?limit=2' });
    // With a limit of 2 the log gives the last two requests, the older one first. The address is
    // logged in a rebuilt form: the comma comes out as %2C and the value of the key as three
    // asterisks.
    expect(log.body).toEqual([
      expect.objectContaining({ method: 'GET', url: '/maps/api/geocode/json?latlng=49.2%2C-123.1&key=***', status: expect.any(Number) }),
      expect.objectContaining({ method: 'GET', url: '/account/points/user', status: 401, ms: expect.any(Number) }),
    ]);
    // The whole log is searched as text, so the value may not turn up in another field of an entry
    // either.
    expect(JSON.stringify(log.body)).not.toContain('secret-key-value');
  });

  it('validates the order moves it hands to the dispatcher', async () => {
    // 15 lies between the steps of ten that a ride goes through, and the rider is not accepted as
    // the one who cancels here; both are answered with 400.
    expect((await call(s.app, { method: 'POST', url: '/dev/orders/NOPE1/advance', payload: { status: 15 } })).status).toBe(400);
    expect((await call(s.app, { method: 'POST', url: '/dev/orders/NOPE1/cancel', payload: { by: 'rider' } })).status).toBe(400);
  });
});

it('has no /dev routes with SANDBOX_DEV off', async () => {
  s = sandbox({ dev: false });
  expect((await call(s.app, { method: 'GET', url: '/dev/outbox' })).status).toBe(404);
  expect((await call(s.app, { method: 'POST', url: '/dev/reset', payload: {} })).status).toBe(404);
});

describe('CORS', () => {
  beforeEach(() => {
    s = sandbox({ webOrigins: ['http://localhost:8081'] });
  });
  // Builds the question a browser asks before a cross-origin call: an OPTIONS request with the
  // origin, the method and the headers it wants to use. It carries no token, as browsers send none
  // with it.
  const preflight = (origin: string) =>
    s.app.inject({
      method: 'OPTIONS',
      url: '/api/rider/orders',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,accept-language,x-requested-with,cache-control',
      },
    });

  it('allows the web app’s origin with the headers the app and its event stream send', async () => {
    const res = await preflight('http://localhost:8081');
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // The allowed headers come as one comma-separated string, so they are split before comparing.
    // The list may hold more than the ones named here, but none of these may be absent.
    const allowed = String(res.headers['access-control-allow-headers']).split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'accept-language', 'content-type', 'os', 'version', 'x-requested-with', 'cache-control']));
  });

  // Two of these only begin like a loopback name, so comparing the start of the origin would let
  // them in. The text null is what a browser sends for a page without an origin of its own. A
  // refusal shows as the header being absent, which makes the browser withhold the answer.
  it.each(['http://evil.example', 'http://localhost.evil.example:8081', 'http://127.0.0.1.nip.io:4183', 'null'])('gives %s no access', async (origin) => {
    const res = await preflight(origin);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  // None of these is in the list given to the sandbox, so it is development mode that lets them
  // in; the origin is echoed back exactly, port included.
  it.each(['http://localhost:4183', 'http://127.0.0.1:19006', 'http://[::1]:8081'])('allows the web build on a loopback port, %s, in development', async (origin) => {
    expect((await preflight(origin)).headers['access-control-allow-origin']).toBe(origin);
  });

  it('lets the browser keep a preflight for a day, or as long as the setting says', async () => {
    // A day is 24 * 3600 = 86,400 seconds, the value without the setting.
    expect((await preflight('http://localhost:8081')).headers['access-control-max-age']).toBe('86400');
    await s.close();
    s = sandbox({ webOrigins: ['http://localhost:8081'], env: { SANDBOX_CORS_MAX_AGE_S: '7200' } });
    expect((await preflight('http://localhost:8081')).headers['access-control-max-age']).toBe('7200');
  });

  it('allows only the listed origins outside development', async () => {
    // The sandbox from beforeEach has to be closed here, because the variable is about to point to
    // another one.
    await s.close();
    s = sandbox({ dev: false, webOrigins: ['http://localhost:8081'] });
    // This is an origin that development mode accepts above; with it off, only the list counts.
    expect((await preflight('http://localhost:4183')).headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('/dev only from this machine, over HTTP', () => {
  let port: number;
  beforeEach(async () => {
    s = sandbox();
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    // The port is chosen by the system when listening starts, so it is known only now and has to
    // be read from the server.
    port = (s.app.server.address() as AddressInfo).port;
  });

  /** A request with the exact headers a browser page or a rebound name would send. */
  const send = (path: string, headers: Record<string, string>, body?: string) =>
    new Promise<{ status: number; text: string }>((resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port, path, method: body === undefined ? 'GET' : 'POST', headers }, (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      });
      req.on('error', reject);
      req.end(body);
    });
  const seededContacts = () => (s.ctx.db.prepare('SELECT COUNT(*) AS n FROM contacts').get() as { n: number }).n;

  // The table is built before the server has a port, hence the placeholder PORT, filled in within
  // the test. A foreign origin or host gives 403; a local caller that does not send JSON gives
  // 415. The first row breaks both rules and gets 403, so the origin outweighs the content type.
  it.each([
    ['a plain cross-site text POST', { host: `127.0.0.1:PORT`, origin: 'http://evil.example', 'content-type': 'text/plain' }, 403],
    ['a form POST from this machine', { host: `127.0.0.1:PORT`, 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['a text POST without an origin', { host: `localhost:PORT`, 'content-type': 'text/plain' }, 415],
    ['JSON from a page of another origin', { host: `127.0.0.1:PORT`, origin: 'http://evil.example', 'content-type': 'application/json' }, 403],
    ['JSON under a rebound name', { host: `evil.example:PORT`, 'content-type': 'application/json' }, 403],
  ])('refuses %s to reset', async (_name, headers, status) => {
    // The contacts are emptied beforehand, because a reset would bring them back. A count that is
    // still 0 afterwards proves that the refused request changed nothing, which the status alone
    // would not show.
    await s.ctx.db.prepare('DELETE FROM contacts').run();
    const withPort = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', String(port))]));
    expect((await send('/dev/reset', withPort, '{}')).status).toBe(status);
    expect(seededContacts()).toBe(0);
  });

  // The host is checked for reads as well, since the outbox holds sign-in codes.
  it('refuses a read under a rebound name', async () => {
    expect((await send('/dev/outbox', { host: `rebind.example:${port}` })).status).toBe(403);
  });

  it.each(['127.0.0.1', 'localhost', '[::1]'])('resets with JSON from this machine under Host %s', async (host) => {
    await s.ctx.db.prepare('DELETE FROM contacts').run();
    // The origin has a different port from the sandbox and is still accepted, as it is a loopback
    // one; the same goes for all three ways of writing the host.
    const res = await send('/dev/reset', { host: `${host}:${port}`, origin: 'http://localhost:4183', 'content-type': 'application/json' }, '{}');
    expect(res.status).toBe(204);
    expect(seededContacts()).toBeGreaterThan(0);
  });
});
