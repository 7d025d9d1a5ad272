/**
 * The map platform stand-in: place autocomplete, place details, directions and geocoding,
 * answered in the platform's own JSON shapes (HTTP 200 with a `status` member, as it does).
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Area, SandboxContext } from '../context';
import { encodePolyline, round5, type LatLng } from './geo';
import { findPlace, formattedAddress, nearestPlaces, searchPlaces, vicinity, type Place } from './places';
import { distanceText, durationText, planRoute, type TravelMode } from './routing';

const LAT_LNG = /^\s*(-?\d{1,2}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/;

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
  return a.length === b.length && timingSafeEqual(a, b);
}

const DENIED = { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };

/** "country:ca" or "country:CA|country:us": does the filter admit Canada? */
function admitsCanada(components: string | undefined): boolean {
  if (!components) return true;
  const countries = components
    .split('|')
    .map((c) => c.trim().toLowerCase())
    .filter((c) => c.startsWith('country:'))
    .map((c) => c.slice('country:'.length));
  return countries.length === 0 || countries.includes('ca');
}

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

const viewport = (p: LatLng) => ({
  northeast: { lat: round5(p.lat + 0.0014), lng: round5(p.lng + 0.0014) },
  southwest: { lat: round5(p.lat - 0.0014), lng: round5(p.lng - 0.0014) },
});

export function prediction(p: Place, input: string) {
  const secondary = `${vicinity(p)}, BC, Canada`;
  const description = `${p.name}, ${secondary}`;
  const at = p.name.toLowerCase().indexOf(input.trim().toLowerCase());
  const matched = at >= 0 && input.trim() ? [{ offset: at, length: input.trim().length }] : [];
  return {
    description,
    matched_substrings: matched,
    place_id: p.placeId,
    reference: p.reference,
    structured_formatting: { main_text: p.name, main_text_matched_substrings: matched, secondary_text: secondary },
    terms: [p.name, ...secondary.split(', ')].reduce<{ offset: number; value: string }[]>((acc, value) => {
      const offset = acc.length === 0 ? 0 : description.indexOf(value, acc[acc.length - 1].offset + 1);
      acc.push({ offset, value });
      return acc;
    }, []),
    types: p.types,
  };
}

export function placeResult(p: Place) {
  return {
    address_components: addressComponents(p),
    formatted_address: formattedAddress(p),
    geometry: { location: { lat: p.lat, lng: p.lng }, viewport: viewport(p) },
    name: p.name,
    place_id: p.placeId,
    reference: p.reference,
    types: p.types,
    vicinity: vicinity(p),
  };
}

function geocodeResult(p: Place) {
  return {
    address_components: addressComponents(p),
    formatted_address: formattedAddress(p),
    geometry: { location: { lat: p.lat, lng: p.lng }, location_type: 'ROOFTOP', viewport: viewport(p) },
    place_id: p.placeId,
    types: p.streetNumber ? ['street_address', ...p.types] : p.types,
  };
}

/** An origin, destination or waypoint: "lat,lng", "place_id:ID", or text searched in the fixture. */
export function resolveLocation(text: string): { point: LatLng; place?: Place } | undefined {
  const trimmed = text.trim().replace(/^via:/, '');
  const ll = parseLatLng(trimmed);
  if (ll) return { point: ll, place: nearestPlaces(ll, 60, 1)[0] };
  if (trimmed.startsWith('place_id:')) {
    const place = findPlace(trimmed.slice('place_id:'.length));
    return place ? { point: { lat: place.lat, lng: place.lng }, place } : undefined;
  }
  const place = searchPlaces(trimmed, { limit: 1 })[0];
  return place ? { point: { lat: place.lat, lng: place.lng }, place } : undefined;
}

const addressOf = (loc: { point: LatLng; place?: Place }): string =>
  loc.place ? formattedAddress(loc.place) : `${round5(loc.point.lat)},${round5(loc.point.lng)}`;

export function directions(query: { origin: string; destination: string; waypoints?: string; mode?: string }) {
  const mode = (
    ['driving', 'walking', 'bicycling', 'transit'].includes(query.mode ?? '') ? query.mode : 'driving'
  ) as TravelMode;
  const waypointTexts = (query.waypoints ?? '')
    .split('|')
    .map((w) => w.trim())
    .filter((w) => w && w !== 'optimize:true' && w !== 'optimize:false');
  const texts = [query.origin, ...waypointTexts, query.destination];
  if (texts.length > 27) return { status: 'MAX_WAYPOINTS_EXCEEDED', routes: [], geocoded_waypoints: [] };
  const resolved = texts.map(resolveLocation);
  const geocoded = resolved.map((r) =>
    r
      ? {
          geocoder_status: 'OK',
          place_id: r.place?.placeId ?? `sbx-point-${round5(r.point.lat)},${round5(r.point.lng)}`,
          types: r.place?.types ?? ['street_address'],
        }
      : { geocoder_status: 'ZERO_RESULTS' },
  );
  if (resolved.some((r) => !r)) return { status: 'NOT_FOUND', routes: [], geocoded_waypoints: geocoded };
  const locs = resolved as { point: LatLng; place?: Place }[];
  const route = planRoute(
    locs.map((l) => l.point),
    mode,
  );
  const lats = route.path.map((p) => p.lat);
  const lngs = route.path.map((p) => p.lng);
  const travelMode = mode.toUpperCase();
  return {
    geocoded_waypoints: geocoded,
    routes: [
      {
        bounds: {
          northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
          southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
        },
        copyrights: 'Map data: ZELO sandbox',
        legs: route.legs.map((leg, i) => ({
          distance: { text: distanceText(leg.distanceM), value: leg.distanceM },
          duration: { text: durationText(leg.durationS), value: leg.durationS },
          end_address: addressOf(locs[i + 1]),
          end_location: leg.to,
          start_address: addressOf(locs[i]),
          start_location: leg.from,
          steps: [
            {
              distance: { text: distanceText(leg.distanceM), value: leg.distanceM },
              duration: { text: durationText(leg.durationS), value: leg.durationS },
              end_location: leg.to,
              html_instructions: `Head to <b>${escapeHtml(addressOf(locs[i + 1]))}</b>`,
              polyline: { points: encodePolyline(leg.path) },
              start_location: leg.from,
              travel_mode: travelMode,
            },
          ],
          traffic_speed_entry: [],
          via_waypoint: [],
        })),
        overview_polyline: { points: encodePolyline(route.path) },
        summary: locs[locs.length - 1].place?.street ?? '',
        warnings: [],
        waypoint_order: waypointTexts.map((_, i) => i),
      },
    ],
    status: 'OK',
  };
}

