// The rider record as the services answer it, and lookups of accounts.
import { perContext, type SandboxContext } from '../context';
import { coreSettings } from '../config';
import { notFound } from '../errors';

export interface UserRow {
  id: number;
  country_code: string;
  phone: string;
  first_name: string;
  last_name: string;
  email: string;
  email_verified: number;
  password_hash: string;
  balance_cents: number;
  points: number;
  created_at: number;
  deleted_at: number | null;
  password_failures: number;
  password_locked_until: number | null;
}

export interface UserRecord {
  id: number;
  firstName: string;
  lastName: string;
  phone: { countryCode: string; number: string };
  email: { value: string; verified: boolean };
}

export function userRecord(row: UserRow): UserRecord {
  return {
    id: row.id,
    firstName: row.first_name,
    lastName: row.last_name,
    phone: { countryCode: row.country_code, number: row.phone },
    email: { value: row.email, verified: row.email_verified === 1 },
  };
}

const statements = perContext(({ db }) => ({
  remove: db.prepare('DELETE FROM users WHERE id = ?'),
  byPhone: db.prepare('SELECT * FROM users WHERE country_code = ? AND phone = ?'),
  byEmail: db.prepare('SELECT * FROM users WHERE email = ?'),
  active: db.prepare('SELECT * FROM users WHERE id = ? AND deleted_at IS NULL'),
}));

/** A deleted account past its retention period is removed for good on first sight. */
function unlessExpired(ctx: SandboxContext, row: UserRow | undefined): UserRow | undefined {
  if (!row || row.deleted_at === null) return row;
  if (ctx.clock.now() - row.deleted_at <= coreSettings(ctx.config).retentionMs) return row;
  statements(ctx).remove.run(row.id);
  return undefined;
}

/** The account of a phone, including one deleted within the retention period. */
export function accountByPhone(ctx: SandboxContext, countryCode: string, number: string): UserRow | undefined {
  const row = statements(ctx).byPhone.get(countryCode, number) as UserRow | undefined;
  return unlessExpired(ctx, row);
}

/** The account of an e-mail address (any case), including one deleted within the retention period. */
export function accountByEmail(ctx: SandboxContext, email: string): UserRow | undefined {
  const row = statements(ctx).byEmail.get(email) as UserRow | undefined;
  return unlessExpired(ctx, row);
}

/** The signed-in rider's own row. */
export function activeUser(ctx: SandboxContext, userId: number): UserRow {
  const row = statements(ctx).active.get(userId) as UserRow | undefined;
  if (!row) throw notFound();
  return row;
}
