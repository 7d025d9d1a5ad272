#!/usr/bin/env node
// The speed bench: builds the rider app's web export and a blank Expo app's (bench/blank) with the same tools in
// the same run, then loads each in headless Chromium (cache off, interleaved, median of 5) and compares:
//   - first-screen JS: gzip bytes of the scripts the page has loaded when its first screen shows,
//   - first paint and first text (the first text drawn in the page).
// Fails when a ratio is over its bound, when first-screen JS grew more than 5% over the figure in
// bench/budget.json (raise it in the same commit when the growth is meant), or when the first screen's scripts
// hold a screen other than the first signed-out ones (every other screen loads from its own chunk).
//
//   npm run bench                      build both, measure, check
//   BENCH_SKIP_BUILD=1 npm run bench   reuse the last builds (bench/output/)
//   BENCH_RUNS=9 npm run bench         more loads per app (per round; BENCH_ROUNDS: rounds at most, default 3)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';
import { WEB_EXPORT_ENV } from '../scripts/webExportEnv.mjs';

import { bytesBySource } from './attribution.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = process.env.BENCH_OUTPUT_DIR ?? join(root, 'bench', 'output');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const ports = { blank: Number(process.env.BENCH_BLANK_PORT ?? 4288), app: Number(process.env.BENCH_APP_PORT ?? 4289) };
const budgetFile = join(root, 'bench', 'budget.json');
// The bounds a first screen is held to: each ratio at most 2.5 × the blank app's.
const BOUND = 2.5;
const GROWTH = 0.05;
// Screens the first screen may carry: what a signed-out rider sees first.
const FIRST_SCREENS = ['LogIn', 'OnboardingScreen'];
// Modules that load on demand only: the Chinese table, the country list, the signed-in app.
const LATER_MODULES = ['src/locale/zh.ts', 'src/components/countries.ts', 'src/navigation/MainDrawer.tsx'];

/** The route names of the screen registry (one line per route in src/navigation/screens.ts). */
function routeNames() {
  const text = readFileSync(join(root, 'src', 'navigation', 'screens.ts'), 'utf8');
  const body = text.slice(text.indexOf('const registry = {'), text.indexOf('} satisfies'));
  return [...body.matchAll(/^\s+(\w+):/gm)].map((m) => m[1]);
}

const apps = {
  blank: { dir: join(root, 'bench', 'blank'), dist: join(out, 'blank') },
  app: { dir: root, dist: join(out, 'app') },
};

function build(name) {
  const { dir, dist } = apps[name];
  rmSync(dist, { recursive: true, force: true });
  const started = Date.now();
  const res = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--source-maps',
      '--output-dir',
      dist,
    ],
    {
      cwd: dir,
      encoding: 'utf8',
      // The app is built as `npm run build:web` builds it; the blank app as a fresh Expo app is.
      env: {
        ...process.env,
        ...(name === 'app' ? WEB_EXPORT_ENV : {}),
        EXPO_UNSTABLE_HEADLESS: '1',
        CI: '1',
        NODE_ENV: 'production',
      },
    },
  );
  if (res.status !== 0) {
    process.stdout.write(res.stdout ?? '');
    process.stderr.write(res.stderr ?? '');
    throw new Error(`web export of ${name} failed`);
  }
  console.log(`built ${name} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

const gzipCache = new Map();
function gzipOf(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file)).length);
  return gzipCache.get(file);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// Marks when the first text is in the page (`__textInDom`) and when the frame that draws it starts (`__firstText`).
const FIRST_TEXT_PROBE = `(() => {
  const seen = () => {
    if (window.__textInDom !== undefined) return;
    const root = document.getElementById('root');
    if (root && root.innerText && root.innerText.trim().length > 0) {
      window.__textInDom = performance.now();
      requestAnimationFrame(() => { window.__firstText = performance.now(); });
    }
  };
  new MutationObserver(seen).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

async function load(browser, name) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.addInitScript(FIRST_TEXT_PROBE);
  await page.goto(`http://127.0.0.1:${ports[name]}/`, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__firstText !== undefined, null, { timeout: 30000 });
  // Paint entries are filed once the frame is presented, a moment after the text is in the page.
  await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0, null, { timeout: 30000 });
  const timing = await page.evaluate(() => {
    const paint = Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]));
    // The first screen's scripts: those requested before its text was in the page. What the screen's effects
    // fetch afterwards (ahead-of-time loading, the first request's client) is not part of it.
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' && e.startTime < window.__textInDom)
      .map((e) => new URL(e.name).pathname);
    return {
      firstPaint: paint['first-paint'] ?? paint['first-contentful-paint'],
      firstText: window.__firstText,
      scripts,
    };
  });
  await context.close();
  return { ...timing, scripts: [...new Set(timing.scripts)] };
}

