/*
 * Checks which icon a stop gets from its place in the order, and how a payment line's method
 * chooses its picture and text.
 */
import { lastPaymentLine, paymentLineView, stopIcon } from './orderRows';

describe('order rows', () => {
  it('marks the first stop start, the last destination and those between waypoints', () => {
    expect([0, 1, 2, 3].map((i) => stopIcon(i, 4))).toEqual(['start', 'waypoint', 'waypoint', 'destination']);
    expect([0, 1].map((i) => stopIcon(i, 2))).toEqual(['start', 'destination']);
  });

  it.each([
    [1, { picture: 'card', text: '4242' }],
    [2, { picture: 'WechatPay', textKey: 'paymentMethodPage.WeChat' }],
    [3, { picture: 'alipay', textKey: 'paymentMethodPage.alipay' }],
    // The balance is 5 on a payment line (the order road calls it 4).
    [5, { picture: 'balance', textKey: 'paymentMethodPage.Balance' }],
    [4, { picture: 'visa' }],
  ])('a payment line with method %i shows %p', (method, view) => {
    // Each row is given the same card digits, so the exact match also proves that only the card
    // view shows them.
    expect(paymentLineView({ method, last4digit: '4242', amount: 100 })).toEqual(view);
  });

  it('shows the last line, and the Visa picture alone without lines', () => {
    const lines = [
      { method: 1, last4digit: '4242', amount: 1000 },
      { method: 5, amount: 300 },
    ];
    // `toBe` asks for the very same object, not an equal copy.
    expect(lastPaymentLine(lines)).toBe(lines[1]);
    // An empty list gives undefined, which `paymentLineView` accepts and sends to its default
    // case.
    expect(paymentLineView(lastPaymentLine([]))).toEqual({ picture: 'visa' });
  });
});
