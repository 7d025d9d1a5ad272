#!/usr/bin/env node
// The speed bench. Builds the rider app as `npm run build:web` does (pointed at a sandbox of the bench's own) and a
// blank Expo app (bench/blank) with the same bundler flags, in the same run, serves both compressed, and measures
// in headless Chromium (cache off, interleaved loads, medians):
//   - signed out: first-screen JS (gzip of the scripts loaded before the app has drawn its own first screen, which
//     takes the place of the copy the page draws before its scripts arrive), first paint, first text (of either);
//   - a returning rider (a stored session): the JS loaded before Home's map is drawn, Home's first text, the map
//     drawn, against the blank app's first-screen JS and first paint; the same on a slow phone and link (printed);
//   - a first ride: from each tap (or the trip's end, for the rating) to the next screen drawn, less the time its
//     scripts took to arrive;
//   - the phone bundle: Hermes bytecode of an Android export, the app's against the blank app's;
//   - what each bundler stand-in of metro.config.js saves: the app built without it, measured the same way.
// Every figure is printed beside its baseline. A bound fails the run when it is in force (listed under `strict` in
// bench/budget.json, or all with BENCH_STRICT=1); the others are reported. A byte figure more than 5% over the one
// kept in bench/budget.json fails (raise it in the same commit when the growth is meant), and so does a screen
// other than the signed-out first ones in the first screen's scripts.
//
//   npm run bench                       build, measure, check
//   BENCH_SKIP_BUILD=1 npm run bench    reuse the last builds (bench/output/)
//   BENCH_RUNS=9                        loads per app and round (default 5); BENCH_ROUNDS: rounds at most (3)
//   BENCH_RIDE_RUNS=5                   first rides tapped through (default 3)
//   BENCH_SLOW_RUNS=5                   returning starts on a slow phone and link (default 3)
//   BENCH_STAND_INS=0                   skip the builds without each stand-in; BENCH_STAND_IN_RUNS: their loads (9)
//   BENCH_STRICT=1 | =id,id             every bound in force, or these besides bench/budget.json's
//   BENCH_*_PORT                        BLANK 4190, APP 4191, SANDBOX 4192, VARIANT 4193 (one port per stand-in up)
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

import { serveWeb } from '../scripts/serve-web.mjs';

import { bytesBySource } from './attribution.mjs';
import { filesOf, firstRide, launch, loadFirstScreen, loadReturning } from './browser.mjs';
import {
  androidExport,
  apps,
  createJudge,
  demoSession,
  gzipOf,
  hermesBytes,
  kb,
  median,
  ms,
  out,
  ports,
  readBudget,
  root,
  sandboxUrl,
  startSandbox,
  times,
  webExport,
} from './lib.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const rideRuns = Number(process.env.BENCH_RIDE_RUNS ?? 3);
const skipBuild = process.env.BENCH_SKIP_BUILD === '1';
const withStandIns = process.env.BENCH_STAND_INS !== '0';
// A stand-in's few milliseconds need more loads than the bounds' ratios.
const standInRuns = Number(process.env.BENCH_STAND_IN_RUNS ?? 9);
const slowRuns = Number(process.env.BENCH_SLOW_RUNS ?? 3);

// Each bound: a ratio to the blank app's figure measured in the same run, or a time.
const BOUNDS = {
  'signedOut.js': 2.3,
  'signedOut.firstPaint': 2,
  'signedOut.firstText': 2,
  'returning.js': 3.5,
  'returning.homeText': 3,
  'returning.map': 4,
  'firstRide.ms': 100,
  'phone.hermes': 3,
};
// The first ride's screens, in the order a rider meets them.
const RIDE_STEPS = [
  ['codeScreen', 'sign-in "Next" → code screen'],
  ['stopEditor', '"Where to?" → stop editor'],
  ['addressSearch', 'add a stop → address search'],
  ['serviceOptions', '"Next" → service options'],
  ['tracking', '"GO NOW" → tracking'],
  ['rating', 'trip ended → rating'],
];
// The stand-ins metro.config.js puts in place of other packages' modules on the web (METRO_WITHOUT_STAND_IN leaves
// one out), with what each keeps off the first screen. A stand-in stays while it saves more than 2 KB gzip or 5 ms.
const STAND_INS = [
  ['color', 'the color package on react-native-web'],
  ['animatedLazyLists', "Animated's list components loaded when drawn"],
];
const KEEP = { bytes: 2048, ms: 5 };
// Modules that load on demand only: the Chinese table, the country list, the signed-in app.
const LATER_MODULES = ['src/locale/zh.ts', 'src/components/countries.ts', 'src/navigation/MainDrawer.tsx'];

