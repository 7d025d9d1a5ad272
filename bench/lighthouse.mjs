#!/usr/bin/env node
// Lighthouse's mobile audit (its defaults: a mid-range phone on a slow 4G link, simulated), median of 3, of the
// rider app against the blank Expo app in the same run, both built with the same bundler flags and served
// compressed:
//   - signed out (a first visit): performance score, first contentful paint, largest contentful paint, time to
//     interactive;
//   - signed in: the app opened from a browser profile that holds the demo rider's session (storage kept between
//     the profile's making and the audit, the HTTP cache empty), with the position granted and known, as on a
//     returning rider's phone.
// Every figure is printed beside the blank app's. Bounds in force (bench/budget.json's `strict`, or all with
// BENCH_STRICT=1) fail the run; the others are reported.
//
//   npm run bench:lighthouse                      build both web apps, audit
//   BENCH_SKIP_BUILD=1 npm run bench:lighthouse   audit the builds `npm run bench` left in bench/output/
//   BENCH_LIGHTHOUSE_RUNS=5                       audits per case (default 3)
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import puppeteer from 'puppeteer-core';

import { findChromium } from '../scripts/chromium.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';

import {
  apps,
  createJudge,
  demoSession,
  median,
  ms,
  out,
  ports,
  readBudget,
  sandboxUrl,
  startSandbox,
  times,
  urlOf,
  webExport,
} from './lib.mjs';

const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const BOUNDS = {
  'lighthouse.signedOut.score': 95,
  'lighthouse.signedOut.tti': 2.5,
  'lighthouse.signedIn.score': 90,
  'lighthouse.signedIn.lcp': 2.5,
  'lighthouse.signedIn.tti': 2.5,
};
// Headless, and nothing of the browser's own running beside the page (as Lighthouse's own launcher starts it).
const POSITION = { latitude: 49.2827, longitude: -123.1207 };
const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-sync',
  '--disable-extensions',
  '--disable-default-apps',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-background-timer-throttling',
  '--disable-renderer-backgrounding',
  '--disable-backgrounding-occluded-windows',
  '--mute-audio',
];

