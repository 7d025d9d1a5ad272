// On the web: the browser's geolocation, and reverse geocoding through the map
// platform's geocoding service (the sandbox stands in for it in development).
import { AppConfig } from '@/config/AppConfig';

import type { GeocodedAddress, LocationPermission, Subscription, WatchOptions } from './locationTypes';
import { permissionOf } from './permission';
import { toDevicePosition, type DevicePosition } from './position';

export type { DevicePosition, GeocodedAddress, LocationPermission, Subscription, WatchOptions } from './locationTypes';

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

async function queryPermission(): Promise<LocationPermission | undefined> {
  try {
    const perms = (navigator as Navigator & { permissions?: Permissions }).permissions;
    if (!perms) return undefined;
    return permissionOf({ status: (await perms.query({ name: 'geolocation' as PermissionName })).state });
  } catch {
    return undefined;
  }
}

function readPosition(options?: PositionOptions): Promise<DevicePosition> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error('Geolocation is not available'));
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(
      (p) => resolve(toDevicePosition(p)),
      (e) => reject(new Error(e.message || 'Position unavailable')),
      options,
    ),
  );
}

/** The browser asks the rider when a position is first read, so asking means reading once. */
async function ask(): Promise<LocationPermission> {
  if (!geolocation()) return 'denied';
  const known = await queryPermission();
  if (known === 'granted' || known === 'denied') return known;
  try {
    await readPosition();
    return 'granted';
  } catch {
    return (await queryPermission()) ?? 'denied';
  }
}

let asked: Promise<LocationPermission> | undefined;

/**
 * Asks the rider once per start (a prompt the rider closed is not put again on every screen); later calls tell the
 * permission as it is, without asking.
 */
export function requestForegroundPermission(): Promise<LocationPermission> {
  if (asked) return asked.then(async (first) => (geolocation() ? ((await queryPermission()) ?? first) : 'denied'));
  asked = ask();
  return asked;
}

export async function getForegroundPermission(): Promise<LocationPermission> {
  if (!geolocation()) return 'denied';
  return (await queryPermission()) ?? 'undetermined';
}

export function getCurrentPosition(): Promise<DevicePosition> {
  return readPosition();
}

export async function watchPosition(
  options: WatchOptions,
  onPosition: (position: DevicePosition) => void,
): Promise<Subscription> {
  const geo = geolocation();
  if (!geo) return { remove: () => undefined };
  let last = 0;
  const id = geo.watchPosition(
    (p) => {
      if (options.timeInterval && p.timestamp - last < options.timeInterval) return;
      last = p.timestamp;
      onPosition(toDevicePosition(p));
    },
    () => undefined,
    { enableHighAccuracy: options.accuracy === 'high' },
  );
  return { remove: () => geo.clearWatch(id) };
}

interface GeocodeComponent {
  long_name?: string;
  short_name?: string;
  types?: string[];
}
interface GeocodeResult {
  address_components?: GeocodeComponent[];
  formatted_address?: string;
  name?: string;
  types?: string[];
}

/** Turns the map platform's geocoding answer into our address records. */
export function parseGeocodeResults(answer: unknown): GeocodedAddress[] {
  const body = answer as { status?: string; results?: GeocodeResult[] } | null;
  if (!body || !Array.isArray(body.results)) return [];
  return body.results.map((r) => {
    const parts = Array.isArray(r.address_components) ? r.address_components : [];
    const find = (type: string, short = false) => {
      const part = parts.find((c) => Array.isArray(c.types) && c.types.includes(type));
      return (short ? part?.short_name : part?.long_name) ?? null;
    };
    const place = find('point_of_interest') ?? find('establishment') ?? find('premise') ?? r.name ?? null;
    const formatted = typeof r.formatted_address === 'string' ? r.formatted_address : null;
    return {
      streetNumber: find('street_number'),
      street: find('route'),
      city: find('locality') ?? find('postal_town'),
      name: place ?? (formatted ? formatted.split(',')[0].trim() : null),
      district: find('sublocality') ?? find('neighborhood'),
      region: find('administrative_area_level_1'),
      postalCode: find('postal_code'),
      country: find('country'),
      isoCountryCode: find('country', true),
    };
  });
}

export function geocodeUrl(point: { latitude: number; longitude: number }): string {
  const query = new URLSearchParams({
    latlng: `${point.latitude},${point.longitude}`,
    key: AppConfig.GoogleMapKey,
  });
  return `${AppConfig.mapsBaseURL}/maps/api/geocode/json?${query.toString()}`;
}

export async function reverseGeocode(point: { latitude: number; longitude: number }): Promise<GeocodedAddress[]> {
  if (!Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) {
    throw new Error('Invalid position');
  }
  const response = await fetch(geocodeUrl(point));
  if (!response.ok) throw new Error(`Geocoding failed (${response.status})`);
  const body = (await response.json()) as { status?: string };
  if (body.status && body.status !== 'OK' && body.status !== 'ZERO_RESULTS') {
    throw new Error(`Geocoding failed (${body.status})`);
  }
  return [...mostSpecificFirst(body)];
}

/** Result kinds that name a place a car can stop at (the same rule as the map layer's pickup). */
const PICKUP_TYPES = ['street_address', 'premise', 'subpremise', 'point_of_interest', 'establishment'];

/**
 * The service lists results from the most specific (a street address) to the
 * least (the country). Callers read one result as the address, so only the best
 * one is handed on: the first street address, premise or point of interest, or
 * else the first result.
 */
export function mostSpecificFirst(answer: unknown): GeocodedAddress[] {
  const all = parseGeocodeResults(answer);
  const results = (answer as { results?: { types?: unknown }[] }).results ?? [];
  const best = results.findIndex((r) => Array.isArray(r?.types) && r.types.some((t) => PICKUP_TYPES.includes(t)));
  const chosen = all[best >= 0 ? best : 0];
  return chosen ? [chosen] : [];
}
