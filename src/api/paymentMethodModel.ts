// The rows of the payment-method list and the change a chosen row sends. Pure
// functions over the wire records; the kinds themselves and the reading of the
// default are in payments/.
import { last4 } from './payments/defaultMethod';
import type { ChangeDefaultPayMethodRequest, PaymentMethodsRecord, SavedCard } from './types';

const isDefaultFlag = (value: unknown) =>
  typeof value === 'object' && value !== null && (value as { default?: unknown }).default === true;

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
