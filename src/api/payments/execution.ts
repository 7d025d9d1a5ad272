// Carrying out a payment once its start answer is in: WeChat Pay through the
// WeChat layer, Alipay through the form page, cards and the balance by a status
// check at once (the kind table says which). Used by `usePayment`.
import { $toast } from '@/components/LoadingOverlay';
import { isWXAppInstalled, pay as wechatPay, type WechatPayInfo } from '@/platform/wechat';
import type { AlipayResponse } from '@/platform/alipay';

import type { PaymentStartResult } from '../types';

/**
 * Hands a WeChat payment to the WeChat app. Without WeChat nothing is started and the overlay goes; when the kit
 * fails the overlay goes; both call `onStopped`. Whatever the kit answers, the payment is then checked once (`complete`): a refusal
 * settles the payment as failed with the service, and on the web there is no return to the foreground that would
 * otherwise check it.
 */
export async function handleWechatPay(
  outTradeNo: string,
  payInfo: WechatPayInfo | undefined,
  complete: (outTradeNo: string) => unknown,
  onStopped?: () => void,
): Promise<void> {
  let installed = false;
  try {
    installed = await isWXAppInstalled();
  } catch {
    installed = false;
  }
  if (!installed || !payInfo) {
    $toast.hide();
    onStopped?.();
    return;
  }
  try {
    await wechatPay(payInfo);
  } catch {
    $toast.hide();
    onStopped?.();
    return;
  }
  complete(outTradeNo);
}

/** The three form values the Alipay form page posts. */
export interface AlipayFormData {
  u: string;
  a: Record<string, unknown>;
  m: string;
}

export function alipayFormOf(response: AlipayResponse | undefined): AlipayFormData | undefined {
  if (!response) return undefined;
  let fields: unknown;
  try {
    fields = typeof response.parameters === 'string' ? JSON.parse(response.parameters) : response.parameters;
  } catch {
    return undefined;
  }
  if (typeof fields !== 'object' || fields === null) return undefined;
  return { u: response.redirectUrl, a: fields as Record<string, unknown>, m: response.method };
}

/** The start answer's parts a paying screen keeps. */
export function startParts(answer: PaymentStartResult | null | undefined) {
  return {
    outTradeNo:
      typeof answer?.outTradeNo === 'string' || typeof answer?.outTradeNo === 'number' ? String(answer.outTradeNo) : '',
    payInfo: answer?.payInfo as WechatPayInfo | undefined,
    alipayForm: alipayFormOf(answer?.alipayResponse),
  };
}
