// The location layer's records, shared by its phone (location.ts) and web (location.web.ts) forms.
import type { PermissionStatus } from './permission';

export type { DevicePosition } from './position';

export type LocationPermission = PermissionStatus;

/** One reverse-geocoding result. */
export interface GeocodedAddress {
  streetNumber: string | null;
  street: string | null;
  city: string | null;
  name: string | null;
  district: string | null;
  region: string | null;
  postalCode: string | null;
  country: string | null;
  isoCountryCode: string | null;
}

export interface WatchOptions {
  accuracy?: 'high' | 'balanced' | 'low';
  /** Least time between reports, in milliseconds. */
  timeInterval?: number;
  /** Least movement between reports, in metres. */
  distanceInterval?: number;
}

export interface Subscription {
  remove(): void;
}
