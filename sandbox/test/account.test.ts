// Sign-in and registration on the account service, as the app's screens walk them.
import {
  call,
  demoDevice,
  demoPhone,
  lastCode,
  registerRider,
  sandbox,
  signInDemo,
  verifyPhone,
  wrongCode,
  T0,
  type Sandbox,
} from './accountHelpers';
import { DEMO_RIDER } from '../seed/accounts';

let s: Sandbox;
// Each test gets its own sandbox. Several tests change the demo account's password or phone or use
// up the sending limit, which would upset later tests if they shared one.
beforeEach(() => {
  s = sandbox();
});
afterEach(() => s.close());

/**
 * The tests count on the demo account not knowing this device, so that the password step is asked
 * for, and on the phone below having no account yet.
 */
const newDevice = { uniqueId: 'fresh-install-42', deviceType: 'IOS' };
const newPhone = { countryCode: '1', number: '7785550100' };

/**
 * Sends a password step that is valid for a session verified with demoPhone. The overrides are
 * spread last, so a test replaces just the field it is about.
 */
const passwordLogin = (sessionId: string, extra: Partial<{ password: string; email: string; phone: object }> = {}) =>
  call(s.app, {
    method: 'PUT',
    url: '/account/user/phone/login',
    payload: {
      phone: demoPhone,
      device: newDevice,
      sessionId,
      password: DEMO_RIDER.password,
      email: DEMO_RIDER.email,
      ...extra,
    },
  });

describe('phone sign-in', () => {
  // On a known device the token already comes with the answer to the SMS code, under
  // oauth2AccessToken; no password call is made here.
  it('signs a known device in at once with a fresh 256-bit token', async () => {
    const { verified } = await verifyPhone(s, demoPhone, demoDevice);
    expect(verified.status).toBe(200);
    const result = verified.body.oauth2AccessToken;
    expect(verified.body.phoneExists).toBe(true);
    expect(result.user).toEqual({
      id: expect.any(Number),
      firstName: 'Alex',
      lastName: 'Chen',
      phone: demoPhone,
      email: { value: DEMO_RIDER.email, verified: true },
    });
    // 32 random bytes are 256 bits; at 6 bits per base64url character that takes 43 characters
    // without padding.
    expect(result.accessToken.id).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The exact match relies on the sandbox clock standing at T0 until it is advanced.
    expect(result.accessToken.createTime).toBe(T0);
    expect(result.accessToken.expireTime).toBeGreaterThan(result.accessToken.createTime);
    expect(result.refreshToken.id).not.toBe(result.accessToken.id);
    // Only a hash is kept.
    const stored = s.ctx.db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    expect(stored.map((r) => r.token_hash)).not.toContain(result.accessToken.id);
  });

  it('asks a new device for the password and then remembers it', async () => {
    const { sessionId, verified } = await verifyPhone(s, demoPhone, newDevice);
    // toEqual compares the whole body, so this also fails if a token is handed out before the
    // password was given.
    expect(verified.body).toEqual({ phoneExists: true, email: { value: DEMO_RIDER.email } });

    const ok = await passwordLogin(sessionId);
    expect(ok.status).toBe(200);
    expect(ok.body.user.email.value).toBe(DEMO_RIDER.email);

    // The same device verifies a second time and now gets its token without a password step, which
    // shows that the login above stored the device.
    const again = await verifyPhone(s, demoPhone, newDevice);
    expect(again.verified.body.oauth2AccessToken).toBeDefined();
  });

  // Each row spoils one field of an otherwise valid login, so the expected message shows which
  // check refused it.
  it.each([
    ['a wrong password', { password: 'Wrong123!' }, 'The password is not correct.'],
    ['another address', { email: 'someone@example.com' }, 'This e-mail address does not belong to this account.'],
    ['another phone', { phone: { countryCode: '1', number: '6045550999' } }, 'This phone number is not the one that was verified.'],
  ])('refuses the password step with %s', async (_case, extra, message) => {
    const { sessionId } = await verifyPhone(s, demoPhone, newDevice);
    const res = await passwordLogin(sessionId, extra);
    expect(res).toMatchObject({ status: 400, body: { message } });
  });

  // The sixth login carries the right password. Its refusal can therefore only come from the count
  // of wrong ones, not from the password itself.
  it('ends a verification after five wrong passwords', async () => {
    const { sessionId } = await verifyPhone(s, demoPhone, newDevice);
    for (let i = 0; i < 5; i++) await passwordLogin(sessionId, { password: `Wrong${i}!x1` });
    const res = await passwordLogin(sessionId);
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/Too many wrong passwords/);
  });

  // The code and the sessionId are both genuine and belong together; only the phone differs from
  // the one the code was sent to.
  it('binds the sessionId to the phone the code went to', async () => {
    const sent = await call(s.app, { method: 'POST', url: '/account/user/phone/send', payload: demoPhone });
    const res = await call(s.app, {
      method: 'POST',
      url: '/account/user/phone/verify',
      payload: {
        phone: newPhone,
        device: newDevice,
        verificationCode: lastCode(s.ctx, demoPhone.number),
        sessionId: sent.body.sessionId,
      },
    });
    expect(res).toMatchObject({ status: 400, body: { message: 'This phone number is not the one the code was sent to.' } });
  });

  // The sessionId comes straight from the send call and its code is never entered. The password is
  // correct, so the missing verification is what stops the login.
  it('needs a verified phone before any password or e-mail step', async () => {
    const sent = await call(s.app, { method: 'POST', url: '/account/user/phone/send', payload: demoPhone });
    const res = await passwordLogin(sent.body.sessionId);
    expect(res).toMatchObject({ status: 400, body: { message: 'Please verify your phone number with the code first.' } });
  });

  it('answers a new phone with phoneExists false', async () => {
    const { verified } = await verifyPhone(s, newPhone, newDevice);
    expect(verified).toMatchObject({ status: 200, body: { phoneExists: false } });
  });
});

