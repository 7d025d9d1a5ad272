/*
 * Checks the payment-method model as pure functions, with no server or store: literal wire records
 * go in, and the choice, selection, rows or request that comes out is compared. Two readers of the
 * same record are held to different rules, since the payment bar may stop at a match while the
 * default selection reads on to the last one. The remaining cases cover the list's sections, its
 * labels and notes, the request a chosen row sends and the picture for each type. The two sample
 * cards are shared by the cases and are spread into new objects where a variant is needed.
 */
import {
  buildSections,
  changeDefaultRequestOf,
  FIXED_ROWS,
  kindOfSelection,
  last4,
  PaymentKind,
  pictureOf,
  readDefaultSelection,
  rowLabel,
  rowNote,
  walkPaymentBar,
} from './paymentMethodModel';
import type { PaymentMethodsRecord, SavedCard } from './types';

/**
 * The only sample card marked default; the differing endings, 4242 here and 4444 on the other,
 * show which card was picked.
 */
const visa: SavedCard = { id: 11, type: 'visa', cardNo: '************4242', default: true, expiryDate: '2812' };
const master: SavedCard = {
  id: 12,
  type: 'mastercard',
  cardNo: '************4444',
  default: false,
  expiryDate: '2709',
};
/**
 * Stands in for the translation lookup: the angle brackets show that a text went through it, so a
 * raw text stays distinguishable.
 */
const t = (key: string) => `<${key}>`;

describe('the payment bar walk', () => {
  // The order of members in each literal is part of the input, because the walk follows
  // `Object.entries`. With `{ creditCard: [visa], alipay: true }` the card is chosen first, then
  // `alipay` replaces it and ends the walk, giving kind 3. The casts let through shapes that the
  // record type does not describe.
  it.each<[string, PaymentMethodsRecord, ReturnType<typeof walkPaymentBar>]>([
    [
      'a default card',
      { creditCard: [master, visa], alipay: false, weChat: { default: false } },
      { kind: 1, cardText: '4242' },
    ],
    ['cards first, then alipay true: alipay', { creditCard: [visa], alipay: true }, { kind: 3 }],
    ['alipay first and true: the walk stops there', { alipay: true, creditCard: [visa] }, { kind: 3 }],
    ['weChat by its default flag', { creditCard: [visa], weChat: { default: true }, balance: true }, { kind: 2 }],
    ['a bare weChat true is not the bar default', { weChat: true, balance: true } as PaymentMethodsRecord, { kind: 4 }],
    ['the balance', { creditCard: [master], balance: true }, { kind: 4 }],
    [
      'the last default card of several',
      { creditCard: [visa, { ...master, default: true }] },
      { kind: 1, cardText: '4444' },
    ],
    ['"true" as text is not true', { alipay: 'true' } as unknown as PaymentMethodsRecord, undefined],
  ])('%s', (_name, record, expected) => {
    expect(walkPaymentBar(record)).toEqual(expected);
  });

  it('keeps the previous choice when nothing is marked, and when the answer is missing', () => {
    const previous = { kind: PaymentKind.WECHAT_PAY };
    // `toBe` demands the very same object, so an unmatched walk hands back the previous choice
    // itself and not an equal copy.
    expect(walkPaymentBar({ creditCard: [master], alipay: false }, previous)).toBe(previous);
    expect(walkPaymentBar(undefined, previous)).toBe(previous);
    expect(walkPaymentBar({})).toBeUndefined();
  });
});

