/*
 * Checks how a payment-methods answer turns into the sections of a list, what text a row shows and
 * which change a chosen row sends. Records go through buildSections, and the first case passes the
 * resulting card rows on to rowLabel, so it covers both steps. The expectations lean on the shared
 * test cards: visa is marked as the default, master is not.
 */
import { buildSections, changeDefaultRequestOf, FIXED_ROWS, rowLabel, rowNote } from './paymentMethodModel';
import { last4 } from './payments/defaultMethod';
import { master, visa } from './payments/testCards';
import type { PaymentMethodsRecord } from './types';

/**
 * Brackets whatever is looked up, so `<...>` in an expectation proves the text came by key, and a
 * bare text that it did not.
 */
const t = (key: string) => `<${key}>`;

describe('the payment-method list', () => {
  // visa and weChat are both marked: each row takes its own flag, so two rows come out selected,
  // with no last-match rule as in readDefaultSelection.
  const record: PaymentMethodsRecord = {
    creditCard: [visa, master],
    alipay: false,
    weChat: { default: true },
    balance: false,
  };

  it('offers the balance and AddCreditCard outside the wallet, Google Pay off iOS', () => {
    const s = buildSections(record, { isborder: true, firstRoute: 'Home', platform: 'web' });
    expect(s.cards.map((c) => [rowLabel(c.row, t), c.isSelected, c.isShowArrow])).toEqual([
      ['4242', true, false],
      ['4444', false, false],
    ]);
    expect(s.platformWallet.row).toBe(FIXED_ROWS.googlePay);
    expect(s.other.map((r) => [r.row.type, r.isSelected])).toEqual([
      ['AliPay', false],
      ['WeChat', true],
    ]);
    expect(s.balance?.row).toBe(FIXED_ROWS.balance);
    expect(s.addRoute).toBe('AddCreditCard');
  });

  it.each(['ZeloWallet', 'RechargeBalance'])(
    'inside a stack that begins with %s: no balance, the wallet add route',
    (first) => {
      const s = buildSections(record, { isborder: true, firstRoute: first, platform: 'ios' });
      expect(s.balance).toBeUndefined();
      expect(s.addRoute).toBe('WalletAddCreditCard');
      expect(s.platformWallet.row).toBe(FIXED_ROWS.applePay);
      // Both stacks drop the balance and switch the add route, but the arrow on cards belongs to
      // ZeloWallet alone.
      expect(s.cards[0].isShowArrow).toBe(first === 'ZeloWallet');
    },
  );

  it('without cards or an answer keeps the fixed rows and outlines nothing', () => {
    const s = buildSections(undefined, { isborder: true, firstRoute: 'Home', platform: 'android' });
    expect(s.cards).toEqual([]);
    expect([s.platformWallet, ...s.other, s.balance!].every((r) => !r.isSelected)).toBe(true);
  });

  it('labels fixed rows by key and cards by their last four characters, short numbers whole', () => {
    expect(rowLabel(FIXED_ROWS.weChat, t)).toBe('<paymentMethodPage.WeChat>');
    expect(rowLabel({ cardNo: '42', type: 'visa' }, t)).toBe('42');
    expect(last4(undefined)).toBe('');
    expect(rowNote(FIXED_ROWS.googlePay, t)).toBe('<paymentMethodPage.googleNotReady>');
    expect(rowNote(FIXED_ROWS.applePay, t)).toBe('Apple pay not ready');
  });

  it.each([
    [
      { cardNo: '4444', type: 'mastercard', card: master },
      { type: 'CreditCard', cardId: 12 },
    ],
    [FIXED_ROWS.alipay, { type: 'AliPay' }],
    [FIXED_ROWS.weChat, { type: 'WeChat' }],
    [FIXED_ROWS.balance, { type: 'Balance' }],
    [FIXED_ROWS.applePay, undefined],
    [FIXED_ROWS.googlePay, undefined],
  ])('choosing %j sends %j', (row, request) => {
    // The card row sends 12, the id of the card behind it, and not its own type 'mastercard';
    // undefined means that choosing the row sends no change.
    expect(changeDefaultRequestOf(row)).toEqual(request);
  });
});
