#!/usr/bin/env node
// Draws the signed-out first screens into a web export's index.html, so that a signed-out rider sees the first
// screen as soon as the page arrives instead of after its scripts. The screens are the app's own: the export is
// opened in headless Chromium as a signed-out rider would open it (onboarding on a first visit, the phone sign-in
// afterwards; in English and in Chinese), and what the app drew is kept, with its styles, as one template each.
// A small script in the page picks the template the app itself will draw, before the first paint:
//   - nothing when storage holds a session (the app decides; a signed-in start never shows a sign-in screen),
//     nor when the tab kept a place (a reload: the app reopens it), nor at another address than the site's root;
//   - otherwise onboarding or the sign-in, in the stored language (the device's when none is stored).
// The app removes the copy once it has drawn its own first screen (src/platform/firstScreen.web.ts). The copy is
// a picture of the screen: its fields are read-only and nothing in it answers a tap until the app has taken over.
//
//   node scripts/static-first-screen.mjs dist      (after `expo export --platform web --output-dir dist`)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import firstScreenPage from './firstScreenPage.cjs';
import { serveWeb } from './serve-web.mjs';

const { IDS, KEYS, pageScript, rulesFor } = firstScreenPage;

// The first screens: the route, the testID the app gives it, and what storage holds when it is the first one.
export const SCREENS = [
  { route: 'OnboardingScreen', testID: 'onboarding', storage: {} },
  { route: 'LogIn', testID: 'login', storage: { [KEYS.firstLaunch]: 'false' } },
];
export const LANGUAGES = ['en', 'zh'];
// An unusual window, so that sizes the app took from it can be told from its own and drawn relative to the window.
const WINDOW = { width: 397, height: 853 };

/** In the page: the drawn screen as HTML that holds up in any window, with the rules of the page's style sheets. */
function capture({ width, height }) {
  const live = document.getElementById('root');
  // Pictures outside the window (the later onboarding pages) stay out of the copy: the app draws them when it takes
  // over, and until then they would only share the link with its scripts.
  const outside = new Set();
  [...live.querySelectorAll('*')].forEach((el, i) => {
    const picture = el.tagName === 'IMG' || getComputedStyle(el).backgroundImage !== 'none';
    if (!picture) return;
    const r = el.getBoundingClientRect();
    if (r.right <= 0 || r.bottom <= 0 || r.left >= width || r.top >= height) outside.add(i);
  });
  const root = live.cloneNode(true);
  [...root.querySelectorAll('*')].forEach((el, i) => {
    if (!outside.has(i)) return;
    if (el.tagName === 'IMG') el.remove();
    else el.style.removeProperty('background-image');
  });
  for (const el of root.querySelectorAll('*')) {
    // Journeys and the app find their controls by test id: only the live screen carries them.
    el.removeAttribute('data-testid');
    // Ids stay unique beside the live screen's; what names another element by its id follows.
    if (el.id) el.id = `first-screen.${el.id}`;
    for (const name of ['aria-labelledby', 'aria-describedby', 'aria-controls', 'for']) {
      const ids = el.getAttribute(name);
      if (ids)
        el.setAttribute(
          name,
          ids
            .split(/\s+/)
            .map((id) => `first-screen.${id}`)
            .join(' '),
        );
    }
    if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') {
      el.setAttribute('readonly', '');
      el.removeAttribute('autofocus');
    }
    // Sizes the app took from the window (the onboarding pages) follow the rider's window instead.
    if (el.style.width === `${width}px`) el.style.width = 'var(--first-screen-w)';
    if (el.style.height === `${height}px`) el.style.height = 'var(--first-screen-h)';
  }
  const rules = [];
  for (const sheet of document.styleSheets) {
    if (sheet.ownerNode && sheet.ownerNode.id === 'expo-reset') continue;
    for (const rule of sheet.cssRules) rules.push(rule.cssText);
  }
  return {
    html: root.innerHTML,
    rules,
    lang: document.documentElement.lang,
    images: [...root.querySelectorAll('img')].length,
  };
}

async function drawOne(browser, origin, screen, language) {
  const context = await browser.newContext({ viewport: WINDOW, locale: language === 'zh' ? 'zh-CN' : 'en-US' });
  await context.addInitScript(
    (entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    },
    { ...screen.storage, [KEYS.language]: language },
  );
  const page = await context.newPage();
  try {
    await page.goto(`${origin}/`, { waitUntil: 'load' });
    await page.locator(`[data-testid="${screen.testID}"]`).first().waitFor({ state: 'visible', timeout: 60000 });
    // Pictures loaded and the screen at rest (fonts, images, the pager's measure).
    await page.waitForFunction(() => [...document.images].every((i) => i.complete), null, { timeout: 30000 });
    await page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => setTimeout(r, 300))));
    return await page.evaluate(capture, WINDOW);
  } finally {
    await context.close();
  }
}

function escapeAttr(text) {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/** Draws the first screens into `dist/index.html` (an export without them); returns what it added. */
export async function drawFirstScreens(dist) {
  const indexFile = join(dist, 'index.html');
  const index = readFileSync(indexFile, 'utf8');
  if (index.includes(`id="${IDS.host}"`)) throw new Error(`${indexFile} already holds the first screens`);
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error(
      'No Chromium found to draw the first screens: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
  const server = await serveWeb(dist, 0);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const copies = [];
  try {
    for (const screen of SCREENS) {
      for (const language of LANGUAGES) {
        const drawn = await drawOne(browser, origin, screen, language);
        const english = copies.find((c) => c.route === screen.route && c.language === 'en');
        // A language that draws the screen as English does needs no copy of its own.
        if (english && english.html === drawn.html && english.lang === drawn.lang) continue;
        copies.push({ route: screen.route, language, ...drawn });
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  const html = copies.map((c) => c.html).join('');
  const rules = rulesFor(
    copies.flatMap((c) => c.rules),
    html,
  );
  const style =
    `<style id="${IDS.style}">#${IDS.host}{position:fixed;top:0;right:0;bottom:0;left:0;display:flex;z-index:1}` +
    `#${IDS.host}:empty{display:none}${rules.join('')}</style>`;
  const templates = copies
    .map(
      (c) =>
        `<template id="${IDS.host}.${c.route}.${c.language}" data-lang="${escapeAttr(c.lang)}">${c.html}</template>`,
    )
    .join('');
  const body =
    `<div id="${IDS.host}"></div><div id="${IDS.copies}" hidden>${templates}</div>` +
    `<script>${pageScript()}</script>`;
  const rootTag = '<div id="root"></div>';
  if (!index.includes(rootTag) || !index.includes('</head>')) throw new Error(`${indexFile} has no root element`);
  const out = index.replace('</head>', `${style}</head>`).replace(rootTag, `${rootTag}${body}`);
  writeFileSync(indexFile, out);
  return { copies: copies.map((c) => `${c.route}.${c.language}`), bytes: out.length - index.length };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dist = process.argv[2] ?? 'dist';
  const { copies, bytes } = await drawFirstScreens(dist);
  console.log(
    `first screens drawn into ${join(dist, 'index.html')}: ${copies.join(', ')} (${(bytes / 1024).toFixed(1)} KB)`,
  );
}
