// On the web (and in development) WeChat is the sandbox's WeChat simulator: the
// rider confirms or cancels the payment in a browser dialog, and the simulator
// marks the payment paid or cancelled with the service, as WeChat would.
import { AppConfig } from '@/config/AppConfig';

import {
  outcomeOf,
  toPayRequest,
  type WechatPayInfo,
  type WechatPayRequest,
  type WechatPayResult,
} from './wechatModel';

export * from './wechatModel';

let registered: { appId: string; universalLink: string } | undefined;

export async function registerApp(appId: string, universalLink: string): Promise<boolean> {
  registered = { appId, universalLink };
  return true;
}

export function registeredApp() {
  return registered;
}

export async function isWXAppInstalled(): Promise<boolean> {
  return true;
}

/** Asks the rider; a browser without dialogs counts as a confirmation. */
function riderConfirms(request: WechatPayRequest): boolean {
  const ask = (globalThis as { confirm?: (text: string) => boolean }).confirm;
  if (typeof ask !== 'function') return true;
  return ask(`WeChat Pay (sandbox)\n\nPay order ${request.prepayId}?`);
}

export async function pay(info: WechatPayInfo | WechatPayRequest): Promise<WechatPayResult> {
  const request = toPayRequest(info);
  const action = riderConfirms(request) ? 'confirm' : 'cancel';
  const response = await fetch(`${AppConfig.walletsBaseURL}/wechat/simulator/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(request),
  });
  if (!response.ok) return { result: 'failed', errCode: -1 };
  const body = (await response.json().catch(() => ({}))) as { errCode?: unknown };
  const errCode = typeof body.errCode === 'number' ? body.errCode : action === 'confirm' ? 0 : -2;
  return { result: outcomeOf(errCode), errCode };
}
