// The map platform: place search, place details, routes and reverse geocoding.
// Two forms of the platform sit behind the same functions, chosen by the setting
// EXPO_PUBLIC_MAPS_API: the legacy web services (GET, key in the query, HTTP 200
// with a `status` member) and the current Places and Routes APIs (key and field
// mask in headers, errors as HTTP statuses). Screens only ever see the records
// below; the readers turn either answer into them and never let a missing member
// through as undefined.
import { create as createAxios, isAxiosError, type AxiosAdapter, type AxiosInstance } from 'axios';

import { AppConfig, type MapsApiForm } from '@/config/AppConfig';

export type { MapsApiForm } from '@/config/AppConfig';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** One row of place search. */
export interface PlacePrediction {
  placeId: string;
  mainText: string;
  /** "" when the service sends none. */
  secondaryText: string;
  description: string;
  /** The service's types ("establishment", "street_address", "geocode" ...). */
  types: string[];
}

/** A chosen place, with what the trip stops need. */
export interface PlaceRecord {
  placeId: string;
  /** The service's `reference`, or the place id when it sends none (it no longer does). */
  reference: string;
  name: string;
  /** The short address; "" when nothing shorter than the formatted address is known. */
  vicinity: string;
  formattedAddress: string;
  latitude: number;
  longitude: number;
}

export interface RouteRecord {
  /** The route's line, decoded. */
  points: MapPoint[];
  /** Travel time of the whole route, every leg together. */
  durationSeconds: number;
  distanceMeters: number;
}

/** One reverse-geocoding result, in the service's order (most specific first). */
export interface GeocodedPlace {
  placeId: string;
  types: string[];
  formattedAddress: string;
  /** The point of interest, premise or establishment named in the result, else the first part of the address. */
  name: string;
  streetNumber: string | null;
  street: string | null;
  city: string | null;
  latitude: number | null;
  longitude: number | null;
}

export type TravelMode = 'driving' | 'walking';

/**
 * A failed map request. `status` is the service's status ("REQUEST_DENIED",
 * "INVALID_REQUEST", "OVER_QUERY_LIMIT", "PERMISSION_DENIED" ...), "NETWORK"
 * when no answer came, or "INVALID_ANSWER" when the answer lacks what we need.
 */
export class MapPlatformError extends Error {
  status: string;

  constructor(status: string, message?: string) {
    super(message || status);
    this.name = 'MapPlatformError';
    this.status = status;
  }
}

// ---------------------------------------------------------------------------
// Small readers of the wire

type Json = Record<string, unknown>;

const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const asRecord = (v: unknown): Json => (isRecord(v) ? v : {});
const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const asText = (v: unknown): string => (typeof v === 'string' ? v : '');
const asTexts = (v: unknown): string[] => asList(v).filter((t): t is string => typeof t === 'string');
const asNumber = (v: unknown): number | null => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
};
/** The first text that is not empty, or "". */
const firstText = (...texts: string[]): string => texts.find((t) => t.trim() !== '') ?? '';
/** "1055 W Georgia St, Vancouver, BC V6E 3P3, Canada" → "1055 W Georgia St". */
const firstPart = (text: string): string => text.split(',')[0]?.trim() ?? '';

