// The WeChat kit: registration, whether the WeChat app is installed, and payment.
// No native WeChat module is built into this app yet: until one is plugged in with
// `setWechatKit`, the phone reports WeChat as not installed and starts no payment.

import { Alert } from 'react-native';

import { AppConfig } from '@/config/AppConfig';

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

/** Asks the rider in a dialog whether to pay; a dismissed dialog is a refusal. */
function riderConfirms(request: WechatPayRequest): Promise<boolean> {
  return new Promise((resolve) =>
    Alert.alert(
      'WeChat Pay (sandbox)',
      `Pay order ${request.prepayId}?`,
      [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
        { text: 'Pay', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    ),
  );
}

/**
 * A development build's stand-in for the WeChat app: the sandbox's WeChat simulator, which settles the payment
 * with the service as WeChat would once the rider approves or refuses it.
 */
export const developmentKit: WechatKit = {
  registerApp: async () => true,
  isWXAppInstalled: async () => true,
  async pay(request) {
    const action = (await riderConfirms(request)) ? 'confirm' : 'cancel';
    const response = await fetch(`${AppConfig.walletsBaseURL}/wechat/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        partnerid: request.partnerId,
        prepayid: request.prepayId,
        noncestr: request.nonceStr,
        timestamp: request.timeStamp,
        package: request.package,
        sign: request.sign,
        action,
      }),
    });
    const body = (await response.json().catch(() => ({}))) as { errCode?: unknown };
    return { errCode: typeof body.errCode === 'number' ? body.errCode : response.ok ? 0 : -1 };
  },
};
