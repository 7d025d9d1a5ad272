/**
 * Opens the database file: WAL journal, foreign keys on, and a first write, so a data folder
 * that is read-only or full is told at start with the folder's name and what to do.
 */
import { accessSync, constants as fsConstants, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';

/** How often the write-ahead log is copied back into the database file, off the request path. */
export const CHECKPOINT_EVERY_MS = 1000;

// The checkpointer's own thread and connection: a passive checkpoint waits for nobody, and the
// requests' connection never stops to copy the log and flush the file itself.
const CHECKPOINTER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
const timer = setInterval(() => {
  try {
    const [done] = db.pragma('wal_checkpoint(PASSIVE)');
    if (done.log > 0) parentPort.postMessage(done);
  } catch (err) {
    parentPort.postMessage({ failed: String((err && err.message) || err) });
  }
}, workerData.everyMs);
parentPort.on('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

const checkpointers = new WeakMap<Database.Database, Worker>();

/**
 * Moves checkpoints to a thread of their own. Should that thread fail, the connection goes back to
 * checkpointing by itself, so the log never grows without end.
 */
function startCheckpointer(db: Database.Database, file: string): void {
  const fallBack = () => {
    if (checkpointers.get(db) === worker) checkpointers.delete(db);
    if (db.open) db.pragma('wal_autocheckpoint = 1000');
  };
  let worker: Worker;
  try {
    worker = new Worker(CHECKPOINTER, {
      eval: true,
      workerData: { file, driver: require.resolve('better-sqlite3'), everyMs: CHECKPOINT_EVERY_MS },
    });
  } catch {
    return;
  }
  worker.unref();
  worker.on('message', (m: { failed?: string }) => {
    if (m.failed) process.stderr.write(`sandbox: checkpoint of ${file} failed: ${m.failed}\n`);
  });
  worker.on('error', (err) => {
    process.stderr.write(`sandbox: the checkpoint thread stopped (${err.message}); the database checkpoints by itself again\n`);
    fallBack();
  });
  worker.on('exit', fallBack);
  checkpointers.set(db, worker);
  db.pragma('wal_autocheckpoint = 0');
}

/** The checkpoint thread of a database opened on a file, while it runs (for tests). */
export const checkpointerOf = (db: Database.Database): Worker | undefined => checkpointers.get(db);

/** Closes the database, its checkpoint thread first. */
export async function closeDatabase(db: Database.Database): Promise<void> {
  const worker = checkpointers.get(db);
  if (worker) {
    checkpointers.delete(db);
    const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
    worker.ref();
    worker.postMessage('close');
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([exited, new Promise((resolve) => (timer = setTimeout(resolve, 2000)))]);
    clearTimeout(timer);
  }
  if (db.open) db.close();
}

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
    startCheckpointer(db, file);
    return db;
  } catch (err) {
    throw dataFolderError(folder, err);
  }
}
