/**
 * The tokens table: bearer tokens kept as SHA-256 hashes, with the times of the recent
 * password and e-mail checks made under each.
 */
import type { Database } from 'better-sqlite3';
import { perContext } from '../context';

export interface AccessTokenRow {
  id: number;
  user_id: number;
}

/** The lookup of a live access token by its hash, for the sign-in check that every request makes. */
export function accessTokenLookup(db: Database) {
  const find = db.prepare(
    `SELECT t.id, t.user_id FROM tokens t JOIN users u ON u.id = t.user_id
     WHERE t.token_hash = ? AND t.kind = 'access' AND t.revoked_at IS NULL
       AND t.expire_time > ? AND u.deleted_at IS NULL`,
  );
  return (hash: string, now: number) => find.get(hash, now) as AccessTokenRow | undefined;
}

export const tokensTable = perContext(({ db }) => {
  const insert = db.prepare('INSERT INTO tokens (user_id, kind, token_hash, create_time, expire_time) VALUES (?, ?, ?, ?, ?)');
  const revoke = db.prepare('UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND id IS NOT ?');
  const live = db.prepare(
    `SELECT 1 FROM tokens t JOIN users u ON u.id = t.user_id
     WHERE t.id = ? AND t.revoked_at IS NULL AND t.expire_time > ? AND u.deleted_at IS NULL`,
  );
  const markPassword = db.prepare('UPDATE tokens SET password_verified_at = ? WHERE id = ?');
  const markEmail = db.prepare('UPDATE tokens SET email_verified_at = ? WHERE id = ?');
  const checks = db.prepare('SELECT password_verified_at AS p, email_verified_at AS e FROM tokens WHERE id = ?');
  return {
    insert: (userId: number, kind: 'access' | 'refresh', hash: string, createTime: number, expireTime: number) =>
      void insert.run(userId, kind, hash, createTime, expireTime),
    /** Revokes the rider's tokens, all but `exceptId` when given. */
    revoke: (userId: number, at: number, exceptId?: number) => void revoke.run(at, userId, exceptId ?? null),
    /** Not revoked, not expired, its rider not deleted. */
    live: (id: number, now: number) => live.get(id, now) !== undefined,
    /** When the current password was last confirmed under this token (null: not since). */
    markPassword: (id: number, at: number | null) => void markPassword.run(at, id),
    markEmail: (id: number, at: number | null) => void markEmail.run(at, id),
    checks: (id: number) => (checks.get(id) as { p: number | null; e: number | null } | undefined) ?? { p: null, e: null },
  };
});
