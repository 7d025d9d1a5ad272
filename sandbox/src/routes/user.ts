// The signed-in rider's own record, saved places and emergency contacts on the
// account service. Every route needs the rider's token and touches only that
// rider's rows; another rider's place or contact answers 404.
import type { FastifyReply } from 'fastify';
import { typed, type Area, type SandboxContext } from '../context';
import { addressesTable, type PlaceRow } from '../db/addresses';
import { contactsTable, type ContactFields, type ContactRow } from '../db/contacts';
import { phoneSessionsTable } from '../db/phoneSessions';
import { tokensTable } from '../db/tokens';
import { usersTable } from '../db/users';
import { badRequest, notFound } from '../errors';
import { checkCode, CODE_TTL_MS, MAX_CODE_TRIES, sendCode } from '../auth/codes';
import { hashPassword, passwordFollowsRule, PASSWORD_RULE_MESSAGE, verifyPassword } from '../auth/passwords';
import { currentTokenId, revokeTokens } from '../auth/tokens';
import { accountByEmail, accountByPhone, activeUser, userRecord } from '../auth/users';
import {
  codeSchema,
  emailSchema,
  idParam,
  latSchema,
  lngSchema,
  nameSchema,
  passwordSchema,
  phoneSchema,
  sessionIdSchema,
  normalPhone,
  type Phone,
} from './schemas';

/** How long a password or e-mail code check counts for changing the password or deleting the account. */
export const RECENT_CHECK_MS = 10 * 60_000;
/**
 * Only adding a Favorite is held to this limit; saving Home or Work never checks it.
 */
export const MAX_FAVORITES = 100;
export const MAX_CONTACTS = 20;

/**
 * Wraps one value's schema as the whole request body. The const type parameter keeps the literal
 * types of the schema passed in, so handlers can read `request.body.value` with its exact type
 * instead of a widened one.
 */
const valueBody = <const V extends object>(value: V) => ({ type: 'object', required: ['value'], properties: { value } }) as const;

/**
 * The number pattern asks for at least one digit among the allowed signs: "(514) 555-0100" passes,
 * "---" does not. Unlike the account's own phone, a contact's number never goes through
 * normalPhone.
 */
const contactPhone = {
  type: 'object',
  required: ['countryCode', 'number'],
  properties: {
    countryCode: { type: 'string', pattern: '^\\+?[0-9]{1,4}$' },
    number: { type: 'string', minLength: 1, maxLength: 25, pattern: '^[0-9 ()+.-]*[0-9][0-9 ()+.-]*$' },
  },
} as const;

/**
 * Shared by adding and changing a place. `minLength: 1` still lets a single space through, so the
 * handlers also pass the address through required().
 */
const placeFields = {
  addressName: { type: 'string', maxLength: 100 },
  address: { type: 'string', minLength: 1, maxLength: 300 },
  lat: latSchema,
  lng: lngSchema,
} as const;

/**
 * Maps the column names to the ones the client reads, and limits the answer to these members
 * whatever else the row holds.
 */
const place = (r: PlaceRow) => ({ id: r.id, address: r.address, addressName: r.address_name, lat: r.lat, lng: r.lng });
const contact = (r: ContactRow) => ({
  id: r.id,
  firstName: r.first_name,
  lastName: r.last_name,
  phone: { countryCode: r.country_code, number: r.number },
});

/** Routes that take no input still declare it. */
const noInput = { querystring: { type: 'object', additionalProperties: false } } as const;

const done = (reply: FastifyReply) => reply.status(204).send();

/**
 * Trims before testing, so "   " is refused with the given message although it satisfies a
 * schema's minLength. Callers must store the returned text, not the original, or the outer spaces
 * would be kept.
 */
function required(text: string, message: string): string {
  const t = text.trim();
  if (!t) throw badRequest(message);
  return t;
}

/**
 * Sensitive changes take two requests. A verify route first marks the caller's token with the time
 * of a successful check, then the change or deletion route reads that mark back. Marks belong to
 * the token, not to the user, so a password confirmed on one device does not count on another.
 */
