// The account service's sign-in and registration routes. None needs a token:
// each is bound instead to a phone verification (`sessionId`) that a code
// sent by SMS has proven.
import { typed, type Area, type SandboxContext } from '../context';
import { devicesTable } from '../db/devices';
import { phoneSessionsTable, type PhoneSessionRow } from '../db/phoneSessions';
import { usersTable } from '../db/users';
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

/**
 * Added to the clock's time when a verification is inserted, so the half hour (1,800,000 ms) runs
 * from the request for the code, not from the moment the code is proven.
 */
export const SESSION_TTL_MS = 30 * 60_000;
/**
 * Compared with the count stored on the verification row, so the limit belongs to one verification
 * and not to an account or a device.
 */
export const MAX_PASSWORD_TRIES = 5;
export const VERIFIED_ALREADY = 'This code has already been used. Please request a new code.';

/**
 * Only surrounding spaces and letter case are ignored; any other difference makes two addresses
 * different.
 */
const sameEmail = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Loads a verification that can still be used, or throws. Unknown, spent and expired ids get the
 * same message. Passing `verified: false` only skips the proof check below; it does not demand an
 * unproven row, so the verify route tests for that itself.
 */
function session(ctx: SandboxContext, id: string, opts: { verified: boolean }): PhoneSessionRow {
  const row = phoneSessionsTable(ctx).get(id);
  // A row is already expired at the exact millisecond of `expires_at`: sent at 0, it last works at
  // 1,799,999.
  if (!row || row.consumed_at !== null || row.expires_at <= ctx.clock.now()) {
    throw badRequest('This verification has expired. Please request a new code.');
  }
  if (opts.verified && row.verified_at === null) {
    throw badRequest('Please verify your phone number with the code first.');
  }
  return row;
}

/**
 * The gate for every route after the code step. When a phone is given it must match the verified
 * one, compared in normal form because the send route stored it that way. Callers without a phone
 * in their request skip that comparison and must work from the returned row.
 */
function verifiedSession(ctx: SandboxContext, id: string, phone?: Phone): PhoneSessionRow {
  const row = session(ctx, id, { verified: true });
  const given = phone && normalPhone(phone);
  if (given && (given.countryCode !== row.country_code || given.number !== row.phone)) {
    throw badRequest('This phone number is not the one that was verified.');
  }
  return row;
}

/** Signs the rider in on this device: remembers the device, restores a deleted account, ends the verification. */
function signIn(ctx: SandboxContext, user: UserRow, device: Device, sessionId: string) {
  // One reading of the clock serves all the writes, so the device's times and the end of the
  // verification agree.
  const now = ctx.clock.now();
  // The three writes succeed or fail together: a failure must not leave a spent verification
  // without a remembered device. `transaction` only builds a function; the trailing call runs it.
  ctx.db.transaction(() => {
    usersTable(ctx).restore(user.id);
    devicesTable(ctx).remember(user.id, device.uniqueId, device.deviceType.toUpperCase(), now, now);
    // Once `consumed_at` is set, `session` refuses this id, so one verification leads to one
    // sign-in.
    phoneSessionsTable(ctx).consume(sessionId, now);
  })();
  // Tokens are issued only after the transaction has gone through. The user is read again because
  // the caller's row may date from before the restore.
  return { ...issueTokens(ctx, user.id), user: userRecord(activeUser(ctx, user.id)) };
}

/**
 * Checks a password against the account and counts failures on the verification. The limit is
 * tested before the hash, so after five recorded failures even the right password is refused until
 * the rider has a new verification.
 */
async function checkPassword(ctx: SandboxContext, s: PhoneSessionRow, user: UserRow, password: string): Promise<void> {
  if (s.password_failures >= MAX_PASSWORD_TRIES) {
    throw badRequest('Too many wrong passwords. Please request a new code and try again.');
  }
  if (!(await verifyPassword(password, user.password_hash))) {
    // Recorded before the throw and outside any transaction here, so the refused request still
    // leaves its mark.
    phoneSessionsTable(ctx).passwordFailure(s.id);
    throw badRequest('The password is not correct.');
  }
}

/**
 * The account that an e-mail address names on this verification. When the
 * verified phone has an account, the address must be that account's; when
 * the phone is new, it may name another account, which the phone then joins.
 */
function accountForEmail(ctx: SandboxContext, s: PhoneSessionRow, email: string): UserRow {
  // The lookup takes the phone from the verification row, never from the request, since only that
  // number has been proven.
  const byPhone = accountByPhone(ctx, s.country_code, s.phone);
  if (byPhone) {
    if (!sameEmail(byPhone.email, email)) throw badRequest('This e-mail address does not belong to this account.');
    return byPhone;
  }
  // Reached only when the verified phone has no account. The address alone proves nothing, so
  // callers must still check a password or an e-mailed code before they call `joinPhone`.
  const byEmail = accountByEmail(ctx, email.trim());
  if (!byEmail) throw badRequest('No account uses this e-mail address.');
  return byEmail;
}

