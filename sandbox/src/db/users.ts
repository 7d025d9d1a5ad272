/**
 * The users table: lookups of accounts, the changes the account routes make, and the
 * balance and points columns (each change of those also writes its ledger row, see ledgers.ts).
 */
import { perContext } from '../context';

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

export type NewUser = Pick<UserRow, 'country_code' | 'phone' | 'first_name' | 'last_name' | 'email' | 'password_hash' | 'created_at'>;
export type SeededUser = NewUser & Pick<UserRow, 'email_verified' | 'balance_cents' | 'points'>;

export const usersTable = perContext(({ db }) => {
  const byPhone = db.prepare('SELECT * FROM users WHERE country_code = ? AND phone = ?');
  const byEmail = db.prepare('SELECT * FROM users WHERE email = ?');
  const active = db.prepare('SELECT * FROM users WHERE id = ? AND deleted_at IS NULL');
  const count = db.prepare('SELECT COUNT(*) AS n FROM users');
  const remove = db.prepare('DELETE FROM users WHERE id = ?');
  const restore = db.prepare('UPDATE users SET deleted_at = NULL WHERE id = ?');
  const markDeleted = db.prepare('UPDATE users SET deleted_at = ? WHERE id = ?');
  const insert = db.prepare(
    `INSERT INTO users (country_code, phone, first_name, last_name, email, password_hash, created_at)
     VALUES (@country_code, @phone, @first_name, @last_name, @email, @password_hash, @created_at)`,
  );
  const insertSeeded = db.prepare(
    `INSERT INTO users (country_code, phone, first_name, last_name, email, email_verified, password_hash,
       balance_cents, points, created_at)
     VALUES (@country_code, @phone, @first_name, @last_name, @email, @email_verified, @password_hash,
       @balance_cents, @points, @created_at)`,
  );
  const setPhone = db.prepare('UPDATE users SET country_code = ?, phone = ? WHERE id = ?');
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  const setEmail = db.prepare('UPDATE users SET email = ?, email_verified = 1 WHERE id = ?');
  const setName = db.prepare('UPDATE users SET first_name = ?, last_name = ? WHERE id = ?');
  const passwordFailures = db.prepare('UPDATE users SET password_failures = ?, password_locked_until = ? WHERE id = ?');
  const balance = db.prepare('SELECT balance_cents FROM users WHERE id = ?');
  const debit = db.prepare('UPDATE users SET balance_cents = balance_cents - ? WHERE id = ? AND balance_cents >= ?');
  const credit = db.prepare('UPDATE users SET balance_cents = balance_cents + ? WHERE id = ?');
  const addPoints = db.prepare('UPDATE users SET points = points + ? WHERE id = ?');
  const exchange = db.prepare(
    'UPDATE users SET points = points - ?, balance_cents = balance_cents + ? WHERE id = ? AND points >= ? AND deleted_at IS NULL',
  );
  return {
    byPhone: (countryCode: string, number: string) => byPhone.get(countryCode, number) as UserRow | undefined,
    /** The account of an e-mail address as stored (the column compares without case). */
    byEmail: (email: string) => byEmail.get(email) as UserRow | undefined,
    /** The row of an account that is not deleted. */
    active: (id: number) => active.get(id) as UserRow | undefined,
    count: () => (count.get() as { n: number }).n,
    remove: (id: number) => void remove.run(id),
    restore: (id: number) => void restore.run(id),
    markDeleted: (id: number, at: number) => void markDeleted.run(at, id),
    /** A new account; answers its id. */
    insert: (row: NewUser) => Number(insert.run(row).lastInsertRowid),
    /** An account of the demo data, with its balance and points; answers its id. */
    insertSeeded: (row: SeededUser) => Number(insertSeeded.run(row).lastInsertRowid),
    setPhone: (id: number, countryCode: string, number: string) => void setPhone.run(countryCode, number, id),
    setPassword: (id: number, hash: string) => void setPassword.run(hash, id),
    /** The account's address, verified. */
    setEmail: (id: number, email: string) => void setEmail.run(email, id),
    setName: (id: number, firstName: string, lastName: string) => void setName.run(firstName, lastName, id),
    setPasswordFailures: (id: number, failures: number, lockedUntil: number | null) =>
      void passwordFailures.run(failures, lockedUntil, id),
    balance: (id: number): number => (balance.get(id) as { balance_cents: number } | undefined)?.balance_cents ?? 0,
    /** Takes `cents` off the balance; false (and nothing changed) when the balance is short. */
    debit: (id: number, cents: number) => debit.run(cents, id, cents).changes === 1,
    credit: (id: number, cents: number) => void credit.run(cents, id),
    addPoints: (id: number, points: number) => void addPoints.run(points, id),
    /** Points for balance in one statement (two taps cannot spend them twice); false when the points are short. */
    exchangePoints: (id: number, points: number, cents: number) => exchange.run(points, cents, id, points).changes === 1,
  };
});