describe('SMS codes', () => {
  // Every call requests a new code, so it counts towards the sending limit and replaces the code
  // before it. The code is read back by the phone's number.
  async function sendDemo() {
    const sent = await call(s.app, { method: 'POST', url: '/account/user/phone/send', payload: demoPhone });
    return { sessionId: sent.body.sessionId as string, code: lastCode(s.ctx, demoPhone.number) };
  }
  const verify = (sessionId: string, verificationCode: string) =>
    call(s.app, {
      method: 'POST',
      url: '/account/user/phone/verify',
      payload: { phone: demoPhone, device: demoDevice, verificationCode, sessionId },
    });

  it('sends 4 digits to the outbox with the phone digits as recipient', async () => {
    const { code } = await sendDemo();
    expect(code).toMatch(/^\d{4}$/);
  });

  // The two rows sit on either side of the limit: 299999 ms after sending the code still works,
  // and at exactly 300000 ms it has expired.
  it.each([
    [5 * 60_000 - 1, 200],
    [5 * 60_000, 400],
  ])('a code typed %i ms after sending answers %i', async (after, status) => {
    const { sessionId, code } = await sendDemo();
    s.clock.advance(after);
    const res = await verify(sessionId, code);
    expect(res.status).toBe(status);
    if (status === 400) expect(res.body.message).toBe('This verification code has expired. Please request a new code.');
  });

  // The tries run one after another because each message depends on the count so far: 4, 3, 2 and
  // 1 left, then the lock. The fourth message also checks the singular "try".
  it('counts wrong tries down and locks at the fifth, even for the right code', async () => {
    const { sessionId, code } = await sendDemo();
    const messages: string[] = [];
    for (let i = 0; i < 5; i++) messages.push((await verify(sessionId, wrongCode(code))).body.message);
    expect(messages.slice(0, 4)).toEqual([
      'The verification code is not correct. 4 tries left.',
      'The verification code is not correct. 3 tries left.',
      'The verification code is not correct. 2 tries left.',
      'The verification code is not correct. 1 try left.',
    ]);
    expect(messages[4]).toMatch(/After 5 wrong tries it is locked/);
    const right = await verify(sessionId, code);
    expect(right).toMatchObject({ status: 400, body: { message: expect.stringMatching(/locked/) } });
  });

  // The old code is tried first, so the test also shows that this refused try does not stop the
  // newer code from working.
  it('honours only the newest code of a verification', async () => {
    const first = await sendDemo();
    const second = await sendDemo();
    expect((await verify(first.sessionId, first.code)).status).toBe(400);
    expect((await verify(second.sessionId, second.code)).status).toBe(200);
  });

  // The clock does not move during the loop, so all five sends fall into one window and the sixth
  // exceeds it. The send to another phone shows that the count is kept per number.
  it('limits sending per phone and lets it go again after the window', async () => {
    for (let i = 0; i < 5; i++) await sendDemo();
    const sixth = await call(s.app, { method: 'POST', url: '/account/user/phone/send', payload: demoPhone });
    expect(sixth.status).toBe(400);
    expect(sixth.body.message).toMatch(/^Too many codes were requested for this phone number/);
    const other = await call(s.app, { method: 'POST', url: '/account/user/phone/send', payload: newPhone });
    expect(other.status).toBe(200);
    // One millisecond past ten minutes, 600001 ms, which puts the earlier sends outside the
    // window. The exact edge is not tested here.
    s.clock.advance(10 * 60_000 + 1);
    expect((await call(s.app, { method: 'POST', url: '/account/user/phone/send', payload: demoPhone })).status).toBe(200);
  });
});

