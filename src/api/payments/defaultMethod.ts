// The rider's default payment method as every paying screen reads it from a
// payment-methods answer: the members are walked in the order they arrive and
// every match replaces the one before, so the last match wins.
import type { PaymentKindCode, PaymentMethodsRecord, SavedCard } from '../types';

import { kindOf, PAYMENT_KINDS, type PaymentKindEntry } from './paymentKinds';

/** The default method as a paying screen holds it. A card keeps all its fields (`id`, `cardNo`, ...). */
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

const isDefaultFlag = (value: unknown) =>
  typeof value === 'object' && value !== null && (value as { default?: unknown }).default === true;

/** A member marks its kind as the default: the balance only when exactly true, the wallets also by `default`. */
function marks(entry: PaymentKindEntry, value: unknown): boolean {
  if (entry.name === 'balance') return value === true;
  return value === true || isDefaultFlag(value);
}

export interface ReadingOptions {
  /** Whether the balance can pay here (it cannot pay for its own top-up). */
  includeBalance: boolean;
}

/** The default selection of an answer, the last match winning; none when nothing is marked. */
export function readDefaultSelection(
  record: PaymentMethodsRecord | null | undefined,
  { includeBalance }: ReadingOptions,
): DefaultPaymentSelection | undefined {
  if (!record || typeof record !== 'object') return undefined;
  let selection: DefaultPaymentSelection | undefined;
  for (const [member, value] of Object.entries(record)) {
    const entry = PAYMENT_KINDS.find((k) => k.member === member);
    if (!entry) continue;
    if (entry.name === 'card') {
      if (!Array.isArray(value)) continue;
      for (const card of value as SavedCard[]) {
        if (card && card.default === true) {
          selection = { ...card, paymentTextDisplay: last4(card.cardNo), paymentType: 'CreditCard' };
        }
      }
    } else if ((includeBalance || entry.topsUp) && marks(entry, value)) {
      selection = {
        type: entry.selectionType,
        paymentTextDisplay: entry.selectionText,
        paymentType: entry.paymentType,
      } as DefaultPaymentSelection;
    }
  }
  return selection;
}

/** The order road's kind of a selection. */
export function kindOfSelection(selection: DefaultPaymentSelection): PaymentKindCode {
  return kindOf({ paymentType: selection.paymentType })?.kind ?? 1;
}

/** What the order panel's payment bar shows: a kind and, for a card, its last four characters. */
export interface BarChoice {
  kind: PaymentKindCode;
  cardText?: string;
}

/** The order panel's reading: the same default as every screen; an answer that marks nothing keeps the previous one. */
export function barChoiceOf(
  record: PaymentMethodsRecord | null | undefined,
  previous?: BarChoice,
): BarChoice | undefined {
  const selection = readDefaultSelection(record, { includeBalance: true });
  if (!selection) return previous;
  const kind = kindOfSelection(selection);
  return selection.paymentType === 'CreditCard' ? { kind, cardText: selection.paymentTextDisplay } : { kind };
}
