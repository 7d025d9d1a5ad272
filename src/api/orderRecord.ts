// Reading the order record the same way on every trip screen: totals, stops,
// the history's status and the service type.
import { sumCents } from '@/config/money';
import type { TxKeyPath } from '@/locale/LocaleContext';

import {
  orderStatus,
  serviceType,
  type CarRecord,
  type DriverRecord,
  type OrderHistoryEntry,
  type OrderRecord,
  type TripStop,
} from './types';

type Charge = Partial<Pick<OrderRecord['charge'], 'total' | 'tax' | 'tips'>> | undefined;

/** The trip total in cents: fare, tips and tax. */
export function tripTotalCents(charge: Charge): number {
  return sumCents(charge?.total, charge?.tips, charge?.tax);
}

/** The fare with tax, without tips, in cents. */
export function fareWithTaxCents(charge: Charge): number {
  return sumCents(charge?.total, charge?.tax);
}

/** The stops of an order, pickup first; a record without them gives none. */
export function orderStops(order: Pick<OrderRecord, 'tripDetails'> | undefined): TripStop[] {
  return Array.isArray(order?.tripDetails) ? order.tripDetails : [];
}

/** The status text key of a history row; undefined (no text) for a status under way. */
export function historyStatusKey(status: number | undefined): TxKeyPath | undefined {
  switch (status) {
    case orderStatus.COMPLETED_ORDER:
      return 'tripHistory.orderStatus.orderCompleted';
    case orderStatus.RIDER_CANCELLED:
      return 'tripHistory.orderStatus.riderCancel';
    case orderStatus.DRIVER_CANCELLED:
      return 'tripHistory.orderStatus.driverCancel';
    case orderStatus.CS_CANCELLED:
      return 'tripHistory.orderStatus.csCancel';
    default:
      return undefined;
  }
}

/** A history row offers rating only for a completed trip the rider has not rated. */
export function canRate(entry: OrderHistoryEntry): boolean {
  return entry.order?.orderStatus === orderStatus.COMPLETED_ORDER && entry.riderRatedDriver !== true;
}

const SERVICE_TYPE_KEYS: Record<number, TxKeyPath> = {
  [serviceType.PURE]: 'serviceType.pure',
  [serviceType.SELECT]: 'serviceType.select',
  [serviceType.PLUS]: 'serviceType.plus',
  [serviceType.BUDGET]: 'serviceType.budget',
  [serviceType.DELIVERS]: 'serviceType.delivers',
};

/** The name key of a service type code; undefined (empty text) for any other code. */
export function serviceTypeKey(code: number | undefined): TxKeyPath | undefined {
  // Own keys only: a code such as "constructor" must not find what every object inherits.
  const known = (typeof code === 'number' || typeof code === 'string') && Object.hasOwn(SERVICE_TYPE_KEYS, code);
  return known ? SERVICE_TYPE_KEYS[code] : undefined;
}

/** The `desc` of the first option, "N/A" when there is none. */
export function optionsText(options: { desc?: string }[] | undefined): string {
  if (!Array.isArray(options) || options.length === 0) return 'N/A';
  const desc = (options[0] as { desc?: unknown } | null | undefined)?.desc;
  return typeof desc === 'string' ? desc : '';
}

/** A text member as the screens draw it: texts as they are, finite numbers as digits, anything else absent. */
function textMember(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** The named text members of a record; undefined when the value is not a record at all. */
function textsOf<K extends string>(value: unknown, keys: readonly K[]): Partial<Record<K, string>> | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const out: Partial<Record<K, string>> = {};
  for (const key of keys) {
    if (!Object.hasOwn(value, key)) continue;
    const text = textMember((value as Record<string, unknown>)[key]);
    if (text !== undefined) out[key] = text;
  }
  return out;
}

const CAR_TEXTS = ['carPhoto', 'licencePlate', 'carColor', 'make', 'model'] as const;
const DRIVER_TEXTS = ['driverPhoto', 'name', 'phone', 'carColor', 'make', 'model'] as const;

/** The car of an order or a stream message, with only its text members; undefined when it is not a record. */
export function readCar(value: unknown): CarRecord | undefined {
  return textsOf(value, CAR_TEXTS);
}

/** The driver of an order or a stream message, with only its text members; undefined when it is not a record. */
export function readDriver(value: unknown): DriverRecord | undefined {
  return textsOf(value, DRIVER_TEXTS);
}
