// Shared steps of the trip journeys: the demo rider signed in, the drawer's
// entries, and screenshots at the widths and languages we check.
import type { Page } from 'playwright-core';

import { waitForMainDrawer, waitForTestId } from './accountSteps';
import { byTestId, openApp, screenshot, type AppSession, type OpenAppOptions } from './browser';
import { demoRider, latestCode, sandboxUrl } from './sandbox';

export const WAIT = { timeout: 30000 } as const;

interface SignInRecords {
  accessToken: { id: string; [key: string]: unknown };
  refreshToken: unknown;
  user: unknown;
}

let signedIn: Promise<SignInRecords> | undefined;

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${sandboxUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * The demo rider's sign-in records, got once per test file over the account service (the sandbox limits the codes
 * sent to one phone, so the journeys of a file share one sign-in). Call `forgetSignIn` after a reset.
 */
export function demoSignIn(): Promise<SignInRecords> {
  signedIn ??= (async () => {
    const phone = { countryCode: demoRider.countryCode, number: demoRider.phone };
    const sent = await post('/account/user/phone/send', phone);
    const code = await latestCode(demoRider.phone);
    const answer = await post('/account/user/phone/verify', {
      phone,
      device: { uniqueId: demoRider.deviceId, deviceType: 'ANDROID' },
      verificationCode: code,
      sessionId: sent.sessionId,
    });
    const result = answer.oauth2AccessToken as SignInRecords | undefined;
    if (!result?.accessToken?.id) throw new Error('the demo rider was not signed in');
    return result;
  })();
  return signedIn;
}

export function forgetSignIn(): void {
  signedIn = undefined;
}

/** The demo rider on the known device, signed in and on the home screen. */
export async function signInDemo(options: OpenAppOptions & { language?: 'en' | 'zh' } = {}): Promise<AppSession> {
  const records = await demoSignIn();
  const storage: Record<string, string> = {
    isAppFirstLaunched: 'false',
    uniqueId: demoRider.deviceId,
    accessToken: JSON.stringify(records.accessToken),
    refreshToken: JSON.stringify(records.refreshToken),
    user: JSON.stringify(records.user),
    ...(options.language ? { appLanguage: options.language } : {}),
    ...options.storage,
  };
  const session = await openApp({ ...options, storage });
  await waitForMainDrawer(session.page);
  return session;
}

export async function openDrawerEntry(page: Page, id: string): Promise<void> {
  await byTestId(page, 'home.menu').first().click();
  await byTestId(page, `drawer.entry.${id}`).first().click();
}

/** Waits for a testID and gives its text. */
export async function textOfTestId(page: Page, id: string): Promise<string> {
  await waitForTestId(page, id);
  return ((await byTestId(page, id).first().textContent()) ?? '').trim();
}

/** A screenshot once transitions have ended. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await screenshot(page, name);
}

export const WIDTHS = [390, 320] as const;
