import { isolatedName } from '@/config/bidi';
import type { TxKeyPath } from '@/locale/LocaleContext';

import type { ListedEntryName } from './types';

/**
 * The drawer entries its menu lists, in order. Each is registered under the text of its `labelKey` in the
 * current language; `id` stays the same in every language.
 */
export const LISTED_ENTRIES = [
  { id: 'bookedTrip', labelKey: 'drawer.bookedTrip', picture: 'iconMenuCalendar' },
  { id: 'tripHistory', labelKey: 'drawer.tripHistory', picture: 'iconMenuDocument' },
  { id: 'redeemCode', labelKey: 'drawer.redeemCode', picture: 'iconMenuRedeem' },
  { id: 'wallet', labelKey: 'drawer.wallet', picture: 'iconMenuWallet' },
  { id: 'contact', labelKey: 'drawer.contact', picture: 'iconMenuChat' },
  { id: 'setting', labelKey: 'drawer.setting', picture: 'iconMenuGear' },
] as const satisfies readonly { id: string; labelKey: TxKeyPath; picture: string }[];

export type ListedEntryId = (typeof LISTED_ENTRIES)[number]['id'];

/** The route name of a listed entry: its label in the current language (`t(entry.labelKey)`). */
export function listedEntryName(label: string): ListedEntryName {
  return label as ListedEntryName;
}

/** A figure from the points answer; anything that is not a number counts as 0. */
export function toFigure(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The balance as the drawer shows it after "$": 0 cents as "0.0 ", anything else in dollars with two decimals. */
export function balanceText(cents: number): string {
  return cents === 0 ? '0.0 ' : (cents / 100).toFixed(2);
}

/** The rider's first and last name joined by one blank. */
export function riderName(user: { firstName?: string | null; lastName?: string | null } | null | undefined): string {
  return isolatedName(user?.firstName, user?.lastName);
}
