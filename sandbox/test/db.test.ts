// The migrator: numbered files in order, each once, all-or-nothing.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { listMigrations, migrate, type Migration } from '../src/db/migrate';
import { checkpointerOf } from '../src/db/open';
import { buildServer } from '../src/server';
import { devState } from '../src/dev/state';

/**
 * Builds a migration without a file: m(1, ...) is named 001_t, which is the name migrate reports
 * back.
 */
const m = (version: number, sql: string): Migration => ({ version, name: `${String(version).padStart(3, '0')}_t`, sql });

it('applies the files in order, once each', () => {
  const db = new Database(':memory:');
  expect(migrate(db, [m(1, 'CREATE TABLE a (x)'), m(2, 'ALTER TABLE a ADD COLUMN y')])).toEqual(['001_t', '002_t']);
  // The first two are passed in again, and only 003_t comes back, because their versions are
  // already recorded in schema_migrations. The second would also fail if it ran again, as column y
  // exists.
  expect(migrate(db, [m(1, 'CREATE TABLE a (x)'), m(2, 'ALTER TABLE a ADD COLUMN y'), m(3, 'CREATE TABLE b (z)')])).toEqual(['003_t']);
  expect(db.prepare('SELECT version FROM schema_migrations ORDER BY version').all()).toEqual([{ version: 1 }, { version: 2 }, { version: 3 }]);
});

it('leaves the database as it was when a file fails', () => {
  const db = new Database(':memory:');
  // The first statement is valid and the second breaks off, so table a would remain if the file
  // were not rolled back as a whole.
  expect(() => migrate(db, [m(1, 'CREATE TABLE a (x); CREATE TABLE broken (')])).toThrow();
  expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'a'").get()).toBeUndefined();
  // The bookkeeping table is there even though the file failed, but it has no row for it, so a
  // later run would try that version again.
  expect(db.prepare('SELECT COUNT(*) AS n FROM schema_migrations').get()).toEqual({ n: 0 });
});

it('has no two migration files with one number', () => {
  const versions = listMigrations().map((x) => x.version);
  expect(new Set(versions).size).toBe(versions.length);
});

// This needs a real folder, since SQLite cannot keep an in-memory database in WAL mode.
it('opens a file database in WAL mode and keeps no codes without the dev tools', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'sbx-'));
  const { app, ctx } = buildServer({ dataDir: dir, seed: true, dev: false, env: {} });
  expect(ctx.db.pragma('journal_mode', { simple: true })).toBe('wal');
  await app.inject({ method: 'POST', url: '/account/user/phone/send', payload: { countryCode: '1', number: '6045550123' } });
  expect(devState(ctx).outbox).toEqual([]);
  // The app is closed first so that the database files are no longer open when the folder goes.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('checkpoints of a file database', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'sbx-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Resolves on the next message that reports a complete copy. A report of 12 frames in the log
  // with 7 copied is passed over, and so is one for an empty log. The listener then removes
  // itself, so each call waits for a fresh report.
  const checkpointed = (worker: Worker) =>
    new Promise<{ log: number; checkpointed: number }>((resolve) => {
      const seen = (m: { log?: number; checkpointed?: number }) => {
        if (m.log !== undefined && m.log > 0 && m.checkpointed === m.log) {
          worker.off('message', seen);
          resolve(m as { log: number; checkpointed: number });
        }
      };
      worker.on('message', seen);
    });

  it('are made by a thread of their own, so the log is copied back without the requests waiting for it', async () => {
    const { app, ctx } = buildServer({ dataDir: dir, seed: true, dev: false, env: {} });
    try {
      // The requests' connection never stops to checkpoint by itself.
      expect(ctx.db.pragma('wal_autocheckpoint', { simple: true })).toBe(0);
      const worker = checkpointerOf(ctx.db)!;
      // Waits until the writes of the set-up are copied back, so the size taken next is that of a
      // log ready to be reused.
      await checkpointed(worker);
      // Once copied back, the log is written again from its start: it does not grow without end.
      const size = statSync(join(dir, 'sandbox.db-wal')).size;
      for (let round = 0; round < 3; round += 1) {
        // Listening starts before the request, because the report could arrive while the request
        // is still being answered.
        const next = checkpointed(worker);
        await app.inject({ method: 'POST', url: '/account/user/phone/send', payload: { countryCode: '1', number: '6045550123' } });
        await next;
      }
      // A checkpoint does not shrink the file, so an unchanged size shows that the three rounds
      // wrote over old frames instead of adding to the end.
      expect(statSync(join(dir, 'sandbox.db-wal')).size).toBe(size);
    } finally {
      await app.close();
    }
  });

  it('fall back to the connection itself when the thread stops', async () => {
    const { app, ctx } = buildServer({ dataDir: dir, seed: true, dev: false, env: {} });
    try {
      const worker = checkpointerOf(ctx.db)!;
      // terminate resolves once the thread has ended, so the connection's settings are read after
      // the loss of its worker.
      await worker.terminate();
      // 1000 pages is SQLite's own default. Without turning it back on, nothing would copy the log
      // back while the app runs.
      expect(ctx.db.pragma('wal_autocheckpoint', { simple: true })).toBe(1000);
      expect(checkpointerOf(ctx.db)).toBeUndefined();
    } finally {
      await app.close();
    }
  });
});
