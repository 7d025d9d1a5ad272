// The migrator: numbered files in order, each once, all-or-nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { listMigrations, migrate, type Migration } from '../src/db/migrate';
import { buildServer } from '../src/server';
import { devState } from '../src/dev/state';

const m = (version: number, sql: string): Migration => ({ version, name: `${String(version).padStart(3, '0')}_t`, sql });

it('applies the files in order, once each', () => {
  const db = new Database(':memory:');
  expect(migrate(db, [m(1, 'CREATE TABLE a (x)'), m(2, 'ALTER TABLE a ADD COLUMN y')])).toEqual(['001_t', '002_t']);
  expect(migrate(db, [m(1, 'CREATE TABLE a (x)'), m(2, 'ALTER TABLE a ADD COLUMN y'), m(3, 'CREATE TABLE b (z)')])).toEqual(['003_t']);
  expect(db.prepare('SELECT version FROM schema_migrations ORDER BY version').all()).toEqual([{ version: 1 }, { version: 2 }, { version: 3 }]);
});

it('leaves the database as it was when a file fails', () => {
  const db = new Database(':memory:');
  expect(() => migrate(db, [m(1, 'CREATE TABLE a (x); CREATE TABLE broken (')])).toThrow();
  expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'a'").get()).toBeUndefined();
  expect(db.prepare('SELECT COUNT(*) AS n FROM schema_migrations').get()).toEqual({ n: 0 });
});

it('has no two migration files with one number', () => {
  const versions = listMigrations().map((x) => x.version);
  expect(new Set(versions).size).toBe(versions.length);
});

it('opens a file database in WAL mode and keeps no codes without the dev tools', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'sbx-'));
  const { app, ctx } = buildServer({ dataDir: dir, seed: true, dev: false, env: {} });
  expect(ctx.db.pragma('journal_mode', { simple: true })).toBe('wal');
  await app.inject({ method: 'POST', url: '/account/user/phone/send', payload: { countryCode: '1', number: '6045550123' } });
  expect(devState(ctx).outbox).toEqual([]);
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});