export const userArea: Area = (untyped, ctx: SandboxContext) => {
  const app = typed(untyped);
  const { db } = ctx;
  const users = usersTable(ctx);
  const tokens = tokensTable(ctx);
  const places = addressesTable(ctx);
  const contacts = contactsTable(ctx);

  // Null means never checked, or cleared after use. The limit is inclusive: a check made at
  // 12:00:00 still counts at exactly 12:10:00 and no longer one millisecond later.
  const recent = (at: number | null) => at !== null && ctx.clock.now() - at <= RECENT_CHECK_MS;

  app.get('/user/user/find/userInfo', { schema: noInput }, async (request) => userRecord(activeUser(ctx, ctx.authenticate(request))));

  // `email` and `deviceToken` are accepted but not stored. They have to be listed because the
  // server's body validation refuses members that a schema does not name.
  app.put(
    '/user/user/modify',
    {
      schema: {
        body: {
          type: 'object',
          required: ['firstName', 'lastName'],
          properties: {
            firstName: nameSchema,
            lastName: nameSchema,
            email: { type: 'string', maxLength: 254 },
            deviceToken: { type: 'string', maxLength: 500 },
          },
        },
      },
    },
    async (request) => {
      const userId = ctx.authenticate(request);
      const body = request.body;
      const firstName = required(body.firstName, 'First name is required.');
      const lastName = required(body.lastName, 'Last name is required.');
      // The e-mail address changes only through its code (verifyUpdateUserEmailCode).
      users.setName(userId, firstName, lastName);
      // Read again after the write, so the answer carries the new names.
      return userRecord(activeUser(ctx, userId));
    },
  );

  // Needs a phone session that is unused, unexpired and opened for this very number, then its
  // code. Only after that is the number compared with other accounts, so the answer that it is
  // taken goes to someone who has proved they hold it.
  app.post(
    '/user/user/modify-phone',
    {
      schema: {
        body: {
          type: 'object',
          required: ['sessionId', 'modifyPhone', 'verificationCode'],
          properties: { sessionId: sessionIdSchema, modifyPhone: phoneSchema, verificationCode: codeSchema },
        },
      },
    },
    async (request, reply) => {
      const userId = ctx.authenticate(request);
      const { sessionId, verificationCode } = request.body;
      const modifyPhone = normalPhone(request.body.modifyPhone);
      const s = phoneSessionsTable(ctx).get(sessionId);
      // A session whose expiry equals the current time already counts as expired.
      if (!s || s.consumed_at !== null || s.expires_at <= ctx.clock.now()) {
        throw badRequest('This verification has expired. Please request a new code.');
      }
      // Both sides must be in normalised form for this comparison. Without it, a code received on
      // one number could be used to claim a different one.
      if (s.country_code !== modifyPhone.countryCode || s.phone !== modifyPhone.number) {
        throw badRequest('This phone number is not the one the code was sent to.');
      }
      // The result is not used, here or in the e-mail routes: a wrong code stops the handler only
      // because checkCode throws.
      checkCode(ctx, { channel: 'sms', recipient: s.phone, scope: { sessionId }, code: verificationCode });
      const owner = accountByPhone(ctx, modifyPhone.countryCode, modifyPhone.number);
      // A rider confirming the number they already have passes, since the owner found is
      // themselves.
      if (owner && owner.id !== userId) throw badRequest('This phone number is already used by another account.');
      const now = ctx.clock.now();
      // Consuming the session makes the check on `consumed_at` above refuse it the next time.
      phoneSessionsTable(ctx).verifyAndConsume(sessionId, now);
      users.setPhone(userId, modifyPhone.countryCode, modifyPhone.number);
      return done(reply);
    },
  );

  // Success leaves a mark on this token that changing the password and deleting the account both
  // ask for. Wrong guesses are counted on the user, so switching to another device does not give
  // fresh tries.
  app.post('/user/user/verify/password', { schema: { body: valueBody(passwordSchema) } }, async (request, reply) => {
    const userId = ctx.authenticate(request);
    const { value } = request.body;
    const user = activeUser(ctx, userId);
    const now = ctx.clock.now();
    // Locked like a code: after 5 wrong guesses, for as long as a code lives, even for the right password.
    if (user.password_locked_until !== null && user.password_locked_until > now) {
      // Rounded up to whole minutes: with 90 seconds left the message says 2 min.
      throw badRequest(`Too many wrong passwords. Please try again in ${Math.max(1, Math.ceil((user.password_locked_until - now) / 60_000))} min.`);
    }
    if (!(await verifyPassword(value, user.password_hash))) {
      // A lock that is still set at this point has run out, so counting starts over at 1.
      // Otherwise the stored count goes up by one: 4 earlier failures make 5, which locks.
      const failures = (user.password_locked_until !== null ? 0 : user.password_failures) + 1;
      const locked = failures >= MAX_CODE_TRIES;
      // Locking stores a count of 0 together with the end time; below the limit the count is
      // stored and any old lock is cleared.
      users.setPasswordFailures(userId, locked ? 0 : failures, locked ? now + CODE_TTL_MS : null);
      if (locked) {
        throw badRequest(`The password is not correct. After ${MAX_CODE_TRIES} wrong tries it is locked: please try again in ${CODE_TTL_MS / 60_000} min.`);
      }
      const left = MAX_CODE_TRIES - failures;
      throw badRequest(`The password is not correct. ${left} ${left === 1 ? 'try' : 'tries'} left.`);
    }
    // Only wrong guesses in a row add up, because a right password clears the count and any lock
    // that has run out.
    users.setPasswordFailures(userId, 0, null);
    tokens.markPassword(currentTokenId(ctx, request), now);
    return done(reply);
  });

  // The schema limits only the length, so a password that is too weak gets the rule's own message
  // instead of a general validation sentence.
  app.put(
    '/user/user/modify/password',
    { schema: { body: valueBody({ type: 'string', maxLength: 200 }) } },
    async (request, reply) => {
      const userId = ctx.authenticate(request);
      const tokenId = currentTokenId(ctx, request);
      const { value } = request.body;
      const checks = tokens.checks(tokenId);
      if (!recent(checks.p)) throw badRequest('Please confirm your current password first.');
      if (!passwordFollowsRule(value)) throw badRequest(PASSWORD_RULE_MESSAGE);
      const hash = await hashPassword(value, ctx.randomBytes(16));
      users.setPassword(userId, hash);
      // The rider stays signed in here; every other device signs in again.
      revokeTokens(ctx, userId, tokenId);
      // One confirmation pays for one change. A further change, or deleting the account, needs the
      // password confirmed again even within the ten minutes.
      tokens.markPassword(tokenId, null);
      return done(reply);
    },
  );

  // A code to a new address, or again to the rider's own one.
  app.post('/user/user/send', { schema: { body: valueBody(emailSchema) } }, async (request, reply) => {
    const userId = ctx.authenticate(request);
    const email = request.body.value.trim();
    const owner = accountByEmail(ctx, email);
    // Tested again when the code is typed, since another account may take the address in between.
    if (owner && owner.id !== userId) throw badRequest('This e-mail address is already used by another account.');
    sendCode(ctx, { channel: 'email', recipient: email, scope: { userId }, client: request.ip });
    return done(reply);
  });

  // A code to the account's own address.
  app.post(
    '/user/user/send/getEmailCodeRequest',
    { schema: { body: valueBody(emailSchema) } },
    async (request, reply) => {
      const userId = ctx.authenticate(request);
      const email = request.body.value.trim();
      const user = activeUser(ctx, userId);
      if (user.email.toLowerCase() !== email.toLowerCase()) {
        throw badRequest('This is not the e-mail address of your account.');
      }
      // Sent to the stored spelling, not the typed one, because verifyEmailCode looks the code up
      // under `user.email`.
      sendCode(ctx, { channel: 'email', recipient: user.email, scope: { userId }, client: request.ip });
      return done(reply);
    },
  );

  const emailCodeBody = {
    type: 'object',
    required: ['email', 'verificationCode'],
    properties: { email: emailSchema, verificationCode: codeSchema },
  } as const;

  // Confirms the account's own address before deleting the account.
  app.post('/user/user/verifyEmailCode', { schema: { body: emailCodeBody } }, async (request, reply) => {
    const userId = ctx.authenticate(request);
    const { email, verificationCode } = request.body;
    const user = activeUser(ctx, userId);
    if (user.email.toLowerCase() !== email.trim().toLowerCase()) {
      throw badRequest('This is not the e-mail address of your account.');
    }
    checkCode(ctx, { channel: 'email', recipient: user.email, scope: { userId }, code: verificationCode });
    // Only this route sets the e-mail mark; confirming an address through /user/user/verify does
    // not count towards deleting the account.
    tokens.markEmail(currentTokenId(ctx, request), ctx.clock.now());
    return done(reply);
  });

  // Verifies the rider's address, or makes a new address the account's once its code is typed.
  app.post('/user/user/verify', { schema: { body: emailCodeBody } }, async (request, reply) => {
    const userId = ctx.authenticate(request);
    const { verificationCode } = request.body;
    const email = request.body.email.trim();
    const user = activeUser(ctx, userId);
    // An address that differs from the account's only in upper or lower case keeps its stored
    // spelling, both for the code check and for the write below.
    const recipient = user.email.toLowerCase() === email.toLowerCase() ? user.email : email;
    checkCode(ctx, { channel: 'email', recipient, scope: { userId }, code: verificationCode });
    const owner = accountByEmail(ctx, email);
    if (owner && owner.id !== userId) throw badRequest('This e-mail address is already used by another account.');
    users.setEmail(userId, recipient);
    return done(reply);
  });

  // Both marks must be recent at the same moment, so the password and the e-mail code have to be
  // confirmed within ten minutes of this call.
  app.delete('/user/user/expelUser', { schema: noInput }, async (request, reply) => {
    const userId = ctx.authenticate(request);
    const checks = tokens.checks(currentTokenId(ctx, request));
    if (!recent(checks.p)) throw badRequest('Please confirm your password first.');
    if (!recent(checks.e)) throw badRequest('Please confirm the code sent to your e-mail address first.');
    // The deletion and the sign-out succeed or roll back together. No token is passed to be kept,
    // so this device is signed out too.
    db.transaction(() => {
      users.markDeleted(userId, ctx.clock.now());
      revokeTokens(ctx, userId);
    })();
    return done(reply);
  });

  // Saved places.
  app.get('/user/user/find/addresses', { schema: noInput }, async (request) => {
    // `home` and `work` are left out of the answer when not saved, while `favorite` is always a
    // list, possibly empty.
    const rows = places.list(ctx.authenticate(request));
    const home = rows.find((r) => r.type === 'Home');
    const work = rows.find((r) => r.type === 'Work');
    return {
      ...(home ? { home: place(home) } : {}),
      ...(work ? { work: place(work) } : {}),
      favorite: rows.filter((r) => r.type === 'Favorite').map(place),
    };
  });

  app.post(
    '/user/user/add/address',
    {
      schema: {
        body: {
          type: 'object',
          required: ['addressType', 'address', 'lat', 'lng'],
          properties: { ...placeFields, addressType: { type: 'string', minLength: 1, maxLength: 100 } },
        },
      },
    },
    async (request, reply) => {
      const userId = ctx.authenticate(request);
      const body = request.body;
      const t = body.addressType.trim();
      // Any other type becomes a Favorite, and its text serves as the name when none is given:
      // "Gym" alone is saved as a Favorite named "Gym". The match is exact, so "home" is a
      // Favorite as well.
      const type = t === 'Home' || t === 'Work' ? t : 'Favorite';
      // The fallback applies only to a missing name. A blank one is refused, and so is type
      // "Favorite" without a name. Home and Work ignore the name sent and use their type.
      const name = type === 'Favorite' ? required(body.addressName ?? (t === 'Favorite' ? '' : t), 'Please give the place a name.') : type;
      const address = required(body.address, 'Please choose an address.');
      const now = ctx.clock.now();
      if (type === 'Favorite') {
        if (places.favoriteCount(userId) >= MAX_FAVORITES) throw badRequest(`You can save up to ${MAX_FAVORITES} places.`);
        places.insert(userId, { type, address_name: name, address, lat: body.lat, lng: body.lng }, now);
      } else {
        // A second home or work address replaces the first.
        places.setHomeOrWork(userId, { type, address_name: name, address, lat: body.lat, lng: body.lng }, now);
      }
      return done(reply);
    },
  );

  app.post(
    '/user/user/modify/address',
    {
      schema: {
        body: {
          type: 'object',
          required: ['id', 'address', 'lat', 'lng'],
          properties: { ...placeFields, id: { type: 'integer', minimum: 1 } },
        },
      },
    },
    async (request, reply) => {
      const userId = ctx.authenticate(request);
      const body = request.body;
      const row = places.own(userId, body.id);
      if (!row) throw notFound();
      // The type cannot be changed here. A Favorite sent without a name keeps its stored one; Home
      // and Work keep their type as name.
      const name = row.type === 'Favorite' ? required(body.addressName ?? row.address_name, 'Please give the place a name.') : row.type;
      const address = required(body.address, 'Please choose an address.');
      places.update(userId, body.id, { address_name: name, address, lat: body.lat, lng: body.lng });
      return done(reply);
    },
  );

  app.delete('/user/user/delete/address/:id', { schema: { params: idParam } }, async (request, reply) => {
    const userId = ctx.authenticate(request);
    const { id } = request.params;
    // Nothing removed means no such row for this rider, so deleting the same place twice answers
    // 404 the second time.
    if (!places.remove(userId, id)) throw notFound();
    return done(reply);
  });

  // Emergency contacts.
  app.get('/user/user/find/contacts', { schema: noInput }, async (request) =>
    contacts.list(ctx.authenticate(request)).map(contact),
  );

  const newContact = {
    type: 'object',
    required: ['firstName', 'lastName', 'phone'],
    properties: { firstName: nameSchema, lastName: nameSchema, phone: contactPhone },
  } as const;
  const changedContact = {
    type: 'object',
    required: ['id', 'firstName', 'lastName', 'phone'],
    properties: { id: { type: 'integer', minimum: 1 }, ...newContact.properties },
  } as const;

  // "+1" and "1" are both stored as "1". The number is only trimmed and keeps its brackets, dots
  // and dashes.
  const contactValues = (body: { firstName: string; lastName: string; phone: Phone }): ContactFields => ({
    first_name: required(body.firstName, 'First Name is required'),
    last_name: required(body.lastName, 'Last Name is required'),
    country_code: body.phone.countryCode.replace(/^\+/, ''),
    number: required(body.phone.number, 'Phone is required'),
  });

  app.post('/user/user/add/contact', { schema: { body: newContact } }, async (request, reply) => {
    const userId = ctx.authenticate(request);
    const values = contactValues(request.body);
    // With 19 contacts the 20th is still added; the next is refused.
    if (contacts.count(userId) >= MAX_CONTACTS) throw badRequest(`You can keep up to ${MAX_CONTACTS} emergency contacts.`);
    contacts.insert(userId, values, ctx.clock.now());
    return done(reply);
  });

  app.put('/user/user/modify/contact', { schema: { body: changedContact } }, async (request, reply) => {
    const userId = ctx.authenticate(request);
    const body = request.body;
    // Checked before the values are read, so an id that is not the rider's answers 404 even when
    // the names are blank.
    if (!contacts.isOwn(userId, body.id)) throw notFound();
    contacts.update(userId, body.id, contactValues(body));
    return done(reply);
  });

  app.delete('/user/user/delete/contact/:id', { schema: { params: idParam } }, async (request, reply) => {
    const userId = ctx.authenticate(request);
    const { id } = request.params;
    if (!contacts.remove(userId, id)) throw notFound();
    return done(reply);
  });
};
