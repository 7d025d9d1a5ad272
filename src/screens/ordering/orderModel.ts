// The order panel's readings: the driver language entries, the order request
// and what each payment outcome leads to.
import type {
  CreateOrderRequest,
  DriverLanguageOption,
  LatLng,
  OrderOption,
  PayStatus,
  ServiceClass,
  WireId,
} from '@/api/types';

import { firstType } from './serviceOfferModel';

export interface LanguageEntry {
  desc: string;
  id: WireId;
  value: string;
}

export const NO_PREFERENCE: LanguageEntry = { desc: 'No Preference', id: -1, value: 'No Preference' };

/** The wheel's entries: the no-preference entry, then the option's values; none without a `values` list. */
export function languageEntries(langOpt: DriverLanguageOption | null | undefined): LanguageEntry[] | undefined {
  if (!langOpt || !Array.isArray(langOpt.values)) return undefined;
  return [NO_PREFERENCE, ...langOpt.values.map((v) => ({ desc: v.desc, id: v.id, value: v.value }))];
}

/** The panel's preference after "Done" on an entry: none for the no-preference entry. */
export const preferenceAfter = (entry: LanguageEntry): LanguageEntry | undefined =>
  entry.id === NO_PREFERENCE.id ? undefined : entry;

export function buildOrderRequest(
  selected: ServiceClass,
  location: LatLng,
  languagePrefer: LanguageEntry | undefined,
  serviceSessionId: string,
): CreateOrderRequest | undefined {
  const type = firstType(selected);
  if (!type) return undefined;
  const options: OrderOption[] | undefined = languagePrefer
    ? [{ desc: languagePrefer.desc, id: languagePrefer.id, value: languagePrefer.value, name: 'Language' }]
    : undefined;
  return {
    location: { lat: location.lat, lng: location.lng },
    service: { serviceType: type.id, name: type.name, desc: type.desc, ...(options ? { options } : {}) },
    serviceSessionId,
  };
}

/** What the panel does on a payment status answer. */
export type PayOutcome =
  | { action: 'open'; route: 'BookedTriped' }
  | {
      action: 'open';
      route: 'WaitingDriver';
      /** The status answer, handed to live tracking, with the order number as text. */
      orderDetail: { [member: string]: unknown; status: string; detail: { [member: string]: unknown; tripId: string } };
    }
  | { action: 'failed' }
  | { action: 'wait' };

export function payOutcome(answer: PayStatus | null | undefined, reserved: boolean): PayOutcome {
  switch (answer?.status) {
    case 'success':
      if (reserved) return { action: 'open', route: 'BookedTriped' };
      return {
        action: 'open',
        route: 'WaitingDriver',
        orderDetail: { ...answer, detail: { ...answer.detail, tripId: String(answer.detail?.tripId ?? '') } },
      };
    case 'failed':
      return { action: 'failed' };
    default:
      // "processing", or an answer the app does not know: wait for the next return to the foreground.
      return { action: 'wait' };
  }
}
