// The sandbox is a program of its own with its own lockfile; install it with
// the app so that `npm install && npm start` is all a newcomer needs.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sandbox = join(root, 'sandbox');
if (process.env.SKIP_SANDBOX_INSTALL !== '1' && existsSync(join(sandbox, 'package.json'))) {
  const cmd = existsSync(join(sandbox, 'package-lock.json')) ? 'npm ci' : 'npm install';
  execSync(cmd, { cwd: sandbox, stdio: 'inherit' });
}
