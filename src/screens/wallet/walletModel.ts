// The money rules of the wallet screens, apart from their JSX.
import type { DepositRule, PointRedeemRule } from '@/api/types';
import { dollarsPlain, formatMoneyPlain } from '@/config/money';

/** An exchange is open only to a rider with strictly more points than it takes. */
export function isExchangeAvailable(riderPoints: number, option: PointRedeemRule): boolean {
  return Number(riderPoints) > Number(option.points);
}

/** The two texts of an exchange row: "$5" and "-500 points". */
export function exchangeTexts(option: PointRedeemRule, pointsWord: string): { amount: string; cost: string } {
  return { amount: formatMoneyPlain(option.redeem_amount), cost: `-${option.points} ${pointsWord}` };
}

/** The default method as the top-up screen holds it: the kind that earns a bonus. */
export type BonusKind = 'card' | 'alipay' | 'weChat' | null;

/** The kind of a selection: a card has a `cardNo`, the wallets their `type`. */
export function bonusKindOf(selection: { cardNo?: unknown; type?: unknown } | null | undefined): BonusKind {
  if (!selection) return null;
  if (selection.cardNo) return 'card';
  if (selection.type === 'alipay') return 'alipay';
  if (selection.type === 'weChat') return 'weChat';
  return null;
}

const METHOD_OF: Record<Exclude<BonusKind, null>, string> = {
  card: 'CREDITCARD',
  alipay: 'ALIPAY',
  weChat: 'WECHATPAY',
};

export interface TopUpOption extends DepositRule {
  /** The bonus in dollars for the current selection, when one of the option's rules matches it. */
  bonusAmountText?: string;
}

/**
 * The rules as the top-up screen holds them: each option's bonus rules sorted largest first, and the
 * bonus for the selection's kind; when several match, the last (the smallest) wins.
 */
export function topUpOptions(rules: readonly DepositRule[] | null | undefined, kind: BonusKind): TopUpOption[] {
  return (rules ?? []).map((rule) => {
    const bonusRules = [...(rule.bonusRules ?? [])].sort((a, b) => b.bonus_amount - a.bonus_amount);
    let bonusAmountText: string | undefined;
    for (const bonus of bonusRules) {
      if (kind && bonus.payment_method === METHOD_OF[kind]) bonusAmountText = dollarsPlain(bonus.bonus_amount);
    }
    return { ...rule, bonusRules, bonusAmountText };
  });
}

/**
 * The bonus line beside an option. With a selection: "+$", its bonus, a blank and the localised word;
 * without: "+$" and the largest bonus, with the fixed English " Topup Bonus".
 */
export function bonusText(option: TopUpOption, hasSelection: boolean, localisedWord: string): string {
  if (hasSelection) return option.bonusAmountText === undefined ? '' : `+$${option.bonusAmountText} ${localisedWord}`;
  const largest = option.bonusRules?.[0];
  return largest ? `+$${dollarsPlain(largest.bonus_amount)} Topup Bonus` : '';
}

/** "$50 and $5 have been added ..." or, without a bonus, "$50 have been added ...". */
export function topUpSuccessText(detail: { topUp?: unknown; topUpBonus?: unknown } | undefined, tail: string): string {
  const topUp = formatMoneyPlain(detail?.topUp);
  const bonus = Number(detail?.topUpBonus ?? 0);
  return bonus ? `${topUp} and ${formatMoneyPlain(bonus)} ${tail}` : `${topUp} ${tail}`;
}