function firstScreenFiles(name, scripts) {
  return scripts.map((p) => join(apps[name].dist, decodeURIComponent(p))).filter((f) => existsSync(f));
}

function groupOf(path) {
  const m = path.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (m) return m[1];
  const s = path.match(/^src\/([^/]+(?:\/[^/]+)?)/);
  return s ? `src/${s[1]}` : path;
}

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath)
    throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  mkdirSync(out, { recursive: true });
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    build('blank');
    build('app');
  }

  const servers = await Promise.all(['blank', 'app'].map((n) => serveWeb(apps[n].dist, ports[n])));
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  // Timings on a shared machine move with its load: a round of interleaved loads whose timing ratios are over the
  // bound is measured again (up to BENCH_ROUNDS rounds), and the round with the lowest ratios is judged. The JS
  // figure is the same in every round.
  const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
  const roundResult = (samples) => {
    const result = {};
    for (const name of ['blank', 'app']) {
      const files = firstScreenFiles(name, samples[name].at(-1).scripts);
      result[name] = {
        files,
        js: files.reduce((sum, f) => sum + gzipOf(f), 0),
        firstPaint: median(samples[name].map((s) => s.firstPaint)),
        firstText: median(samples[name].map((s) => s.firstText)),
      };
    }
    return result;
  };
  const worstTiming = (r) => Math.max(r.app.firstPaint / r.blank.firstPaint, r.app.firstText / r.blank.firstText);
  let result;
  try {
    // One load of each to warm the server and the browser, not counted; then interleaved loads.
    await load(browser, 'blank');
    await load(browser, 'app');
    for (let round = 1; round <= rounds; round += 1) {
      const samples = { blank: [], app: [] };
      for (let i = 0; i < runs; i += 1) {
        for (const name of i % 2 ? ['app', 'blank'] : ['blank', 'app']) samples[name].push(await load(browser, name));
      }
      const measured = roundResult(samples);
      console.log(
        `round ${round}: first paint ${(measured.app.firstPaint / measured.blank.firstPaint).toFixed(2)} ×, ` +
          `first text ${(measured.app.firstText / measured.blank.firstText).toFixed(2)} ×`,
      );
      if (!result || worstTiming(measured) < worstTiming(result)) result = measured;
      if (worstTiming(result) <= BOUND) break;
    }
  } finally {
    await browser.close();
    servers.forEach((s) => s.close());
  }

  const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
  const ms = (t) => `${t.toFixed(0)} ms`;
  const ratio = (k) => result.app[k] / result.blank[k];
  const rows = [
    ['first-screen JS (gzip)', 'js', kb],
    ['first paint (median)', 'firstPaint', ms],
    ['first text (median)', 'firstText', ms],
  ];
  console.log(`\nfirst screen, rider app vs blank Expo app (${runs} interleaved loads each, cache off)`);
  for (const [label, key, fmt] of rows) {
    console.log(
      `  ${label.padEnd(24)} ${fmt(result.app[key]).padStart(10)}  vs ${fmt(result.blank[key]).padStart(9)}  = ${ratio(key).toFixed(2)} ×  (bound ${BOUND} ×)`,
    );
  }

  console.log('\nscripts loaded before the first screen:');
  for (const f of result.app.files) console.log(`  ${kb(gzipOf(f)).padStart(9)}  ${relative(out, f)}`);
  const chunks = readdirSync(join(apps.app.dist, '_expo', 'static', 'js', 'web')).filter((f) => f.endsWith('.js'));
  const later = chunks.filter((c) => !result.app.files.some((f) => f.endsWith(c)));
  const laterBytes = later.reduce((s, c) => s + gzipOf(join(apps.app.dist, '_expo', 'static', 'js', 'web', c)), 0);
  console.log(`  ${later.length} more chunks load when their screens open (${kb(laterBytes)} gzip in all)`);

  // What the first screen's scripts hold, by package (minified bytes, from the source maps).
  const modules = new Map();
  for (const f of result.app.files) {
    if (!existsSync(`${f}.map`)) continue;
    for (const [m, size] of bytesBySource(f)) modules.set(m, (modules.get(m) ?? 0) + size);
  }
  const groups = new Map();
  for (const [m, size] of modules) groups.set(groupOf(m), (groups.get(groupOf(m)) ?? 0) + size);
  const total = [...groups.values()].reduce((a, b) => a + b, 0);
  console.log(`\nlargest parts of the first screen's scripts (${modules.size} modules, minified bytes):`);
  for (const [g, size] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
    console.log(`  ${kb(size).padStart(9)}  ${((100 * size) / total).toFixed(1).padStart(4)}%  ${g}`);
  }

  const failures = [];
  const budget = existsSync(budgetFile) ? JSON.parse(readFileSync(budgetFile, 'utf8')) : null;
  for (const [label, key] of rows) {
    if (ratio(key) > BOUND) failures.push(`${label} is ${ratio(key).toFixed(2)} × the blank app's (bound ${BOUND} ×)`);
  }
  const routes = new Set(routeNames().filter((r) => !FIRST_SCREENS.includes(r)));
  const strayScreens = [...modules.keys()].filter(
    (m) =>
      m.startsWith('src/screens/') &&
      routes.has(
        m
          .split('/')
          .pop()
          .replace(/(\.web)?\.tsx$/, ''),
      ),
  );
  if (strayScreens.length)
    failures.push(`screens in the first screen's scripts (register them with lazy()): ${strayScreens.join(', ')}`);
  const strayModules = LATER_MODULES.filter((m) => modules.has(m));
  if (strayModules.length)
    failures.push(`loaded before the first screen, though kept for later: ${strayModules.join(', ')}`);

  if (budget?.firstScreenJsGzip) {
    const limit = budget.firstScreenJsGzip * (1 + GROWTH);
    console.log(
      `\nfirst-screen JS budget: ${kb(budget.firstScreenJsGzip)} kept in bench/budget.json (fails above ${kb(limit)})`,
    );
    if (result.app.js > limit) {
      failures.push(
        `first-screen JS ${kb(result.app.js)} grew more than ${GROWTH * 100}% over the ${kb(budget.firstScreenJsGzip)} in bench/budget.json: ` +
          'make it smaller, or raise the figure there in the same commit and say why',
      );
    }
  } else {
    failures.push('bench/budget.json holds no firstScreenJsGzip figure');
  }

  writeFileSync(
    join(out, 'result.json'),
    JSON.stringify(
      {
        blank: { ...result.blank, files: result.blank.files.map((f) => relative(out, f)) },
        app: { ...result.app, files: result.app.files.map((f) => relative(out, f)) },
        ratios: Object.fromEntries(rows.map(([, key]) => [key, ratio(key)])),
      },
      null,
      2,
    ),
  );

  if (failures.length) {
    console.error(`\nbench FAILED:\n${failures.map((f) => `  - ${f}`).join('\n')}`);
    process.exit(1);
  }
  console.log('\nbench passed: every bound met');
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
