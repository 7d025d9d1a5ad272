/**
 * The codes and code_sends tables: one-time codes (stored as keyed hashes) of a phone
 * verification or of a signed-in rider, and each code sent, for the sending limits.
 */
import type { Database } from 'better-sqlite3';
import { perContext } from '../context';

export interface CodeRow {
  id: number;
  code_hash: string;
  expires_at: number;
  attempts: number;
}

/** Whom a code belongs to: a phone verification or a signed-in rider. */
export type CodeScope = { sessionId: string } | { userId: number };

type ScopeColumn = 'session_id' | 'user_id';

const scopeColumns = (scope: CodeScope): [ScopeColumn, string | number] =>
  'sessionId' in scope ? ['session_id', scope.sessionId] : ['user_id', scope.userId];

/** The statements of one scope column. */
const scopedStatements = (db: Database, column: ScopeColumn) => ({
  retire: db.prepare(
    `UPDATE codes SET expires_at = MIN(expires_at, ?) WHERE ${column} = ? AND channel = ? AND recipient = ? AND used_at IS NULL`,
  ),
  insert: db.prepare(
    `INSERT INTO codes (channel, recipient, ${column}, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)`,
  ),
  newest: db.prepare(
    `SELECT id, code_hash, expires_at, attempts FROM codes
     WHERE ${column} = ? AND channel = ? AND recipient = ? AND used_at IS NULL
     ORDER BY id DESC LIMIT 1`,
  ),
});

interface Sent {
  n: number;
  first: number | null;
}

export const codesTable = perContext(({ db }) => {
  const sent = db.prepare(
    'SELECT COUNT(*) AS n, MIN(sent_at) AS first FROM code_sends WHERE channel = ? AND recipient = ? AND sent_at > ?',
  );
  const sentByClient = db.prepare('SELECT COUNT(*) AS n, MIN(sent_at) AS first FROM code_sends WHERE client = ? AND sent_at > ?');
  const retirePhone = db.prepare(
    `UPDATE codes SET expires_at = MIN(expires_at, ?)
     WHERE channel = 'sms' AND recipient = ? AND used_at IS NULL
       AND session_id IN (SELECT id FROM phone_sessions WHERE country_code = ? AND phone = ?)`,
  );
  const recordSend = db.prepare('INSERT INTO code_sends (channel, recipient, client, sent_at) VALUES (?, ?, ?, ?)');
  const setAttempts = db.prepare('UPDATE codes SET attempts = ? WHERE id = ?');
  const markUsed = db.prepare('UPDATE codes SET used_at = ? WHERE id = ?');
  const scoped = { session_id: scopedStatements(db, 'session_id'), user_id: scopedStatements(db, 'user_id') };
  return {
    /** Codes sent to a recipient (its limit key) since `since`, and when the first of them went. */
    sentTo: (channel: string, key: string, since: number) => sent.get(channel, key, since) as Sent,
    sentByClient: (client: string, since: number) => sentByClient.get(client, since) as Sent,
    recordSend: (channel: string, key: string, client: string, at: number) => void recordSend.run(channel, key, client, at),
    /** Ends the unused SMS codes of every verification of this phone. */
    retirePhone: (now: number, recipient: string, countryCode: string, phone: string) =>
      void retirePhone.run(now, recipient, countryCode, phone),
    /** Ends the unused codes of this scope sent to this recipient. */
    retire(now: number, scope: CodeScope, channel: string, recipient: string): void {
      const [column, value] = scopeColumns(scope);
      scoped[column].retire.run(now, value, channel, recipient);
    },
    insert(scope: CodeScope, channel: string, recipient: string, hash: string, createdAt: number, expiresAt: number): void {
      const [column, value] = scopeColumns(scope);
      scoped[column].insert.run(channel, recipient, value, hash, createdAt, expiresAt);
    },
    /** The newest unused code of this scope for this recipient. */
    newest(scope: CodeScope, channel: string, recipient: string): CodeRow | undefined {
      const [column, value] = scopeColumns(scope);
      return scoped[column].newest.get(value, channel, recipient) as CodeRow | undefined;
    },
    setAttempts: (id: number, attempts: number) => void setAttempts.run(attempts, id),
    markUsed: (id: number, at: number) => void markUsed.run(at, id),
  };
});
