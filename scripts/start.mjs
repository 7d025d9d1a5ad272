#!/usr/bin/env node
// `npm start`: the sandbox with its demo data and the web app pointed at it,
// in one command. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.SANDBOX_PORT ?? '8787';
const host = process.env.SANDBOX_HOST ?? '127.0.0.1';
// A phone on the LAN reaches the sandbox by this machine's address.
const publicUrl = process.env.SANDBOX_PUBLIC_URL ?? `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;

const children = [];
function run(name, cmd, args, env) {
  // Each child leads its own process group so that stopping reaches npm's and Expo's children too.
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env }, detached: true });
  child.on('exit', (exitCode) => {
    console.log(`${name} stopped (${exitCode ?? 'signal'})`);
    shutdown(exitCode ?? 0);
  });
  children.push(child);
  return child;
}

let stopping = false;
function shutdown(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  setTimeout(() => process.exit(code), 500);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run('sandbox', 'npm', ['run', '--silent', '--prefix', 'sandbox', 'start'], {
  SANDBOX_DEV: process.env.SANDBOX_DEV ?? '1',
  SANDBOX_PORT: port,
  SANDBOX_HOST: host,
  SANDBOX_PUBLIC_URL: publicUrl,
});

const webArgs = ['expo', 'start', '--web', ...(process.argv.includes('--lan') ? ['--lan'] : ['--host', 'localhost'])];
run('app', 'npx', webArgs, {
  EXPO_PUBLIC_ACCOUNT_URL: process.env.EXPO_PUBLIC_ACCOUNT_URL ?? `${publicUrl}/account`,
  EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL ?? `${publicUrl}/api`,
  EXPO_PUBLIC_EVENTS_URL: process.env.EXPO_PUBLIC_EVENTS_URL ?? `${publicUrl}/events`,
  EXPO_PUBLIC_GOOGLE_MAPS_URL: process.env.EXPO_PUBLIC_GOOGLE_MAPS_URL ?? publicUrl,
  EXPO_UNSTABLE_HEADLESS: '1',
});

console.log(`
  ZELO rider app  → http://localhost:8081 (opens once the bundle is built)
  Sandbox         → ${publicUrl}
  Demo rider      → phone +1 604 555 0123, e-mail demo.rider@example.com (its password is in the README)
  SMS and e-mail codes are printed below by the sandbox, and listed at ${publicUrl}/dev/outbox
`);
