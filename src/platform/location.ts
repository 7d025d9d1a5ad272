// The device location service: foreground permission, one position, watching the
// position and reverse geocoding, on expo-location.
import * as Location from 'expo-location';

import type { GeocodedAddress, LocationPermission, Subscription, WatchOptions } from './locationTypes';
import { permissionOf } from './permission';
import { toDevicePosition, type DevicePosition } from './position';

export type { DevicePosition, GeocodedAddress, LocationPermission, Subscription, WatchOptions } from './locationTypes';

let asked: Promise<LocationPermission> | undefined;

/** Asks the rider once per start; later calls tell the permission as it is, without asking again. */
export function requestForegroundPermission(): Promise<LocationPermission> {
  if (asked) return asked.then(() => getForegroundPermission());
  asked = Location.requestForegroundPermissionsAsync().then(permissionOf);
  return asked;
}

/** The current permission, without asking the rider. */
export async function getForegroundPermission(): Promise<LocationPermission> {
  return permissionOf(await Location.getForegroundPermissionsAsync());
}

/** One current position with the default options. */
export async function getCurrentPosition(): Promise<DevicePosition> {
  return toDevicePosition(await Location.getCurrentPositionAsync({}));
}

const ACCURACY = {
  high: Location.Accuracy.High,
  balanced: Location.Accuracy.Balanced,
  low: Location.Accuracy.Low,
} as const;

export async function watchPosition(
  options: WatchOptions,
  onPosition: (position: DevicePosition) => void,
): Promise<Subscription> {
  const sub = await Location.watchPositionAsync(
    {
      accuracy: ACCURACY[options.accuracy ?? 'balanced'],
      timeInterval: options.timeInterval,
      distanceInterval: options.distanceInterval,
    },
    (p) => onPosition(toDevicePosition(p)),
  );
  return { remove: () => sub.remove() };
}

export async function reverseGeocode(point: { latitude: number; longitude: number }): Promise<GeocodedAddress[]> {
  const results = await Location.reverseGeocodeAsync(point);
  return results.map((r) => ({
    streetNumber: r.streetNumber ?? null,
    street: r.street ?? null,
    city: r.city ?? null,
    name: r.name ?? null,
    district: r.district ?? null,
    region: r.region ?? null,
    postalCode: r.postalCode ?? null,
    country: r.country ?? null,
    isoCountryCode: r.isoCountryCode ?? null,
  }));
}
