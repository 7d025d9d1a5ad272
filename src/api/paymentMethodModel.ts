// The payment-method model the whole app shares: the kinds, each code they
// travel under, how the default is read from a payment-methods answer, and the
// rows of the payment-method list. Pure functions over the wire records.
import {
  PaymentKind,
  type ChangeDefaultPayMethodRequest,
  type PaymentKindCode,
  type PaymentMethodsRecord,
  type SavedCard,
} from './types';

export { PaymentKind, type PaymentKindCode };

/** `paymentType` of a default selection: the top-up request's `type` and the tip page's way to pay. */
export type PaymentType = 'CreditCard' | 'WeChat' | 'AliPay' | 'balance';

/** The default method as the top-up screen and the tip page hold it. A card keeps all its fields. */
export type DefaultPaymentSelection =
  | (SavedCard & { paymentType: 'CreditCard'; paymentTextDisplay: string })
  | { type: 'weChat'; paymentType: 'WeChat'; paymentTextDisplay: 'Wechat' }
  | { type: 'alipay'; paymentType: 'AliPay'; paymentTextDisplay: 'Alipay' }
  | { type: 'zelo'; paymentType: 'balance'; paymentTextDisplay: 'Balance' };

/** The last four characters of a card number; a shorter one whole. */
export function last4(cardNo: unknown): string {
  // Only a text or a number is a card number: anything else (a record, a list) has no ending to show.
  const text = typeof cardNo === 'string' ? cardNo : typeof cardNo === 'number' ? String(cardNo) : '';
  return text.length <= 4 ? text : text.slice(-4);
}

const isTrue = (value: unknown) => value === true;
const isDefaultFlag = (value: unknown) =>
  typeof value === 'object' && value !== null && (value as { default?: unknown }).default === true;

/** What the order panel's payment bar shows: a kind and, for a card, its last four characters. */
export interface BarChoice {
  kind: PaymentKindCode;
  cardText?: string;
}

/**
 * The payment bar's walk over the members in the order they arrived: every default card becomes the choice and the
 * walk goes on; a default WeChat, or an `alipay` or `balance` that is exactly true, becomes the choice and ends it.
 * When nothing matches the previous choice stays.
 */
export function walkPaymentBar(
  record: PaymentMethodsRecord | null | undefined,
  previous?: BarChoice,
): BarChoice | undefined {
  if (!record || typeof record !== 'object') return previous;
  let choice = previous;
  for (const [member, value] of Object.entries(record)) {
    if (member === 'creditCard') {
      if (!Array.isArray(value)) continue;
      for (const card of value as SavedCard[]) {
        if (card && card.default === true) choice = { kind: PaymentKind.CARD, cardText: last4(card.cardNo) };
      }
    } else if (member === 'weChat') {
      if (isDefaultFlag(value)) return { kind: PaymentKind.WECHAT_PAY };
    } else if (member === 'alipay') {
      if (isTrue(value)) return { kind: PaymentKind.ALIPAY };
    } else if (member === 'balance') {
      if (isTrue(value)) return { kind: PaymentKind.BALANCE };
    }
  }
  return choice;
}

/**
 * The default selection of the top-up screen and the tip page: the fields in arrival order, the last match winning.
 * The top-up screen passes `includeBalance: false` (the balance cannot pay for a top-up).
 */
export function readDefaultSelection(
  record: PaymentMethodsRecord | null | undefined,
  { includeBalance }: { includeBalance: boolean },
): DefaultPaymentSelection | undefined {
  if (!record || typeof record !== 'object') return undefined;
  let selection: DefaultPaymentSelection | undefined;
  for (const [member, value] of Object.entries(record)) {
    if (member === 'creditCard') {
      if (!Array.isArray(value)) continue;
      for (const card of value as SavedCard[]) {
        if (card && card.default === true) {
          selection = { ...card, paymentTextDisplay: last4(card.cardNo), paymentType: 'CreditCard' };
        }
      }
    } else if (member === 'balance') {
      if (includeBalance && isTrue(value)) {
        selection = { type: 'zelo', paymentTextDisplay: 'Balance', paymentType: 'balance' };
      }
    } else if (member === 'weChat') {
      if (isTrue(value) || isDefaultFlag(value)) {
        selection = { type: 'weChat', paymentTextDisplay: 'Wechat', paymentType: 'WeChat' };
      }
    } else if (member === 'alipay') {
      if (isTrue(value) || isDefaultFlag(value)) {
        selection = { type: 'alipay', paymentTextDisplay: 'Alipay', paymentType: 'AliPay' };
      }
    }
  }
  return selection;
}

/** The order road's kind of a selection. */
export function kindOfSelection(selection: DefaultPaymentSelection): PaymentKindCode {
  switch (selection.paymentType) {
    case 'CreditCard':
      return PaymentKind.CARD;
    case 'WeChat':
      return PaymentKind.WECHAT_PAY;
    case 'AliPay':
      return PaymentKind.ALIPAY;
    default:
      return PaymentKind.BALANCE;
  }
}

// ---------------------------------------------------------------------------
// The rows of the payment-method list

/** One row of the list: a saved card, or one of the five fixed rows. */
export interface PaymentMethodRow {
  cardNo: string;
  des?: string;
  type: string;
  /** The string-table key of a fixed row's label. */
  display?: string;
  /** The saved card behind a card row. */
  card?: SavedCard;
}

