#!/usr/bin/env node
// Runs the browser journeys: builds the web app pointed at a sandbox of its
// own, starts that sandbox with fresh demo data, serves the build and runs
// e2e/*.e2e.ts in Chromium. Extra arguments go to Jest (e.g. a file name).
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from '../scripts/chromium.mjs';
import { MAPS_PROXY_PATH, serveWeb } from '../scripts/serve-web.mjs';
import { drawFirstScreens } from '../scripts/static-first-screen.mjs';
import { WEB_EXPORT_ENV } from '../scripts/webExportEnv.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = process.env.E2E_OUTPUT_DIR ?? join(root, 'e2e', 'output');
const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 8799);
const webPort = Number(process.env.E2E_WEB_PORT ?? 4173);
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
const appUrl = `http://127.0.0.1:${webPort}`;
const webDir = join(out, 'web');

const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}
mkdirSync(out, { recursive: true });

if (process.env.E2E_SKIP_BUILD !== '1') {
  console.log('Building the web app for the journeys…');
  // No --clear: the bundler's cache is keyed on the EXPO_PUBLIC_* settings (metro.config.js), so a build with
  // these addresses never takes another build's, and a second run reuses the first one's transforms.
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      ...WEB_EXPORT_ENV,
      EXPO_PUBLIC_ACCOUNT_URL: `${sandboxUrl}/account`,
      EXPO_PUBLIC_API_URL: `${sandboxUrl}/api`,
      EXPO_PUBLIC_EVENTS_URL: `${sandboxUrl}/events`,
      // As in production on the web: the map services through a same-origin proxy path of the site.
      EXPO_PUBLIC_GOOGLE_MAPS_URL: `${appUrl}${MAPS_PROXY_PATH}`,
      EXPO_UNSTABLE_HEADLESS: '1',
      // Lets a journey open a route directly for a state no rider reaches in a journey's time.
      EXPO_PUBLIC_E2E_HOOKS: '1',
      CI: '1',
    },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  // The page draws the signed-out first screens before the scripts arrive, as in production.
  const drawn = await drawFirstScreens(webDir);
  console.log(`First screens drawn into the page: ${drawn.copies.join(', ')}`);
}

const dataDir = join(out, 'sandbox-data');
rmSync(dataDir, { recursive: true, force: true });
function startSandbox() {
  return spawn('npm', ['run', '--silent', '--prefix', 'sandbox', 'start'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      SANDBOX_PORT: String(sandboxPort),
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_DEV: '1',
      SANDBOX_DATA_DIR: dataDir,
      SANDBOX_PUBLIC_URL: sandboxUrl,
      SANDBOX_WEB_ORIGINS: appUrl,
      // The map paths send no CORS headers, as the map platform's web services do.
      SANDBOX_MAPS_CORS: '0',
      SANDBOX_TIME_SCALE: process.env.SANDBOX_TIME_SCALE ?? '10',
      // Three seconds of search at that speed: a rider who has just paid still sees tracking search for a driver.
      SANDBOX_SEARCH_S: process.env.SANDBOX_SEARCH_S ?? '30',
      // Every journey signs in from 127.0.0.1: the per-client code limit would stop the later ones.
      SANDBOX_CODE_CLIENT_LIMIT: process.env.SANDBOX_CODE_CLIENT_LIMIT ?? '10000',
    },
    detached: true,
  });
}
const sandboxLog = [];
function logSandbox(child) {
  child.stdout.on('data', (d) => sandboxLog.push(String(d)));
  child.stderr.on('data', (d) => sandboxLog.push(String(d)));
  return child;
}
let sandbox = logSandbox(startSandbox());

