/*
 * Pins down which method counts as the default in a payment-methods answer, and that the order
 * panel's bar agrees with it. Member order is part of a case, because readDefaultSelection walks
 * the members as they arrive. kindOfSelection then turns the selection into a kind, and
 * barChoiceOf builds on the same reading, so the second group first compares the two results with
 * each other instead of with fixed values.
 */
import { PaymentKind, type PaymentMethodsRecord } from '../types';

import { barChoiceOf, kindOfSelection, readDefaultSelection } from './defaultMethod';
import { master, visa } from './testCards';

/**
 * Spreads master into a copy, so the shared card stays unmarked for the other cases; visa comes
 * first, which makes master's '4444' the last match.
 */
const bothDefault = { creditCard: [visa, { ...master, default: true }] };

describe('reading the default method', () => {
  it('keeps every card field and adds the display and type', () => {
    expect(readDefaultSelection({ creditCard: [master, visa] }, { includeBalance: true })).toEqual({
      ...visa,
      paymentTextDisplay: '4242',
      paymentType: 'CreditCard',
    });
  });

  // The members in the order they arrive; each match replaces the one before.
  it.each<[string, PaymentMethodsRecord, boolean, string | undefined]>([
    ['two default cards: the last', bothDefault, true, '4444'],
    ['card then alipay: alipay', { creditCard: [visa], alipay: true }, true, 'Alipay'],
    ['alipay then card: the card', { alipay: true, creditCard: [visa] }, true, '4242'],
    ['weChat by a bare true', { weChat: true } as PaymentMethodsRecord, true, 'Wechat'],
    ['weChat by its default', { creditCard: [visa], weChat: { default: true } }, true, 'Wechat'],
    ['alipay by its default', { alipay: { default: true } } as unknown as PaymentMethodsRecord, true, 'Alipay'],
    ['the balance where it can pay', { creditCard: [visa], balance: true }, true, 'Balance'],
    ['never the balance for a top-up', { creditCard: [visa], balance: true }, false, '4242'],
    ['a top-up with only the balance: none', { balance: true }, false, undefined],
    ['"true" as text is not true', { alipay: 'true' } as unknown as PaymentMethodsRecord, true, undefined],
    ['a balance marked by a default flag is not', { balance: { default: true } } as never, true, undefined],
    ['nothing marked', { creditCard: [master], alipay: false, weChat: { default: false } }, true, undefined],
    ['no answer', null as unknown as PaymentMethodsRecord, true, undefined],
  ])('%s', (_name, record, includeBalance, shown) => {
    // Take alipay then card: `alipay: true` selects 'Alipay', then visa replaces it, giving
    // '4242'; with the members swapped the result is 'Alipay'. The `?.` lets a missing selection
    // compare as undefined.
    expect(readDefaultSelection(record, { includeBalance })?.paymentTextDisplay).toBe(shown);
  });

  it.each([
    [{ creditCard: [visa] }, 'CreditCard', PaymentKind.CARD],
    [{ weChat: { default: true } }, 'WeChat', PaymentKind.WECHAT_PAY],
    [{ alipay: true }, 'AliPay', PaymentKind.ALIPAY],
    [{ balance: true }, 'balance', PaymentKind.BALANCE],
  ])('%j is paid as %s, kind %p on the order road', (record, paymentType, kind) => {
    const read = readDefaultSelection(record, { includeBalance: true })!;
    // The balance reads as 'balance' here, while the change request in paymentMethodModel.ts sends
    // 'Balance'; the two spellings are not interchangeable.
    expect(read.paymentType).toBe(paymentType);
    expect(kindOfSelection(read)).toBe(kind);
  });
});

describe("the order panel's bar reads the same default", () => {
  it.each<[string, PaymentMethodsRecord]>([
    ['two default cards', bothDefault],
    ['alipay then card', { alipay: true, creditCard: [visa] }],
    ['card then weChat', { creditCard: [visa], weChat: { default: true } }],
    ['weChat then the balance', { weChat: { default: true }, balance: true }],
  ])('%s', (_name, record) => {
    const selection = readDefaultSelection(record, { includeBalance: true })!;
    const choice = barChoiceOf(record)!;
    expect(choice.kind).toBe(kindOfSelection(selection));
    // Only a card carries `cardText`; for the other kinds the bar holds the kind alone, so there
    // is no text to compare.
    if (choice.kind === PaymentKind.CARD) expect(choice.cardText).toBe(selection.paymentTextDisplay);
  });

  it('keeps the previous choice when nothing is marked, and when the answer is missing', () => {
    const previous = { kind: PaymentKind.WECHAT_PAY };
    // toBe asks for the very same object: the previous choice is handed back, not rebuilt.
    expect(barChoiceOf({ creditCard: [master], alipay: false }, previous)).toBe(previous);
    expect(barChoiceOf(undefined, previous)).toBe(previous);
    expect(barChoiceOf({})).toBeUndefined();
  });
});
