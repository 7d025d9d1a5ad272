// One Chromium per test file, a fresh context (empty storage) per journey.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import CHROMIUM_ARGS from '../../scripts/chromium-args.json';
import { appStarts } from './appStarts';
import { appUrl, outputDir } from './env';

let browser: Browser | undefined;
const contexts: BrowserContext[] = [];
/** When each context was opened: a failure dump shows only the pages of the journey that failed. */
const openedAt = new WeakMap<BrowserContext, number>();

export function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH;
  if (!path) throw new Error('CHROMIUM_PATH is not set (e2e/run.mjs finds Chromium on PATH)');
  return path;
}

async function getBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      // The journeys hear the app's sounds without a tap first.
      args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
    });
  }
  return browser;
}

export interface OpenAppOptions {
  /** Key-value store entries present before the app starts (the web store is localStorage). */
  storage?: Record<string, string>;
  /** The device position the browser reports; Vancouver downtown by default. */
  geolocation?: { latitude: number; longitude: number } | null;
  /** Browser locale, e.g. "zh-CN". */
  locale?: string;
  /** The zone the browser's clock is set to, as a phone set to another zone (the machine's own by default). */
  timezoneId?: string;
  /** A phone-sized window by default. */
  viewport?: { width: number; height: number };
  /** Device pixels per CSS pixel; with half the width, 2 stands for 200% browser zoom. */
  deviceScaleFactor?: number;
  /** A touch screen, for journeys that drag with a finger. */
  hasTouch?: boolean;
  /**
   * Whether the home screen's once-a-day coupon notice may show. By default it is marked as shown today, so that it
   * does not cover the home screen in journeys about something else.
   */
  couponNotice?: boolean;
  /** Runs on the new page before the app is opened (routes, scripts that watch the page from its start). */
  prepare?: (page: Page) => Promise<unknown>;
}

/** The stored values that mark the coupon notice as shown today. */
export function couponShownToday(): Record<string, string> {
  return { isCouponShow: 'true', couponShowTS: String(new Date().setHours(0, 0, 0, 0)) };
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught exceptions seen so far. */
  errors: string[];
  /** Opens the app again in the same context (storage kept), like a restart. */
  reload(): Promise<void>;
}

export async function openApp(options: OpenAppOptions = {}): Promise<AppSession> {
  const b = await getBrowser();
  const geolocation =
    options.geolocation === undefined ? { latitude: 49.2827, longitude: -123.1207 } : options.geolocation;
  const context = await b.newContext({
    viewport: options.viewport ?? { width: 414, height: 860 },
    ...(options.deviceScaleFactor ? { deviceScaleFactor: options.deviceScaleFactor } : {}),
    locale: options.locale ?? 'en-US',
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
    hasTouch: options.hasTouch ?? false,
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
  });
  contexts.push(context);
  openedAt.set(context, Date.now());
  context.on('request', (request) => {
    if (request.isNavigationRequest() && !request.frame().parentFrame()) appStarts.push(Date.now());
  });
  const storage = { ...(options.couponNotice ? {} : couponShownToday()), ...options.storage };
  await context.addInitScript((entries: Record<string, string>) => {
    if (!sessionStorage.getItem('__e2eSeeded')) {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem('__e2eSeeded', '1');
    }
  }, storage);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    // A failed load names no address in its text: the address is added, so a journey's failure says what failed.
    if (msg.type() === 'error') errors.push(msg.location().url ? `${msg.text()} (${msg.location().url})` : msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await options.prepare?.(page);
  await page.goto(appUrl);
  return {
    page,
    context,
    errors,
    async reload() {
      await page.goto(appUrl);
    },
  };
}

/** A screenshot into e2e/output/, for looking at what the rider saw. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(outputDir, { recursive: true });
  const file = join(outputDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Element by testID (react-native-web renders it as data-testid). */
export function byTestId(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]`);
}

export async function closeBrowser(): Promise<void> {
  await Promise.all(contexts.splice(0).map((c) => c.close().catch(() => undefined)));
  await browser?.close();
  browser = undefined;
}

/**
 * What each page the failing journey opened shows when a step fails: a screenshot and the test ids on screen (see
 * environment.js). The pages of the file's earlier journeys stay open until the file ends; they are left out.
 */
async function keepFailedPages(journey: string, startedAt: number): Promise<void> {
  const pages = contexts.filter((c) => (openedAt.get(c) ?? 0) >= startedAt).flatMap((c) => c.pages());
  const dir = join(outputDir, 'failed');
  mkdirSync(dir, { recursive: true });
  const slug = journey.replace(/[^a-z0-9]+/gi, '-').slice(0, 80);
  for (const [i, page] of pages.entries()) {
    if (page.isClosed()) continue;
    const shown = await page
      .evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid]'))
          .filter((el) => (el as HTMLElement).offsetParent !== null)
          .map((el) => el.getAttribute('data-testid'))
          .slice(0, 60)
          .join(' '),
      )
      .catch(() => '(the page did not answer)');
    const file = join(dir, `${slug}-${i}.png`);
    await page.screenshot({ path: file, timeout: 5000 }).catch(() => undefined);
    console.log(`failed in "${journey}": page ${i} at ${page.url()} shows ${shown || 'no test ids'} (${file})`);
  }
}
(globalThis as { __journeyFailureDump?: typeof keepFailedPages }).__journeyFailureDump = keepFailedPages;
