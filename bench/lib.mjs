// What the speed benches share: where they build and serve, the builds themselves (the app as `npm run build:web`
// builds it, pointed at a sandbox of the bench's own; the blank Expo app with the same bundler flags), the sandbox,
// the demo rider's session, and how a figure is judged against its bound and its budget.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { MAPS_PROXY_PATH } from '../scripts/serve-web.mjs';
import { drawFirstScreens } from '../scripts/static-first-screen.mjs';
import { WEB_EXPORT_ENV } from '../scripts/webExportEnv.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const out = process.env.BENCH_OUTPUT_DIR ?? join(root, 'bench', 'output');
export const budgetFile = join(root, 'bench', 'budget.json');

// Ports of the bench's own servers, away from the ones `npm start` (8787, 8081) and the journeys (8799, 4173) use.
export const ports = {
  blank: Number(process.env.BENCH_BLANK_PORT ?? 4190),
  app: Number(process.env.BENCH_APP_PORT ?? 4191),
  sandbox: Number(process.env.BENCH_SANDBOX_PORT ?? 4192),
  // The app built without one of its bundler stand-ins, one port each from here.
  variants: Number(process.env.BENCH_VARIANT_PORT ?? 4193),
};
export const urlOf = (port) => `http://127.0.0.1:${port}`;
export const sandboxUrl = urlOf(ports.sandbox);

export const apps = {
  blank: { dir: join(root, 'bench', 'blank'), dist: join(out, 'blank') },
  app: { dir: root, dist: join(out, 'app') },
};

/** The settings the app is built with: every address at the bench's sandbox, the map platform through the site. */
export function appSettings() {
  return {
    EXPO_PUBLIC_ACCOUNT_URL: `${sandboxUrl}/account`,
    EXPO_PUBLIC_API_URL: `${sandboxUrl}/api`,
    EXPO_PUBLIC_EVENTS_URL: `${sandboxUrl}/events`,
    EXPO_PUBLIC_GOOGLE_MAPS_URL: `${urlOf(ports.app)}${MAPS_PROXY_PATH}`,
  };
}

/** Runs the Expo CLI; resolves with the seconds it took (builds run side by side, each in its own process). */
function expo(args, cwd, env) {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(root, 'node_modules', 'expo', 'bin', 'cli'), ...args], {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_UNSTABLE_HEADLESS: '1', CI: '1', NODE_ENV: 'production', ...env },
    });
    const log = [];
    child.stdout.on('data', (d) => log.push(String(d)));
    child.stderr.on('data', (d) => log.push(String(d)));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) return resolve((Date.now() - started) / 1000);
      process.stderr.write(log.join(''));
      reject(new Error(`expo ${args.join(' ')} in ${cwd} failed`));
    });
  });
}

/**
 * A web export of the app or the blank app into `dist`, both with the bundler flags of `npm run build:web`.
 * `env` adds settings (the app's addresses, a stand-in left out).
 */
export async function webExport(name, dist, env = {}) {
  rmSync(dist, { recursive: true, force: true });
  const secs = await expo(['export', '--platform', 'web', '--source-maps', '--output-dir', dist], apps[name].dir, {
    ...WEB_EXPORT_ENV,
    ...(name === 'app' ? appSettings() : {}),
    ...env,
  });
  // The app's page draws its signed-out first screens before the scripts arrive, as `npm run build:web` makes it.
  const drawn = name === 'app' ? await drawFirstScreens(dist) : null;
  console.log(
    `built ${name} for the web into ${dist.replace(`${root}/`, '')} in ${secs.toFixed(1)} s` +
      (drawn ? ` (first screens in the page: ${drawn.copies.join(', ')}, ${(drawn.bytes / 1024).toFixed(1)} KB)` : ''),
  );
}

/** An Android export (Hermes bytecode, as a phone build ships it); returns the bytecode's bytes. */
export async function androidExport(name, dist) {
  rmSync(dist, { recursive: true, force: true });
  const secs = await expo(['export', '--platform', 'android', '--output-dir', dist], apps[name].dir, {});
  console.log(`built ${name} for Android in ${secs.toFixed(1)} s`);
  return hermesBytes(dist);
}

/** Bytes of the Hermes bytecode files of an Android export. */
export function hermesBytes(dist) {
  const dir = join(dist, '_expo', 'static', 'js', 'android');
  if (!existsSync(dir)) return 0;
  return readdirSync(dir)
    .filter((f) => f.endsWith('.hbc'))
    .reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
}