describe('registration', () => {
  // Registration needs a session whose phone was verified by code; this one is verified for
  // newPhone, the same phone the default profile below carries.
  async function newSession() {
    return (await verifyPhone(s, newPhone, newDevice)).sessionId;
  }
  // The default profile is valid, and overrides are spread last. The sessionId sits beside the
  // profile, not in it.
  const register = (sessionId: string, profile: object) =>
    call(s.app, {
      method: 'POST',
      url: '/account/user/register/do',
      payload: {
        sessionId,
        profile: {
          phone: newPhone,
          password: 'Secret12!',
          firstName: 'Riley',
          lastName: 'Park',
          referralCode: '',
          email: 'riley.park@example.com',
          device: newDevice,
          ...profile,
        },
      },
    });

  it('checks the address, registers and signs in', async () => {
    const sessionId = await newSession();
    const check = await call(s.app, {
      method: 'POST',
      url: '/account/user/mail/checkEmail',
      payload: { sessionId, email: 'riley.park@example.com', device: newDevice },
    });
    expect(check).toMatchObject({ status: 200, body: { exists: false } });
    // Uses the same sessionId as the address check, so that check must leave the verification
    // usable.
    const res = await register(sessionId, {});
    expect(res.status).toBe(200);
    // The address starts out unverified: only the phone was proven by a code in this flow.
    expect(res.body.user).toMatchObject({ firstName: 'Riley', phone: newPhone, email: { value: 'riley.park@example.com', verified: false } });
    // Calling an account route with the new token proves that registering also signs the rider in,
    // and to the same user id.
    const me = await call(s.app, { method: 'GET', url: '/account/user/user/find/userInfo', token: res.body.accessToken.id });
    expect(me.body.id).toBe(res.body.user.id);
  });

  // As above, each row breaks one field. "abcd1234" lacks just the special character, and a first
  // name of two spaces counts as empty.
  it.each([
    ['eight letters', { password: 'abcdefgh' }, 'Password should contain at least 8 characters including one letter,one number and one special character'],
    ['no special character', { password: 'abcd1234' }, 'Password should contain at least 8 characters including one letter,one number and one special character'],
    ['an empty first name', { firstName: '  ' }, 'First name is required.'],
    ['a used address', { email: 'DEMO.RIDER@example.com' }, 'This e-mail address is already used by another account.'],
    ['a phone other than the verified one', { phone: { countryCode: '1', number: '7785550111' } }, 'This phone number is not the one that was verified.'],
  ])('refuses %s', async (_case, profile, message) => {
    const res = await register(await newSession(), profile);
    expect(res).toMatchObject({ status: 400, body: { message } });
  });

  // The second try uses a different address, so the refusal cannot be blamed on an address that is
  // already taken.
  it('cannot register a phone twice with one verification', async () => {
    const sessionId = await newSession();
    expect((await register(sessionId, {})).status).toBe(200);
    expect((await register(sessionId, { email: 'x2@example.com' })).status).toBe(400);
  });

  // The session is verified for newPhone, while address and password belong to the demo rider. The
  // answer must show the existing account, still named Alex, now carrying newPhone; no second
  // account is made.
  it('recognises a known address and signs in with its password, moving the account to the new phone', async () => {
    const sessionId = await newSession();
    const check = await call(s.app, {
      method: 'POST',
      url: '/account/user/mail/checkEmail',
      payload: { sessionId, email: DEMO_RIDER.email, device: newDevice },
    });
    expect(check.body).toEqual({ exists: true });
    const res = await call(s.app, {
      method: 'PUT',
      url: '/account/user/mail/login',
      payload: { phone: newPhone, device: newDevice, email: DEMO_RIDER.email, password: DEMO_RIDER.password, sessionId, verificationCode: '' },
    });
    expect(res.status).toBe(200);
    expect(res.body.user).toMatchObject({ firstName: 'Alex', phone: newPhone });
  });

  it('resets the password of a recognised address with an e-mail code', async () => {
    const sessionId = await newSession();
    // Taken before the reset and kept for the last check, where this token must be refused with
    // 401.
    const old = await signInDemo(s);
    const sent = await call(s.app, { method: 'POST', url: '/account/user/mail/send', payload: { email: DEMO_RIDER.email, sessionId } });
    expect(sent.status).toBe(204);
    // confirmPassword defaults to the password, so only the call that tests a mismatch has to pass
    // both.
    const reset = (verificationCode: string, password = 'NewPass9#', confirmPassword = password) =>
      call(s.app, {
        method: 'PUT',
        url: '/account/user/mail/reset/password',
        payload: { sessionId, email: DEMO_RIDER.email, verificationCode, password, confirmPassword, device: newDevice },
      });
    const code = lastCode(s.ctx, DEMO_RIDER.email);
    // The order matters: neither the mismatched passwords here nor the wrong code after them may
    // use up the real code, because the third call succeeds with it.
    expect(await reset(code, 'NewPass9#', 'NewPass9$')).toMatchObject({ status: 400, body: { message: "Passwords don't match" } });
    expect((await reset(wrongCode(code))).body.message).toMatch(/not correct/);
    const ok = await reset(code);
    expect(ok.status).toBe(200);
    expect(ok.body.user.firstName).toBe('Alex');
    // Devices signed in before the reset sign in again.
    expect((await call(s.app, { method: 'GET', url: '/account/user/user/find/userInfo', token: old })).status).toBe(401);
  });
});