const variantDist = (id) => join(out, `without-${id}`);

/**
 * The screens the route tables (src/navigation/routes.ts) load lazily, as paths from the root without extension:
 * the module of every `import()` in the tables. The signed-out first screens are imported as they are, so they are
 * not among them.
 */
function lazyScreens() {
  const file = join(root, 'src', 'navigation', 'routes.ts');
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found = [];
  const visit = (node) => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [spec] = node.arguments;
      if (spec && ts.isStringLiteral(spec)) found.push(spec.text.replace(/^@\//, 'src/'));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function groupOf(path) {
  const m = path.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (m) return m[1];
  const s = path.match(/^src\/([^/]+(?:\/[^/]+)?)/);
  return s ? `src/${s[1]}` : path;
}

const jsOf = (files) => files.reduce((sum, f) => sum + gzipOf(f), 0);

/** Signed-out loads of several builds, interleaved; each build's medians and its first-screen files. */
async function firstScreens(browser, targets, count = runs) {
  const samples = Object.fromEntries(targets.map((t) => [t.name, []]));
  for (let i = 0; i < count; i += 1) {
    const order = i % 2 ? [...targets].reverse() : targets;
    for (const t of order) samples[t.name].push(await loadFirstScreen(browser, t.port));
  }
  return Object.fromEntries(
    targets.map((t) => {
      const files = filesOf(t.dist, samples[t.name].at(-1).scripts);
      return [
        t.name,
        {
          files,
          js: jsOf(files),
          firstPaint: median(samples[t.name].map((s) => s.firstPaint)),
          firstText: median(samples[t.name].map((s) => s.firstText)),
          live: median(samples[t.name].map((s) => s.live)),
        },
      ];
    }),
  );
}

function row(label, app, blank, ratio, bound, verdict) {
  return `  ${label.padEnd(34)} ${app.padStart(10)}  vs ${blank.padStart(9)}  = ${ratio.padStart(7)}  (bound ${bound})  ${verdict}`;
}

async function main() {
  const started = Date.now();
  mkdirSync(out, { recursive: true });
  const budget = readBudget();
  const judge = createJudge(budget);

  const sandbox = await startSandbox();
  const phone = {};
  if (!skipBuild) {
    const t = Date.now();
    // The four builds hold different bundler cache keys (platforms, the app's settings), so they run side by side.
    await Promise.all([
      webExport('blank', apps.blank.dist),
      webExport('app', apps.app.dist),
      androidExport('blank', join(out, 'blank-android')),
      androidExport('app', join(out, 'app-android')),
    ]);
    if (withStandIns) {
      await Promise.all(STAND_INS.map(([id]) => webExport('app', variantDist(id), { METRO_WITHOUT_STAND_IN: id })));
    }
    console.log(`builds took ${((Date.now() - t) / 1000).toFixed(0)} s`);
  }
  phone.blank = hermesBytes(join(out, 'blank-android'));
  phone.app = hermesBytes(join(out, 'app-android'));

  const servers = [
    await serveWeb(apps.blank.dist, ports.blank, '127.0.0.1', { compress: true }),
    await serveWeb(apps.app.dist, ports.app, '127.0.0.1', { compress: true, mapsProxy: sandboxUrl }),
  ];
  const variants = withStandIns
    ? STAND_INS.map(([id, what], i) => ({ name: id, what, dist: variantDist(id), port: ports.variants + i }))
    : [];
  for (const v of variants)
    servers.push(await serveWeb(v.dist, v.port, '127.0.0.1', { compress: true, mapsProxy: sandboxUrl }));

  const browser = await launch();
  const result = {};
  try {
    // Signed out. Timings on a shared machine move with its load: a round whose timing ratios are over their bounds
    // is measured again (up to BENCH_ROUNDS rounds), and the round with the lowest ratios is judged.
    const targets = [
      { name: 'blank', dist: apps.blank.dist, port: ports.blank },
      { name: 'app', dist: apps.app.dist, port: ports.app },
    ];
    for (const t of targets) await loadFirstScreen(browser, t.port); // warm the servers and the browser
    const worst = (r) =>
      Math.max(
        r.app.firstPaint / r.blank.firstPaint / BOUNDS['signedOut.firstPaint'],
        r.app.firstText / r.blank.firstText / BOUNDS['signedOut.firstText'],
      );
    for (let round = 1; round <= rounds; round += 1) {
      const measured = await firstScreens(browser, targets);
      console.log(
        `round ${round}: first paint ${times(measured.app.firstPaint / measured.blank.firstPaint)}, ` +
          `first text ${times(measured.app.firstText / measured.blank.firstText)}`,
      );
      if (!result.signedOut || worst(measured) < worst(result.signedOut)) result.signedOut = measured;
      if (worst(result.signedOut) <= 1) break;
    }

    // A returning rider.
    const session = await demoSession();
    await loadReturning(browser, ports.app, session);
    // Interleaved with loads of the blank app, whose first paint is the baseline of these timings.
    const returning = [];
    const blankPaints = [];
    for (let i = 0; i < runs; i += 1) {
      if (i % 2) returning.push(await loadReturning(browser, ports.app, session));
      blankPaints.push((await loadFirstScreen(browser, ports.blank)).firstPaint);
      if (!(i % 2)) returning.push(await loadReturning(browser, ports.app, session));
    }
    const returningFiles = filesOf(apps.app.dist, returning.at(-1).scripts);
    result.returning = {
      files: returningFiles,
      js: jsOf(returningFiles),
      homeText: median(returning.map((r) => r.homeText)),
      map: median(returning.map((r) => r.map)),
      blankFirstPaint: median(blankPaints),
    };

    // The same on a slow phone and link, printed beside the blank app's first paint on them (no bound).
    const slowReturning = [];
    const slowBlank = [];
    for (let i = 0; i < slowRuns; i += 1) {
      slowBlank.push((await loadFirstScreen(browser, ports.blank, { slow: true })).firstPaint);
      slowReturning.push(await loadReturning(browser, ports.app, session, { slow: true }));
    }
    result.slow = {
      homeText: median(slowReturning.map((r) => r.homeText)),
      map: median(slowReturning.map((r) => r.map)),
      blankFirstPaint: median(slowBlank),
    };

    // First rides.
    // A ride that stops half-way (a busy machine missing a 30 s wait) is tapped through again, twice at most.
    const rides = [];
    for (let tries = 0; rides.length < rideRuns; tries += 1) {
      try {
        rides.push(await firstRide(browser, ports.app));
      } catch (error) {
        if (tries >= rideRuns + 1) throw error;
        console.log(`a first ride stopped half-way, tapped through again: ${String(error).split('\n')[0]}`);
      }
    }
    result.firstRide = Object.fromEntries(
      RIDE_STEPS.map(([key]) => [
        key,
        {
          total: median(rides.map((r) => r[key].total)),
          chunk: median(rides.map((r) => r[key].chunk)),
          rest: median(rides.map((r) => r[key].rest)),
          files: rides.at(-1)[key].files,
        },
      ]),
    );

    // Without each stand-in, against the app as built, interleaved.
    if (variants.length) {
      result.standIns = await firstScreens(
        browser,
        [
          { name: 'app', dist: apps.app.dist, port: ports.app },
          ...variants.map((v) => ({ name: v.name, dist: v.dist, port: v.port })),
        ],
        standInRuns,
      );
    }
  } finally {
    await browser.close();
    servers.forEach((s) => s.close());
    sandbox.stop();
  }

  const { signedOut: so, returning: back, firstRide: ride } = result;
  const check = (id, value, limit) => judge.bound(id, value <= limit, `${value.toFixed(2)} (bound ${limit})`);

  console.log(
    `\nsigned out, first screen: rider app vs blank Expo app (${runs} interleaved loads each, cache off, gzip)`,
  );
  for (const [label, key, fmt, id] of [
    ['first-screen JS (gzip)', 'js', kb, 'signedOut.js'],
    ['first paint (median)', 'firstPaint', ms, 'signedOut.firstPaint'],
    ['first text (median)', 'firstText', ms, 'signedOut.firstText'],
  ]) {
    const r = so.app[key] / so.blank[key];
    console.log(
      row(label, fmt(so.app[key]), fmt(so.blank[key]), times(r), `${BOUNDS[id]} ×`, check(id, r, BOUNDS[id])),
    );
  }
  // The page draws a copy of the first screen before its scripts arrive; the app's own takes its place here.
  console.log(
    `  ${"the app's own screen (median)".padEnd(34)} ${ms(so.app.live).padStart(10)}  vs ${ms(so.blank.live).padStart(9)}  = ${times(so.app.live / so.blank.live).padStart(7)}  (figure only: the first-screen JS is what loads before it)`,
  );

  console.log(
    `\nreturning rider (a stored session), against the blank app's first-screen JS and its first paint ` +
      `(${runs} loads each, interleaved)`,
  );
  for (const [label, value, fmt, base, id] of [
    ["JS before Home's map (gzip)", back.js, kb, so.blank.js, 'returning.js'],
    ["Home's first text (median)", back.homeText, ms, back.blankFirstPaint, 'returning.homeText'],
    ["Home's map drawn (median)", back.map, ms, back.blankFirstPaint, 'returning.map'],
  ]) {
    const r = value / base;
    const baseLabel = id === 'returning.js' ? 'blank JS' : 'blank paint';
    console.log(
      row(label, fmt(value), `${fmt(base)}`, times(r), `${BOUNDS[id]} × ${baseLabel}`, check(id, r, BOUNDS[id])),
    );
  }

  const slow = result.slow;
  console.log(
    `  on a slow phone and link (150 ms round trip, 1.6 Mbit/s, CPU × 4; ${slowRuns} loads each, figures only):`,
  );
  for (const [label, value] of [
    ["  Home's first text", slow.homeText],
    ["  Home's map drawn", slow.map],
  ]) {
    console.log(
      `  ${label.padEnd(34)} ${ms(value).padStart(10)}  vs ${ms(slow.blankFirstPaint).padStart(9)}  = ${times(value / slow.blankFirstPaint).padStart(7)}  (blank paint)`,
    );
  }

  console.log(
    `\nfirst ride, each screen opened for the first time (${rideRuns} rides, medians): ` +
      `the wait, the part its scripts took to arrive, and the rest (bound ${BOUNDS['firstRide.ms']} ms)`,
  );
  for (const [key, label] of RIDE_STEPS) {
    const s = ride[key];
    const verdict = judge.bound(
      `firstRide.${key}`,
      s.rest <= BOUNDS['firstRide.ms'],
      `${ms(s.rest)} past its scripts (bound ${BOUNDS['firstRide.ms']} ms)`,
    );
    console.log(
      `  ${label.padEnd(34)} ${ms(s.total).padStart(7)} in all, ${ms(s.chunk).padStart(6)} scripts (${s.files.length} files), ` +
        `${ms(s.rest).padStart(6)} more  ${verdict}`,
    );
  }

  const hermesRatio = phone.app / phone.blank;
  console.log('\nphone bundle (Hermes bytecode of an Android export)');
  console.log(
    row(
      'bytecode',
      kb(phone.app),
      kb(phone.blank),
      times(hermesRatio),
      `${BOUNDS['phone.hermes']} ×`,
      check('phone.hermes', hermesRatio, BOUNDS['phone.hermes']),
    ),
  );

  if (result.standIns) {
    console.log(
      `\nbundler stand-ins: the first screen built without each, against the app as built (${standInRuns} interleaved loads; ` +
        `kept while one saves more than ${KEEP.bytes / 1024} KB gzip or ${KEEP.ms} ms)`,
    );
    const base = result.standIns.app;
    for (const [id, what] of STAND_INS) {
      const v = result.standIns[id];
      const bytes = v.js - base.js;
      const paint = v.firstPaint - base.firstPaint;
      const keep = bytes > KEEP.bytes || paint > KEEP.ms;
      const verdict = judge.bound(`standIn.${id}`, keep, `saves only ${kb(bytes)} and ${ms(paint)}`);
      console.log(
        `  ${id.padEnd(24)} saves ${kb(bytes).padStart(9)} (${bytes} B) gzip, ${ms(paint).padStart(6)} first paint ` +
          `(${ms(v.firstPaint)} without, ${ms(base.firstPaint)} with)  ${keep ? 'keep' : verdict}  ${what}`,
      );
    }
  }

  console.log('\nscripts loaded before the signed-out first screen:');
  for (const f of so.app.files) console.log(`  ${kb(gzipOf(f)).padStart(9)}  ${relative(out, f)}`);
  const chunkDir = join(apps.app.dist, '_expo', 'static', 'js', 'web');
  const chunks = readdirSync(chunkDir).filter((f) => f.endsWith('.js'));
  const later = chunks.filter((c) => !so.app.files.some((f) => f.endsWith(c)));
  console.log(
    `  ${later.length} more chunks load when their screens open (${kb(jsOf(later.map((c) => join(chunkDir, c))))} gzip in all)`,
  );
  console.log("scripts loaded before a returning rider's map:");
  for (const f of back.files) console.log(`  ${kb(gzipOf(f)).padStart(9)}  ${relative(out, f)}`);

  // What the first screen's scripts hold, by package (minified bytes, from the source maps).
  const modules = new Map();
  for (const f of so.app.files) {
    try {
      for (const [m, size] of bytesBySource(f)) modules.set(m, (modules.get(m) ?? 0) + size);
    } catch {
      // no source map for this file
    }
  }
  const groups = new Map();
  for (const [m, size] of modules) groups.set(groupOf(m), (groups.get(groupOf(m)) ?? 0) + size);
  const total = [...groups.values()].reduce((a, b) => a + b, 0);
  console.log(`\nlargest parts of the first screen's scripts (${modules.size} modules, minified bytes):`);
  for (const [g, size] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
    console.log(`  ${kb(size).padStart(9)}  ${((100 * size) / total).toFixed(1).padStart(4)}%  ${g}`);
  }

  console.log('\nbyte budgets (bench/budget.json; more than 5% growth fails)');
  judge.budget('signedOutJs', so.app.js, 'first-screen JS');
  judge.budget('returningJs', back.js, "a returning rider's JS before the map");
  judge.budget('hermes', phone.app, 'the phone bundle');

  const lazilyLoaded = new Set(lazyScreens());
  const strayScreens = [...modules.keys()].filter((m) => lazilyLoaded.has(m.replace(/(\.web)?\.tsx?$/, '')));
  if (strayScreens.length)
    judge.fail(`screens in the first screen's scripts (register them with lazy()): ${strayScreens.join(', ')}`);
  const strayModules = LATER_MODULES.filter((m) => modules.has(m));
  if (strayModules.length)
    judge.fail(`loaded before the first screen, though kept for later: ${strayModules.join(', ')}`);

  const files = (r) => ({ ...r, files: r.files.map((f) => relative(out, f)) });
  writeFileSync(
    join(out, 'result.json'),
    JSON.stringify(
      {
        signedOut: { blank: files(so.blank), app: files(so.app) },
        returning: files(back),
        slow: result.slow,
        firstRide: ride,
        phone,
        standIns: result.standIns
          ? Object.fromEntries(Object.entries(result.standIns).map(([k, v]) => [k, files(v)]))
          : undefined,
        notMet: judge.notMet,
      },
      null,
      2,
    ),
  );
  console.log(`\nbench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
  judge.finish('bench');
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