/** Moves an account to the phone that was just verified (the rider changed phones). */
function joinPhone(ctx: SandboxContext, user: UserRow, s: PhoneSessionRow): UserRow {
  // Nothing is written when the account already has this phone, which is the case whenever
  // `accountForEmail` found it by phone.
  if (user.country_code === s.country_code && user.phone === s.phone) return user;
  usersTable(ctx).setPhone(user.id, s.country_code, s.phone);
  // A copy with the new phone, so the caller's row matches the table without another read.
  return { ...user, country_code: s.country_code, phone: s.phone };
}

/**
 * A rider goes through send, then verify. A known device is signed in there; otherwise the same
 * `sessionId` carries on to a login, registration or password reset route. Each of those ends in
 * `signIn`, which spends the verification, while checkEmail and mail/send leave it open.
 */
export const accountArea: Area = (untyped, ctx) => {
  const app = typed(untyped);

  app.post(
    '/user/phone/send',
    { schema: { body: phoneSchema } },
    async (request) => {
      // Stored in normal form, because verify and `verifiedSession` later compare it with a phone
      // normalised the same way.
      const { countryCode, number } = normalPhone(request.body);
      // 24 random bytes give an id of 32 base64url characters, without padding.
      const id = ctx.randomBytes(24).toString('base64url');
      const now = ctx.clock.now();
      // The verification exists only if its code could be sent.
      ctx.db.transaction(() => {
        phoneSessionsTable(ctx).insert(id, countryCode, number, now, now + SESSION_TTL_MS);
        // The code is tied to this verification by its scope. The verify route has to pass the
        // same channel, recipient and scope to find it.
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
      // The proof is made in this route, so an unproven row must be let through here.
      const s = session(ctx, sessionId, { verified: false });
      if (phone.countryCode !== s.country_code || phone.number !== s.phone) {
        throw badRequest('This phone number is not the one the code was sent to.');
      }
      // A verification is spent by its code: a second verify with any code proves nothing.
      if (s.verified_at !== null) throw badRequest(VERIFIED_ALREADY);
      // The return value is ignored, so a wrong code has to surface as a throw; the row is marked
      // verified only when this call returns.
      checkCode(ctx, { channel: 'sms', recipient: s.phone, scope: { sessionId }, code: verificationCode });
      // Marked before the account lookup, because a phone without an account needs a verified row
      // too: registration asks for one.
      phoneSessionsTable(ctx).verify(sessionId, ctx.clock.now());
      const user = accountByPhone(ctx, phone.countryCode, phone.number);
      if (!user) return { phoneExists: false };
      // A device this account has used before is signed in on the SMS code alone, with no
      // password.
      if (devicesTable(ctx).known(user.id, device.uniqueId)) {
        return { phoneExists: true, oauth2AccessToken: signIn(ctx, user, device, sessionId) };
      }
      // An unknown device gets no tokens. The verification stays proven and unspent, so the app
      // can go on to the password step with the same id.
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
      // Tested before the password, so a mistyped address does not use up one of the password
      // tries.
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
      // Called for its throw only: without a proven phone nobody gets an answer about which
      // addresses have accounts.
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
      // Names are trimmed before the checks below, so a name made of spaces alone counts as
      // missing.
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
      // Hashing comes after all the refusals, so a request that fails a rule never pays for it.
      const passwordHash = await hashPassword(profile.password, ctx.randomBytes(16));
      // Country code and phone come from the verified row, not from the profile.
      const userId = usersTable(ctx).insert({
        country_code: s.country_code,
        phone: s.phone,
        first_name: firstName,
        last_name: lastName,
        email,
        password_hash: passwordHash,
        created_at: ctx.clock.now(),
      });
      // The new row is read back by id, then signed in like any other account, which also
      // remembers its first device.
      return signIn(ctx, activeUser(ctx, userId), profile.device, sessionId);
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
      // The code goes to the address stored on the account, not to the spelling typed in. The
      // reset route checks it against the same stored address, so letter case cannot separate the
      // two.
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
      // Both password rules are tested before the code, so a typing slip is answered without
      // touching the code.
      if (body.password !== body.confirmPassword) throw badRequest("Passwords don't match");
      if (!passwordFollowsRule(body.password)) throw badRequest(PASSWORD_RULE_MESSAGE);
      checkCode(ctx, { channel: 'email', recipient: user.email, scope: { sessionId: s.id }, code: body.verificationCode });
      const passwordHash = await hashPassword(body.password, ctx.randomBytes(16));
      usersTable(ctx).setPassword(user.id, passwordHash);
      // A new password signs every other device out.
      revokeTokens(ctx, user.id);
      // This has to follow the revocation: `signIn` issues fresh tokens, and revoking afterwards
      // would end this device's session as well.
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
      // Unlike the phone login, this also accepts an account registered on another phone, provided
      // the verified phone has no account yet.
      const user = accountForEmail(ctx, s, body.email);
      await checkPassword(ctx, s, user, body.password);
      // The account moves to the new phone only after the password has been accepted.
      return signIn(ctx, joinPhone(ctx, user, s), body.device, s.id);
    },
  );
};
