// One-time codes sent by SMS or e-mail: 4 digits, valid for 5 minutes, locked
// after 5 wrong tries, and only so many per recipient and per client address
// within a time window. Only a keyed hash (HMAC) of each code is stored, so a
// copy of the database alone does not give the codes away; the outbox stands
// in for the SMS and mail gateways.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { perContext, type SandboxContext } from '../context';
import { coreSettings } from '../config';
import { badRequest } from '../errors';
import { codesTable, type CodeScope } from '../db/codes';

export const CODE_TTL_MS = 5 * 60_000;
export const MAX_CODE_TRIES = 5;

export type Channel = 'sms' | 'email';

/** The key of the code hashes: the setting, or one made for this server when none is set. */
const codeKey = perContext((ctx): Buffer => {
  const key = coreSettings(ctx.config).codeKey;
  return key !== undefined ? Buffer.from(key, 'utf8') : ctx.randomBytes(32);
});

function hashCode(ctx: SandboxContext, salt: string, code: string): string {
  return createHmac('sha256', codeKey(ctx)).update(`${salt}:${code}`).digest('hex');
}

const HASH_PREFIX = 'hmac';

/** A uniformly drawn 4-digit code. */
export function drawCode(randomBytes: (n: number) => Buffer): string {
  for (;;) {
    const v = randomBytes(2).readUInt16BE(0);
    if (v < 60000) return String(v % 10000).padStart(4, '0');
  }
}

export function sendCode(
  ctx: SandboxContext,
  input: { channel: Channel; recipient: string; scope: CodeScope; countryCode?: string; client: string },
): void {
  const { db, clock } = ctx;
  const now = clock.now();
  const { codeSendLimit, codeSendWindowMs, codeClientLimit } = coreSettings(ctx.config);
  const key = input.channel === 'sms' ? `${input.countryCode ?? ''}:${input.recipient}` : input.recipient;
  const q = codesTable(ctx);
  const minutesLeft = (first: number | null) => Math.max(1, Math.ceil(((first ?? now) + codeSendWindowMs - now) / 60_000));
  // One client sending codes to many numbers is stopped too (400, as the app shows only those messages).
  const byClient = q.sentByClient(input.client, now - codeSendWindowMs);
  if (byClient.n >= codeClientLimit) {
    throw badRequest(`Too many codes were requested from this device. Please try again in ${minutesLeft(byClient.first)} min.`);
  }
  const sent = q.sentTo(input.channel, key, now - codeSendWindowMs);
  if (sent.n >= codeSendLimit) {
    const minutes = minutesLeft(sent.first);
    throw badRequest(
      input.channel === 'sms'
        ? `Too many codes were requested for this phone number. Please try again in ${minutes} min.`
        : `Too many codes were requested for this e-mail address. Please try again in ${minutes} min.`,
    );
  }
  const code = drawCode(ctx.randomBytes);
  const salt = ctx.randomBytes(8).toString('hex');
  db.transaction(() => {
    // A new code replaces the ones sent before it: for a phone, those of its
    // earlier verifications too.
    if (input.channel === 'sms') {
      q.retirePhone(now, input.recipient, input.countryCode ?? '', input.recipient);
    }
    q.retire(now, input.scope, input.channel, input.recipient);
    q.insert(input.scope, input.channel, input.recipient, `${HASH_PREFIX}$${salt}$${hashCode(ctx, salt, code)}`, now, now + CODE_TTL_MS);
    q.recordSend(input.channel, key, input.client, now);
  })();
  ctx.outbox.push({ to: input.recipient, channel: input.channel, code, ...(input.countryCode ? { countryCode: input.countryCode } : {}) } as {
    to: string;
    channel: Channel;
    code: string;
  });
}

/** Checks a typed code against the newest one sent; throws a 400 with the reason when it does not pass. */
export function checkCode(
  ctx: SandboxContext,
  input: { channel: Channel; recipient: string; scope: CodeScope; code: string },
): void {
  const q = codesTable(ctx);
  const now = ctx.clock.now();
  const row = q.newest(input.scope, input.channel, input.recipient);
  if (!row) throw badRequest('Please request a verification code first.');
  if (row.attempts >= MAX_CODE_TRIES) {
    throw badRequest('This code is locked after too many wrong tries. Please request a new code.');
  }
  if (row.expires_at <= now) throw badRequest('This verification code has expired. Please request a new code.');
  // A code stored in an older form cannot be checked any more: it counts as a wrong try.
  const [prefix, salt, hash] = row.code_hash.split('$');
  const given = Buffer.from(hashCode(ctx, salt ?? '', input.code), 'hex');
  const expected = Buffer.from(prefix === HASH_PREFIX ? (hash ?? '') : '', 'hex');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    const attempts = row.attempts + 1;
    q.setAttempts(row.id, attempts);
    if (attempts >= MAX_CODE_TRIES) {
      throw badRequest('The verification code is not correct. After 5 wrong tries it is locked: please request a new code.');
    }
    const left = MAX_CODE_TRIES - attempts;
    throw badRequest(`The verification code is not correct. ${left} ${left === 1 ? 'try' : 'tries'} left.`);
  }
  q.markUsed(row.id, now);
}
