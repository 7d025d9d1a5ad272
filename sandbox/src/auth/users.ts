// The rider record as the services answer it, and lookups of accounts.
import type { SandboxContext } from '../context';
import { usersTable, type UserRow } from '../db/users';
import { coreSettings } from '../config';
import { notFound } from '../errors';

export type { UserRow };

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

/** A deleted account past its retention period is removed for good on first sight. */
function unlessExpired(ctx: SandboxContext, row: UserRow | undefined): UserRow | undefined {
  if (!row || row.deleted_at === null) return row;
  if (ctx.clock.now() - row.deleted_at <= coreSettings(ctx.config).retentionMs) return row;
  usersTable(ctx).remove(row.id);
  return undefined;
}

/** The account of a phone, including one deleted within the retention period. */
export function accountByPhone(ctx: SandboxContext, countryCode: string, number: string): UserRow | undefined {
  const row = usersTable(ctx).byPhone(countryCode, number);
  return unlessExpired(ctx, row);
}

/** The account of an e-mail address (any case), including one deleted within the retention period. */
export function accountByEmail(ctx: SandboxContext, email: string): UserRow | undefined {
  const row = usersTable(ctx).byEmail(email);
  return unlessExpired(ctx, row);
}

/** The signed-in rider's own row. */
export function activeUser(ctx: SandboxContext, userId: number): UserRow {
  const row = usersTable(ctx).active(userId);
  if (!row) throw notFound();
  return row;
}
