// The Alipay kit's common part: the app's return scheme, and the checks on the
// provider's form address and fields, shared by the phone and web forms.
import { AppConfig, hostOf, LOOPBACK } from '@/config/AppConfig';
import { isDevBuild } from '@/config/buildMode';

/** The start answer's `alipayResponse`, members as on the wire. */
export interface AlipayResponse {
  redirectUrl: string;
  /** JSON text of an object whose members are the form fields. */
  parameters: string;
  method: string;
}

export interface AlipayForm {
  action: string;
  method: 'GET' | 'POST';
  fields: Record<string, string>;
}

let returnScheme: string | undefined;

/** Keeps the scheme the provider sends the rider back to the app with. */
export function registerScheme(scheme: string): void {
  returnScheme = scheme.trim() || undefined;
}

export function getScheme(): string | undefined {
  return returnScheme;
}

/**
 * The form may only go to the configured provider hosts, over https; plain http
 * only on loopback or in a development build (the sandbox's provider page).
 */
export function isAllowedRedirectUrl(
  url: unknown,
  hosts: readonly string[] = AppConfig.alipayHosts,
  dev: boolean = isDevBuild,
): url is string {
  if (typeof url !== 'string') return false;
  const text = url.trim();
  const secure = /^https:\/\//i.test(text);
  if (!secure && !/^http:\/\//i.test(text)) return false;
  if (/[\s\u0000-\u001f\u007f]/.test(text)) return false;
  const host = hostOf(text);
  if (!host || /@/.test(text.split('/')[2] ?? '')) return false;
  if (!hosts.map((h) => h.toLowerCase()).includes(host)) return false;
  return secure || dev || LOOPBACK.has(host);
}

/** The form to post, or undefined when the address is not allowed or the fields are unreadable. */
export function buildAlipayForm(response: AlipayResponse | null | undefined): AlipayForm | undefined {
  if (!response || !isAllowedRedirectUrl(response.redirectUrl)) return undefined;
  let parsed: unknown;
  try {
    parsed = typeof response.parameters === 'string' ? JSON.parse(response.parameters) : response.parameters;
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(parsed as Record<string, unknown>)) {
    fields[name] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const method = String(response.method ?? '').toUpperCase() === 'GET' ? 'GET' : 'POST';
  return { action: response.redirectUrl.trim(), method, fields };
}
