/**
 * The map platform stand-in, legacy web services: place autocomplete, place details,
 * directions and geocoding below /maps/api, answered as the service answers: HTTP 200
 * with a `status` member, INVALID_REQUEST with an `error_message` for a bad request,
 * results from the most specific to the least, only the fields asked for, and
 * ZERO_RESULTS where no road joins two points.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Area, SandboxContext } from '../context';
import {
  addressResult,
  findAddress,
  placeGeocodeResult,
  reverseGeocode,
  searchAddresses,
  streetLine,
  type AddressPoint,
} from './addresses';
import { encodePolyline, round5, type LatLng } from './geo';
import { streetRoute, type RouteMode, type Stretch } from './network';
import { findPlace, formattedAddress, nearestPlaces, searchPlaces, vicinity, type Place } from './places';
import { inDataSet, nearestStreet, networkOf, onWater } from './region';
import { distanceText, durationText, planRoute } from './routing';

/**
 * Admits only a plain decimal pair: an optional minus, one or two digits of latitude, one to three
 * of longitude, and digits after any decimal point. A plus sign, an exponent or a third number
 * fails the match.
 */
const LAT_LNG = /^\s*(-?\d{1,2}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/;

/**
 * Undefined stands both for text that is no pair and for a pair out of range. "49.28, -123.12"
 * gives lat 49.28 and lng -123.12, while "95,10" fits the pattern but fails the limit of 90
 * degrees. resolveLocation then goes on to other readings of the text; the handlers refuse the
 * request.
 */
export function parseLatLng(text: string): LatLng | undefined {
  const m = LAT_LNG.exec(text);
  if (!m) return undefined;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

export function keyMatches(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // The length test has to stay on the left: timingSafeEqual throws when its buffers differ in
  // byte length. Both sides are UTF-8 bytes, so it is the byte count that must agree, not the
  // character count.
  return a.length === b.length && timingSafeEqual(a, b);
}

// The service's own texts.
export const NO_KEY =
  'You must use an API key to authenticate each request to Google Maps Platform APIs. For additional information, please refer to http://g.co/dev/maps-no-account';
export const WRONG_KEY = 'The provided API key is invalid. ';
/**
 * Callers spread this into their reply and add the empty list their own service returns, such as
 * `predictions` or `results`, so clients can read that member on failure too.
 */
const invalid = (message: string) => ({ error_message: `Invalid request. ${message}`, status: 'INVALID_REQUEST' });

/** The key check every legacy service makes first: missing and wrong keys have their own texts. */
export function keyError(key: unknown, expected: string): { error_message: string; status: string } | undefined {
  // An absent key and an empty one count as the same case. Anything else, even a value that is not
  // a string, goes through keyMatches and gets the wrong-key text when it fails.
  if (key === undefined || key === '') return { error_message: NO_KEY, status: 'REQUEST_DENIED' };
  return keyMatches(key, expected) ? undefined : { error_message: WRONG_KEY, status: 'REQUEST_DENIED' };
}

/** "country:ca" or "country:CA|country:us": does the filter admit Canada? */
function admitsCanada(components: string | undefined): boolean {
  // Only country filters can rule Canada out. "country:us" gives false and "country:us|country:ca"
  // gives true; a filter with no country part, such as "postal_code:V6B", leaves nothing to
  // compare and gives true.
  if (!components) return true;
  const countries = components
    .split('|')
    .map((c) => c.trim().toLowerCase())
    .filter((c) => c.startsWith('country:'))
    .map((c) => c.slice('country:'.length));
  return countries.length === 0 || countries.includes('ca');
}

/**
 * The order is part of the answer: from the street number up to the country, with the postal code
 * last. The number is left out entirely when the place has none, so callers can't rely on fixed
 * positions and must look at `types`.
 */
function addressComponents(p: Place) {
  const parts: { long_name: string; short_name: string; types: string[] }[] = [];
  if (p.streetNumber) parts.push({ long_name: p.streetNumber, short_name: p.streetNumber, types: ['street_number'] });
  parts.push({ long_name: p.street, short_name: p.street, types: ['route'] });
  parts.push({ long_name: p.city, short_name: p.city, types: ['locality', 'political'] });
  parts.push({ long_name: 'British Columbia', short_name: 'BC', types: ['administrative_area_level_1', 'political'] });
  parts.push({ long_name: 'Canada', short_name: 'CA', types: ['country', 'political'] });
  parts.push({ long_name: p.postalCode, short_name: p.postalCode, types: ['postal_code'] });
  return parts;
}

/**
 * A fixed box reaching 0.0014 degrees from the point on each side, whatever the size of the place.
 * Latitude 49.28 gives 49.2814 to the north and 49.2786 to the south.
 */
const viewport = (p: LatLng) => ({
  northeast: { lat: round5(p.lat + 0.0014), lng: round5(p.lng + 0.0014) },
  southwest: { lat: round5(p.lat - 0.0014), lng: round5(p.lng - 0.0014) },
});

/** Places carry "establishment" beside their own types, as the service lists them. */
const placeTypes = (p: Place): string[] => [...new Set([...p.types, 'establishment'])];

/**
 * Finds where each part starts in the description. The parts must come in the order they appear
 * there, since each search starts from the previous hit. "Joe's, Vancouver, BC, Canada" gives the
 * offsets 0, 7, 18 and 22.
 */
function terms(description: string, parts: string[]) {
  return parts.reduce<{ offset: number; value: string }[]>((acc, value) => {
    // Searching from one past the last offset keeps a repeated word from finding itself again: for
    // a place called Vancouver in Vancouver the second term lands on 11, not on 0.
    const offset = acc.length === 0 ? 0 : description.indexOf(value, acc[acc.length - 1].offset + 1);
    acc.push({ offset, value });
    return acc;
  }, []);
}

function matched(text: string, input: string) {
  const at = text.toLowerCase().indexOf(input.trim().toLowerCase());
  // Only the first occurrence is reported, ignoring case: "caf" in "Blue Cafe" gives offset 5 and
  // length 3. The second test is needed because an empty search text is found at 0 and would yield
  // a match of length zero.
  return at >= 0 && input.trim() ? [{ offset: at, length: input.trim().length }] : [];
}

/**
 * The match is sought in the name alone, yet its offsets hold for `description` as well, because
 * the description begins with the name. Putting anything before the name would break
 * `matched_substrings`.
 */
export function prediction(p: Place, input: string) {
  const secondary = `${vicinity(p)}, BC, Canada`;
  const description = `${p.name}, ${secondary}`;
  const m = matched(p.name, input);
  return {
    description,
    matched_substrings: m,
    place_id: p.placeId,
    reference: p.reference,
    structured_formatting: { main_text: p.name, main_text_matched_substrings: m, secondary_text: secondary },
    terms: terms(description, [p.name, ...secondary.split(', ')]),
    types: placeTypes(p),
  };
}

/**
 * The address counterpart of prediction, with the same members. An address point without a number
 * stands for a whole street, which decides both the terms and the types: with a number it is a
 * `street_address` and the number is a term of its own, without one it is a `route`.
 */
export function addressPrediction(a: AddressPoint, input: string) {
  const main = streetLine(a);
  const secondary = `${a.street.city}, BC, Canada`;
  const description = `${main}, ${secondary}`;
  const m = matched(main, input);
  // As in prediction, the offsets were found in the main text and serve the description too, which
  // starts with that text.
  const structured: Record<string, unknown> = {
    main_text: main,
    main_text_matched_substrings: m,
    secondary_text: secondary,
  };
  return {
    description,
    matched_substrings: m,
    place_id: a.placeId,
    reference: a.placeId,
    structured_formatting: structured,
    terms: terms(description, [
      ...(a.number !== undefined ? [String(a.number), a.street.short] : [a.street.short]),
      ...secondary.split(', '),
    ]),
    types: a.number !== undefined ? ['street_address', 'geocode'] : ['route', 'geocode'],
  };
}

/** A place's whole record in the legacy details form; `reference` is no longer part of it. */
function placeRecord(p: Place): Record<string, unknown> {
  // The keys here are what selectFields can pick from: a field name it knows but this record
  // lacks, such as `website`, is simply absent from the result. The record is built anew on each
  // call, which matters because selectFields hands on its nested objects without copying them.
  return {
    address_components: addressComponents(p),
    adr_address: formattedAddress(p),
    business_status: 'OPERATIONAL',
    formatted_address: formattedAddress(p),
    geometry: { location: { lat: p.lat, lng: p.lng }, viewport: viewport(p) },
    icon: 'https://maps.gstatic.com/mapfiles/place_api/icons/v1/png_71/generic_business-71.png',
    name: p.name,
    place_id: p.placeId,
    plus_code: { global_code: `84XR${p.placeId.length}`, compound_code: `${p.city}, BC, Canada` },
    types: placeTypes(p),
    url: `https://maps.google.com/?cid=${p.placeId}`,
    utc_offset: -480,
    vicinity: vicinity(p),
  };
}

/**
 * Takes its components, geometry and types from addressResult, so details and geocoding agree
 * about the same address. Of the geometry only the location and viewport are carried over; the
 * `location_type` that geocoding filters on stays behind.
 */
function addressRecord(a: AddressPoint): Record<string, unknown> {
  const g = addressResult(a);
  const head = streetLine(a);
  return {
    address_components: g.address_components,
    adr_address: g.formatted_address,
    formatted_address: g.formatted_address,
    geometry: { location: g.geometry.location, viewport: g.geometry.viewport },
    icon: 'https://maps.gstatic.com/mapfiles/place_api/icons/v1/png_71/geocode-71.png',
    name: head,
    place_id: a.placeId,
    types: g.types,
    url: `https://maps.google.com/?q=${encodeURIComponent(g.formatted_address)}`,
    utc_offset: -480,
    vicinity: `${a.number !== undefined ? `${a.number} ${a.street.name}` : a.street.name}, ${a.street.city}`,
  };
}

/** The Basic, Contact and Atmosphere field names the service accepts (with geometry's sub-paths). */
const KNOWN_FIELDS = new Set([
  'address_components',
  'adr_address',
  'business_status',
  'formatted_address',
  'geometry',
  'geometry/location',
  'geometry/location/lat',
  'geometry/location/lng',
  'geometry/viewport',
  'icon',
  'icon_background_color',
  'icon_mask_base_uri',
  'name',
  'photo',
  'photos',
  'place_id',
  'plus_code',
  'type',
  'types',
  'url',
  'utc_offset',
  'vicinity',
  'wheelchair_accessible_entrance',
  'formatted_phone_number',
  'international_phone_number',
  'opening_hours',
  'current_opening_hours',
  'website',
  'rating',
  'user_ratings_total',
  'price_level',
  'reviews',
  'editorial_summary',
]);

/** Only the members asked for in `fields`; undefined when a field name is unknown. */
export function selectFields(
  record: Record<string, unknown>,
  fields: string | undefined,
): Record<string, unknown> | string {
  // A missing, blank or "*" list means the whole record, returned as the same object and not a
  // copy.
  if (fields === undefined || fields.trim() === '' || fields.trim() === '*') return record;
  const out: Record<string, unknown> = {};
  for (const raw of fields.split(',')) {
    const field = raw.trim();
    // A string result is the error signal: it is the first name not in the known set, which the
    // details handler quotes in its message. This test comes before the look into the record, so
    // names can be checked against an empty record.
    if (!KNOWN_FIELDS.has(field)) return field;
    // Up to three levels: "geometry/location/lat" splits into geometry, location and lat, while
    // "name" leaves the last two undefined. KNOWN_FIELDS has sub-paths for geometry only, which is
    // why the code below can read `record.geometry` directly.
    const [top, sub, leaf] = field.split('/');
    // The singular spellings are accepted as requests but answered under the plural key, as that
    // is the name the record uses.
    const name = top === 'type' ? 'types' : top === 'photo' ? 'photos' : top;
    if (!(name in record)) continue;
    if (!sub) {
      out[name] = record[name];
      continue;
    }
    const geometry = record.geometry as Record<string, Record<string, unknown>>;
    // Starts from what earlier fields have already put there, so sub-paths add up: asking for
    // "geometry/location/lat,geometry/location/lng" ends with both numbers under one location, not
    // just the last.
    const g = (out.geometry ?? {}) as Record<string, unknown>;
    if (!leaf) g[sub] = geometry[sub];
    else g[sub] = { ...((g[sub] as Record<string, unknown>) ?? {}), [leaf]: geometry[sub][leaf] };
    out.geometry = g;
  }
  return out;
}

/** A place id as the service forms them: letters, digits, "-" and "_". */
const PLACE_ID = /^[A-Za-z0-9_-]{4,400}$/;

/** An origin, destination or waypoint: "lat,lng", "place_id:ID", or text searched in the fixture. */
export function resolveLocation(text: string): { point: LatLng; place?: Place; address?: AddressPoint } | undefined {
  // The via mark only matters to directions, which reads it from the unresolved text, so it is
  // dropped here before the text is interpreted.
  const trimmed = text.trim().replace(/^via:/, '');
  const ll = parseLatLng(trimmed);
  // Coordinates always resolve, and the point stays exactly as given. A nearby place, if one is
  // found, only lends its address and id; the route does not move to it.
  if (ll) return { point: ll, place: nearestPlaces(ll, 60, 1)[0] };
  // An id that matches neither a place nor an address ends here as undefined. It is not tried as
  // search text, so a stale id can't turn into some other place.
  if (trimmed.startsWith('place_id:')) {
    const id = trimmed.slice('place_id:'.length);
    const place = findPlace(id);
    if (place) return { point: { lat: place.lat, lng: place.lng }, place };
    const address = findAddress(id);
    return address ? { point: address.point, address } : undefined;
  }
  // Free text prefers places to addresses: an address is looked up only when no place matches, and
  // just the first hit of either search counts.
  const place = searchPlaces(trimmed, { limit: 1 })[0];
  if (place) return { point: { lat: place.lat, lng: place.lng }, place };
  const address = searchAddresses(trimmed, 1)[0];
  return address ? { point: address.point, address } : undefined;
}

type Resolved = NonNullable<ReturnType<typeof resolveLocation>>;

/**
 * Falls back step by step: the place's own address, then the address point's, then the first
 * reverse-geocoded result for bare coordinates, and at last the coordinates themselves, so a leg
 * has some text at both ends.
 */
const addressOf = (loc: Resolved): string =>
  loc.place
    ? formattedAddress(loc.place)
    : loc.address
      ? addressResult(loc.address).formatted_address
      : (reverseGeocode(loc.point)[0]?.formatted_address ?? `${round5(loc.point.lat)},${round5(loc.point.lng)}`);

const MODES = ['driving', 'walking', 'bicycling', 'transit'] as const;

/** Compass words for a bearing. */
function heading(from: LatLng, to: LatLng): string {
  const b = bearing(from, to);
  // Each word covers 45 degrees centred on its direction. The remainder by 8 closes the circle: a
  // bearing of 350 rounds to 8, which wraps to 0 and reads north.
  return ['north', 'northeast', 'east', 'southeast', 'south', 'southwest', 'west', 'northwest'][Math.round(b / 45) % 8];
}
/**
 * Degrees clockwise from north, at least 0 and below 360, with due east at 90. The longitude
 * difference is shrunk by the cosine of the latitude, because a degree of longitude is shorter
 * away from the equator; without this, diagonal streets would seem to run too far east or west.
 */
function bearing(from: LatLng, to: LatLng): number {
  const y = (to.lng - from.lng) * Math.cos((from.lat * Math.PI) / 180);
  const x = to.lat - from.lat;
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

/**
 * Filled by directions while it walks the stops, then turned into steps by stepsOf. `stretches`
 * runs on through via points, so one leg may hold the results of several routeBetween calls.
 */
export interface RoutedLeg {
  from: LatLng;
  to: LatLng;
  stretches: Stretch[];
  /** Via points passed on the way. */
  via: { point: LatLng; stepIndex: number }[];
}

/** Why a pair of stops has no route, or undefined when one can be drawn. */
function unreachable(a: LatLng, b: LatLng): boolean {
  // True means there is no route. Both points must lie in the data set and on the same network;
  // this also guards routeBetween's straight-line fallback, which would otherwise draw a line
  // across the gap.
  if (!inDataSet(a) || !inDataSet(b)) return true;
  if (networkOf(a) !== networkOf(b)) return true;
  // A pier or a quay is fine; open water far from any street is not.
  const adrift = (p: LatLng) => onWater(p) && !nearestStreet(p, 250);
  return adrift(a) || adrift(b);
}

/** The stretches between two points: along the streets where they reach, else straight. */
export function routeBetween(a: LatLng, b: LatLng, mode: RouteMode): Stretch[] | undefined {
  // Undefined comes from this test alone and becomes ZERO_RESULTS in directions. When streetRoute
  // finds nothing, the pair still gets an answer: one stretch with an empty street name, taken
  // from planRoute.
  if (unreachable(a, b)) return undefined;
  const along = streetRoute(a, b, mode);
  if (along) return along;
  const leg = planRoute([a, b], mode).legs[0];
  return [{ street: '', path: leg.path, metres: leg.distanceM, seconds: leg.durationS }];
}

/**
 * Turns each stretch into one step. The first gets a compass heading; each later one is worded by
 * the angle between the end of the stretch before it and its own start, so the stretches must come
 * in travel order.
 */
export function stepsOf(stretches: Stretch[], mode: string) {
  return stretches.map((s, i) => {
    const start = s.path[0];
    const end = s.path[s.path.length - 1];
    let text: string;
    let maneuver: string | undefined;
    // An empty street name marks a way off the street network, which a later step words as heading
    // for the destination. Street names are escaped because the instructions are HTML.
    const onto = s.street ? `<b>${escapeHtml(s.street)}</b>` : 'the destination';
    if (i === 0) {
      text = `Head <b>${heading(start, s.path[1] ?? end)}</b>${s.street ? ` on ${onto}` : ''}`;
    } else {
      const prev = stretches[i - 1].path;
      // Brings the change of bearing into the range from -180 up to, but not including, 180, with
      // right positive. From east (90) to north (0): 0 - 90 + 540 = 450, the remainder is 90, and
      // less 180 that is -90, a left turn. From 350 to 10 it gives 20, not -340.
      const turn =
        ((bearing(start, s.path[1] ?? end) - bearing(prev[prev.length - 2] ?? prev[0], prev[prev.length - 1]) + 540) %
          360) -
        180;
      // Below 25 degrees either way the road is taken to go straight on, so a gentle bend into
      // another street is not announced as a turn.
      if (Math.abs(turn) < 25) {
        maneuver = 'straight';
        text = `Continue onto ${onto}`;
      } else {
        maneuver = turn > 0 ? 'turn-right' : 'turn-left';
        text = `Turn <b>${turn > 0 ? 'right' : 'left'}</b> onto ${onto}`;
      }
    }
    return {
      distance: { text: distanceText(s.metres), value: Math.round(s.metres) },
      duration: { text: durationText(s.seconds), value: Math.round(s.seconds) },
      end_location: { lat: round5(end.lat), lng: round5(end.lng) },
      html_instructions: text,
      ...(maneuver ? { maneuver } : {}),
      polyline: { points: encodePolyline(s.path) },
      start_location: { lat: round5(start.lat), lng: round5(start.lng) },
      travel_mode: mode.toUpperCase(),
    };
  });
}

/**
 * Checks the request, resolves each stop, routes each neighbouring pair, then groups the pieces
 * into legs. Each failure returns early with empty `routes`, and the status tells them apart: a
 * bad parameter, too many waypoints, an unresolved stop, or no way between two points.
 */
export function directions(query: { origin?: string; destination?: string; waypoints?: string; mode?: string }) {
  if (!query.origin) return { ...invalid("Missing the 'origin' parameter."), geocoded_waypoints: [], routes: [] };
  if (!query.destination)
    return { ...invalid("Missing the 'destination' parameter."), geocoded_waypoints: [], routes: [] };
  // Case does not matter, and an absent mode means driving. An empty one is not absent, so it
  // fails the check below.
  const mode = (query.mode ?? 'driving').toLowerCase();
  if (!(MODES as readonly string[]).includes(mode))
    return { ...invalid("Invalid 'mode' parameter."), geocoded_waypoints: [], routes: [] };
  // Blank entries and the optimize switch are dropped before counting, so they don't use up the
  // limit of 25; via points do. "optimize:true|A||via:B" leaves two waypoints, A and via:B.
  const waypointTexts = (query.waypoints ?? '')
    .split('|')
    .map((w) => w.trim())
    .filter((w) => w && w !== 'optimize:true' && w !== 'optimize:false');
  if (waypointTexts.length > 25)
    return {
      error_message: 'Too many waypoints in the request.',
      status: 'MAX_WAYPOINTS_EXCEEDED',
      routes: [],
      geocoded_waypoints: [],
    };
  const texts = [query.origin, ...waypointTexts, query.destination];
  // The first and last texts can't be via points even if marked so. This ensures that the loop
  // below closes its last leg at the destination.
  const isVia = texts.map((t, i) => i > 0 && i < texts.length - 1 && t.startsWith('via:'));
  const resolved = texts.map(resolveLocation);
  // One entry per stop, none for a via point. An unresolved stop keeps its entry with
  // ZERO_RESULTS, so a client that gets NOT_FOUND can see which one failed.
  const geocoded = resolved
    .map((r, i) =>
      isVia[i]
        ? undefined
        : r
          ? {
              geocoder_status: 'OK',
              place_id:
                r.place?.placeId ?? r.address?.placeId ?? `sbx-point-${round5(r.point.lat)},${round5(r.point.lng)}`,
              types: r.place ? placeTypes(r.place) : ['street_address'],
            }
          : { geocoder_status: 'ZERO_RESULTS' },
    )
    .filter((g) => g !== undefined);
  if (resolved.some((r) => !r)) return { geocoded_waypoints: geocoded, routes: [], status: 'NOT_FOUND' };
  const locs = resolved as Resolved[];

  // Legs end only at stops; a via point bends the way without ending a leg.
  const legs: RoutedLeg[] = [];
  // The leg being collected. It is pushed and replaced at each stop, while a via point leaves it
  // open. For A, via:B, C with 2 and then 3 stretches there is one leg of 5 stretches, whose via
  // point has step index 2.
  let current: RoutedLeg = { from: locs[0].point, to: locs[0].point, stretches: [], via: [] };
  for (let i = 1; i < locs.length; i += 1) {
    const part = routeBetween(locs[i - 1].point, locs[i].point, mode as RouteMode);
    // One pair without a way fails the whole request; the legs already collected are thrown away.
    if (!part) return { geocoded_waypoints: geocoded, routes: [], status: 'ZERO_RESULTS' };
    current.stretches.push(...part);
    current.to = locs[i].point;
    // The index is read after the part's stretches were added, so it counts from zero to the first
    // step that leaves the via point.
    if (isVia[i]) current.via.push({ point: locs[i].point, stepIndex: current.stretches.length });
    else {
      legs.push(current);
      current = { from: locs[i].point, to: locs[i].point, stretches: [], via: [] };
    }
  }
  // With the via points removed, leg i runs from stop i to stop i + 1. The addresses below rely on
  // this pairing.
  const stops = locs.filter((_, i) => !isVia[i]);
  const path = legs.flatMap((l) => l.stretches.flatMap((s) => s.path));
  const lats = path.map((p) => p.lat);
  const lngs = path.map((p) => p.lng);
  const stopWaypoints = waypointTexts.filter((w) => !w.startsWith('via:'));
  return {
    geocoded_waypoints: geocoded,
    routes: [
      {
        bounds: {
          northeast: { lat: round5(Math.max(...lats)), lng: round5(Math.max(...lngs)) },
          southwest: { lat: round5(Math.min(...lats)), lng: round5(Math.min(...lngs)) },
        },
        copyrights: 'Map data: ZELO sandbox',
        legs: legs.map((leg, i) => {
          // Sums the unrounded figures and rounds once at the end, so the leg's value can differ
          // slightly from the sum of its rounded steps.
          const metres = leg.stretches.reduce((s, x) => s + x.metres, 0);
          const seconds = leg.stretches.reduce((s, x) => s + x.seconds, 0);
          return {
            distance: { text: distanceText(metres), value: Math.round(metres) },
            duration: { text: durationText(seconds), value: Math.round(seconds) },
            end_address: addressOf(stops[i + 1]),
            end_location: { lat: round5(leg.to.lat), lng: round5(leg.to.lng) },
            start_address: addressOf(stops[i]),
            start_location: { lat: round5(leg.from.lat), lng: round5(leg.from.lng) },
            steps: stepsOf(leg.stretches, mode),
            traffic_speed_entry: [],
            via_waypoint: leg.via.map((v) => ({
              location: { lat: round5(v.point.lat), lng: round5(v.point.lng) },
              step_index: v.stepIndex,
              step_interpolation: 0,
            })),
          };
        }),
        overview_polyline: {
          points: encodePolyline(
            path.filter((p, i) => i === 0 || p.lat !== path[i - 1].lat || p.lng !== path[i - 1].lng),
          ),
        },
        summary: [...new Set(legs.flatMap((l) => l.stretches.map((s) => s.street)).filter(Boolean))]
          .slice(0, 2)
          .join(' and '),
        warnings:
          mode === 'walking'
            ? ['Walking directions are in beta. Use caution – This route may be missing sidewalks or pedestrian paths.']
            : [],
        waypoint_order: stopWaypoints.map((_, i) => i),
      },
    ],
    status: 'OK',
  };
}

/**
 * All five characters are replaced in a single pass, so the ampersand that begins a replacement is
 * not escaped again. The pattern matches exactly the keys of the table, which is why the lookup
 * can't come back empty.
 */
const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** Every parameter arrives as text; the checks are the handler's, as the service makes them. */
const query = (names: string[]) => ({
  querystring: {
    type: 'object',
    properties: Object.fromEntries(names.map((n) => [n, { type: 'string', maxLength: 16384 }])),
  },
});

/**
 * Far below the schema's limit for a parameter, so an overlong input normally reaches the handler
 * and gets INVALID_REQUEST in the service's own form instead of a validation failure.
 */
const MAX_INPUT = 300;

/** The settings this area reads beyond the shared ones. */
export interface MapsSettings {
  /** false: answer without CORS headers on the map paths, as the service does. */
  mapsCors?: boolean;
}

function corsWanted(ctx: SandboxContext): boolean {
  // An explicit setting wins over the environment, in both directions. Without either, CORS stays
  // on; the variable turns it off only as 0, false, no or off, in any case.
  const own = (ctx.config as MapsSettings).mapsCors;
  if (own !== undefined) return own;
  const v = (process.env.SANDBOX_MAPS_CORS ?? '').trim().toLowerCase();
  return !(v === '0' || v === 'false' || v === 'no' || v === 'off');
}

/**
 * With SANDBOX_MAPS_CORS=0 the map paths answer as the service does, without CORS
 * headers, preflights included: a page on another origin cannot read them, and a web
 * build has to come through a same-origin proxy path.
 */
export function withholdCors(app: FastifyInstance, ctx: SandboxContext): void {
  if (corsWanted(ctx)) return;
  // Removes by prefix, so each access-control header goes, whichever was set. Object.keys gives a
  // separate list of names, so removing headers during the loop does not disturb it.
  const strip = (reply: FastifyReply) => {
    for (const name of Object.keys(reply.getHeaders())) {
      if (name.toLowerCase().startsWith('access-control-')) reply.removeHeader(name);
    }
  };
  // Works at the last stage before sending, when headers set earlier in the request are already on
  // the reply. The payload is handed back unchanged.
  app.addHook('onSend', async (_req, reply, payload) => {
    strip(reply);
    return payload;
  });
  // Preflights land on this scope's routes (and so its hook) instead of the shared handler.
  app.options('/*', async (_req, reply) => {
    strip(reply);
    return reply.status(405).send();
  });
}

export const mapsArea: Area = (app: FastifyInstance, ctx: SandboxContext) => {
  withholdCors(app, ctx);
  // Read from the shared settings on each request. Each route calls it first and adds its own
  // empty list, so a refused key learns nothing about its other parameters.
  const denied = (key: unknown) => keyError(key, ctx.config.mapsKey);

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/place/autocomplete/json',
    {
      schema: query([
        'input',
        'key',
        'components',
        'location',
        'radius',
        'language',
        'sessiontoken',
        'types',
        'offset',
        'origin',
        'region',
        'strictbounds',
        'locationbias',
        'locationrestriction',
      ]),
    },
    async (req) => {
      const q = req.query;
      const refused = denied(q.key);
      if (refused) return { ...refused, predictions: [] };
      if (q.input === undefined || q.input === '')
        return { ...invalid("Missing the 'input' parameter."), predictions: [] };
      if (q.input.length > MAX_INPUT) return { ...invalid("The 'input' parameter is too long."), predictions: [] };
      if (!admitsCanada(q.components)) return { predictions: [], status: 'ZERO_RESULTS' };
      // Without a location the search simply has no point to favour. One that is given but can't
      // be parsed is refused, not ignored.
      const near = q.location ? parseLatLng(q.location) : undefined;
      if (q.location && !near) return { ...invalid("Invalid 'location' parameter."), predictions: [] };
      const wanted = (q.types ?? '').split('|').filter(Boolean);
      // Types work by switching whole sources off: "geocode" or "address" leaves out places,
      // "establishment" leaves out addresses, and other values filter nothing.
      const places = wanted.some((t) => t === 'address' || t === 'geocode') ? [] : searchPlaces(q.input, { near });
      const addresses = wanted.includes('establishment') ? [] : searchAddresses(q.input);
      // Places come first and the cut to five comes last, so five matching places leave no room
      // for an address.
      const predictions = [
        ...places.map((p) => prediction(p, q.input!)),
        ...addresses.map((a) => addressPrediction(a, q.input!)),
      ].slice(0, 5);
      return { predictions, status: predictions.length ? 'OK' : 'ZERO_RESULTS' };
    },
  );

  // Some clients still send the older spelling `placeid`.
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/place/details/json',
    {
      schema: query([
        'place_id',
        'placeid',
        'key',
        'fields',
        'language',
        'region',
        'sessiontoken',
        'reviews_sort',
        'reviews_no_translations',
      ]),
    },
    async (req) => {
      const q = req.query;
      const refused = denied(q.key);
      if (refused) return { ...refused, html_attributions: [] };
      // The older spelling is used only when `place_id` is absent altogether. An empty `place_id`
      // is kept and answered as missing.
      const id = q.place_id ?? q.placeid;
      if (id === undefined || id === '')
        return { ...invalid("Missing the 'placeid' or 'place_id' parameter."), html_attributions: [] };
      if (!PLACE_ID.test(id)) return { ...invalid("Invalid 'placeid' parameter."), html_attributions: [] };
      const place = findPlace(id);
      const address = place ? undefined : findAddress(id);
      const record = place ? placeRecord(place) : address ? addressRecord(address) : undefined;
      if (q.fields !== undefined) {
        // A trial run on an empty record, just to catch unknown names. It comes before the test
        // for a missing record, so a bad field name is reported even when the id is unknown.
        const check = selectFields({}, q.fields);
        if (typeof check === 'string') {
          return {
            error_message: `Error while parsing 'fields' parameter: Unsupported field name '${check}'. `,
            html_attributions: [],
            status: 'INVALID_REQUEST',
          };
        }
      }
      if (!record) return { html_attributions: [], status: 'NOT_FOUND' };
      return { html_attributions: [], result: selectFields(record, q.fields), status: 'OK' };
    },
  );

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/directions/json',
    {
      schema: query([
        'origin',
        'destination',
        'waypoints',
        'mode',
        'key',
        'language',
        'units',
        'region',
        'avoid',
        'departure_time',
        'arrival_time',
        'alternatives',
        'traffic_model',
        'transit_mode',
        'precision',
      ]),
    },
    async (req) => {
      const refused = denied(req.query.key);
      if (refused) return { ...refused, geocoded_waypoints: [], routes: [] };
      return directions(req.query);
    },
  );

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/geocode/json',
    {
      schema: query([
        'latlng',
        'address',
        'place_id',
        'key',
        'components',
        'language',
        'region',
        'bounds',
        'result_type',
        'location_type',
        'extra_computations',
      ]),
    },
    async (req) => {
      const q = req.query;
      const refused = denied(q.key);
      if (refused) return { ...refused, results: [] };
      let found: ReturnType<typeof reverseGeocode>;
      // The first parameter present decides, in the order latlng, place_id, address, and the
      // others are not consulted. An unknown place id gives an empty list and so ZERO_RESULTS,
      // while unreadable coordinates are an invalid request.
      if (q.latlng !== undefined) {
        const point = parseLatLng(q.latlng);
        if (!point) return { ...invalid("Invalid 'latlng' parameter."), results: [] };
        found = reverseGeocode(point);
      } else if (q.place_id !== undefined) {
        const p = findPlace(q.place_id);
        const a = p ? undefined : findAddress(q.place_id);
        found = p ? [placeGeocodeResult(p)] : a ? [addressResult(a)] : [];
      } else if (q.address !== undefined && q.address !== '') {
        // A country filter that leaves out Canada empties the list without a search. Otherwise
        // places come before addresses, with up to three asked of each.
        found = admitsCanada(q.components)
          ? [
              ...searchPlaces(q.address, { limit: 3 }).map(placeGeocodeResult),
              ...searchAddresses(q.address, 3).map((a) => addressResult(a)),
            ]
          : [];
      } else {
        return { ...invalid("Missing the 'address', 'components', 'latlng' or 'place_id' parameter."), results: [] };
      }
      // result_type and location_type filter reverse geocoding, as the service does.
      const types = (q.result_type ?? '')
        .split('|')
        .map((t) => t.trim())
        .filter(Boolean);
      // Runs on the results of whichever lookup was used. One shared type is enough to keep a
      // result, and an empty list of types keeps them all.
      if (types.length) found = found.filter((r) => r.types.some((t) => types.includes(t)));
      const kinds = (q.location_type ?? '')
        .split('|')
        .map((t) => t.trim().toUpperCase())
        .filter(Boolean);
      if (kinds.length) found = found.filter((r) => kinds.includes(r.geometry.location_type));
      return { results: found, status: found.length ? 'OK' : 'ZERO_RESULTS' };
    },
  );
};
