// The account service's sign-in and registration routes. None needs a token:
// each is bound instead to a phone verification (`sessionId`) that a code
// sent by SMS has proven.
import { perContext, typed, type Area, type SandboxContext } from '../context';
import { badRequest } from '../errors';
import { checkCode, sendCode } from '../auth/codes';
import { hashPassword, passwordFollowsRule, PASSWORD_RULE_MESSAGE, verifyPassword } from '../auth/passwords';
import { issueTokens, revokeTokens } from '../auth/tokens';
import { accountByEmail, accountByPhone, activeUser, userRecord, type UserRow } from '../auth/users';
import {
  codeSchema,
  deviceSchema,
  emailSchema,
  passwordSchema,
  phoneSchema,
  sessionIdSchema,
  normalPhone,
  type Device,
  type Phone,
} from './schemas';

export const SESSION_TTL_MS = 30 * 60_000;
export const MAX_PASSWORD_TRIES = 5;
export const VERIFIED_ALREADY = 'This code has already been used. Please request a new code.';

interface SessionRow {
  id: string;
  country_code: string;
  phone: string;
  expires_at: number;
  verified_at: number | null;
  consumed_at: number | null;
  password_failures: number;
}

const statements = perContext(({ db }) => ({
  session: db.prepare('SELECT * FROM phone_sessions WHERE id = ?'),
  verifySession: db.prepare('UPDATE phone_sessions SET verified_at = ? WHERE id = ?'),
  consumeSession: db.prepare('UPDATE phone_sessions SET consumed_at = ? WHERE id = ?'),
  passwordFailure: db.prepare('UPDATE phone_sessions SET password_failures = password_failures + 1 WHERE id = ?'),
  restoreUser: db.prepare('UPDATE users SET deleted_at = NULL WHERE id = ?'),
  rememberDevice: db.prepare(
    `INSERT INTO devices (user_id, unique_id, device_type, first_seen, last_seen) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, unique_id) DO UPDATE SET last_seen = excluded.last_seen, device_type = excluded.device_type`,
  ),
  insertUser: db.prepare(
    `INSERT INTO users (country_code, phone, first_name, last_name, email, password_hash, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ),
  setPhone: db.prepare('UPDATE users SET country_code = ?, phone = ? WHERE id = ?'),
  setPassword: db.prepare('UPDATE users SET password_hash = ? WHERE id = ?'),
}));

const sameEmail = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

function session(ctx: SandboxContext, id: string, opts: { verified: boolean }): SessionRow {
  const row = statements(ctx).session.get(id) as SessionRow | undefined;
  if (!row || row.consumed_at !== null || row.expires_at <= ctx.clock.now()) {
    throw badRequest('This verification has expired. Please request a new code.');
  }
  if (opts.verified && row.verified_at === null) {
    throw badRequest('Please verify your phone number with the code first.');
  }
  return row;
}

function verifiedSession(ctx: SandboxContext, id: string, phone?: Phone): SessionRow {
  const row = session(ctx, id, { verified: true });
  const given = phone && normalPhone(phone);
  if (given && (given.countryCode !== row.country_code || given.number !== row.phone)) {
    throw badRequest('This phone number is not the one that was verified.');
  }
  return row;
}

/** Signs the rider in on this device: remembers the device, restores a deleted account, ends the verification. */
function signIn(ctx: SandboxContext, user: UserRow, device: Device, sessionId: string) {
  const now = ctx.clock.now();
  ctx.db.transaction(() => {
    const q = statements(ctx);
    q.restoreUser.run(user.id);
    q.rememberDevice.run(user.id, device.uniqueId, device.deviceType.toUpperCase(), now, now);
    q.consumeSession.run(now, sessionId);
  })();
  return { ...issueTokens(ctx, user.id), user: userRecord(activeUser(ctx, user.id)) };
}

async function checkPassword(ctx: SandboxContext, s: SessionRow, user: UserRow, password: string): Promise<void> {
  if (s.password_failures >= MAX_PASSWORD_TRIES) {
    throw badRequest('Too many wrong passwords. Please request a new code and try again.');
  }
  if (!(await verifyPassword(password, user.password_hash))) {
    statements(ctx).passwordFailure.run(s.id);
    throw badRequest('The password is not correct.');
  }
}

/**
 * The account that an e-mail address names on this verification. When the
 * verified phone has an account, the address must be that account's; when
 * the phone is new, it may name another account, which the phone then joins.
 */
function accountForEmail(ctx: SandboxContext, s: SessionRow, email: string): UserRow {
  const byPhone = accountByPhone(ctx, s.country_code, s.phone);
  if (byPhone) {
    if (!sameEmail(byPhone.email, email)) throw badRequest('This e-mail address does not belong to this account.');
    return byPhone;
  }
  const byEmail = accountByEmail(ctx, email.trim());
  if (!byEmail) throw badRequest('No account uses this e-mail address.');
  return byEmail;
}

/** Moves an account to the phone that was just verified (the rider changed phones). */
function joinPhone(ctx: SandboxContext, user: UserRow, s: SessionRow): UserRow {
  if (user.country_code === s.country_code && user.phone === s.phone) return user;
  statements(ctx).setPhone.run(s.country_code, s.phone, user.id);
  return { ...user, country_code: s.country_code, phone: s.phone };
}

export const accountArea: Area = (untyped, ctx) => {
  const app = typed(untyped);
  const insertSession = ctx.db.prepare(
    'INSERT INTO phone_sessions (id, country_code, phone, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  const knownDevice = ctx.db.prepare('SELECT 1 FROM devices WHERE user_id = ? AND unique_id = ?');

  app.post(
    '/user/phone/send',
    { schema: { body: phoneSchema } },
    async (request) => {
      const { countryCode, number } = normalPhone(request.body);
      const id = ctx.randomBytes(24).toString('base64url');
      const now = ctx.clock.now();
      // The verification exists only if its code could be sent.
      ctx.db.transaction(() => {
        insertSession.run(id, countryCode, number, now, now + SESSION_TTL_MS);
        sendCode(ctx, { channel: 'sms', recipient: number, countryCode, scope: { sessionId: id }, client: request.ip });
      })();
      return { sessionId: id };
    },
  );

  app.post(
    '/user/phone/verify',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'device', 'verificationCode', 'sessionId'],
          properties: { phone: phoneSchema, device: deviceSchema, verificationCode: codeSchema, sessionId: sessionIdSchema },
        },
      },
    },
    async (request) => {
      const { device, verificationCode, sessionId } = request.body;
      const phone = normalPhone(request.body.phone);
      const s = session(ctx, sessionId, { verified: false });
      if (phone.countryCode !== s.country_code || phone.number !== s.phone) {
        throw badRequest('This phone number is not the one the code was sent to.');
      }
      // A verification is spent by its code: a second verify with any code proves nothing.
      if (s.verified_at !== null) throw badRequest(VERIFIED_ALREADY);
      checkCode(ctx, { channel: 'sms', recipient: s.phone, scope: { sessionId }, code: verificationCode });
      statements(ctx).verifySession.run(ctx.clock.now(), sessionId);
      const user = accountByPhone(ctx, phone.countryCode, phone.number);
      if (!user) return { phoneExists: false };
      if (knownDevice.get(user.id, device.uniqueId)) {
        return { phoneExists: true, oauth2AccessToken: signIn(ctx, user, device, sessionId) };
      }
      return { phoneExists: true, email: { value: user.email } };
    },
  );

  app.put(
    '/user/phone/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'device', 'sessionId', 'password', 'email'],
          properties: {
            phone: phoneSchema,
            device: deviceSchema,
            sessionId: sessionIdSchema,
            password: passwordSchema,
            email: emailSchema,
          },
        },
      },
    },
    async (request) => {
      const { phone, device, sessionId, password, email } = request.body;
      const s = verifiedSession(ctx, sessionId, phone);
      const user = accountByPhone(ctx, s.country_code, s.phone);
      if (!user) throw badRequest('No account uses this phone number.');
      if (!sameEmail(user.email, email)) throw badRequest('This e-mail address does not belong to this account.');
      await checkPassword(ctx, s, user, password);
      return signIn(ctx, user, device, sessionId);
    },
  );

  app.post(
    '/user/mail/checkEmail',
    {
      schema: {
        body: {
          type: 'object',
          required: ['sessionId', 'email'],
          properties: { sessionId: sessionIdSchema, email: emailSchema, device: deviceSchema },
        },
      },
    },
    async (request) => {
      const { sessionId, email } = request.body;
      verifiedSession(ctx, sessionId);
      return { exists: accountByEmail(ctx, email.trim()) !== undefined };
    },
  );

  app.post(
    '/user/register/do',
    {
      schema: {
        body: {
          type: 'object',
          required: ['sessionId', 'profile'],
          properties: {
            sessionId: sessionIdSchema,
            profile: {
              type: 'object',
              required: ['phone', 'password', 'firstName', 'lastName', 'email', 'device'],
              properties: {
                phone: phoneSchema,
                password: { type: 'string', maxLength: 200 },
                firstName: { type: 'string', maxLength: 50 },
                lastName: { type: 'string', maxLength: 50 },
                referralCode: { type: 'string', maxLength: 50 },
                email: emailSchema,
                device: deviceSchema,
              },
            },
          },
        },
      },
    },
    async (request) => {
      const { sessionId, profile } = request.body;
      const s = verifiedSession(ctx, sessionId, profile.phone);
      const firstName = profile.firstName.trim();
      const lastName = profile.lastName.trim();
      const email = profile.email.trim();
      if (!firstName) throw badRequest('First name is required.');
      if (!lastName) throw badRequest('Last name is required.');
      if (!passwordFollowsRule(profile.password)) throw badRequest(PASSWORD_RULE_MESSAGE);
      if (accountByPhone(ctx, s.country_code, s.phone)) {
        throw badRequest('An account already exists for this phone number. Please sign in.');
      }
      if (accountByEmail(ctx, email)) throw badRequest('This e-mail address is already used by another account.');
      const passwordHash = await hashPassword(profile.password, ctx.randomBytes(16));
      const { lastInsertRowid } = statements(ctx).insertUser.run(
        s.country_code,
        s.phone,
        firstName,
        lastName,
        email,
        passwordHash,
        ctx.clock.now(),
      );
      return signIn(ctx, activeUser(ctx, Number(lastInsertRowid)), profile.device, sessionId);
    },
  );

  app.post(
    '/user/mail/send',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'sessionId'],
          properties: { email: emailSchema, sessionId: sessionIdSchema },
        },
      },
    },
    async (request, reply) => {
      const { email, sessionId } = request.body;
      const s = verifiedSession(ctx, sessionId);
      const user = accountForEmail(ctx, s, email);
      sendCode(ctx, { channel: 'email', recipient: user.email, scope: { sessionId }, client: request.ip });
      return reply.status(204).send();
    },
  );

  app.put(
    '/user/mail/reset/password',
    {
      schema: {
        body: {
          type: 'object',
          required: ['sessionId', 'email', 'verificationCode', 'password', 'confirmPassword', 'device'],
          properties: {
            sessionId: sessionIdSchema,
            email: emailSchema,
            verificationCode: codeSchema,
            password: { type: 'string', maxLength: 200 },
            confirmPassword: { type: 'string', maxLength: 200 },
            device: deviceSchema,
          },
        },
      },
    },
    async (request) => {
      const body = request.body;
      const s = verifiedSession(ctx, body.sessionId);
      const user = accountForEmail(ctx, s, body.email);
      if (body.password !== body.confirmPassword) throw badRequest("Passwords don't match");
      if (!passwordFollowsRule(body.password)) throw badRequest(PASSWORD_RULE_MESSAGE);
      checkCode(ctx, { channel: 'email', recipient: user.email, scope: { sessionId: s.id }, code: body.verificationCode });
      const passwordHash = await hashPassword(body.password, ctx.randomBytes(16));
      statements(ctx).setPassword.run(passwordHash, user.id);
      // A new password signs every other device out.
      revokeTokens(ctx, user.id);
      return signIn(ctx, joinPhone(ctx, user, s), body.device, s.id);
    },
  );

  app.put(
    '/user/mail/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'device', 'email', 'password', 'sessionId'],
          properties: {
            phone: phoneSchema,
            device: deviceSchema,
            email: emailSchema,
            password: passwordSchema,
            sessionId: sessionIdSchema,
            verificationCode: { type: 'string', maxLength: 4 },
          },
        },
      },
    },
    async (request) => {
      const body = request.body;
      const s = verifiedSession(ctx, body.sessionId, body.phone);
      const user = accountForEmail(ctx, s, body.email);
      await checkPassword(ctx, s, user, body.password);
      return signIn(ctx, joinPhone(ctx, user, s), body.device, s.id);
    },
  );
};
