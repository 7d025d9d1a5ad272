/** The phone_sessions table: a phone verification, proven by the code sent to it. */
import { perContext } from '../context';

export interface PhoneSessionRow {
  id: string;
  country_code: string;
  phone: string;
  created_at: number;
  expires_at: number;
  /**
   * Null until verify or verifyAndConsume sets it; insert does not name it.
   */
  verified_at: number | null;
  consumed_at: number | null;
  password_failures: number;
}

export const phoneSessionsTable = perContext(({ db }) => {
  // Answers the session whatever its state, so expiry, verification and use are for the caller to
  // judge from the row's times.
  const get = db.prepare('SELECT * FROM phone_sessions WHERE id = ?');
  const insert = db.prepare('INSERT INTO phone_sessions (id, country_code, phone, created_at, expires_at) VALUES (?, ?, ?, ?, ?)');
  const verify = db.prepare('UPDATE phone_sessions SET verified_at = ? WHERE id = ?');
  // Has no condition on the earlier value: a second call overwrites the first time, and an unknown
  // id changes nothing without an error.
  const consume = db.prepare('UPDATE phone_sessions SET consumed_at = ? WHERE id = ?');
  const verifyAndConsume = db.prepare('UPDATE phone_sessions SET verified_at = ?, consumed_at = ? WHERE id = ?');
  // Adds in SQL, so the caller need not read the count first: 2 becomes 3. No statement here sets
  // it back.
  const passwordFailure = db.prepare('UPDATE phone_sessions SET password_failures = password_failures + 1 WHERE id = ?');
  return {
    get: (id: string) => get.get(id) as PhoneSessionRow | undefined,
    insert: (id: string, countryCode: string, phone: string, createdAt: number, expiresAt: number) =>
      void insert.run(id, countryCode, phone, createdAt, expiresAt),
    verify: (id: string, at: number) => void verify.run(at, id),
    consume: (id: string, at: number) => void consume.run(at, id),
    /** Verified and spent at once (a phone change uses its code there and then). */
    verifyAndConsume: (id: string, at: number) => void verifyAndConsume.run(at, at, id),
    passwordFailure: (id: string) => void passwordFailure.run(id),
  };
});
