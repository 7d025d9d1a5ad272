// Shared steps of the sign-in journeys: each drives the web build the way a
// rider would, through the screens' testIDs.
import type { Page } from 'playwright-core';

import { byTestId, screenshot } from './browser';
import { latestCode } from './sandbox';
import { untilStill } from './settle';

const WAIT = { timeout: 30000 } as const;

export async function waitForTestId(page: Page, id: string): Promise<void> {
  await byTestId(page, id)
    .first()
    .waitFor({ state: 'visible', ...WAIT });
}

/** On LogIn or SignUpMain: the number, the terms, "Next"; ends on VerifyCode. */
export async function requestCode(page: Page, phone: string, screen: 'login' | 'signUpMain' = 'login'): Promise<void> {
  await waitForTestId(page, `${screen}.phone`);
  await byTestId(page, `${screen}.phone`).fill(phone);
  await byTestId(page, `${screen}.terms`).click();
  await byTestId(page, `${screen}.next`).click();
  await waitForTestId(page, 'verifyCode.code');
}

/** On VerifyCode: types a code and presses "Next". */
export async function submitCode(page: Page, code: string): Promise<void> {
  await byTestId(page, 'verifyCode.code').fill(code);
  await byTestId(page, 'verifyCode.next').click();
}

/** On VerifyCode: reads the newest SMS code for the number from the sandbox and submits it. */
export async function submitSentCode(page: Page, phone: string): Promise<string> {
  const code = await latestCode(phone);
  await submitCode(page, code);
  return code;
}

/** The main drawer's home entry is on screen. */
export function waitForMainDrawer(page: Page): Promise<void> {
  return waitForTestId(page, 'home.menu');
}

/** Presses the confirm button of the dialog on screen and waits for the dialog to close. */
export async function confirmDialog(page: Page): Promise<void> {
  await byTestId(page, 'tipDialog.confirm').first().click();
  await byTestId(page, 'tipDialog').first().waitFor({ state: 'hidden' });
}

export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/** The text of an element by testID once it shows (for instance a field's error line). */
export async function textOf(page: Page, id: string): Promise<string> {
  await waitForTestId(page, id);
  return withoutIsolates((await byTestId(page, id).first().textContent()) ?? '');
}

/** The text as a rider reads it: without the invisible marks that set a name's direction apart. */
export function withoutIsolates(text: string): string {
  return text.replace(/[\u2066-\u2069]/g, '');
}

/** Matches a name as shown, where each part may sit inside its own direction isolates. */
export function shownName(name: string): RegExp {
  return new RegExp(name.split(' ').join('[\u2066-\u2069]*\\s[\u2066-\u2069]*'));
}

/** The number and the code: a phone sign-in from LogIn for a rider who is not asked for a password. */
export async function signInWithCode(page: Page, phone: string): Promise<void> {
  await requestCode(page, phone);
  await submitSentCode(page, phone);
  await waitForMainDrawer(page);
}

/** The number, the code and, when asked for, the password: a full phone sign-in from LogIn. */
export async function signInWithPassword(page: Page, phone: string, password: string): Promise<void> {
  await requestCode(page, phone);
  await submitSentCode(page, phone);
  await waitForTestId(page, 'verifyPassword.password');
  await byTestId(page, 'verifyPassword.password').fill(password);
  await byTestId(page, 'verifyPassword.next').click();
}

/** Waits for a message line to show a text other than `previous` and gives it. */
export async function nextErrorText(page: Page, id: string, previous: string): Promise<string> {
  const handle = await page.waitForFunction(
    ([testId, before]) => {
      const text = document.querySelector(`[data-testid="${testId}"]`)?.textContent ?? '';
      return text !== '' && text !== before ? text : null;
    },
    [id, previous] as const,
    WAIT,
  );
  return (await handle.jsonValue()) as string;
}

/** A screenshot once the fields' labels have finished moving, without the browser's focus ring. */
export async function settledScreenshot(page: Page, name: string, { blur = false } = {}): Promise<void> {
  if (blur) await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await untilStill(page);
  await screenshot(page, name);
}
