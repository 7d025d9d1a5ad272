// `npm run reset`: deletes the database in the data folder and seeds a new one.
import { rmSync } from 'node:fs';
import { buildServer, databaseFile } from '../server';
import { loadConfig } from '../config';

const file = databaseFile(loadConfig());
for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
const { app } = buildServer({ seed: true, dbFile: file });
app.close().then(() => process.stdout.write(`Sandbox data reset: ${file}\n`));