describe('forgotten password from the password screen', () => {
  it('sends a code only to the address of the phone’s own account', async () => {
    const { sessionId } = await verifyPhone(s, demoPhone, newDevice);
    // The other address has to belong to a real account. Otherwise the refusal below could just
    // mean that the address is unknown, and not that it belongs to someone else.
    const other = await registerRider(s, { email: 'other.one@example.com' });
    expect(other.token).toBeTruthy();
    const wrong = await call(s.app, { method: 'POST', url: '/account/user/mail/send', payload: { email: 'other.one@example.com', sessionId } });
    expect(wrong).toMatchObject({ status: 400, body: { message: 'This e-mail address does not belong to this account.' } });
    // The spaces around the address are deliberate: it must be trimmed before it is compared with
    // the account's own.
    const right = await call(s.app, { method: 'POST', url: '/account/user/mail/send', payload: { email: ` ${DEMO_RIDER.email} `, sessionId } });
    expect(right.status).toBe(204);
    const reset = await call(s.app, {
      method: 'PUT',
      url: '/account/user/mail/reset/password',
      payload: {
        sessionId,
        email: DEMO_RIDER.email,
        verificationCode: lastCode(s.ctx, DEMO_RIDER.email),
        password: 'Fresh123$',
        confirmPassword: 'Fresh123$',
        device: newDevice,
      },
    });
    expect(reset.status).toBe(200);
    // Starts a new verification after the reset, so that the login below depends on the new
    // password having been stored and not on the session that changed it.
    const { sessionId: next } = await verifyPhone(s, demoPhone, { uniqueId: 'third', deviceType: 'IOS' });
    expect((await passwordLogin(next, { password: 'Fresh123$' })).status).toBe(200);
  });
});
