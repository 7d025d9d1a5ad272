// Every screen a rider can reach, checked with axe in English and in Chinese: no serious or critical
// violation; the moderate and minor ones are listed in the printed report.
import { existsSync, readFileSync, rmSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { requestCode, signInWithCode, waitForTestId } from './helpers/accountSteps';
import { blocking, checkScreen, REPORT_FILE, type ScreenFindings } from './helpers/a11y';
import { byTestId, closeBrowser, openApp } from './helpers/browser';
import { demoRider, resetSandbox } from './helpers/sandbox';
import { openDrawerEntry } from './helpers/tripSteps';
import { untilStill } from './helpers/settle';

const KNOWN_DEVICE = { isAppFirstLaunched: 'false', uniqueId: demoRider.deviceId };
const DOWNTOWN = JSON.stringify({ coords: { latitude: 49.2827, longitude: -123.1207 }, timestamp: 0 });
const LANGUAGES = ['en', 'zh'] as const;

const found: ScreenFindings[] = [];

beforeAll(async () => {
  rmSync(REPORT_FILE, { force: true });
  await resetSandbox();
});

afterAll(async () => {
  await closeBrowser();
  if (!existsSync(REPORT_FILE)) return;
  const rows = readFileSync(REPORT_FILE, 'utf8')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as ScreenFindings);
  const lines = ['', 'Accessibility (axe, WCAG 2.2 A/AA): violations per screen', ''];
  lines.push(`${'screen'.padEnd(28)} lang  critical serious moderate minor`);
  for (const r of rows) {
    const c = r.counts;
    lines.push(
      `${r.screen.padEnd(28)} ${r.language.padEnd(5)} ${String(c.critical).padStart(8)} ${String(c.serious).padStart(7)} ${String(c.moderate).padStart(8)} ${String(c.minor).padStart(5)}`,
    );
    for (const v of r.violations) lines.push(`    ${v.impact}: ${v.id} (${v.nodes}) ${v.help} ${v.targets.join(' | ')}`);
  }
  console.log(lines.join('\n'));
});

/** Waits for the screen's mark, lets it settle, and checks it. */
async function check(page: Page, screen: string, language: string, mark: string): Promise<void> {
  await waitForTestId(page, mark);
  await untilStill(page);
  found.push(await checkScreen(page, screen, language));
}

async function toHome(page: Page): Promise<void> {
  await page.locator('[data-testid="header.toHome"]:visible').first().click();
  await waitForTestId(page, 'home.menu');
}

describe.each(LANGUAGES)('in %s', (language) => {
  it('has no serious or critical violation on the signed-out screens', async () => {
    const first = await openApp({ storage: { appLanguage: language } });
    await check(first.page, 'OnboardingScreen', language, 'onboarding.skip');
    await first.context.close();

    const terms = await openApp({ storage: { ...KNOWN_DEVICE, appLanguage: language } });
    await byTestId(terms.page, 'login.termsLink').first().click();
    await check(terms.page, 'TermsOfUse', language, 'termsOfUse');
    await terms.context.close();

    const { page } = await openApp({ storage: { ...KNOWN_DEVICE, appLanguage: language } });
    await check(page, 'LogIn', language, 'login.phone');
    await byTestId(page, 'login.switch').first().click();
    await check(page, 'SignUpMain', language, 'signUpMain.phone');
    await byTestId(page, 'signUpMain.switch').first().click();
    await requestCode(page, demoRider.phone);
    await check(page, 'VerifyCode', language, 'verifyCode.code');
  });

  it('has no serious or critical violation on the signed-in screens', async () => {
    const { page } = await openApp({ storage: { ...KNOWN_DEVICE, appLanguage: language, location: DOWNTOWN } });
    await signInWithCode(page, demoRider.phone);
    await check(page, 'Home', language, 'home.menu');
    await byTestId(page, 'home.menu').first().click();
    await check(page, 'Drawer', language, 'drawer.entry.setting');

    await byTestId(page, 'drawer.entry.setting').first().click();
    await check(page, 'Setting', language, 'setting.version');
    await byTestId(page, 'setting.language').first().click();
    await check(page, 'Setting: language', language, 'setting.language.done');
    await page.keyboard.press('Escape');
    await page.mouse.click(200, 80);
    await byTestId(page, 'setting.emergency').first().click();
    await check(page, 'EmergencyContacts', language, 'emergencyContacts.row.0');
    await byTestId(page, 'emergencyContacts.add').first().click();
    await check(page, 'AddEmergencyContacts', language, 'addEmergencyContacts.firstName');
    await page.goBack();
    await page.goBack();
    await toHome(page);

    await openDrawerEntry(page, 'setting');
    await byTestId(page, 'setting.password').first().click();
    await check(page, 'ResetPassword', language, 'resetPassword.current');
    await page.goBack();
    await toHome(page);

    await byTestId(page, 'home.menu').first().click();
    await byTestId(page, 'drawer.name').first().click();
    await check(page, 'Profile', language, 'profile.verified');
    await byTestId(page, 'profile.deleteAccount').first().click();
    await check(page, 'Profile: delete sheet', language, 'deleteAccount.request');
    await byTestId(page, 'deleteAccount.cancel').first().click();
    await byTestId(page, 'profile.phone').first().click();
    await check(page, 'ProfileChangePhone', language, 'profileChangePhone.request');
    await page.goBack();
    await toHome(page);

    await openDrawerEntry(page, 'contact');
    await check(page, 'CustomerSupport', language, 'support.call');
    await byTestId(page, 'header.back').first().click();

    await byTestId(page, 'home.menu').first().click();
    await byTestId(page, 'drawer.points').first().click();
    await check(page, 'Points', language, 'points.figure');
    await toHome(page);

    await openDrawerEntry(page, 'redeemCode');
    await check(page, 'RedeemCode', language, 'redeemCode.code');
    await page.goBack();
    await waitForTestId(page, 'home.menu');

    await openDrawerEntry(page, 'tripHistory');
    await waitForTestId(page, 'tripHistory.list');
    await untilStill(page);
    found.push(await checkScreen(page, 'TripHistory', language));
    await page.goBack();
    await waitForTestId(page, 'home.menu');

    await openDrawerEntry(page, 'bookedTrip');
    await waitForTestId(page, 'bookedTrips.list');
    await untilStill(page);
    found.push(await checkScreen(page, 'BookedTriped', language));
  });
});

it('leaves no serious or critical violation on any screen', () => {
  const failing = found.filter((f) => blocking(f).length > 0).map((f) => `${f.screen} (${f.language}): ${blocking(f).map((v) => v.id).join(', ')}`);
  expect(failing).toEqual([]);
});
