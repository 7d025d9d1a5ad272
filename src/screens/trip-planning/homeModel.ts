// The home screen's rules: the pickup address, the coupon day, the version notice, the trip cards and the
// partner addresses.
import type { AppVersionAnswer, OrderLists, OrderRecord } from '@/api/types';
import type { GeocodedAddress } from '@/platform/location';

import { cardPickupText, dateText } from './tripTimeTexts';

export const DAY_MS = 86400000;

/** "12 Main St, Vancouver" when street number and street are known, else the geocoder's place name. */
export function addressOf(r: Partial<GeocodedAddress> | null | undefined): string {
  if (!r) return '';
  if (r.streetNumber && r.street) return `${r.streetNumber} ${r.street}, ${r.city ?? ''}`;
  return r.name ?? '';
}

/** The start of the local day of `now`, in Unix milliseconds. */
export function startOfLocalDay(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

export interface CouponDecision {
  show: boolean;
  /** Values to store when the notice shows. */
  store?: { isCouponShow?: string; couponShowTS: string };
}

/**
 * Whether the coupon notice shows: at most once per local day. `isCouponShow` and `couponShowTS` are the stored
 * texts (undefined when absent); `today` the start of the current local day.
 */
export function couponDecision(
  coupons: readonly unknown[] | null | undefined,
  isCouponShow: string | undefined,
  couponShowTS: string | undefined,
  today: number,
): CouponDecision {
  if (!Array.isArray(coupons) || coupons.length === 0) return { show: false };
  if (isCouponShow != null) {
    const last = Number(couponShowTS);
    // A stored day that cannot be read counts as long ago, so the notice is not lost for good.
    if (!Number.isFinite(last) || today - DAY_MS >= last) {
      return { show: true, store: { couponShowTS: String(today) } };
    }
    return { show: false };
  }
  return { show: true, store: { isCouponShow: 'true', couponShowTS: String(today) } };
}

/** The coupon notice's title and text: from the first coupon of the answer that has either as text. */
export function couponNotice(coupons: unknown): { title: string; text: string } | undefined {
  if (!Array.isArray(coupons)) return undefined;
  for (const c of coupons as unknown[]) {
    if (!c || typeof c !== 'object' || Array.isArray(c)) continue;
    const { title, descPopup } = c as { title?: unknown; descPopup?: unknown };
    const notice = { title: typeof title === 'string' ? title : '', text: typeof descPopup === 'string' ? descPopup : '' };
    if (notice.title || notice.text) return notice;
  }
  return undefined;
}

export type VersionNotice = { title: 'Update required' | 'Update required not enforced'; text: string; force: boolean };

/** The update dialog for a version answer, or undefined when the app is current. */
export function versionNotice(data: AppVersionAnswer | null | undefined): VersionNotice | undefined {
  // Only a record with members asks for an update; an empty record, or anything that is not a record, is current.
  if (!data || typeof data !== 'object' || Array.isArray(data) || Object.keys(data).length === 0) return undefined;
  const text = typeof data.description === 'string' ? data.description : '';
  return data.forceUpdate === 'true'
    ? { title: 'Update required', text, force: true }
    : { title: 'Update required not enforced', text, force: false };
}

export const STORE_LINK = 'market://details?id=com.zelo.rider';

/** Partner addresses come from the service: only web addresses are opened. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  return /^https?:\/\/[^\s/?#]+/i.test(url.trim());
}

export interface TripCard {
  kind: 'current' | 'reserved' | 'untipped';
  key: string;
  orderNo: string;
  pickupLine: string;
  address: string;
  untippedCount?: number;
  dateText?: string;
}

export interface ShownOrders {
  current: OrderRecord[];
  reserved: OrderRecord[];
  untipped: OrderRecord[];
}

export const NO_ORDERS: ShownOrders = { current: [], reserved: [], untipped: [] };

const list = (v: unknown): OrderRecord[] | undefined => (Array.isArray(v) ? (v as OrderRecord[]) : undefined);

/** Each list that is present replaces the one shown; a missing list keeps what was shown. */
export function mergeOrders(shown: ShownOrders, orders: Partial<OrderLists> | null | undefined): ShownOrders {
  if (!orders || typeof orders !== 'object') return shown;
  return {
    current: list(orders.current) ?? shown.current,
    reserved: list(orders.reserved) ?? shown.reserved,
    untipped: list(orders.untipped) ?? shown.untipped,
  };
}

type Loose = Record<string, unknown> | undefined;
const obj = (v: unknown): Loose => (v && typeof v === 'object' ? (v as Record<string, unknown>) : undefined);

function pickUpTime(o: OrderRecord): number {
  return Number(obj(obj(obj(o)?.rider)?.request)?.pickUpTime);
}

function completedAt(o: OrderRecord): number {
  return Number(obj(obj(obj(o)?.eventLog)?.completedAt)?.time);
}

function firstAddress(o: OrderRecord): string {
  const details = Array.isArray(o?.tripDetails) ? o.tripDetails : [];
  const a = obj(obj(details[0])?.location)?.address;
  return typeof a === 'string' ? a : '';
}

export function tripCards(shown: ShownOrders): TripCard[] {
  const card = (kind: TripCard['kind'], o: OrderRecord, i: number, pickup: number): TripCard => ({
    kind,
    key: `${kind}.${String(o?.orderNo ?? i)}`,
    orderNo: String(o?.orderNo ?? ''),
    pickupLine: `Pickup time: ${cardPickupText(pickup)}`,
    address: firstAddress(o),
  });
  const cards: TripCard[] = [
    ...shown.current.map((o, i) => card('current', o, i, pickUpTime(o))),
    ...shown.reserved.map((o, i) => ({ ...card('reserved', o, i, pickUpTime(o)), dateText: dateText(pickUpTime(o)) })),
  ];
  const first = shown.untipped[0];
  if (first) {
    cards.push({
      ...card('untipped', first, 0, pickUpTime(first)),
      key: 'untipped',
      untippedCount: shown.untipped.length,
      dateText: dateText(completedAt(first)),
    });
  }
  return cards;
}

/** Where Home asks for its banners while the rider's position is unknown: the middle of the Vancouver service area. */
export const SERVICE_AREA_CENTRE = { lat: 49.2827, lng: -123.1207 } as const;
