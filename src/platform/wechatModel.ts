// The WeChat kit's common part: the wire form of the payment data, the request
// handed to WeChat and the meaning of its answer codes.

/** The signed request data of a WeChat Pay start answer (`payInfo`), members as on the wire. */
export interface WechatPayInfo {
  partnerid: string;
  prepayid: string;
  noncestr: string | number;
  timestamp: string | number;
  sign: string;
  [member: string]: unknown;
}

/** The payment request handed to the WeChat app. */
export interface WechatPayRequest {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  package: string;
  sign: string;
}

export type WechatPayOutcome = 'success' | 'cancel' | 'failed';

/** `errCode` as WeChat reports it: 0 paid, -2 cancelled by the rider, anything else refused. */
export interface WechatPayResult {
  result: WechatPayOutcome;
  errCode: number;
}

export const APP_ID_PATTERN = /^wx[0-9a-f]{16}$/;

/** A secure address ending in "/". */
export function isUniversalLink(link: string): boolean {
  return /^https:\/\/[^/?#\s]+\/(?:[^?#\s]*\/)?$/i.test(link);
}

function isPayRequest(info: WechatPayInfo | WechatPayRequest): info is WechatPayRequest {
  return typeof (info as WechatPayRequest).prepayId === 'string' && !('prepayid' in info);
}

export function toPayRequest(info: WechatPayInfo | WechatPayRequest): WechatPayRequest {
  if (isPayRequest(info)) return info;
  return {
    partnerId: String(info.partnerid),
    prepayId: String(info.prepayid),
    nonceStr: String(info.noncestr),
    timeStamp: String(info.timestamp),
    package: 'Sign=WXPay',
    sign: String(info.sign),
  };
}

export function outcomeOf(errCode: number): WechatPayOutcome {
  if (errCode === 0) return 'success';
  return errCode === -2 ? 'cancel' : 'failed';
}
