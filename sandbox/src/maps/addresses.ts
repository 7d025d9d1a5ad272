/**
 * Street addresses of the region: typed addresses ("1055 w georgia") found along the
 * streets' house numbers, and reverse geocoding in the service's order, from the most
 * specific result (a street address) to the least (the country).
 */
import type { LatLng } from './geo';
import { round5 } from './geo';
import { formattedAddress, nearestPlaces, normalise, vicinity, type Place } from './places';
import {
  nearestLabel,
  nearestStreet,
  numberAlong,
  onWater,
  parkAt,
  pointOfNumber,
  region,
  inDataSet,
  type Street,
} from './region';

/**
 * Turns typed text into points along the region's streets, and turns points back into geocoder
 * results. Street names are split into words once, when the module loads, and both typed searches
 * match against that shared index. Address and route ids carry the street id and house number, so
 * a point is worked out again from its id and no list of issued ids is kept. Reverse geocoding
 * collects from streets, places, parks and labels, and its order of pushes is the order of the
 * answer.
 */
export interface AddressPoint {
  /** "sbx-addr-12-1055" for a house, "sbx-route-12" for a whole street. */
  placeId: string;
  street: Street;
  number?: number;
  point: LatLng;
}

const words = new Map<Street, string[]>();
// The city is indexed with both forms of the name, so a typed city narrows the match. The map is
// keyed by the street objects themselves, which is why later look-ups must use the same objects
// from region.streets.
for (const s of region.streets) words.set(s, normalise(`${s.name} ${s.short} ${s.city}`).split(' '));

