/*
 * Checks the wallet's money rules: when points can be exchanged, which top-up bonus is displayed
 * and how amounts are worded. Amounts go in as cents and come out as dollar text.
 */
import { formatMoney, formatMoneyPlain } from '@/config/money';

import { bonusKindOf, bonusText, exchangeTexts, isExchangeAvailable, topUpOptions, topUpSuccessText } from './walletModel';

describe('points exchange', () => {
  it.each([
    [499, false],
    [500, false], // equal is not enough
    [501, true],
  ])('with %i points a 500-point option is available: %s', (points, available) => {
    expect(isExchangeAvailable(points, { points: 500, redeem_amount: 500 })).toBe(available);
  });

  it('shows the amount without fixed decimals and the cost in points', () => {
    expect(exchangeTexts({ points: 1000, redeem_amount: 1250 }, 'points')).toEqual({
      amount: '$12.5',
      cost: '-1000 points',
    });
  });
});

describe('top-up bonuses', () => {
  // The bonuses are listed smallest first, so the sorting has work to do. The second option has no
  // `bonusRules` at all, which covers the missing list.
  const rules = [
    {
      amount: 5000,
      bonusRules: [
        { bonus_amount: 300, payment_method: 'CREDITCARD' },
        { bonus_amount: 500, payment_method: 'CREDITCARD' },
        { bonus_amount: 800, payment_method: 'ALIPAY' },
      ],
    },
    { amount: 2000 },
  ];

  // A card is recognised by its `cardNo`, whatever its `type`; the wallets are recognised by
  // `type`.
  it.each([
    [{ cardNo: '4242', type: 'visa' }, 'card'],
    [{ type: 'alipay' }, 'alipay'],
    [{ type: 'weChat' }, 'weChat'],
    [null, null],
  ] as const)('reads %j as %s', (selection, kind) => {
    expect(bonusKindOf(selection)).toBe(kind);
  });

  // After sorting, the card rules come as 500 then 300. Each match overwrites the one before, so
  // 300 remains and reads as $3.
  it('takes the smallest of two bonuses of the same kind, sorted largest first', () => {
    const [fifty] = topUpOptions(rules, 'card');
    expect(fifty.bonusRules?.map((r) => r.bonus_amount)).toEqual([800, 500, 300]);
    expect(bonusText(fifty, true, 'Topup Bonus')).toBe('+$3 Topup Bonus');
    expect(bonusText(topUpOptions(rules, 'alipay')[0], true, '充值奖励')).toBe('+$8 充值奖励');
  });

  // A null kind matches no rule, so the text falls back to the first sorted bonus, 800 cents. With
  // WeChat selected there is no such fallback: no matching rule means no text.
  it('without a selection shows the largest bonus in English, and nothing for an option without bonus', () => {
    const options = topUpOptions(rules, null);
    expect(bonusText(options[0], false, '充值奖励')).toBe('+$8 Topup Bonus');
    expect(bonusText(options[1], false, 'Topup Bonus')).toBe('');
    expect(bonusText(topUpOptions(rules, 'weChat')[0], true, 'Topup Bonus')).toBe('');
  });

  // A bonus of 0 drops the "and" part instead of printing $0.
  it('reports what was added, with and without a bonus', () => {
    const tail = 'have been added to your ZELO Balance';
    expect(topUpSuccessText({ topUp: 5000, topUpBonus: 500 }, tail)).toBe(`$50 and $5 ${tail}`);
    expect(topUpSuccessText({ topUp: 5000, topUpBonus: 0 }, tail)).toBe(`$50 ${tail}`);
  });

  it('shows 1250 cents as $12.50 on the wallet card and as $12.5 on the top-up page', () => {
    expect(formatMoney(1250)).toBe('$12.50');
    expect(formatMoneyPlain(1250)).toBe('$12.5');
  });
});
