// Sign-in limits: codes per client address, phones in one form, locked password guessing,
// keyed code hashes and verifications that are spent once.
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadConfig } from '../src/config';
import { buildServer } from '../src/server';
import { VERIFIED_ALREADY } from '../src/routes/account';
import { DEMO_RIDER } from '../seed/accounts';
import { call, demoDevice, demoPhone, fakeClock, lastCode, sandbox, signInDemo, wrongCode, type Sandbox } from './accountHelpers';

/**
 * Tests that build their own server leave `s` as an earlier test left it, so the hook below can
 * close one sandbox twice. The optional call covers the case where such a test runs alone and `s`
 * was never set.
 */
let s: Sandbox;
afterEach(() => s?.close());

/**
 * Uses `inject` directly because the client address has to be chosen per request. Callers get the
 * raw response, with `statusCode` and `json()`, not the `status` and `body` that `call` returns.
 */
const send = (phone: { countryCode: string; number: string }, remoteAddress = '127.0.0.1') =>
  s.app.inject({ method: 'POST', url: '/account/user/phone/send', payload: phone, remoteAddress });

describe('codes per client', () => {
  beforeEach(() => {
    s = sandbox();
  });

  it('stops one client sending codes to many numbers, and lets another client on', async () => {
    // Twenty different numbers, 6045550100 to 6045550119, so the limit per phone stays out of play
    // and only the client address adds up.
    for (let i = 0; i < 20; i += 1) {
      expect((await send({ countryCode: '1', number: `60455501${String(i).padStart(2, '0')}` }, '203.0.113.7')).statusCode).toBe(200);
    }
    const refused = await send({ countryCode: '1', number: '6045550199' }, '203.0.113.7');
    expect(refused.statusCode).toBe(400);
    expect(refused.json().message).toBe('Too many codes were requested from this device. Please try again in 10 min.');
    // The number refused a moment ago goes through from another address, which ties the refusal to
    // the client and not to the phone.
    expect((await send({ countryCode: '1', number: '6045550199' }, '203.0.113.8')).statusCode).toBe(200);
    // Ten minutes and one millisecond on the sandbox clock, just past the wait that the refusal
    // announced.
    s.clock.advance(600_001);
    expect((await send({ countryCode: '1', number: '6045550198' }, '203.0.113.7')).statusCode).toBe(200);
  });

  it('lets tests raise the limit with SANDBOX_CODE_CLIENT_LIMIT', async () => {
    expect(loadConfig({ SANDBOX_CODE_CLIENT_LIMIT: '1000' }).codeClientLimit).toBe(1000);
    // The sandbox from `beforeEach` has to be closed before `s` is reassigned; `afterEach` would
    // otherwise close the new one alone and leave the first running.
    await s.close();
    s = sandbox({ codeClientLimit: 1000 });
    // Thirty sends from one address go beyond the default limit of twenty, so they pass only if
    // the raised limit is in force.
    for (let i = 0; i < 30; i += 1) {
      expect((await send({ countryCode: '1', number: `60455502${String(i).padStart(2, '0')}` })).statusCode).toBe(200);
    }
  });
});

