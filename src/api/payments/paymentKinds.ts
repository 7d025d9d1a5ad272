// What the app knows about each way of paying, in one table: every code a kind
// travels under, its picture, its text, how a payment with it is carried out and
// how its outcome is learnt. Adding a kind is one new entry here and its layer in
// src/platform/.
import type { PaymentKindCode } from '../types';

/** `paymentType` of a default selection: the top-up request's `type` and the way a tip or top-up is paid. */
export type PaymentType = 'CreditCard' | 'WeChat' | 'AliPay' | 'balance';

/** How the client-side step of a payment is carried out once its start is answered. */
export type PaymentPath = 'wechat' | 'alipay' | 'direct';

/** The pictures of src/assets/images.ts a kind is drawn with. */
export type PaymentPicture = 'visa' | 'masterCard' | 'applePay' | 'googlePay' | 'alipay' | 'WechatPay' | 'balance';

export type PaymentKindName = 'card' | 'balance' | 'weChat' | 'alipay' | 'platformWallet';

export interface PaymentKindEntry {
  name: PaymentKindName;
  /** The member of the payment-methods answer that marks it as the default. */
  member?: 'creditCard' | 'weChat' | 'alipay' | 'balance';
  /** The order road's code (never sent). */
  kind?: PaymentKindCode;
  /** `paymentType` of its default selection. */
  paymentType?: PaymentType;
  /** `type` of its default selection (a card's is its brand). */
  selectionType?: 'weChat' | 'alipay' | 'zelo';
  /** `paymentTextDisplay` of its default selection (a card's is its last four characters). */
  selectionText?: 'Wechat' | 'Alipay' | 'Balance';
  /** `type` sent to `changeDefaultPayMethod`. */
  changeDefaultType?: 'CreditCard' | 'WeChat' | 'AliPay' | 'Balance';
  /** `type` of its rows in the payment-method list (a card row's is its brand). */
  rowTypes: readonly string[];
  /** `payment_method` of a top-up bonus rule. */
  bonusMethod?: 'CREDITCARD' | 'WECHATPAY' | 'ALIPAY';
  /** `method` of an order's payment line. */
  lineMethod?: 1 | 2 | 3 | 5;
  /** The picture for each `type` it is shown under. */
  pictures: Readonly<Record<string, PaymentPicture>>;
  /** The string-table key of its name on the order panel. */
  textKey?: 'orderPage.weChatPay' | 'orderPage.alipay' | 'orderPage.balancePay';
  /** How a payment is carried out: handed to a wallet app, posted to the provider's page, or charged by the service. */
  path?: PaymentPath;
  /**
   * How its outcome is learnt: at once after the start (`now`), or when the wallet reports back or the app returns to
   * the foreground (`onReturn`), which is also why such a payment is remembered for the next start.
   */
  check?: 'now' | 'onReturn';
  /** Can pay for a top-up of the balance. */
  topsUp: boolean;
}

export const PAYMENT_KINDS: readonly PaymentKindEntry[] = [
  {
    name: 'card',
    member: 'creditCard',
    kind: 1,
    paymentType: 'CreditCard',
    changeDefaultType: 'CreditCard',
    rowTypes: ['visa', 'mastercard'],
    bonusMethod: 'CREDITCARD',
    lineMethod: 1,
    pictures: { visa: 'visa', mastercard: 'masterCard' },
    path: 'direct',
    check: 'now',
    topsUp: true,
  },
  {
    name: 'weChat',
    member: 'weChat',
    kind: 2,
    paymentType: 'WeChat',
    selectionType: 'weChat',
    selectionText: 'Wechat',
    changeDefaultType: 'WeChat',
    rowTypes: ['WeChat'],
    bonusMethod: 'WECHATPAY',
    lineMethod: 2,
    pictures: { WeChat: 'WechatPay', weChat: 'WechatPay' },
    textKey: 'orderPage.weChatPay',
    path: 'wechat',
    check: 'onReturn',
    topsUp: true,
  },
  {
    name: 'alipay',
    member: 'alipay',
    kind: 3,
    paymentType: 'AliPay',
    selectionType: 'alipay',
    selectionText: 'Alipay',
    changeDefaultType: 'AliPay',
    rowTypes: ['AliPay'],
    bonusMethod: 'ALIPAY',
    lineMethod: 3,
    pictures: { AliPay: 'alipay', alipay: 'alipay' },
    textKey: 'orderPage.alipay',
    path: 'alipay',
    check: 'onReturn',
    topsUp: true,
  },
  {
    name: 'balance',
    member: 'balance',
    kind: 4,
    paymentType: 'balance',
    selectionType: 'zelo',
    selectionText: 'Balance',
    changeDefaultType: 'Balance',
    rowTypes: ['Balance'],
    lineMethod: 5,
    pictures: { Balance: 'balance', zelo: 'balance' },
    textKey: 'orderPage.balancePay',
    path: 'direct',
    check: 'now',
    topsUp: false,
  },
  {
    // Apple Pay on iOS, Google Pay elsewhere: shown, never chosen, never paid with.
    name: 'platformWallet',
    rowTypes: ['applePay', 'googlePay'],
    pictures: { applePay: 'applePay', googlePay: 'googlePay' },
    topsUp: false,
  },
];

/** Any code a kind travels under, as it appears at one place. */
export type KindCode =
  | { kindCode: unknown }
  | { paymentType: unknown }
  | { selectionType: unknown }
  | { changeDefaultType: unknown }
  | { rowType: unknown }
  | { bonusMethod: unknown }
  | { lineMethod: unknown }
  | { member: unknown };

/** The one entry a code belongs to, wherever the code comes from; none for an unknown code. */
export function kindOf(code: KindCode): PaymentKindEntry | undefined {
  const [[place, value]] = Object.entries(code) as [keyof PaymentKindEntry | 'kindCode' | 'rowType', unknown][];
  return PAYMENT_KINDS.find((entry) => {
    switch (place) {
      case 'kindCode':
        return entry.kind !== undefined && entry.kind === value;
      case 'rowType':
        return entry.rowTypes.includes(value as string);
      case 'selectionType':
        // A card selection carries its brand.
        return entry.selectionType === value || (entry.name === 'card' && entry.rowTypes.includes(value as string));
      default:
        return entry[place as keyof PaymentKindEntry] !== undefined && entry[place as keyof PaymentKindEntry] === value;
    }
  });
}

/** The picture of a row or selection `type`; a type no kind knows shows the Visa picture. */
export function pictureOf(type: unknown): PaymentPicture {
  const key = typeof type === 'string' ? type : '';
  for (const entry of PAYMENT_KINDS) {
    const picture = entry.pictures[key];
    if (picture && Object.prototype.hasOwnProperty.call(entry.pictures, key)) return picture;
  }
  return 'visa';
}

/** How a payment of the order road's kind is carried out (a kind not known is charged by the service). */
export function pathOfKind(kind: PaymentKindCode | undefined): PaymentPath {
  return kindOf({ kindCode: kind })?.path ?? 'direct';
}

/** How a payment with a selection's `paymentType` is carried out. */
export function pathOfPaymentType(paymentType: unknown): PaymentPath {
  return kindOf({ paymentType })?.path ?? 'direct';
}
