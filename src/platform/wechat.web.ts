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

export async function registerApp(_appId: string, _universalLink: string): Promise<boolean> {
  return true;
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

/** The simulator takes the request back in WeChat's own member names, with the app id it was signed for. */
function simulatorBody(info: WechatPayInfo | WechatPayRequest, request: WechatPayRequest, action: string) {
  const appid = typeof (info as WechatPayInfo).appid === 'string' ? (info as WechatPayInfo).appid : undefined;
  return {
    ...(appid ? { appid } : {}),
    partnerid: request.partnerId,
    prepayid: request.prepayId,
    noncestr: request.nonceStr,
    timestamp: request.timeStamp,
    package: request.package,
    sign: request.sign,
    action,
  };
}

/** Confirms or cancels in the simulator, which settles the payment with the service as WeChat would. */
export async function pay(info: WechatPayInfo | WechatPayRequest): Promise<WechatPayResult> {
  const request = toPayRequest(info);
  const action = riderConfirms(request) ? 'confirm' : 'cancel';
  const response = await fetch(`${AppConfig.walletsBaseURL}/wechat/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(simulatorBody(info, request, action)),
  });
  const body = (await response.json().catch(() => ({}))) as { errCode?: unknown };
  const errCode = typeof body.errCode === 'number' ? body.errCode : response.ok ? 0 : -1;
  return { result: outcomeOf(errCode), errCode };
}

/** The web always pays through the simulator above; there is no kit to plug in. */
export const developmentKit = undefined;

export function setWechatKit(_kit: unknown): void {}
