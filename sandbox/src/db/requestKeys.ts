/** The request_keys table: the first answer of each money start sent with a request key. */
import { perContext } from '../context';

export interface RequestKeyRow {
  fingerprint: string;
  answer: string;
}

export const requestKeysTable = perContext(({ db }) => {
  const get = db.prepare('SELECT fingerprint, answer FROM request_keys WHERE user_id = ? AND request_key = ?');
  const insert = db.prepare(
    'INSERT INTO request_keys (user_id, request_key, fingerprint, answer, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const forget = db.prepare('DELETE FROM request_keys WHERE created_at <= ?');
  return {
    get: (userId: number, key: string) => get.get(userId, key) as RequestKeyRow | undefined,
    insert: (userId: number, key: string, fingerprint: string, answer: string, at: number) =>
      void insert.run(userId, key, fingerprint, answer, at),
    /** Drops every key made at or before `at`. */
    forget: (at: number) => void forget.run(at),
  };
});
