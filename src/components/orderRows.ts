// How the rows of an order show its stops and its payment line.
import { paymentLineMethod, type PaymentLine } from '@/api/types';

export type StopIcon = 'start' | 'waypoint' | 'destination';

/** The first stop starts, the last one is the destination, every one between is a waypoint. */
export function stopIcon(index: number, count: number): StopIcon {
  if (index === 0) return 'start';
  if (index === count - 1) return 'destination';
  return 'waypoint';
}

/** A text key of the string tables (checked where it is looked up). */
export type TextKey = 'paymentMethodPage.WeChat' | 'paymentMethodPage.alipay' | 'paymentMethodPage.Balance';

export type PaymentPicture = 'card' | 'WechatPay' | 'alipay' | 'balance' | 'visa';

export interface PaymentLineView {
  picture: PaymentPicture;
  /** A text key to look up, or the card's last four digits as they stand. */
  textKey?: TextKey;
  text?: string;
}

/** How a payment line is shown: by its method; an unknown method shows the Visa picture and no text. */
export function paymentLineView(line: PaymentLine | undefined): PaymentLineView {
  switch (line?.method) {
    case paymentLineMethod.CARD:
      return { picture: 'card', text: line.last4digit ?? '' };
    case paymentLineMethod.WECHAT_PAY:
      return { picture: 'WechatPay', textKey: 'paymentMethodPage.WeChat' };
    case paymentLineMethod.ALIPAY:
      return { picture: 'alipay', textKey: 'paymentMethodPage.alipay' };
    case paymentLineMethod.BALANCE:
      return { picture: 'balance', textKey: 'paymentMethodPage.Balance' };
    default:
      return { picture: 'visa' };
  }
}

/** Trip detail and the receipt show the method of the last line. */
export function lastPaymentLine(lines: PaymentLine[] | undefined): PaymentLine | undefined {
  return Array.isArray(lines) && lines.length > 0 ? lines[lines.length - 1] : undefined;
}

/** The live trip's summary shows the method of the first line. */
export function firstPaymentLine(lines: PaymentLine[] | undefined): PaymentLine | undefined {
  return Array.isArray(lines) && lines.length > 0 ? lines[0] : undefined;
}
