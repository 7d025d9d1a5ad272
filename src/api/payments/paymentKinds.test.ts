/*
 * Pins the table of payment kinds to literal values: which kind a code belongs to, how it is paid,
 * when it is checked and which picture it gets. The expected values are written out instead of
 * being read from PAYMENT_KINDS, so a changed code, path or picture fails here until both sides
 * agree. The lookups are pure functions over a constant table, so the cases need no setup and can
 * run in any order.
 */
import { kindOf, PAYMENT_KINDS, pathOfKind, pathOfPaymentType, pictureOf, type KindCode } from './paymentKinds';

describe('the kind table', () => {
  // Every code each kind travels under, by the place it is used.
  it.each<[string, KindCode]>([
    ['card', { member: 'creditCard' }],
    ['card', { kindCode: 1 }],
    ['card', { paymentType: 'CreditCard' }],
    ['card', { changeDefaultType: 'CreditCard' }],
    ['card', { rowType: 'visa' }],
    ['card', { rowType: 'mastercard' }],
    ['card', { selectionType: 'visa' }],
    ['card', { selectionType: 'mastercard' }],
    ['card', { bonusMethod: 'CREDITCARD' }],
    ['card', { lineMethod: 1 }],
    ['weChat', { member: 'weChat' }],
    ['weChat', { kindCode: 2 }],
    ['weChat', { paymentType: 'WeChat' }],
    ['weChat', { changeDefaultType: 'WeChat' }],
    ['weChat', { rowType: 'WeChat' }],
    ['weChat', { selectionType: 'weChat' }],
    ['weChat', { bonusMethod: 'WECHATPAY' }],
    ['weChat', { lineMethod: 2 }],
    ['alipay', { member: 'alipay' }],
    ['alipay', { kindCode: 3 }],
    ['alipay', { paymentType: 'AliPay' }],
    ['alipay', { changeDefaultType: 'AliPay' }],
    ['alipay', { rowType: 'AliPay' }],
    ['alipay', { selectionType: 'alipay' }],
    ['alipay', { bonusMethod: 'ALIPAY' }],
    ['alipay', { lineMethod: 3 }],
    ['balance', { member: 'balance' }],
    ['balance', { kindCode: 4 }],
    ['balance', { paymentType: 'balance' }],
    ['balance', { changeDefaultType: 'Balance' }],
    ['balance', { rowType: 'Balance' }],
    ['balance', { selectionType: 'zelo' }],
    ['balance', { lineMethod: 5 }],
    ['platformWallet', { rowType: 'applePay' }],
    ['platformWallet', { rowType: 'googlePay' }],
  ])('%s owns %j', (name, code) => {
    // kindOf answers with the table's own object, so the entries can be compared by identity. An
    // unknown code gives an empty list, which fails against the one expected name.
    const owners = PAYMENT_KINDS.filter((entry) => kindOf(code) === entry);
    expect(owners.map((e) => e.name)).toEqual([name]);
  });

  // Matching is strict on place, type and letter case: the balance is 'balance' as paymentType but
  // 'Balance' as changeDefaultType, and swapping them finds nothing. 'toString' stays unknown
  // because row types are searched as array values, not looked up as object properties.
  it.each<[KindCode]>([
    [{ kindCode: 5 }],
    [{ lineMethod: 4 }],
    [{ paymentType: 'Balance' }],
    [{ changeDefaultType: 'balance' }],
    [{ rowType: 'zelo' }],
    [{ bonusMethod: 'BALANCE' }],
    [{ member: 'applePay' }],
    [{ rowType: 'toString' }],
  ])('%j belongs to no kind', (code) => {
    expect(kindOf(code)).toBeUndefined();
  });

  it('keeps the two balance codes apart: 4 on the order road, 5 on a payment line', () => {
    expect(kindOf({ kindCode: 5 })).toBeUndefined();
    expect(kindOf({ lineMethod: 4 })).toBeUndefined();
  });

  // An undefined kind matches no entry, not even platformWallet, which has no kind itself: kindOf
  // skips entries whose kind is undefined. The path then falls back to 'direct'.
  it.each([
    [1, 'direct'],
    [2, 'wechat'],
    [3, 'alipay'],
    [4, 'direct'],
    [undefined, 'direct'],
  ] as const)('kind %p is paid %s', (kind, path) => {
    expect(pathOfKind(kind)).toBe(path);
  });

  it.each([
    ['CreditCard', 'direct'],
    ['WeChat', 'wechat'],
    ['AliPay', 'alipay'],
    ['balance', 'direct'],
  ])('paymentType %s is paid %s', (paymentType, path) => {
    expect(pathOfPaymentType(paymentType)).toBe(path);
  });

  // filter keeps the table's order, so moving an entry in PAYMENT_KINDS changes these lists too.
  // platformWallet has no check and does not top up, so it appears in neither.
  it('only the wallets are checked on return, and the balance never tops itself up', () => {
    expect(PAYMENT_KINDS.filter((k) => k.check === 'onReturn').map((k) => k.name)).toEqual(['weChat', 'alipay']);
    expect(PAYMENT_KINDS.filter((k) => k.topsUp).map((k) => k.name)).toEqual(['card', 'weChat', 'alipay']);
  });

  // Row and selection spellings of one kind share a picture, such as 'AliPay' and 'alipay'.
  // 'constructor' exists on any plain object through its prototype, so without the own-property
  // check in pictureOf it would yield a function instead of the Visa fallback.
  it.each([
    ['visa', 'visa'],
    ['mastercard', 'masterCard'],
    ['AliPay', 'alipay'],
    ['alipay', 'alipay'],
    ['WeChat', 'WechatPay'],
    ['weChat', 'WechatPay'],
    ['Balance', 'balance'],
    ['zelo', 'balance'],
    ['applePay', 'applePay'],
    ['googlePay', 'googlePay'],
    ['amex', 'visa'],
    ['constructor', 'visa'],
  ])('type %s shows the %s picture', (type, picture) => {
    expect(pictureOf(type)).toBe(picture);
  });
});
