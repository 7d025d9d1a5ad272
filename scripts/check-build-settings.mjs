#!/usr/bin/env node
// Builds the web app twice, with two different sets of addresses and no cache clearing between, and checks that
// the second bundle holds only the second set: the bundler's cache must not carry the first build's settings over.
// The second build is a web export as `npm run build:web` makes it, so CI takes the bundle size from it too.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { WEB_EXPORT_ENV } from './webExportEnv.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'build-settings-'));

const hosts = { first: 'first-build.zelo.example', second: 'second-build.zelo.example' };
const settingsFor = (host) => ({
  EXPO_PUBLIC_ACCOUNT_URL: `https://${host}/account`,
  EXPO_PUBLIC_API_URL: `https://${host}/api`,
  EXPO_PUBLIC_EVENTS_URL: `https://${host}/events`,
  EXPO_PUBLIC_GOOGLE_MAPS_URL: `https://${host}`,
});

function build(name) {
  const out = join(work, name);
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, ...WEB_EXPORT_ENV, ...settingsFor(hosts[name]), EXPO_UNSTABLE_HEADLESS: '1', CI: '1' },
  });
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error(`the ${name} build failed`);
  }
  return out;
}

/** The build's scripts, as one text, with their raw and gzip sizes. */
function bundleOf(dir) {
  const bundle = { text: '', raw: 0, gzip: 0 };
  const walk = (d) =>
    readdirSync(d).forEach((entry) => {
      const p = join(d, entry);
      if (statSync(p).isDirectory()) walk(p);
      else if (p.endsWith('.js')) {
        const bytes = readFileSync(p);
        bundle.text += bytes.toString('utf8');
        bundle.raw += bytes.length;
        bundle.gzip += gzipSync(bytes).length;
      }
    });
  walk(dir);
  return bundle;
}

let failed = false;
try {
  build('first');
  const bundle = bundleOf(build('second'));
  const second = bundle.text;
  console.log(`web bundle: ${(bundle.raw / 1024).toFixed(0)} KB raw, ${(bundle.gzip / 1024).toFixed(0)} KB gzip`);
  if (!second.includes(hosts.second)) {
    console.error(`The second build does not hold its own address ${hosts.second}.`);
    failed = true;
  }
  if (second.includes(hosts.first)) {
    console.error(`The second build still holds the first build's address ${hosts.first}.`);
    failed = true;
  }
  if (!failed) console.log('Each build holds only its own settings.');
} finally {
  rmSync(work, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
