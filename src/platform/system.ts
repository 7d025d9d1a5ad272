// System services: settings page, opening addresses, the dialler, the clipboard
// and app-state changes. Addresses from outside (banners, partners, the service)
// only open when their scheme is one we expect.
import { AppState, Linking, Platform, type AppStateStatus } from 'react-native';

import { hasInvisibleMarks } from '@/config/bidi';

/**
 * Schemes an address may have to be handed to the system: web pages, the dialler, mail and the app stores. A text
 * message is not among them: an "sms:" address from outside could carry any body to any number, so the app only
 * writes its own, through `textMessage`.
 */
export const ALLOWED_SCHEMES = ['https:', 'http:', 'tel:', 'mailto:', 'market:', 'itms-apps:'] as const;

export function schemeOf(url: string): string | undefined {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? `${m[1].toLowerCase()}:` : undefined;
}

/**
 * A web address's host part as it must be to be opened: plain ASCII letters, digits, dots and dashes, with an
 * optional port. No user-info ("https://zelo.example@evil.example" goes to evil.example), no escapes, and no
 * punycode labels, the disguise of look-alike hosts in other alphabets.
 */
const PLAIN_AUTHORITY = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::\d{1,5})?$/i;

/** True when the address may be opened: an allowed scheme, a plain host, no control or invisible characters. */
export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url.length === 0 || url.length > 4096) return false;
  const text = url.trim();
  if (/[\u0000-\u001f\u007f\s\\]/.test(text)) return false;
  // Zero-width and direction marks hide what an address says.
  if (hasInvisibleMarks(text)) return false;
  const scheme = schemeOf(text);
  if (!scheme || !(ALLOWED_SCHEMES as readonly string[]).includes(scheme)) return false;
  if (scheme === 'http:' || scheme === 'https:') {
    const authority = /^https?:\/\/([^/?#]*)/i.exec(text)?.[1] ?? '';
    return PLAIN_AUTHORITY.test(authority) && !/(^|\.)xn--/i.test(authority);
  }
  return true;
}

/** Opens an address in the system (browser, dialler, store). False when refused or failed. */
export async function openURL(url: string): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}

/** The "tel:" address of a phone number: only digits and a leading "+" are kept. */
export function telUrl(phone: string | number | null | undefined): string | undefined {
  const text = String(phone ?? '').trim();
  const digits = text.replace(/\D/g, '');
  if (digits.length === 0) return undefined;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}

export function dial(phone: string | number | null | undefined): Promise<boolean> {
  const url = telUrl(phone);
  return url ? openURL(url) : Promise.resolve(false);
}

/** The "sms:" address of a message to `phones` (each kept to its digits and a leading "+"); undefined with none. */
export function smsUrl(phones: readonly (string | number | null | undefined)[], body: string): string | undefined {
  const numbers = [...new Set(phones.map((p) => telUrl(p)?.slice('tel:'.length)).filter((n): n is string => !!n))];
  if (numbers.length === 0) return undefined;
  return `sms:${numbers.join(',')}?body=${encodeURIComponent(body)}`;
}

/** Opens the messages app with `body` written to `phones`. False when there is no number or it cannot open. */
export async function textMessage(
  phones: readonly (string | number | null | undefined)[],
  body: string,
): Promise<boolean> {
  const url = smsUrl(phones, body);
  if (!url) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** Opens the app's page in the system settings. */
export async function openSettings(): Promise<boolean> {
  if (Platform.OS === 'web') return false;
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}

export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    // The clipboard module loads with the first copy, not with the first screen.
    const Clipboard = await import('expo-clipboard');
    await Clipboard.setStringAsync(text);
    return true;
  } catch {
    return false;
  }
}

export type AppStateListener = (state: AppStateStatus) => void;

/** Every change of the app's state; returns the remover for the effect's cleanup. */
export function onAppStateChange(listener: AppStateListener): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

/** Runs the listener each time the app comes back to the foreground. */
export function onAppActive(listener: () => void): () => void {
  return onAppStateChange((state) => {
    if (state === 'active') listener();
  });
}
