/** Building an offer of service classes for a trip, and the local times riders send. */
import '../zoneData';
import { distanceMeters, type LatLng } from '../maps/geo';
import { arriveMinutes, charge, SERVICE_CLASSES, type CouponTerms } from './fares';

/** The service's local time: pickup times arrive as wall-clock texts of this zone. */
export const SERVICE_TIME_ZONE = 'America/Vancouver';

/**
 * Midnight must come out as hour 00: an hour of 24 would push Date.UTC in zoneOffsetMs on to the
 * next day. The parts are picked by type, so the locale's order does not matter.
 */
const zoneParts = new Intl.DateTimeFormat('en-CA', {
  timeZone: SERVICE_TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

function wallClockParts(utcMs: number): Record<string, string> {
  return Object.fromEntries(zoneParts.formatToParts(new Date(utcMs)).map((x) => [x.type, x.value]));
}

function zoneOffsetMs(utcMs: number): number {
  const p = wallClockParts(utcMs);
  const asUtc = Date.UTC(Number(p.year), Number(p.month) - 1, Number(p.day), Number(p.hour), Number(p.minute), Number(p.second));
  return asUtc - Math.floor(utcMs / 1000) * 1000;
}

/** A moment as a local-time text of the service area, "2026-12-23 09:05:00": the form riders send. */
export function localTimeText(utcMs: number): string {
  const p = wallClockParts(utcMs);
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

/** "2026-12-23 09:05:00" read as local time of the service area; undefined when not a real time. */
export function parseLocalTime(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const naive = Date.UTC(y, mo - 1, d, h, mi, s);
  const check = new Date(naive);
  // Date.UTC rolls impossible dates over, so 30 February comes back as a day in March and fails
  // the comparison. Minutes and seconds need their own limits, since 10:60 would roll over within
  // the same day.
  if (check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return undefined;
  let guess = naive - zoneOffsetMs(naive);
  // The first offset was looked up hours away from the real instant and can be wrong around a
  // clock change. For "2025-03-09 09:00:00" the first pass uses -8 h and gives 17:00 UTC; the
  // second finds -7 h there and gives the right 16:00 UTC.
  guess = naive - zoneOffsetMs(guess);
  return guess;
}

/** The areas served: around Vancouver (with YVR) and around Victoria (with YYJ). */
const SERVICE_AREAS: { centre: LatLng; radiusM: number }[] = [
  { centre: { lat: 49.25, lng: -123.1 }, radiusM: 60_000 },
  { centre: { lat: 48.52, lng: -123.4 }, radiusM: 50_000 },
];

/**
 * One circle is enough, and its edge counts as inside.
 */
export const inServiceArea = (p: LatLng): boolean => SERVICE_AREAS.some((a) => distanceMeters(a.centre, p) <= a.radiusM);

export const DRIVER_LANGUAGES = [
  { id: 1, desc: 'English', value: 'English' },
  { id: 2, desc: '普通话 Mandarin', value: 'Mandarin' },
  { id: 3, desc: '廣東話 Cantonese', value: 'Cantonese' },
  { id: 4, desc: 'ਪੰਜਾਬੀ Punjabi', value: 'Punjabi' },
  { id: 5, desc: 'Français', value: 'French' },
  { id: 6, desc: '한국어 Korean', value: 'Korean' },
];

/** The order options; the second is the driver-language option. */
export const ORDER_OPTIONS = [
  {
    id: 1,
    name: 'Pet',
    desc: 'Travelling with a pet',
    values: [
      { id: 1, desc: 'No pet', value: 'No' },
      { id: 2, desc: 'Small pet in a carrier', value: 'Carrier' },
    ],
  },
  { id: 2, name: 'Language', desc: 'Driver Language Preference', values: DRIVER_LANGUAGES },
];

export interface OfferGroup {
  desc: string;
  serviceTypes: {
    id: number;
    name: string;
    desc: string;
    icon: string;
    capacity: number;
    /**
     * Minutes to the pickup; absent for reservations.
     */
    arriveTime?: number;
    charge: ReturnType<typeof charge>;
  }[];
}

/**
 * Gives one group per service class, in list order, with the coupon applied to each. For class 1,
 * 10 km and 20 minutes cost 300 + 1200 + 600 = 2100 cents; 20 % off without a cap leaves a total
 * of 1680 and a tax of 84.
 */
export function buildGroups(
  pickup: LatLng,
  distanceM: number,
  durationS: number,
  reserved: boolean,
  coupon: CouponTerms | undefined,
  publicUrl: string,
): OfferGroup[] {
  return SERVICE_CLASSES.map((def) => {
    const type: OfferGroup['serviceTypes'][number] = {
      id: def.code,
      name: def.name,
      desc: def.desc,
      icon: `${publicUrl}/pictures/classes/${def.code}.png`,
      capacity: def.capacity,
      charge: charge(def, distanceM, durationS, coupon),
    };
    if (!reserved) type.arriveTime = arriveMinutes(def.code, pickup.lat, pickup.lng);
    return { desc: def.name, serviceTypes: [type] };
  });
}
