// The rating screen's rules: star labels, the two tag sets, the four tip
// options and how the tip amount follows them, the default payment method as
// this screen reads it, and the two requests it sends.
import type { SubmitRatingRequest, TipsPaymentRequest, WireId } from '@/api/types';
import { centsFromDollars } from '@/config/money';
import type { TxKeyPath } from '@/locale/LocaleContext';

export const STAR_LABELS = ['', 'Poor', 'Fair', 'Good', 'Very good', 'Excellent'] as const;

export function starLabel(stars: number): string {
  return STAR_LABELS[stars] ?? '';
}

export interface RatingTagChoice {
  id: number;
  text: string;
  selected: boolean;
}

const POSITIVE: [number, TxKeyPath][] = [
  [1, 'rateTrip.rate.greatService'],
  [2, 'rateTrip.rate.goodValue'],
  [3, 'rateTrip.rate.smoothRide'],
  [4, 'rateTrip.rate.cleanVehicle'],
  [5, 'rateTrip.rate.friendlyDriver'],
  [6, 'rateTrip.rate.safeandSecure'],
];
const NEGATIVE: [number, TxKeyPath][] = [
  [101, 'rateTrip.rate.disappointingService'],
  [102, 'rateTrip.rate.unpleasantSmell'],
  [103, 'rateTrip.rate.rideWasBumpy'],
  [104, 'rateTrip.rate.messyVehicle'],
  [105, 'rateTrip.rate.rudeDriver'],
  [106, 'rateTrip.rate.feltUnsafe'],
];

export interface TagSets {
  positiveComments: RatingTagChoice[];
  negativeComments: RatingTagChoice[];
}

/** Both sets in the language of the moment, nothing selected. */
export function buildTagSets(t: (key: TxKeyPath) => string): TagSets {
  const build = (set: [number, TxKeyPath][]) => set.map(([id, key]) => ({ id, text: t(key), selected: false }));
  return { positiveComments: build(POSITIVE), negativeComments: build(NEGATIVE) };
}

/** More than 3 stars shows the positive set, 1 to 3 the negative one (and 0 none). */
export function tagSetFor(stars: number): keyof TagSets {
  return stars > 3 ? 'positiveComments' : 'negativeComments';
}

export function toggleTag(sets: TagSets, set: keyof TagSets, id: number): TagSets {
  return { ...sets, [set]: sets[set].map((tag) => (tag.id === id ? { ...tag, selected: !tag.selected } : tag)) };
}

export type TipIndex = 0 | 1 | 2 | 3;
export const NO_TIP: TipIndex = 0;
export const TIP_15: TipIndex = 1;
export const TIP_20: TipIndex = 2;
export const TIP_AMOUNT: TipIndex = 3;

/** The share of the trip total of each option (the custom amount and "No Tip" have none). */
export const TIP_VALUES: Record<TipIndex, number> = { 0: 0, 1: 0.15, 2: 0.2, 3: 0 };

/** The trip total in dollars, a plain number: fare, tips and tax. */
export function tripTotalDollars(charge: { total?: number; tax?: number; tips?: number } | undefined): number {
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return (n(charge?.total) + n(charge?.tips) + n(charge?.tax)) / 100;
}

/** The tip of a percentage option, rounded to two decimals. */
export function percentTip(index: TipIndex, total: number): number {
  return Math.round(TIP_VALUES[index] * total * 100) / 100;
}

/**
 * A custom amount typed into the dialog: an empty input is 0; a text that is not a number gives no valid amount
 * (NaN), and the option then reads "Amount".
 */
export function readCustomAmount(text: string): number {
  if (text.trim() === '') return 0;
  return Number(text);
}

/**
 * The marked option, the custom amount and the tip they stand for: a share of the total, worked out from the total
 * as it stands (it may still be loading when a share is pressed), or a custom amount in dollars.
 */
export interface TipMark {
  index: TipIndex;
  custom: number;
  pick: { share: TipIndex } | { dollars: number };
}

/** Until an option is touched the tip is 15% of the total. */
export const INITIAL_TIP: TipMark = { index: TIP_15, custom: 0, pick: { share: TIP_15 } };

/** The tip a mark pays, in dollars, for a trip total. */
export function tipDollars(mark: TipMark, total: number): number {
  return 'share' in mark.pick ? percentTip(mark.pick.share, total) : mark.pick.dollars;
}

/**
 * A new custom amount typed into the dialog. A text that is not a number is no amount: the option then reads
 * "Amount" and the tip is 0, so what the option shows is what Submit pays.
 */
export function withCustomAmount(mark: TipMark, value: number): TipMark {
  const dollars = Number.isFinite(value) ? value : 0;
  return { ...mark, index: TIP_AMOUNT, custom: value, pick: { dollars } };
}

/** The fourth option's text: "$" and the custom amount while one other than 0 is set. */
export function amountOptionText(custom: number, amountLabel: string): string {
  return Number.isFinite(custom) && custom !== 0 ? `$${custom}` : amountLabel;
}

export type PaymentPictureName = 'visa' | 'masterCard' | 'alipay' | 'WechatPay' | 'balance';

/** The picture of a method's type; any other type keeps the picture shown before. */
export function paymentPicture(type: string | undefined, previous: PaymentPictureName): PaymentPictureName {
  switch (type) {
    case 'visa':
      return 'visa';
    case 'mastercard':
      return 'masterCard';
    case 'alipay':
      return 'alipay';
    case 'weChat':
      return 'WechatPay';
    case 'zelo':
      return 'balance';
    default:
      return previous;
  }
}

export function ratingRequest(orderNo: WireId, stars: number, comment: string, sets: TagSets): SubmitRatingRequest {
  return {
    orderNo,
    rating: {
      score: stars,
      comment,
      tags: sets[tagSetFor(stars)].filter((tag) => tag.selected).map((tag) => ({ id: tag.id, value: tag.text })),
    },
  };
}

/**
 * The tip request. The amount goes out in whole cents: 100 times a dollar amount in floating point is not whole
 * (0.29 gives 28.999999999999996), and money is integer cents on the wire.
 */
export function tipRequest(orderNo: WireId, tipDollars: number): TipsPaymentRequest {
  return { tripId: orderNo, amount: centsFromDollars(tipDollars), env: 'ANDROID' };
}