export const FIXED_ROWS = {
  applePay: {
    cardNo: 'Apple Pay',
    des: 'Apple pay not ready',
    type: 'applePay',
    display: 'paymentMethodPage.applePay',
  },
  googlePay: {
    cardNo: 'Google Pay',
    des: 'paymentMethodPage.googleNotReady',
    type: 'googlePay',
    display: 'paymentMethodPage.googlePay',
  },
  alipay: { cardNo: 'AliPay', des: '', type: 'AliPay', display: 'paymentMethodPage.alipay' },
  weChat: { cardNo: 'WeChat Pay', des: '', type: 'WeChat', display: 'paymentMethodPage.WeChat' },
  balance: { cardNo: 'ZELO Balance', des: '', type: 'Balance', display: 'paymentMethodPage.Balance' },
} as const satisfies Record<string, PaymentMethodRow>;

const FIXED_CARD_NOS = new Set<string>(Object.values(FIXED_ROWS).map((r) => r.cardNo));

/** The texts a row needs, looked up by key in the current language. */
export type Translate = (key: string) => string;

/** A fixed row is labelled by its display text; every other row is a card, labelled by its last four characters. */
export function rowLabel(row: PaymentMethodRow, t: Translate): string {
  if (FIXED_CARD_NOS.has(row.cardNo)) {
    const fixed = Object.values(FIXED_ROWS).find((r) => r.cardNo === row.cardNo);
    return fixed ? t(fixed.display) : row.cardNo;
  }
  return last4(row.cardNo);
}

/** The row's note: the Google Pay note is a key, the Apple Pay note English in both languages, a card's its own. */
export function rowNote(row: PaymentMethodRow, t: Translate): string {
  if (row.cardNo === FIXED_ROWS.googlePay.cardNo && row.type === 'googlePay') return t(FIXED_ROWS.googlePay.des);
  return row.des ?? '';
}

export const isPlatformWalletRow = (row: PaymentMethodRow) => row.type === 'applePay' || row.type === 'googlePay';

/** The change sent when a row is chosen; none for the platform-wallet rows. */
export function changeDefaultRequestOf(row: PaymentMethodRow): ChangeDefaultPayMethodRequest | undefined {
  if (isPlatformWalletRow(row)) return undefined;
  if (row.card) return { type: 'CreditCard', cardId: row.card.id };
  if (row.type === 'AliPay' || row.type === 'WeChat' || row.type === 'Balance') return { type: row.type };
  return undefined;
}

/** The picture of a row or selection type; anything unknown shows the Visa picture. */
export type PaymentPicture = 'visa' | 'masterCard' | 'applePay' | 'googlePay' | 'alipay' | 'WechatPay' | 'balance';

export function pictureOf(type: unknown): PaymentPicture {
  switch (type) {
    case 'mastercard':
      return 'masterCard';
    case 'applePay':
      return 'applePay';
    case 'googlePay':
      return 'googlePay';
    case 'AliPay':
    case 'alipay':
      return 'alipay';
    case 'WeChat':
    case 'weChat':
      return 'WechatPay';
    case 'Balance':
    case 'zelo':
      return 'balance';
    default:
      return 'visa';
  }
}

export interface ListRow {
  row: PaymentMethodRow;
  isSelected: boolean;
  isBorder: boolean;
  isShowArrow: boolean;
}

export interface PaymentMethodSections {
  cards: ListRow[];
  platformWallet: ListRow;
  other: ListRow[];
  /** Absent inside the wallet and the top-up stacks. */
  balance?: ListRow;
  /** Where the add row leads. */
  addRoute: 'AddCreditCard' | 'WalletAddCreditCard';
}

/**
 * The list's sections for a payment-methods answer. `firstRoute` is the first route of the stack that holds the
 * list; `isborder` true is the choosing mode.
 */
export function buildSections(
  record: PaymentMethodsRecord | null | undefined,
  { isborder, firstRoute, platform }: { isborder: boolean; firstRoute: string | undefined; platform: string },
): PaymentMethodSections {
  const inWallet = firstRoute === 'ZeloWallet' || firstRoute === 'RechargeBalance';
  const cards = Array.isArray(record?.creditCard) ? record.creditCard : [];
  const weChat = record?.weChat;
  return {
    cards: cards.map((card) => ({
      row: { cardNo: String(card.cardNo ?? ''), des: card.des, type: String(card.type ?? ''), card },
      isSelected: card.default === true,
      isBorder: isborder,
      isShowArrow: firstRoute === 'ZeloWallet',
    })),
    platformWallet: {
      row: platform === 'ios' ? FIXED_ROWS.applePay : FIXED_ROWS.googlePay,
      isSelected: false,
      isBorder: true,
      isShowArrow: false,
    },
    other: [
      { row: FIXED_ROWS.alipay, isSelected: record?.alipay === true, isBorder: isborder, isShowArrow: false },
      { row: FIXED_ROWS.weChat, isSelected: isDefaultFlag(weChat), isBorder: isborder, isShowArrow: false },
    ],
    balance: inWallet
      ? undefined
      : { row: FIXED_ROWS.balance, isSelected: record?.balance === true, isBorder: true, isShowArrow: false },
    addRoute: inWallet ? 'WalletAddCreditCard' : 'AddCreditCard',
  };
}