/** The streets whose names take every typed word, one per street and city. */
function streetsMatching(tokens: string[]): Street[] {
  if (tokens.length === 0) return [];
  const seen = new Set<string>();
  const out: Street[] = [];
  for (const s of region.streets) {
    const w = words.get(s)!;
    // A typed word has to begin some word of the street, in any order: "geo van" finds a Georgia
    // street in Vancouver, while "orgia" does not.
    if (!tokens.every((t) => w.some((x) => x.startsWith(t)))) continue;
    // Pieces of one street share this key, so the first piece in the data stands for them all.
    const key = `${s.short}|${s.city}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(s);
  }
  return out;
}

/** Streets carrying a typed house number, or whole streets when no number is typed. */
export function searchAddresses(input: string, limit = 5): AddressPoint[] {
  const query = normalise(input);
  // "1055 w georgia" splits into 1055 and "w georgia". A number with nothing after it, or one of
  // more than six digits, fails the pattern and is looked up as a street name below.
  const m = /^(\d{1,6})\s+(.+)$/.exec(query);
  if (m) {
    const n = Number(m[1]);
    const tokens = m[2].split(' ');
    const out: AddressPoint[] = [];
    const seen = new Set<string>();
    // A street cut by the shore is several pieces under one name: any piece may hold the number.
    for (const s of region.streets) {
      const w = words.get(s)!;
      if (!tokens.every((t) => w.some((x) => x.startsWith(t)))) continue;
      const key = `${s.short}|${s.city}`;
      if (seen.has(key)) continue;
      // A piece that doesn't hold the number is passed over before its key is marked as seen.
      // Marking it earlier would shut out a later piece of the same street that does hold it.
      const point = pointOfNumber(s, n);
      if (!point) continue;
      seen.add(key);
      out.push({
        placeId: `sbx-addr-${s.id}-${n}`,
        street: s,
        number: n,
        point: { lat: round5(point.lat), lng: round5(point.lng) },
      });
      if (out.length >= limit) break;
    }
    return out;
  }
  // One or two characters would match the start of too many street names to be useful.
  if (query.length < 3) return [];
  // The point is the middle vertex by index, not by distance: with 5 vertices it is the third,
  // with 4 also the third.
  return streetsMatching(query.split(' '))
    .slice(0, limit)
    .map((s) => ({ placeId: `sbx-route-${s.id}`, street: s, point: s.points[Math.floor(s.points.length / 2)] }));
}

/** The address point of an id made by `searchAddresses`. */
export function findAddress(placeId: string): AddressPoint | undefined {
  // "sbx-addr-12-1055" yields street 12 and number 1055. An id of neither form leaves NaN, which
  // equals no street id, so the search below finds nothing.
  const house = /^sbx-addr-(\d+)-(\d+)$/.exec(placeId);
  const whole = /^sbx-route-(\d+)$/.exec(placeId);
  const id = Number((house ?? whole)?.[1] ?? NaN);
  const street = region.streets.find((s) => s.id === id);
  if (!street) return undefined;
  if (whole) return { placeId, street, point: street.points[Math.floor(street.points.length / 2)] };
  // A street was found and the id isn't a whole-street one, so the house pattern must have matched
  // here.
  const n = Number(house![2]);
  // The position is computed afresh, so an id with a number the street doesn't hold gives
  // undefined.
  const point = pointOfNumber(street, n);
  return point ? { placeId, street, number: n, point: { lat: round5(point.lat), lng: round5(point.lng) } } : undefined;
}

/**
 * Lists the cities outside the default district; a city missing here is reported under Metro
 * Vancouver.
 */
const REGION_OF: Record<string, string> = {
  Victoria: 'Capital',
  Saanich: 'Capital',
  'North Saanich': 'Capital',
  Esquimalt: 'Capital',
  'Oak Bay': 'Capital',
  Sidney: 'Capital',
  Langford: 'Capital',
};
const districtOf = (city: string): string => REGION_OF[city] ?? 'Metro Vancouver';

type Component = { long_name: string; short_name: string; types: string[] };
const part = (long: string, short: string, types: string[]): Component => ({
  long_name: long,
  short_name: short,
  types,
});

/**
 * The order runs from narrow to wide, and reverseGeocode cuts this list by position: without a
 * neighbourhood, slice(1) drops the city, slice(2) leaves province and country, and slice(3) the
 * country. Adding or moving an entry changes those results.
 */
function areaParts(city: string, neighbourhood?: string): Component[] {
  return [
    ...(neighbourhood ? [part(neighbourhood, neighbourhood, ['neighborhood', 'political'])] : []),
    part(city, city, ['locality', 'political']),
    part(districtOf(city), districtOf(city), ['administrative_area_level_2', 'political']),
    part('British Columbia', 'BC', ['administrative_area_level_1', 'political']),
    part('Canada', 'CA', ['country', 'political']),
  ];
}

/**
 * The span d is in degrees on either side of the point: latitude 49.28 with the default gives
 * 49.2786 to 49.2814.
 */
const viewport = (p: LatLng, d = 0.0014) => ({
  northeast: { lat: round5(p.lat + d), lng: round5(p.lng + d) },
  southwest: { lat: round5(p.lat - d), lng: round5(p.lng - d) },
});

export interface GeocodeResult {
  address_components: Component[];
  formatted_address: string;
  geometry: { location: LatLng; location_type: string; viewport: ReturnType<typeof viewport> };
  place_id: string;
  types: string[];
}

/**
 * An omitted span arrives as undefined, which makes viewport fall back to its own default.
 */
const result = (
  placeId: string,
  types: string[],
  components: Component[],
  formatted: string,
  point: LatLng,
  locationType: string,
  span?: number,
): GeocodeResult => ({
  address_components: components,
  formatted_address: formatted,
  geometry: {
    location: { lat: round5(point.lat), lng: round5(point.lng) },
    location_type: locationType,
    viewport: viewport(point, span),
  },
  place_id: placeId,
  types,
});

/** The house number and short street name ("1055 W Georgia St"), or the street alone. */
export const streetLine = (a: AddressPoint): string => (a.number !== undefined ? `${a.number} ${a.street.short}` : a.street.short);

/**
 * Whether a number is present decides the leading component, the result type and the location type
 * together, so a house and a whole street can't be mixed up.
 */
export function addressResult(a: AddressPoint, neighbourhood?: string): GeocodeResult {
  const s = a.street;
  const components = [
    ...(a.number !== undefined ? [part(String(a.number), String(a.number), ['street_number'])] : []),
    part(s.name, s.short, ['route']),
    ...areaParts(s.city, neighbourhood),
  ];
  return result(
    a.placeId,
    a.number !== undefined ? ['street_address'] : ['route'],
    components,
    `${streetLine(a)}, ${s.city}, BC, Canada`,
    a.point,
    a.number !== undefined ? 'RANGE_INTERPOLATED' : 'GEOMETRIC_CENTER',
  );
}

export function placeGeocodeResult(p: Place): GeocodeResult {
  const components = [
    part(p.name, p.name, ['point_of_interest', 'establishment']),
    ...(p.streetNumber ? [part(p.streetNumber, p.streetNumber, ['street_number'])] : []),
    part(p.street, p.street, ['route']),
    ...areaParts(p.city),
    part(p.postalCode, p.postalCode, ['postal_code']),
  ];
  // The set drops types the place already lists and keeps the two general ones in front.
  const types = [...new Set(['establishment', 'point_of_interest', ...p.types])];
  return result(p.placeId, types, components, formattedAddress(p), p, 'ROOFTOP');
}

/**
 * Reverse geocoding of a point, most specific first: the street address, the places
 * there, the park it is in, the street, the neighbourhood, the city, the region, the
 * province and the country.
 */
export function reverseGeocode(p: LatLng): GeocodeResult[] {
  // Outside the data the answer is empty, without even the province and country that end other
  // answers.
  if (!inDataSet(p)) return [];
  const out: GeocodeResult[] = [];
  const street = nearestStreet(p, 150);
  const neighbourhood = nearestLabel(p, 'area', 2500)?.text;
  // The street's own city wins over the nearest city label, which may belong to a neighbouring
  // town. With neither, the park, neighbourhood, city and district entries are all left out.
  const city = street?.street.city ?? nearestLabel(p, 'city', 15000)?.text;
  // A point on water gets no house number, though a street nearby is still listed further down.
  if (street && !onWater(p)) {
    const n = numberAlong(street.street, street.along);
    if (n !== null) {
      out.push(
        addressResult(
          { placeId: `sbx-addr-${street.street.id}-${n}`, street: street.street, number: n, point: street.point },
          neighbourhood,
        ),
      );
    }
  }
  for (const place of nearestPlaces(p, 60, 2)) out.push(placeGeocodeResult(place));
  const park = parkAt(p);
  if (park && city) {
    out.push(
      result(
        `sbx-park-${park.name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`,
        ['park', 'point_of_interest', 'establishment'],
        [part(park.name, park.name, ['park', 'point_of_interest', 'establishment']), ...areaParts(city)],
        `${park.name}, ${city}, BC, Canada`,
        p,
        'APPROXIMATE',
        0.01,
      ),
    );
  }
  if (street)
    out.push(
      addressResult(
        { placeId: `sbx-route-${street.street.id}`, street: street.street, point: street.point },
        neighbourhood,
      ),
    );
  if (city && neighbourhood) {
    // This repeats the earlier look-up to get the label's position; it can't come back empty,
    // because the same call supplied the neighbourhood's name.
    const nb = nearestLabel(p, 'area', 2500)!;
    out.push(
      result(
        `sbx-area-${normalise(neighbourhood).replace(/ /g, '-')}`,
        ['neighborhood', 'political'],
        areaParts(city, neighbourhood),
        `${neighbourhood}, ${city}, BC, Canada`,
        nb,
        'APPROXIMATE',
        0.01,
      ),
    );
  }
  if (city) {
    // The city result is centred on its label, or on the queried point when the city has none.
    const c = region.labels.find((l) => l.kind === 'city' && l.text === city) ?? p;
    out.push(
      result(
        `sbx-city-${normalise(city).replace(/ /g, '-')}`,
        ['locality', 'political'],
        areaParts(city),
        `${city}, BC, Canada`,
        c,
        'APPROXIMATE',
        0.08,
      ),
    );
    const district = districtOf(city);
    out.push(
      result(
        `sbx-district-${normalise(district).replace(/ /g, '-')}`,
        ['administrative_area_level_2', 'political'],
        areaParts(city).slice(1),
        `${district}, BC, Canada`,
        c,
        'APPROXIMATE',
        0.3,
      ),
    );
  }
  // The slice removes the city and its district, so the 'x' passed in doesn't reach the answer.
  out.push(
    result(
      'sbx-province-bc',
      ['administrative_area_level_1', 'political'],
      areaParts('x').slice(2),
      'British Columbia, Canada',
      { lat: 53.72667, lng: -127.64762 },
      'APPROXIMATE',
      8,
    ),
  );
  out.push(
    result(
      'sbx-country-ca',
      ['country', 'political'],
      areaParts('x').slice(3),
      'Canada',
      { lat: 56.13037, lng: -106.34677 },
      'APPROXIMATE',
      30,
    ),
  );
  return out;
}

/** A short address of a place: "999 Canada Pl, Vancouver". */
export { vicinity };