describe('phones in one form', () => {
  beforeEach(() => {
    s = sandbox();
  });

  // Every row comes down to country code 1 and number 6045550123 once the plus sign and the
  // leading zeros are dropped. The code is looked up under the demo rider's plain number, and
  // `phoneExists` shows that the account was found.
  it.each([
    ['+1', '6045550123'],
    ['01', '6045550123'],
    ['+001', '6045550123'],
    ['1', '06045550123'],
    ['+01', '006045550123'],
  ])('finds the demo rider as %s %s', async (countryCode, number) => {
    const sent = await send({ countryCode, number });
    expect(sent.statusCode).toBe(200);
    const verified = await call(s.app, {
      method: 'POST',
      url: '/account/user/phone/verify',
      payload: { phone: { countryCode, number }, device: demoDevice, verificationCode: lastCode(s.ctx, DEMO_RIDER.number), sessionId: sent.json().sessionId },
    });
    expect(verified.body).toMatchObject({ phoneExists: true, oauth2AccessToken: { accessToken: { id: expect.any(String) } } });
  });

  it('counts every spelling of one phone against its limit', async () => {
    // Five spellings use up the five codes one phone may have, so the sixth request is refused
    // although its exact spelling is new. Counting by the text as typed would let it through.
    const spellings = [['1', '6045550123'], ['+1', '6045550123'], ['01', '6045550123'], ['+001', '06045550123'], ['1', '006045550123']];
    for (const [countryCode, number] of spellings) expect((await send({ countryCode, number })).statusCode).toBe(200);
    const sixth = await send({ countryCode: '+01', number: '6045550123' });
    expect(sixth.statusCode).toBe(400);
    expect(sixth.json().message).toMatch(/^Too many codes were requested for this phone number/);
  });

  // Leading zeros do not count in either field, so a value made of zeros alone has no digits left
  // and is refused by the message of its own field.
  it.each([
    ['a country code of zeros', { countryCode: '000', number: '6045550123' }, 'Please enter a valid country code.'],
    ['a number of zeros', { countryCode: '1', number: '00000' }, 'Please enter a valid phone number.'],
  ])('refuses %s', async (_name, phone, message) => {
    const res = await send(phone);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe(message);
  });
});

describe('password guessing while signed in', () => {
  let token: string;
  beforeEach(async () => {
    s = sandbox();
    token = await signInDemo(s);
  });
  const verify = (value: string) => call(s.app, { method: 'POST', url: '/account/user/user/verify/password', token, payload: { value } });

  it('locks after 5 wrong guesses, refuses even the right password for 5 minutes, then lets it in', async () => {
    // The answers are collected in order because the countdown is part of the contract: the first
    // wrong guess leaves 5 - 1 = 4 tries, and the fifth already announces the lock.
    const answers = [];
    for (let i = 0; i < 5; i += 1) answers.push((await verify(`wrong-${i}`)).body.message);
    expect(answers).toEqual([
      'The password is not correct. 4 tries left.',
      'The password is not correct. 3 tries left.',
      'The password is not correct. 2 tries left.',
      'The password is not correct. 1 try left.',
      'The password is not correct. After 5 wrong tries it is locked: please try again in 5 min.',
    ]);
    expect(await verify(DEMO_RIDER.password)).toMatchObject({ status: 400, body: { message: 'Too many wrong passwords. Please try again in 5 min.' } });
    // 4 × 60,000 + 59,999 = 299,999 ms, the last millisecond of the lock. One more makes 300,000
    // and the password is accepted. The two refused attempts in between do not lengthen the lock.
    s.clock.advance(4 * 60_000 + 59_999);
    expect((await verify(DEMO_RIDER.password)).status).toBe(400);
    s.clock.advance(1);
    expect((await verify(DEMO_RIDER.password)).status).toBe(204);
  });

  it('starts counting again after the right password', async () => {
    // Four wrong guesses leave one try. If the right password did not reset the count, the next
    // wrong one would lock instead of answering 4 tries left.
    for (let i = 0; i < 4; i += 1) await verify('wrong');
    expect((await verify(DEMO_RIDER.password)).status).toBe(204);
    expect((await verify('wrong')).body.message).toBe('The password is not correct. 4 tries left.');
  });
});