/** Starts a sandbox of the bench's own with fresh demo data; resolves once it answers. */
export async function startSandbox() {
  const dataDir = join(out, 'sandbox-data');
  rmSync(dataDir, { recursive: true, force: true });
  const log = [];
  const child = spawn('npm', ['run', '--silent', '--prefix', 'sandbox', 'start'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
    env: {
      ...process.env,
      SANDBOX_PORT: String(ports.sandbox),
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_DEV: '1',
      SANDBOX_DATA_DIR: dataDir,
      SANDBOX_PUBLIC_URL: sandboxUrl,
      SANDBOX_MAPS_CORS: '0',
      SANDBOX_TIME_SCALE: '10',
      SANDBOX_SEARCH_S: '10',
      SANDBOX_CODE_SEND_LIMIT: '1000',
      SANDBOX_CODE_CLIENT_LIMIT: '10000',
    },
  });
  child.stdout.on('data', (d) => log.push(String(d)));
  child.stderr.on('data', (d) => log.push(String(d)));
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  const deadline = Date.now() + 60000;
  while (Date.now() < deadline && child.exitCode === null) {
    try {
      if ((await fetch(`${sandboxUrl}/dev/outbox`)).ok) return { stop };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  stop();
  console.error(log.join(''));
  throw new Error('the bench sandbox did not start');
}

export const demoRider = { countryCode: '1', phone: '6045550123', deviceId: 'demo-device-0001' };

async function post(path, body) {
  const res = await fetch(`${sandboxUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
  const text = await res.text();
  return text ? JSON.parse(text) : {};
}
export const devPost = (path, body) => post(`/dev${path}`, body);

/** The newest code the sandbox sent to the demo rider's phone. */
export async function latestCode() {
  const deadline = Date.now() + 10000;
  for (;;) {
    const answer = await (await fetch(`${sandboxUrl}/dev/outbox?to=${demoRider.phone}`)).json();
    const entries = Array.isArray(answer) ? answer : (answer.data ?? answer.entries ?? []);
    if (entries.length) return String(entries[entries.length - 1].code);
    if (Date.now() > deadline) throw new Error('the sandbox sent the demo rider no code');
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** The demo rider signed in on the known device over the account service: what the app stores after a sign-in. */
export async function demoSession() {
  const phone = { countryCode: demoRider.countryCode, number: demoRider.phone };
  const sent = await post('/account/user/phone/send', phone);
  const answer = await post('/account/user/phone/verify', {
    phone,
    device: { uniqueId: demoRider.deviceId, deviceType: 'ANDROID' },
    verificationCode: await latestCode(),
    sessionId: sent.sessionId,
  });
  const records = answer.oauth2AccessToken;
  if (!records?.accessToken?.id) throw new Error('the demo rider was not signed in');
  return {
    ...riderStorage(),
    accessToken: JSON.stringify(records.accessToken),
    refreshToken: JSON.stringify(records.refreshToken),
    user: JSON.stringify(records.user),
  };
}

/** What a rider who has opened the app before keeps stored: onboarding seen, the device id, today's coupon seen. */
export function riderStorage() {
  return {
    isAppFirstLaunched: 'false',
    uniqueId: demoRider.deviceId,
    isCouponShow: 'true',
    couponShowTS: String(new Date().setHours(0, 0, 0, 0)),
  };
}

const gzipCache = new Map();
export function gzipOf(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file)).length);
  return gzipCache.get(file);
}

export const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
export const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
export const ms = (t) => (Number.isFinite(t) ? `${t.toFixed(0)} ms` : 'n/a');
export const times = (r) => (Number.isFinite(r) ? `${r.toFixed(2)} ×` : 'n/a');

export function readBudget() {
  return existsSync(budgetFile) ? JSON.parse(readFileSync(budgetFile, 'utf8')) : {};
}

/**
 * The bounds that fail a run: those listed under `strict` in bench/budget.json, every one with BENCH_STRICT=1, or
 * the ones BENCH_STRICT names (comma-separated). The others are measured and printed, and reported as not met.
 */
export function boundsInForce(budget) {
  const env = process.env.BENCH_STRICT;
  if (env === '1') return () => true;
  const named = new Set([...(budget.strict ?? []), ...(env && env !== '0' ? env.split(',') : [])]);
  return (id) => named.has(id);
}

/**
 * Collects the checks of a run: `bound` for a figure against its bound, `budget` for a byte figure against the
 * one kept in bench/budget.json (more than 5% growth fails, strict or not: raise it in the same commit).
 */
export function createJudge(budget) {
  const strict = boundsInForce(budget);
  const failures = [];
  const notMet = [];
  return {
    failures,
    notMet,
    fail(message) {
      failures.push(message);
    },
    /** `ok` when the figure is within its bound; `label` says what and by how much. */
    bound(id, ok, label) {
      if (ok) return 'ok';
      (strict(id) ? failures : notMet).push(`${id}: ${label}`);
      return strict(id) ? 'OVER' : 'over (report only)';
    },
    budget(key, bytes, label) {
      const kept = budget.bytes?.[key];
      if (!kept) {
        failures.push(`bench/budget.json keeps no bytes.${key} figure (${label}: ${bytes})`);
        return;
      }
      const limit = kept * 1.05;
      console.log(`  budget ${key}: ${kb(bytes)} now, ${kb(kept)} kept (fails above ${kb(limit)})`);
      if (bytes > limit)
        failures.push(
          `${label} ${kb(bytes)} grew more than 5% over the ${kb(kept)} kept in bench/budget.json (bytes.${key}): ` +
            'make it smaller, or raise the figure there in the same commit and say why',
        );
    },
    /** Prints what failed and what is not met yet; exits non-zero on a failure. */
    finish(name) {
      if (notMet.length)
        console.log(`\nbounds not met yet (report only):\n${notMet.map((f) => `  - ${f}`).join('\n')}`);
      if (failures.length) {
        console.error(`\n${name} FAILED:\n${failures.map((f) => `  - ${f}`).join('\n')}`);
        process.exit(1);
      }
      console.log(`\n${name} passed: every bound in force met${notMet.length ? '' : ', and every other bound too'}`);
    },
  };
}