/** Google's encoded polyline, precision 5. A damaged text gives the points read so far. */
export function decodePolyline(text: string): MapPoint[] {
  const points: MapPoint[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = (): number | null => {
    let result = 0;
    let shift = 0;
    let b: number;
    do {
      if (index >= text.length) return null;
      b = text.charCodeAt(index++) - 63;
      result |= (b & 0x1f) << shift;
      shift += 5;
    } while (b >= 0x20);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < text.length) {
    const dLat = next();
    const dLng = next();
    if (dLat === null || dLng === null) break;
    lat += dLat;
    lng += dLng;
    points.push({ latitude: lat / 1e5, longitude: lng / 1e5 });
  }
  return points;
}

// ---------------------------------------------------------------------------
// Readers: predictions

function legacyPrediction(raw: unknown): PlacePrediction | null {
  const p = asRecord(raw);
  const placeId = asText(p.place_id);
  if (!placeId) return null;
  const sf = asRecord(p.structured_formatting);
  const description = asText(p.description);
  const terms = asList(p.terms).map((t) => asText(asRecord(t).value));
  const mainText = firstText(asText(sf.main_text), asText(p.vicinity), terms[0] ?? '', firstPart(description));
  const secondaryText = firstText(asText(sf.secondary_text), terms.slice(1).filter(Boolean).join(', '));
  return {
    placeId,
    mainText,
    secondaryText,
    description: firstText(description, [mainText, secondaryText].filter(Boolean).join(', ')),
    types: asTexts(p.types),
  };
}

function currentPrediction(raw: unknown): PlacePrediction | null {
  const p = asRecord(asRecord(raw).placePrediction);
  const placeId = firstText(asText(p.placeId), asText(p.place).replace(/^places\//, ''));
  if (!placeId) return null;
  const sf = asRecord(p.structuredFormat);
  const description = asText(asRecord(p.text).text);
  const mainText = firstText(asText(asRecord(sf.mainText).text), firstPart(description));
  const secondaryText = asText(asRecord(sf.secondaryText).text);
  return {
    placeId,
    mainText,
    secondaryText,
    description: firstText(description, [mainText, secondaryText].filter(Boolean).join(', ')),
    types: asTexts(p.types),
  };
}

/** The predictions of an autocomplete answer, in the service's order; rows without a place id are left out. */
export function readPredictions(answer: unknown, form: MapsApiForm): PlacePrediction[] {
  const body = asRecord(answer);
  const rows =
    form === 'legacy'
      ? asList(body.predictions).map(legacyPrediction)
      : asList(body.suggestions).map(currentPrediction);
  return rows.filter((p): p is PlacePrediction => p !== null);
}

// ---------------------------------------------------------------------------
// Readers: place details

/** The formatted address without the country and without a leading repeat of the name. */
function shortAddress(formatted: string, name: string): string {
  const parts = formatted
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  if (parts.length > 1 && /^(canada|ca)$/i.test(parts[parts.length - 1])) parts.pop();
  if (parts.length > 1 && parts[0].toLowerCase() === name.trim().toLowerCase()) parts.shift();
  return parts.join(', ');
}

/** The place of a details answer; fails when it has no usable coordinates. */
export function readPlace(answer: unknown, form: MapsApiForm): PlaceRecord {
  let placeId: string;
  let name: string;
  let formattedAddress: string;
  let vicinity: string;
  let reference: string;
  let latitude: number | null;
  let longitude: number | null;
  if (form === 'legacy') {
    const r = asRecord(asRecord(answer).result);
    const loc = asRecord(asRecord(r.geometry).location);
    placeId = asText(r.place_id);
    formattedAddress = asText(r.formatted_address);
    name = firstText(asText(r.name), firstPart(formattedAddress));
    vicinity = firstText(asText(r.vicinity), shortAddress(formattedAddress, name));
    reference = firstText(asText(r.reference), placeId);
    latitude = asNumber(loc.lat);
    longitude = asNumber(loc.lng);
  } else {
    const r = asRecord(answer);
    const loc = asRecord(r.location);
    placeId = firstText(asText(r.id), asText(r.name).replace(/^places\//, ''));
    formattedAddress = asText(r.formattedAddress);
    name = firstText(asText(asRecord(r.displayName).text), firstPart(formattedAddress));
    vicinity = firstText(asText(r.shortFormattedAddress), shortAddress(formattedAddress, name));
    reference = placeId;
    latitude = asNumber(loc.latitude);
    longitude = asNumber(loc.longitude);
  }
  if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    throw new MapPlatformError('INVALID_ANSWER', 'The place has no position');
  }
  // A name equal to the short address would repeat itself in "name,vicinity".
  if (vicinity.trim().toLowerCase() === name.trim().toLowerCase()) vicinity = '';
  return { placeId, reference, name, vicinity, formattedAddress, latitude, longitude };
}

/** The address text of a chosen place: the name, a comma and the vicinity (no blank) when both exist. */
export function placeAddressText(place: Pick<PlaceRecord, 'name' | 'vicinity'>): string {
  // A street address is named by its own number and street, which the vicinity repeats in full.
  const number = /^(\d+[A-Za-z]?)\s/.exec(place.name)?.[1];
  if (number && place.vicinity.startsWith(`${number} `)) return place.vicinity;
  return place.name && place.vicinity ? `${place.name},${place.vicinity}` : place.name || place.vicinity;
}

// ---------------------------------------------------------------------------
// Readers: routes

/** "1234s" or "12.5s" (the current API's durations) → seconds. */
function durationSeconds(v: unknown): number {
  const text = asText(v);
  const m = /^(-?\d+(?:\.\d+)?)s$/.exec(text.trim());
  return m ? Number(m[1]) : (asNumber(v) ?? 0);
}

/** The first route of a directions answer, or null when the service found none. */
export function readRoute(answer: unknown, form: MapsApiForm): RouteRecord | null {
  const body = asRecord(answer);
  const route = asRecord(asList(body.routes)[0]);
  if (Object.keys(route).length === 0) return null;
  if (form === 'legacy') {
    const legs = asList(route.legs).map(asRecord);
    let points = decodePolyline(asText(asRecord(route.overview_polyline).points));
    if (points.length === 0) {
      points = legs.flatMap((leg) =>
        asList(leg.steps).flatMap((step) => decodePolyline(asText(asRecord(asRecord(step).polyline).points))),
      );
    }
    return {
      points,
      durationSeconds: legs.reduce((s, leg) => s + (asNumber(asRecord(leg.duration).value) ?? 0), 0),
      distanceMeters: legs.reduce((s, leg) => s + (asNumber(asRecord(leg.distance).value) ?? 0), 0),
    };
  }
  // The current API leaves out members whose value is zero.
  return {
    points: decodePolyline(asText(asRecord(route.polyline).encodedPolyline)),
    durationSeconds: durationSeconds(route.duration),
    distanceMeters: asNumber(route.distanceMeters) ?? 0,
  };
}

/** The route's travel time in minutes, to two decimals. */
export const routeMinutes = (route: Pick<RouteRecord, 'durationSeconds'>): number =>
  Math.round((route.durationSeconds / 60) * 100) / 100;

// ---------------------------------------------------------------------------
// Readers: reverse geocoding

const NAMED_PARTS = ['point_of_interest', 'premise', 'establishment', 'natural_feature', 'park', 'airport'];

/** The results of a geocoding answer, in the service's order. */
export function readGeocode(answer: unknown): GeocodedPlace[] {
  return asList(asRecord(answer).results).map((raw) => {
    const r = asRecord(raw);
    const parts = asList(r.address_components).map(asRecord);
    const part = (type: string): string | null => {
      const found = parts.find((c) => asTexts(c.types).includes(type));
      return found ? asText(found.long_name) || null : null;
    };
    const formattedAddress = asText(r.formatted_address);
    const named = NAMED_PARTS.map(part).find((p) => p !== null) ?? null;
    const loc = asRecord(asRecord(r.geometry).location);
    return {
      placeId: asText(r.place_id),
      types: asTexts(r.types),
      formattedAddress,
      name: firstText(named ?? '', asText(r.name), firstPart(formattedAddress)),
      streetNumber: part('street_number'),
      street: part('route'),
      city: part('locality') ?? part('postal_town') ?? part('sublocality'),
      latitude: asNumber(loc.lat),
      longitude: asNumber(loc.lng),
    };
  });
}

/** The kinds of result that name a place a car can stop at. */
const PICKUP_TYPES = ['street_address', 'premise', 'subpremise', 'point_of_interest', 'establishment'];

/**
 * The result to name a pickup by: the first (most specific) street address,
 * premise or point of interest; without one, the first result the service gave.
 */
export function pickupResult(results: GeocodedPlace[]): GeocodedPlace | null {
  return results.find((r) => r.types.some((t) => PICKUP_TYPES.includes(t))) ?? results[0] ?? null;
}

/** The address text of a result: "number street, city" when number and street are known, else its name. */
export function geocodeAddressText(result: GeocodedPlace): string {
  if (result.streetNumber && result.street) {
    return result.city
      ? `${result.streetNumber} ${result.street}, ${result.city}`
      : `${result.streetNumber} ${result.street}`;
  }
  return result.name;
}

/** The pickup text of a reverse-geocoding answer, or null when it found nothing. */
export function pickupText(results: GeocodedPlace[]): string | null {
  const r = pickupResult(results);
  const text = r ? geocodeAddressText(r) : '';
  return text ? text : null;
}

// ---------------------------------------------------------------------------
// Requests

export interface MapPlatformSettings {
  form: MapsApiForm;
  /** Legacy web services: `${mapsBaseURL}/maps/api/...`. */
  mapsBaseURL: string;
  /** Current Places API: `${placesBaseURL}/v1/places...`. */
  placesBaseURL: string;
  /** Current Routes API: `${routesBaseURL}/directions/v2:computeRoutes`. */
  routesBaseURL: string;
  key: string;
  timeout?: number;
  /** Transport override for tests. */
  adapter?: AxiosAdapter;
}

export interface RequestOptions {
  signal?: AbortSignal;
}

export interface AutocompleteOptions extends RequestOptions {
  /** Groups the searches and the details of one choice, as the service bills them. */
  sessionToken?: string;
  /** Prefer places near here. */
  near?: MapPoint;
}

export interface DetailsOptions extends RequestOptions {
  sessionToken?: string;
}

export interface DirectionsOptions extends RequestOptions {
  mode?: TravelMode;
}

export interface MapPlatform {
  autocomplete(input: string, options?: AutocompleteOptions): Promise<PlacePrediction[]>;
  placeDetails(placeId: string, options?: DetailsOptions): Promise<PlaceRecord>;
  /** Null when the service finds no route between the points. */
  directions(
    origin: MapPoint,
    destination: MapPoint,
    waypoints?: MapPoint[],
    options?: DirectionsOptions,
  ): Promise<RouteRecord | null>;
  reverseGeocode(latitude: number, longitude: number, options?: RequestOptions): Promise<GeocodedPlace[]>;
}

const LANGUAGE = 'en';
const COMPONENTS = 'country:ca';
const REGION = 'ca';
/** The members of a place the app reads, in the legacy `fields` list (`reference` is no longer a field). */
export const LEGACY_DETAIL_FIELDS = 'place_id,name,vicinity,formatted_address,geometry/location';
export const CURRENT_DETAIL_FIELDS = 'id,displayName,formattedAddress,shortFormattedAddress,location';
export const CURRENT_AUTOCOMPLETE_FIELDS =
  'suggestions.placePrediction.placeId,suggestions.placePrediction.text,suggestions.placePrediction.structuredFormat,suggestions.placePrediction.types';
export const CURRENT_ROUTE_FIELDS = 'routes.duration,routes.distanceMeters,routes.polyline.encodedPolyline';

const latLng = (p: MapPoint): string => `${p.latitude},${p.longitude}`;
const validPoint = (p: MapPoint): boolean =>
  !!p &&
  Number.isFinite(p.latitude) &&
  Number.isFinite(p.longitude) &&
  Math.abs(p.latitude) <= 90 &&
  Math.abs(p.longitude) <= 180;

/** Legacy statuses that mean "nothing found" rather than a failure. */
const EMPTY_STATUSES = new Set(['ZERO_RESULTS', 'NOT_FOUND']);

function legacyCheck(answer: unknown): 'ok' | 'empty' {
  const body = asRecord(answer);
  const status = asText(body.status);
  if (status === 'OK') return 'ok';
  if (EMPTY_STATUSES.has(status)) return 'empty';
  throw new MapPlatformError(status || 'INVALID_ANSWER', asText(body.error_message));
}

function toMapError(error: unknown): MapPlatformError {
  if (error instanceof MapPlatformError) return error;
  if (isAxiosError(error) && error.response) {
    // The current APIs: {"error": {"code": 400, "message": "...", "status": "INVALID_ARGUMENT"}}.
    const e = asRecord(asRecord(error.response.data).error);
    return new MapPlatformError(asText(e.status) || `HTTP_${error.response.status}`, asText(e.message));
  }
  if (isAxiosError(error) && error.code === 'ERR_CANCELED') return new MapPlatformError('CANCELLED');
  return new MapPlatformError('NETWORK', 'The map service could not be reached');
}

/** Makes a random session token (a version 4 UUID); it only groups requests, so Math.random will do. */
export function newSessionToken(): string {
  const hex = Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16));
  hex[12] = '4';
  hex[16] = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  const h = hex.join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

export function createMapPlatform(settings: MapPlatformSettings): MapPlatform {
  const http: AxiosInstance = createAxios({
    timeout: settings.timeout ?? 15_000,
    ...(settings.adapter ? { adapter: settings.adapter } : {}),
  });
  const { form, key } = settings;
  const legacyUrl = (service: string) => `${settings.mapsBaseURL}/maps/api/${service}/json`;
  const googHeaders = (fields: string) => ({ 'X-Goog-Api-Key': key, 'X-Goog-FieldMask': fields });

  async function legacyGet(service: string, params: Record<string, string>, signal?: AbortSignal): Promise<unknown> {
    try {
      const res = await http.get(legacyUrl(service), { params: { ...params, key }, signal });
      return res.data;
    } catch (error) {
      throw toMapError(error);
    }
  }

  async function send<T>(run: () => Promise<{ data: T }>): Promise<T> {
    try {
      return (await run()).data;
    } catch (error) {
      throw toMapError(error);
    }
  }

  return {
    async autocomplete(input, options = {}) {
      const text = input.trim();
      if (!text) return [];
      if (form === 'legacy') {
        const params: Record<string, string> = { input: text, language: LANGUAGE, components: COMPONENTS };
        if (options.sessionToken) params.sessiontoken = options.sessionToken;
        if (options.near && validPoint(options.near)) params.location = latLng(options.near);
        const answer = await legacyGet('place/autocomplete', params, options.signal);
        return legacyCheck(answer) === 'ok' ? readPredictions(answer, form) : [];
      }
      const body: Json = { input: text, languageCode: LANGUAGE, includedRegionCodes: [REGION] };
      if (options.sessionToken) body.sessionToken = options.sessionToken;
      if (options.near && validPoint(options.near)) {
        body.locationBias = {
          circle: { center: { latitude: options.near.latitude, longitude: options.near.longitude }, radius: 50000 },
        };
      }
      const answer = await send(() =>
        http.post(`${settings.placesBaseURL}/v1/places:autocomplete`, body, {
          headers: googHeaders(CURRENT_AUTOCOMPLETE_FIELDS),
          signal: options.signal,
        }),
      );
      return readPredictions(answer, form);
    },

    async placeDetails(placeId, options = {}) {
      if (!placeId) throw new MapPlatformError('INVALID_REQUEST', 'No place id');
      if (form === 'legacy') {
        const params: Record<string, string> = { place_id: placeId, language: LANGUAGE, fields: LEGACY_DETAIL_FIELDS };
        if (options.sessionToken) params.sessiontoken = options.sessionToken;
        const answer = await legacyGet('place/details', params, options.signal);
        if (legacyCheck(answer) === 'empty') throw new MapPlatformError('NOT_FOUND', 'The place was not found');
        return readPlace(answer, form);
      }
      const params: Record<string, string> = { languageCode: LANGUAGE, regionCode: REGION };
      if (options.sessionToken) params.sessionToken = options.sessionToken;
      const answer = await send(() =>
        http.get(`${settings.placesBaseURL}/v1/places/${encodeURIComponent(placeId)}`, {
          params,
          headers: googHeaders(CURRENT_DETAIL_FIELDS),
          signal: options.signal,
        }),
      );
      return readPlace(answer, form);
    },

    async directions(origin, destination, waypoints = [], options = {}) {
      const stops = [origin, ...waypoints, destination];
      if (!stops.every(validPoint)) throw new MapPlatformError('INVALID_REQUEST', 'A stop has no position');
      const mode = options.mode ?? 'driving';
      if (form === 'legacy') {
        const params: Record<string, string> = {
          origin: latLng(origin),
          destination: latLng(destination),
          mode,
          language: LANGUAGE,
          region: REGION,
        };
        // Each waypoint is a stop of the trip, so each one ends a leg.
        if (waypoints.length > 0) params.waypoints = waypoints.map(latLng).join('|');
        const answer = await legacyGet('directions', params, options.signal);
        return legacyCheck(answer) === 'ok' ? readRoute(answer, form) : null;
      }
      const at = (p: MapPoint) => ({ location: { latLng: { latitude: p.latitude, longitude: p.longitude } } });
      const body: Json = {
        origin: at(origin),
        destination: at(destination),
        travelMode: mode === 'walking' ? 'WALK' : 'DRIVE',
        languageCode: LANGUAGE,
        regionCode: REGION,
        polylineEncoding: 'ENCODED_POLYLINE',
      };
      if (waypoints.length > 0) body.intermediates = waypoints.map(at);
      const answer = await send(() =>
        http.post(`${settings.routesBaseURL}/directions/v2:computeRoutes`, body, {
          headers: googHeaders(CURRENT_ROUTE_FIELDS),
          signal: options.signal,
        }),
      );
      // No route between the points: the current API answers an empty record.
      return readRoute(answer, form);
    },

    async reverseGeocode(latitude, longitude, options = {}) {
      if (!validPoint({ latitude, longitude })) throw new MapPlatformError('INVALID_REQUEST', 'Invalid position');
      // Geocoding has one form for both: the legacy service is still the current one.
      const answer = await legacyGet(
        'geocode',
        { latlng: latLng({ latitude, longitude }), language: LANGUAGE },
        options.signal,
      );
      return legacyCheck(answer) === 'ok' ? readGeocode(answer) : [];
    },
  };
}

/**
 * For searches typed key by key: each `begin()` starts a new round and returns
 * a check that stays true only while no newer round has begun, so a late answer
 * never replaces a newer one.
 */
export function createLatestGate(): { begin(): () => boolean } {
  let round = 0;
  return {
    begin() {
      const mine = ++round;
      return () => mine === round;
    },
  };
}

const appSettings: MapPlatformSettings = {
  form: AppConfig.mapsApi,
  mapsBaseURL: AppConfig.mapsBaseURL,
  placesBaseURL: AppConfig.placesBaseURL,
  routesBaseURL: AppConfig.routesBaseURL,
  key: AppConfig.GoogleMapKey,
};
let active: MapPlatform = createMapPlatform(appSettings);

/** Points the app's map platform at other settings or another transport (used by tests and tools). */
export function configureMapPlatform(settings: Partial<MapPlatformSettings>): void {
  active = createMapPlatform({ ...appSettings, ...settings });
}

/** The app's map platform, set up from AppConfig. */
export const mapPlatform: MapPlatform = {
  autocomplete: (input, options) => active.autocomplete(input, options),
  placeDetails: (placeId, options) => active.placeDetails(placeId, options),
  directions: (origin, destination, waypoints, options) => active.directions(origin, destination, waypoints, options),
  reverseGeocode: (latitude, longitude, options) => active.reverseGeocode(latitude, longitude, options),
};

export const { autocomplete, placeDetails, directions, reverseGeocode } = mapPlatform;
