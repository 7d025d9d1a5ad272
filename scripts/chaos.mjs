#!/usr/bin/env node
// npm run test:chaos: the app under hostile conditions.
//  1. Jest's chaos project: generated hostile answers fed to the readers, the 401 storm, hostile addresses.
//  2. The secrets scan of the web build and of the journeys' logs (run the journeys first to scan their logs;
//     without a build this builds one).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { scan } from './secretsScan.mjs';
import { WEB_EXPORT_ENV } from './webExportEnv.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

let failed = false;

console.log('== chaos tests (Jest)');
if (run('npx', ['jest', '--selectProjects', 'chaos', '--maxWorkers=3', '--ci'], { JEST_CHAOS: '1' }) !== 0)
  failed = true;

console.log('\n== secrets in the web build and the journeys’ logs');
const journeys = process.env.E2E_OUTPUT_DIR ?? join(root, 'e2e', 'output');
const places = [join(root, 'dist'), journeys].filter((p) => existsSync(p));
if (!places.some((p) => existsSync(join(p, '_expo')) || existsSync(join(p, 'web', '_expo')))) {
  const dir = mkdtempSync(join(tmpdir(), 'chaos-web-'));
  console.log(`no web build found: exporting one into ${dir}`);
  if (run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], WEB_EXPORT_ENV) !== 0) failed = true;
  places.push(dir);
}
const findings = scan(places);
for (const [file, rule, hit] of findings) console.error(`  ${file}: ${rule}: ${hit}`);
console.log(`secrets scan: ${findings.length} finding(s) in ${places.join(', ')}`);
if (findings.length) failed = true;

console.log(failed ? '\ntest:chaos FAILED' : '\ntest:chaos passed');
process.exit(failed ? 1 : 0);
