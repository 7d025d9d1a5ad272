/**
 * Opens the database file: WAL journal, foreign keys on, and a first write, so a data folder
 * that is read-only or full is told at start with the folder's name and what to do.
 */
import { accessSync, constants as fsConstants, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

/** Codes a failing write gives when the folder is read-only or full. */
const STORAGE_ERRORS = new Set(['EACCES', 'EPERM', 'EROFS', 'ENOSPC', 'ENOTDIR', 'EEXIST', 'SQLITE_READONLY', 'SQLITE_FULL', 'SQLITE_CANTOPEN', 'SQLITE_IOERR', 'SQLITE_PERM']);

/** A failure to use the data folder, told with the folder's name and what to do about it. */
export function dataFolderError(folder: string, err: unknown): Error {
  const code = String((err as { code?: string }).code ?? '');
  if (!STORAGE_ERRORS.has(code) && !/^SQLITE_(READONLY|FULL|IOERR|CANTOPEN)/.test(code)) return err as Error;
  const why = /ENOSPC|FULL/.test(code) ? 'is full' : 'cannot be written';
  return new Error(
    `The data folder ${folder} ${why} (${code}). Free some space or make the folder writable for this user, ` +
      'or point SANDBOX_DATA_DIR at another folder.',
  );
}

export function openDatabase(file: string): Database.Database {
  if (file === ':memory:') {
    const db = new Database(file);
    db.pragma('foreign_keys = ON');
    return db;
  }
  const folder = dirname(file);
  try {
    mkdirSync(folder, { recursive: true });
    accessSync(folder, fsConstants.W_OK);
    const db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    db.pragma('synchronous = NORMAL');
    // A read-only file or a full disk shows only on the first write.
    db.exec('BEGIN IMMEDIATE; CREATE TABLE IF NOT EXISTS write_check (x); DROP TABLE write_check; COMMIT');
    return db;
  } catch (err) {
    throw dataFolderError(folder, err);
  }
}
