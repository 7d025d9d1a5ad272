// The service-options screen's readings of an offer: the request it sends, the
// classes with their labels, the default class, the fare texts and the banner.
import type { CouponInfo, ServiceClass, ServiceRequest, ServiceTypeOffer, WireId } from '@/api/types';
import { formatMoney, sumCents, toCents } from '@/config/money';
import { getTodayDate } from '@/config/utils';

/** The service type code of the package class: a package order preselects it; its card has no pickup line. */
export const PACKAGE_SERVICE_TYPE = 7;

export interface StopPoint {
  address: string;
  latitude: number;
  longitude: number;
}

/** The offer request: the pickup, then every destination in order, for a time as `getTodayDate` writes it. */
export function buildServiceRequest(
  origin: StopPoint | null | undefined,
  destination: readonly StopPoint[],
  { time, reserved, userId }: { time: Date | number; reserved: boolean; userId: WireId },
): ServiceRequest {
  const stops = origin ? [origin, ...destination] : [...destination];
  return {
    coordinates: stops.map((s) => ({ address: s.address, label: '', lat: s.latitude, lng: s.longitude })),
    pickUpTime: getTodayDate(time),
    reserved,
    userId,
  };
}

/** A class as the picker holds it: its `desc` copied into `label` and `value`. */
export type PickerClass = ServiceClass & { label: string; value: string };

export function labelClasses(groups: readonly ServiceClass[] | null | undefined): PickerClass[] {
  if (!Array.isArray(groups)) return [];
  return groups.map((g) => ({ ...g, label: g.desc, value: g.desc }));
}

export const firstType = (item: ServiceClass | undefined): ServiceTypeOffer | undefined => item?.serviceTypes?.[0];

/** The first class for a carpool; for a package the first of code 7, else the first; otherwise the first. */
export function defaultClass<T extends ServiceClass>(
  classes: readonly T[],
  { isCarpool, isPackage }: { isCarpool?: boolean; isPackage?: boolean },
): T | undefined {
  if (!classes.length) return undefined;
  if (!isCarpool && isPackage) {
    return classes.find((c) => firstType(c)?.id === PACKAGE_SERVICE_TYPE) ?? classes[0];
  }
  return classes[0];
}

/** The service type code above whose classes the open list draws the fare banner: that of the first class. */
export const bannerCode = (classes: readonly ServiceClass[]) => firstType(classes[0])?.id;

/** The price with tax and, under a coupon, the price before it, both "$" with two decimals. */
export function classPrice(offer: ServiceTypeOffer | undefined): { price: string; beforeCoupon?: string } {
  const charge = offer?.charge;
  const cents = sumCents(charge?.total, charge?.tax);
  const coupon = charge?.coupon;
  return {
    price: formatMoney(cents),
    ...(coupon ? { beforeCoupon: formatMoney(cents + toCents(coupon.amount)) } : {}),
  };
}

/** "in N minutes", or "N/A" without an estimate; none for the package class. */
export function pickupLine(offer: ServiceTypeOffer | undefined): string | undefined {
  if (offer?.id === PACKAGE_SERVICE_TYPE) return undefined;
  const minutes = offer?.arriveTime;
  return minutes ? `in ${minutes} minutes` : 'N/A';
}

/** The coupon slide of the fare banner, from the text stored under "couponInfo"; none without a coupon. */
export function couponSlide(stored: string | null | undefined): string | undefined {
  if (!stored) return undefined;
  try {
    const info = JSON.parse(stored) as Partial<CouponInfo> | null;
    const first = Array.isArray(info?.coupons) ? info.coupons[0] : undefined;
    return typeof first?.descInfoBar === 'string' && first.descInfoBar ? first.descInfoBar : undefined;
  } catch {
    return undefined;
  }
}

/** Every destination but the last, when there is more than one. */
export function waypointsOf<T>(destination: readonly T[]): T[] {
  return destination.length > 1 ? destination.slice(0, -1) : [];
}

/** A class's identity from one offer to the next: the code of its first service type. */
export const classCode = (item: ServiceClass | undefined): number | undefined => firstType(item)?.id;

/** The class the rider touched, and the offer (its `total`) they touched it on. */
export interface ClassChoice {
  offer: unknown;
  code: number | undefined;
  desc: string;
}

/** What the screen says when a new offer replaced the one the rider chose on. */
export type NewOfferNotice = { kind: 'kept'; name: string; price: string } | { kind: 'gone'; name: string; instead: string };

interface OrderMode {
  isCarpool?: boolean;
  isPackage?: boolean;
}

/** The class drawn as chosen and booked: the rider's choice while its offer stands, else the offer's default. */
export function chosenClass<T extends ServiceClass>(
  classes: readonly T[],
  offer: unknown,
  choice: ClassChoice | undefined,
  mode: OrderMode,
): T | undefined {
  if (choice && choice.offer === offer) {
    const same = classes.filter((c) => classCode(c) === choice.code);
    const found = same.find((c) => c.desc === choice.desc) ?? same[0];
    if (found) return found;
  }
  return defaultClass(classes, mode);
}

/**
 * A new offer replaces the one the rider chose on: the same class stays chosen when the new offer has it (the
 * notice gives its new fare), otherwise the default is chosen and the notice names both. Nothing to say when the
 * rider had not chosen, or when the new offer has no class at all.
 */
export function carryChoice(
  choice: ClassChoice | undefined,
  offer: unknown,
  classes: readonly ServiceClass[],
  mode: OrderMode,
): { choice?: ClassChoice; notice?: NewOfferNotice } {
  if (!choice || choice.offer === offer) return { choice };
  const same = classes.filter((c) => classCode(c) === choice.code);
  const kept = same.find((c) => c.desc === choice.desc) ?? same[0];
  if (kept) {
    return {
      choice: { offer, code: choice.code, desc: kept.desc },
      notice: { kind: 'kept', name: kept.desc, price: classPrice(firstType(kept)).price },
    };
  }
  const instead = defaultClass(classes, mode);
  return instead ? { notice: { kind: 'gone', name: choice.desc, instead: instead.desc } } : {};
}