describe('reading the default selection', () => {
  it('keeps every card field and adds the display and type', () => {
    // The non-default card comes first, so this also shows that it is passed over and its fields
    // do not leak into the result.
    expect(readDefaultSelection({ creditCard: [master, visa] }, { includeBalance: true })).toEqual({
      ...visa,
      paymentTextDisplay: '4242',
      paymentType: 'CreditCard',
    });
  });

  // Unlike the bar's walk, no match ends the reading, so swapping two members swaps the winner. A
  // bare `weChat: true` counts here although the bar ignores it. The boolean column is
  // `includeBalance`: the same card-then-balance record gives `balance` with true and stays
  // `CreditCard` with false.
  it.each<[string, PaymentMethodsRecord, boolean, string | undefined]>([
    ['the last match wins: card then alipay', { creditCard: [visa], alipay: true }, true, 'AliPay'],
    ['the last match wins: alipay then card', { alipay: true, creditCard: [visa] }, true, 'CreditCard'],
    ['weChat by a bare true', { weChat: true } as PaymentMethodsRecord, true, 'WeChat'],
    ['weChat by its default', { weChat: { default: true } }, true, 'WeChat'],
    ['the tip page takes the balance', { creditCard: [visa], balance: true }, true, 'balance'],
    ['the top-up screen never takes the balance', { creditCard: [visa], balance: true }, false, 'CreditCard'],
    ['the top-up screen with only the balance keeps none', { balance: true }, false, undefined],
    ['nothing marked', { creditCard: [master], alipay: false, weChat: { default: false } }, true, undefined],
  ])('%s', (_name, record, includeBalance, paymentType) => {
    // With no selection the optional chaining gives undefined, which is what the rows without a
    // default expect.
    expect(readDefaultSelection(record, { includeBalance })?.paymentType).toBe(paymentType);
  });

  // `type`, the display text and `paymentType` are three separate spellings of one method, so each
  // is pinned; `kindOfSelection` goes by `paymentType` alone.
  it.each([
    [{ weChat: { default: true } }, { type: 'weChat', paymentTextDisplay: 'Wechat', paymentType: 'WeChat' }, 2],
    [{ alipay: true }, { type: 'alipay', paymentTextDisplay: 'Alipay', paymentType: 'AliPay' }, 3],
    [{ balance: true }, { type: 'zelo', paymentTextDisplay: 'Balance', paymentType: 'balance' }, 4],
  ])('%j reads as %j, kind %p', (record, selection, kind) => {
    const read = readDefaultSelection(record, { includeBalance: true });
    expect(read).toEqual(selection);
    expect(kindOfSelection(read!)).toBe(kind);
  });
});

describe('the payment-method list', () => {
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
    // `toBe` holds the section to the shared `FIXED_ROWS` object. Every platform other than `ios`,
    // `web` included, gets the Google Pay row.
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
      // Both first routes drop the balance and switch the add route, but the card arrow appears
      // only under `ZeloWallet`.
      const s = buildSections(record, { isborder: true, firstRoute: first, platform: 'ios' });
      expect(s.balance).toBeUndefined();
      expect(s.addRoute).toBe('WalletAddCreditCard');
      expect(s.platformWallet.row).toBe(FIXED_ROWS.applePay);
      expect(s.cards[0].isShowArrow).toBe(first === 'ZeloWallet');
    },
  );

  it('without cards or an answer keeps the fixed rows and outlines nothing', () => {
    const s = buildSections(undefined, { isborder: true, firstRoute: 'Home', platform: 'android' });
    expect(s.cards).toEqual([]);
    // The non-null assertion holds because `Home` is outside the wallet stacks, where the balance
    // row is present. Selection needs an exact true, so a missing record leaves each row
    // unselected.
    expect([s.platformWallet, ...s.other, s.balance!].every((r) => !r.isSelected)).toBe(true);
  });

  it('labels fixed rows by key and cards by their last four characters, short numbers whole', () => {
    expect(rowLabel(FIXED_ROWS.weChat, t)).toBe('<paymentMethodPage.WeChat>');
    expect(rowLabel({ cardNo: '42', type: 'visa' }, t)).toBe('42');
    expect(last4(undefined)).toBe('');
    expect(rowNote(FIXED_ROWS.googlePay, t)).toBe('<paymentMethodPage.googleNotReady>');
    // No brackets: this note is returned as it stands, while the Google Pay note above is looked
    // up as a key.
    expect(rowNote(FIXED_ROWS.applePay, t)).toBe('Apple pay not ready');
  });

  // The id is taken from the `card` behind the row, and the card's own type `mastercard` becomes
  // `CreditCard`. The balance is sent as `Balance` with a capital, unlike the lower-case
  // `paymentType` of a selection.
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
    expect(changeDefaultRequestOf(row)).toEqual(request);
  });

  // Fixed rows and default selections spell their types differently (`AliPay` and `alipay`,
  // `Balance` and `zelo`), and both spellings must lead to one picture. `amex` stands for the
  // unknown types, which fall back to `visa`.
  it.each([
    ['visa', 'visa'],
    ['mastercard', 'masterCard'],
    ['AliPay', 'alipay'],
    ['alipay', 'alipay'],
    ['WeChat', 'WechatPay'],
    ['weChat', 'WechatPay'],
    ['Balance', 'balance'],
    ['zelo', 'balance'],
    ['amex', 'visa'],
  ])('type %s shows the %s picture', (type, picture) => {
    expect(pictureOf(type)).toBe(picture);
  });
});
