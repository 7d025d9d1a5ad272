// The WeChat kit: registration, whether the WeChat app is installed, and payment.
// No native WeChat module is built into this app yet: until one is plugged in with
// `setWechatKit`, the phone reports WeChat as not installed and starts no payment.

import { APP_ID_PATTERN, isUniversalLink, outcomeOf, toPayRequest } from './wechatModel';
import type { WechatPayInfo, WechatPayRequest, WechatPayResult } from './wechatModel';

export * from './wechatModel';

/** What a native WeChat module provides. */
export interface WechatKit {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  pay(request: WechatPayRequest): Promise<{ errCode: number }>;
}

export const notInstalledKit: WechatKit = {
  registerApp: async () => false,
  isWXAppInstalled: async () => false,
  pay: async () => ({ errCode: -1 }),
};

let kit: WechatKit = notInstalledKit;

export function setWechatKit(next: WechatKit): void {
  kit = next;
}

export async function registerApp(appId: string, universalLink: string): Promise<boolean> {
  if (!APP_ID_PATTERN.test(appId) || !isUniversalLink(universalLink)) return false;
  return kit.registerApp(appId, universalLink);
}

export function isWXAppInstalled(): Promise<boolean> {
  return kit.isWXAppInstalled();
}

/** Hands the payment to WeChat; rejects when the kit itself fails. */
export async function pay(info: WechatPayInfo | WechatPayRequest): Promise<WechatPayResult> {
  const { errCode } = await kit.pay(toPayRequest(info));
  return { result: outcomeOf(errCode), errCode };
}
