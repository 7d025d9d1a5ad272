#!/usr/bin/env node
// Builds the web app twice, with two different sets of addresses and no cache clearing between, and checks that
// the second bundle holds only the second set: the bundler's cache must not carry the first build's settings over.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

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

function bundleText(dir) {
  let text = '';
  const walk = (d) =>
    readdirSync(d).forEach((entry) => {
      const p = join(d, entry);
      if (statSync(p).isDirectory()) walk(p);
      else if (p.endsWith('.js')) text += readFileSync(p, 'utf8');
    });
  walk(dir);
  return text;
}

let failed = false;
try {
  build('first');
  const second = bundleText(build('second'));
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