/** A browser profile whose storage for `origin` holds `entries`, made without loading the app (no cache). */
async function profileWith(dir, origin, entries) {
  rmSync(dir, { recursive: true, force: true });
  const context = await chromium.launchPersistentContext(dir, { executablePath: findChromium(), headless: true });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.route(`${origin}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>profile</title>' }),
  );
  await page.goto(`${origin}/profile`);
  await page.evaluate((e) => Object.entries(e).forEach(([k, v]) => localStorage.setItem(k, v)), entries);
  await context.close();
}

/** Chromium with its DevTools port open for Lighthouse, on a profile of its own. */
function startChromium(userDataDir) {
  const child = spawn(
    findChromium(),
    [...CHROME_FLAGS, '--remote-debugging-port=0', `--user-data-dir=${userDataDir}`, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return new Promise((resolve, reject) => {
    let err = '';
    const give = setTimeout(() => reject(new Error(`Chromium did not open its DevTools port: ${err}`)), 30000);
    child.stderr.on('data', (d) => {
      err += String(d);
      const m = err.match(/DevTools listening on ws:\/\/[^:]+:(\d+)\//);
      if (!m) return;
      clearTimeout(give);
      resolve({
        port: Number(m[1]),
        stop: () => {
          child.kill('SIGTERM');
          return exited;
        },
      });
    });
    child.once('error', reject);
  });
}

/** One audit; `profile` is a user-data dir to copy and keep storage from; `shot` keeps its last frame there. */
async function auditOnce(url, profile, shot) {
  const userDataDir = join(out, 'lighthouse-profile-run');
  rmSync(userDataDir, { recursive: true, force: true });
  if (profile) cpSync(profile, userDataDir, { recursive: true });
  else mkdirSync(userDataDir, { recursive: true });
  const chrome = await startChromium(userDataDir);
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
  try {
    const page = await browser.newPage();
    // A returning rider has let the app know where the phone is; a first visit has granted nothing.
    if (profile) {
      await browser.defaultBrowserContext().overridePermissions(new URL(url).origin, ['geolocation']);
      await page.setGeolocation(POSITION);
    }
    const result = await lighthouse(
      url,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: Boolean(profile),
      },
      undefined,
      page,
    );
    const { categories, audits, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`lighthouse: ${runtimeError.code} ${runtimeError.message}`);
    const frame = audits['final-screenshot']?.details?.data;
    if (shot && typeof frame === 'string') writeFileSync(shot, Buffer.from(frame.split(',')[1], 'base64'));
    return {
      score: Math.round((categories.performance.score ?? 0) * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tti: audits.interactive.numericValue,
      // The rest of the score, printed to tell what holds it down.
      si: audits['speed-index'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      lcpElement: audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet,
    };
  } finally {
    await browser.disconnect();
    await chrome.stop();
  }
}

/** One audit, once more when Lighthouse gave up on the page (a busy machine). */
async function audit(url, profile, shot) {
  try {
    return await auditOnce(url, profile, shot);
  } catch (error) {
    console.log(`an audit of ${url} failed, run again: ${String(error).split('\n')[0]}`);
    return auditOnce(url, profile, shot);
  }
}

const medians = (list) =>
  Object.fromEntries(['score', 'fcp', 'lcp', 'tti', 'si', 'tbt', 'cls'].map((k) => [k, median(list.map((r) => r[k]))]));

async function main() {
  const started = Date.now();
  mkdirSync(out, { recursive: true });
  const judge = createJudge(readBudget());
  const sandbox = await startSandbox();
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    await Promise.all([webExport('blank', apps.blank.dist), webExport('app', apps.app.dist)]);
  }
  const servers = [
    await serveWeb(apps.blank.dist, ports.blank, '127.0.0.1', { compress: true }),
    await serveWeb(apps.app.dist, ports.app, '127.0.0.1', { compress: true, mapsProxy: sandboxUrl }),
  ];
  const samples = { blank: [], signedOut: [], signedIn: [] };
  try {
    const profile = join(out, 'lighthouse-profile');
    await profileWith(profile, urlOf(ports.app), await demoSession());
    await audit(`${urlOf(ports.blank)}/`); // warm the servers, not counted
    for (let i = 0; i < runs; i += 1) {
      samples.blank.push(await audit(`${urlOf(ports.blank)}/`));
      samples.signedOut.push(await audit(`${urlOf(ports.app)}/`, undefined, join(out, 'lighthouse-signed-out.jpg')));
      samples.signedIn.push(await audit(`${urlOf(ports.app)}/`, profile, join(out, 'lighthouse-signed-in.jpg')));
      console.log(
        `audit ${i + 1}: blank ${samples.blank[i].score}, signed out ${samples.signedOut[i].score}, ` +
          `signed in ${samples.signedIn[i].score}`,
      );
    }
  } finally {
    servers.forEach((s) => s.close());
    sandbox.stop();
  }

  const blank = medians(samples.blank);
  const result = { blank, signedOut: medians(samples.signedOut), signedIn: medians(samples.signedIn) };
  console.log(
    `\nLighthouse mobile (simulated slow 4G, mid-range phone), medians of ${runs}: rider app vs blank Expo app`,
  );
  for (const which of ['signedOut', 'signedIn']) {
    const app = result[which];
    console.log(which === 'signedOut' ? '  signed out (a first visit)' : '  signed in (a profile holding a session)');
    const scoreId = `lighthouse.${which}.score`;
    const scoreVerdict = judge.bound(
      scoreId,
      app.score >= BOUNDS[scoreId],
      `score ${app.score} (bound ≥ ${BOUNDS[scoreId]})`,
    );
    console.log(
      `    ${'performance score'.padEnd(28)} ${String(app.score).padStart(8)}  vs ${String(blank.score).padStart(8)}  (bound ≥ ${BOUNDS[scoreId]})  ${scoreVerdict}`,
    );
    for (const [key, label] of [
      ['fcp', 'first contentful paint'],
      ['lcp', 'largest contentful paint'],
      ['tti', 'time to interactive'],
    ]) {
      const ratio = app[key] / blank[key];
      const id = `lighthouse.${which}.${key}`;
      const verdict = BOUNDS[id]
        ? judge.bound(id, ratio <= BOUNDS[id], `${ratio.toFixed(2)} × (bound ${BOUNDS[id]} ×)`)
        : '';
      console.log(
        `    ${label.padEnd(28)} ${ms(app[key]).padStart(8)}  vs ${ms(blank[key]).padStart(8)}  = ${times(ratio).padStart(7)}` +
          `${BOUNDS[id] ? `  (bound ${BOUNDS[id]} ×)  ${verdict}` : ''}`,
      );
    }
    console.log(
      `    ${'(figures only)'.padEnd(28)} speed index ${ms(app.si)} vs ${ms(blank.si)}, total blocking ${ms(app.tbt)} vs ` +
        `${ms(blank.tbt)}, layout shift ${app.cls.toFixed(3)} vs ${blank.cls.toFixed(3)}`,
    );
    const element = samples[which].at(-1)?.lcpElement;
    if (element) console.log(`    ${'largest paint, last audit'.padEnd(28)} ${element.slice(0, 100)}`);
  }
  console.log('  (the last frame of each app audit: bench/output/lighthouse-signed-out.jpg, lighthouse-signed-in.jpg)');
  writeFileSync(join(out, 'lighthouse.json'), JSON.stringify({ ...result, samples, notMet: judge.notMet }, null, 2));
  console.log(`\nbench:lighthouse took ${((Date.now() - started) / 1000).toFixed(0)} s`);
  judge.finish('bench:lighthouse');
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