const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const text = (max: number) => ({ type: 'string', maxLength: max });

export const mapsArea: Area = (app: FastifyInstance, ctx: SandboxContext) => {
  const keyOk = (q: { key?: string }) => keyMatches(q.key, ctx.config.mapsKey);

  app.get<{ Querystring: { input: string; key?: string; components?: string; location?: string; language?: string } }>(
    '/api/place/autocomplete/json',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['input'],
          properties: {
            input: text(300),
            key: text(200),
            components: text(200),
            location: text(60),
            radius: text(20),
            language: text(20),
            sessiontoken: text(200),
            types: text(100),
          },
        },
      },
    },
    async (req) => {
      const q = req.query;
      if (!keyOk(q)) return { ...DENIED, predictions: [] };
      if (!admitsCanada(q.components)) return { predictions: [], status: 'ZERO_RESULTS' };
      const near = q.location ? parseLatLng(q.location) : undefined;
      const found = searchPlaces(q.input, { near });
      return { predictions: found.map((p) => prediction(p, q.input)), status: found.length ? 'OK' : 'ZERO_RESULTS' };
    },
  );

  // Some clients still send the older spelling `placeid`.
  app.get<{ Querystring: { place_id?: string; placeid?: string; key?: string } }>(
    '/api/place/details/json',
    {
      schema: {
        querystring: {
          type: 'object',
          anyOf: [{ required: ['place_id'] }, { required: ['placeid'] }],
          properties: {
            place_id: text(200),
            placeid: text(200),
            key: text(200),
            fields: text(500),
            language: text(20),
            sessiontoken: text(200),
          },
        },
      },
    },
    async (req) => {
      if (!keyOk(req.query)) return { ...DENIED, html_attributions: [] };
      const place = findPlace((req.query.place_id ?? req.query.placeid)!);
      if (!place) return { html_attributions: [], status: 'NOT_FOUND' };
      return { html_attributions: [], result: placeResult(place), status: 'OK' };
    },
  );

  app.get<{ Querystring: { origin: string; destination: string; waypoints?: string; mode?: string; key?: string } }>(
    '/api/directions/json',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['origin', 'destination'],
          properties: {
            origin: text(300),
            destination: text(300),
            waypoints: text(3000),
            mode: {
              type: 'string',
              enum: ['driving', 'walking', 'bicycling', 'transit', 'DRIVING', 'WALKING', 'BICYCLING', 'TRANSIT'],
            },
            key: text(200),
            language: text(20),
            units: text(20),
            region: text(20),
            avoid: text(100),
            departure_time: text(40),
            precision: text(20),
          },
        },
      },
    },
    async (req) => {
      if (!keyOk(req.query)) return { ...DENIED, routes: [], geocoded_waypoints: [] };
      return directions({ ...req.query, mode: req.query.mode?.toLowerCase() });
    },
  );

  app.get<{ Querystring: { latlng?: string; address?: string; place_id?: string; key?: string; components?: string } }>(
    '/api/geocode/json',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            latlng: text(60),
            address: text(300),
            place_id: text(200),
            key: text(200),
            components: text(200),
            language: text(20),
            result_type: text(200),
            location_type: text(200),
          },
        },
      },
    },
    async (req) => {
      const q = req.query;
      if (!keyOk(q)) return { ...DENIED, results: [] };
      let found: Place[];
      if (q.latlng !== undefined) {
        const point = parseLatLng(q.latlng);
        if (!point)
          return {
            error_message: "Invalid request. Invalid 'latlng' parameter.",
            results: [],
            status: 'INVALID_REQUEST',
          };
        found = nearestPlaces(point, 3000);
      } else if (q.place_id !== undefined) {
        const p = findPlace(q.place_id);
        found = p ? [p] : [];
      } else if (q.address !== undefined) {
        found = admitsCanada(q.components) ? searchPlaces(q.address) : [];
      } else {
        return {
          error_message: "Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter.",
          results: [],
          status: 'INVALID_REQUEST',
        };
      }
      return { results: found.map(geocodeResult), status: found.length ? 'OK' : 'ZERO_RESULTS' };
    },
  );
};