describe('codes at rest', () => {
  it('stores a code under a keyed hash that its salt alone does not open', async () => {
    s = sandbox();
    await send(demoPhone);
    const code = lastCode(s.ctx, DEMO_RIDER.number);
    const { code_hash } = s.ctx.db.prepare('SELECT code_hash FROM codes ORDER BY id DESC LIMIT 1').get() as { code_hash: string };
    expect(code_hash).not.toContain(code);
    // The last two fields between dollar signs are the salt and the hash; taking them from the end
    // lets other fields stand in front.
    const [salt, hash] = code_hash.split('$').slice(-2);
    // Tries all 10,000 four-digit codes, 0000 to 9999, with the salt and without it. An empty
    // result shows that the stored hash depends on something more than the code and the salt in
    // the row.
    const opened = Array.from({ length: 10_000 }, (_, n) => String(n).padStart(4, '0')).filter(
      (c) => createHash('sha256').update(`${salt}:${c}`).digest('hex') === hash || createHash('sha256').update(`${c}`).digest('hex') === hash,
    );
    expect(opened).toEqual([]);
  });

  it('makes the key at the first start, readable by its owner only, and keeps it across restarts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-key-'));
    const clock = fakeClock();
    // Both starts share the folder, the database file and the clock, so the second server sees the
    // first one's rows and the code has not aged in between.
    const start = () => buildServer({ dataDir: dir, dbFile: join(dir, 'sandbox.db'), seed: true, dev: true, clock, env: {} });
    try {
      let server = start();
      const sent = await server.app.inject({ method: 'POST', url: '/account/user/phone/send', payload: demoPhone });
      const code = lastCode(server.ctx, DEMO_RIDER.number);
      await server.app.close();
      // The mask drops the file type bits from `mode` and leaves the permissions: read and write
      // for the owner, nothing for group or others.
      expect(statSync(join(dir, 'code-key')).mode & 0o777).toBe(0o600);

      // The code was hashed by the first server and is checked by the second. With a newly made
      // key the hashes would differ and the verification would fail.
      server = start();
      const verified = await server.app.inject({
        method: 'POST',
        url: '/account/user/phone/verify',
        payload: { phone: demoPhone, device: demoDevice, verificationCode: code, sessionId: sent.json().sessionId },
      });
      expect(verified.json().phoneExists).toBe(true);
      await server.app.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('makes a key again when a start killed while writing it left the key file empty', () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-key-'));
    try {
      writeFileSync(join(dir, 'code-key'), '', { mode: 0o600 });
      const server = buildServer({ dataDir: dir, dbFile: join(dir, 'sandbox.db'), dev: true, env: {} });
      const key = readFileSync(join(dir, 'code-key'), 'utf8').trim();
      expect(key).toMatch(/^[A-Za-z0-9_-]{43}$/);
      // The key in the file and the key in use must be the same, or codes hashed by this run could
      // not be verified after a restart.
      expect(server.ctx.config).toMatchObject({ codeKey: key });
      expect(readdirSync(dir).filter((f) => f.endsWith('.part'))).toEqual([]);
      void server.app.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('spends a verification once: a second verify is refused whatever its code', async () => {
    s = sandbox();
    const sent = await send({ countryCode: '1', number: '7785550100' });
    const sessionId = sent.json().sessionId;
    const code = lastCode(s.ctx, '7785550100');
    const verify = (verificationCode: string) =>
      call(s.app, { method: 'POST', url: '/account/user/phone/verify', payload: { phone: { countryCode: '1', number: '7785550100' }, device: demoDevice, verificationCode, sessionId } });
    // The phone has no account, so the answer is `phoneExists: false`, yet this success already
    // spends the verification.
    expect((await verify(code)).body).toEqual({ phoneExists: false });
    // Wrong and right codes get the same answer from here on, so a spent session does not tell
    // whether a code was correct.
    expect(await verify(wrongCode(code))).toMatchObject({ status: 400, body: { message: VERIFIED_ALREADY } });
    expect(await verify(code)).toMatchObject({ status: 400, body: { message: VERIFIED_ALREADY } });
  });
});

describe('the data folder', () => {
  it('names an unusable data folder at start and says what to do', () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-folder-'));
    const notAFolder = join(dir, 'file');
    require('node:fs').writeFileSync(notAFolder, 'x');
    try {
      // A folder below a regular file cannot be created, whatever the user's rights, which gives
      // ENOTDIR.
      const folder = join(notAFolder, 'data');
      expect(() => buildServer({ dataDir: folder, env: {} })).toThrow(
        new RegExp(`^The data folder ${folder.replace(/[/.]/g, '\\$&')} cannot be written \\(ENOTDIR\\)\\. .*SANDBOX_DATA_DIR`),
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