function stopSandbox() {
  try {
    process.kill(-sandbox.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
process.on('exit', stopSandbox);

// A journey may ask for the sandbox to be gone for a while (a lost connection in the middle of a ride): SIGUSR2
// stops it, and it starts again on the same data after E2E_SANDBOX_PAUSE_MS.
const pauseMs = Number(process.env.E2E_SANDBOX_PAUSE_MS ?? 10000);
process.on('SIGUSR2', () => {
  const old = sandbox;
  stopSandbox();
  old.once('exit', () => {
    setTimeout(() => {
      sandbox = logSandbox(startSandbox());
    }, pauseMs);
  });
});

async function waitForSandbox() {
  const deadline = Date.now() + 60000;
  while (Date.now() < deadline) {
    if (sandbox.exitCode !== null) break;
    try {
      const res = await fetch(`${sandboxUrl}/dev/outbox`);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  console.error(sandboxLog.join(''));
  throw new Error('the sandbox did not start');
}

const requestCountsFile = join(out, 'requests.jsonl');
rmSync(requestCountsFile, { force: true });
rmSync(join(out, 'requests-trace.txt'), { force: true });
const retriedFile = join(out, 'retried.txt');
rmSync(retriedFile, { force: true });
rmSync(join(out, 'failed'), { recursive: true, force: true });

/** The journeys that failed once and ran again (e2e/helpers/retry.ts). */
function printRetried() {
  let names = [];
  try {
    names = readFileSync(retriedFile, 'utf8').trim().split('\n').filter(Boolean);
  } catch {
    // none ran twice
  }
  console.log(`\nJourneys that failed once and ran again: ${names.length ? '' : 'none'}`);
  for (const n of names) console.log(`  ${n}`);
}

/** The sandbox requests of every journey, as e2e/helpers/requestCounts.ts kept them. */
function printRequestCounts() {
  let lines = [];
  try {
    lines = readFileSync(requestCountsFile, 'utf8')
      .trim()
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.parse(l));
  } catch {
    return;
  }
  const total = lines.reduce((sum, l) => sum + l.count, 0);
  console.log(`\nSandbox requests per journey (${total} in ${lines.length} journeys):`);
  for (const l of lines) console.log(`  ${String(l.count).padStart(4)}  ${l.journey}`);
  const same = {};
  for (const l of lines) {
    for (const [k, n] of Object.entries(l.same ?? {})) same[k.split('?')[0]] = (same[k.split('?')[0]] ?? 0) + n - 1;
  }
  const sameRows = Object.entries(same).sort((a, b) => b[1] - a[1]);
  console.log(`The same request again within 1 s (extra sends, all journeys): ${sameRows.length ? '' : 'none'}`);
  for (const [k, n] of sameRows) console.log(`  ${String(n).padStart(4)}  ${k}`);
  const wasted = lines.filter((l) => l.wasted?.length);
  console.log(
    `Asked again within 1 s with no change between and not allowed (E2E_REQUEST_GUARD=1 fails the journeys on these): ${wasted.length ? '' : 'none'}`,
  );
  for (const l of wasted) console.log(`  ${l.journey}: ${l.wasted.join(', ')}`);
}

let status = 1;
try {
  await waitForSandbox();
  const server = await serveWeb(webDir, webPort, '127.0.0.1', { mapsProxy: sandboxUrl });
  console.log(`Journeys against ${appUrl} (sandbox ${sandboxUrl}, Chromium ${chromium})`);
  // Jest runs as a child while this process keeps serving the build.
  const jest = spawn('npx', ['jest', '-c', 'e2e/jest.config.js', '--runInBand', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      E2E_APP_URL: appUrl,
      E2E_SANDBOX_URL: sandboxUrl,
      E2E_OUTPUT_DIR: out,
      E2E_RUNNER_PID: String(process.pid),
    },
  });
  status = await new Promise((done) => jest.on('exit', (code) => done(code ?? 1)));
  server.close();
  printRequestCounts();
  printRetried();
  if (status !== 0 && process.env.E2E_SHOW_SANDBOX_LOG !== '0') {
    console.error('--- sandbox log (last lines) ---');
    console.error(sandboxLog.join('').split('\n').slice(-60).join('\n'));
  }
} catch (err) {
  console.error(err);
} finally {
  stopSandbox();
  // Kept for the secrets scan (npm run test:chaos) and for reading after a failure.
  writeFileSync(join(out, 'sandbox.log'), sandboxLog.join(''));
}
process.exit(status);
