/**
 * The current Places API (autocomplete and place details, below /places) and the Routes
 * API (computeRoutes, below /routes), in their own forms: the key in X-Goog-Api-Key, the
 * members wanted in X-Goog-FieldMask, errors as HTTP statuses with a google.rpc status.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Area, SandboxContext } from '../context';
import { addressResult, findAddress, searchAddresses, streetLine, type AddressPoint } from './addresses';
import { encodePolyline, type LatLng } from './geo';
import { keyMatches, routeBetween, resolveLocation, stepsOf, withholdCors } from './index';
import type { RouteMode } from './network';
import { findPlace, formattedAddress, searchPlaces, vicinity, type Place } from './places';

/**
 * Answers autocomplete, place details and route requests from the local place, address and road
 * data, in the shapes of Google's services. A request passes the key check first, then the checks
 * on its input, then the look-up, and the field mask trims the finished answer last. Refusals go
 * through one helper whose returned reply the handler passes on. Places and addresses come from
 * separate sources and are brought to one record shape before they are answered. Nothing is kept
 * between requests.
 */
type Json = Record<string, unknown>;

/**
 * Returns the reply itself, which is truthy, so a handler can test the result of keyRefusal and
 * return it to end the request.
 */
function rpcError(reply: FastifyReply, code: number, status: string, message: string) {
  return reply.status(code).send({ error: { code, message, status } });
}

/**
 * Node stores header names in lower case, so the name has to be passed that way. Where a header
 * comes as a list, the first value counts.
 */
const header = (req: FastifyRequest, name: string): string | undefined => {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
};

/** The key from the header (or the `key` query member); undefined when it is right. */
function keyRefusal(req: FastifyRequest, reply: FastifyReply, expected: string, service: string) {
  // The query member is read when the header is absent. A header that is present but empty still
  // takes precedence and ends in the 403 below.
  const key = header(req, 'x-goog-api-key') ?? (req.query as { key?: string }).key;
  if (!key)
    return rpcError(
      reply,
      403,
      'PERMISSION_DENIED',
      `Method doesn't allow unregistered callers (callers without established identity). Please use API Key or other form of API consumer identity to call this API.`,
    );
  // A wrong key answers 400 while a missing one answers 403, so clients can tell the two apart.
  if (!keyMatches(key, expected)) {
    return rpcError(reply, 400, 'INVALID_ARGUMENT', `API key not valid. Please pass a valid API key. (${service})`);
  }
  return undefined;
}

/**
 * Keeps only the members named in a field mask ("a.b,c"; "*" keeps all). Lists are
 * walked through, so "routes.duration" keeps each route's duration.
 */
export function applyFieldMask(value: unknown, mask: string): unknown {
  // Blank entries are dropped, so "a, ,b" means a and b. A mask of commas alone names nothing and
  // gives an empty record.
  const paths = mask
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  if (paths.includes('*')) return value;
  const pick = (v: unknown, path: string[]): unknown => {
    // A list uses up no step of the path, so the same remaining path is applied to its items.
    if (Array.isArray(v)) return v.map((x) => pick(x, path));
    // The path has run out, or a plain value was reached before its end; in both cases the value
    // is kept whole.
    if (path.length === 0 || typeof v !== 'object' || v === null) return v;
    const [head, ...rest] = path;
    if (head === '*') return v;
    // A member that doesn't exist yields undefined instead of an error. Inside a record it becomes
    // an undefined member, which JSON leaves out.
    const child = (v as Json)[head];
    return child === undefined ? undefined : { [head]: pick(child, rest) };
  };
  const merge = (a: unknown, b: unknown): unknown => {
    // Both lists were picked from the same source value, so item i on one side belongs with item i
    // on the other. Joining them end to end would list each route twice.
    if (Array.isArray(a) && Array.isArray(b)) return a.map((x, i) => merge(x, b[i]));
    if (a && b && typeof a === 'object' && typeof b === 'object') {
      const out: Json = { ...(a as Json) };
      for (const [k, v] of Object.entries(b as Json)) out[k] = k in out ? merge(out[k], v) : v;
      return out;
    }
    // The later pick wins unless it is null or undefined, so a path that found nothing doesn't
    // erase what an earlier one kept.
    return b ?? a;
  };
  // Paths are picked one at a time and merged: "routes.duration,routes.distanceMeters" first gives
  // routes with a duration, then adds the distance to those same records.
  return paths.reduce<unknown>((acc, p) => {
    const picked = pick(value, p.split('.'));
    return picked === undefined ? acc : merge(acc, picked);
  }, {});
}

// ------------------------------------------------------------------ Places

const matches = (text: string, input: string) => {
  // The whole trimmed input must occur as one run of text, and its first occurrence is used. Words
  // typed in another order still get a suggestion, but no highlighted range.
  const at = text.toLowerCase().indexOf(input.trim().toLowerCase());
  // For "1055 W Georgia St" and "geo" this gives startOffset 7 and endOffset 10. A start of 0 is
  // left out, and the trim test stops blank input from matching at 0 with no length.
  return at >= 0 && input.trim()
    ? [{ ...(at > 0 ? { startOffset: at } : {}), endOffset: at + input.trim().length }]
    : [];
};

/** A place's types with the two every place carries, in alphabetical order as the service lists them. */
const placeTypes = (p: Place): string[] => [...new Set(['establishment', 'point_of_interest', ...p.types])].sort();

/**
 * The offsets for the full text and for the main text are worked out separately, since the input
 * may run on into the city, which the main text lacks.
 */
function placeSuggestion(p: Place, input: string) {
  const secondary = `${vicinity(p)}, BC, Canada`;
  const text = `${p.name}, ${secondary}`;
  return {
    placePrediction: {
      place: `places/${p.placeId}`,
      placeId: p.placeId,
      text: { text, matches: matches(text, input) },
      structuredFormat: {
        mainText: { text: p.name, matches: matches(p.name, input) },
        secondaryText: { text: secondary },
      },
      types: placeTypes(p),
    },
  };
}

/**
 * Keeps the same record shape as placeSuggestion, so a client can read a mixed list without
 * telling the sources apart.
 */
function addressSuggestion(a: AddressPoint, input: string) {
  const main = streetLine(a);
  const secondary = `${a.street.city}, BC, Canada`;
  const text = `${main}, ${secondary}`;
  return {
    placePrediction: {
      place: `places/${a.placeId}`,
      placeId: a.placeId,
      text: { text, matches: matches(text, input) },
      structuredFormat: { mainText: { text: main, matches: matches(main, input) }, secondaryText: { text: secondary } },
      types: a.number !== undefined ? ['geocode', 'street_address'] : ['geocode', 'route'],
    },
  };
}

function placeResource(p: Place): Json {
  return {
    name: `places/${p.placeId}`,
    id: p.placeId,
    types: placeTypes(p),
    formattedAddress: formattedAddress(p),
    shortFormattedAddress: vicinity(p),
    addressComponents: [
      ...(p.streetNumber
        ? [{ longText: p.streetNumber, shortText: p.streetNumber, types: ['street_number'], languageCode: 'en' }]
        : []),
      { longText: p.street, shortText: p.street, types: ['route'], languageCode: 'en' },
      { longText: p.city, shortText: p.city, types: ['locality', 'political'], languageCode: 'en' },
      {
        longText: 'British Columbia',
        shortText: 'BC',
        types: ['administrative_area_level_1', 'political'],
        languageCode: 'en',
      },
      { longText: 'Canada', shortText: 'CA', types: ['country', 'political'], languageCode: 'en-US' },
      { longText: p.postalCode, shortText: p.postalCode, types: ['postal_code'], languageCode: 'en-US' },
    ],
    location: { latitude: p.lat, longitude: p.lng },
    viewport: {
      low: { latitude: p.lat - 0.0014, longitude: p.lng - 0.0014 },
      high: { latitude: p.lat + 0.0014, longitude: p.lng + 0.0014 },
    },
    displayName: { text: p.name, languageCode: 'en' },
    primaryType: p.types[0],
  };
}

/**
 * Built from the geocoder result with its members renamed, so an address has the same components
 * and formatted text in both interfaces. No neighbourhood is passed, so none appears among the
 * components.
 */
function addressResource(a: AddressPoint): Json {
  const g = addressResult(a);
  const main = streetLine(a);
  return {
    name: `places/${a.placeId}`,
    id: a.placeId,
    types: g.types,
    formattedAddress: g.formatted_address,
    shortFormattedAddress: `${main}, ${a.street.city}`,
    addressComponents: g.address_components.map((c) => ({
      longText: c.long_name,
      shortText: c.short_name,
      types: c.types,
      languageCode: 'en',
    })),
    location: { latitude: a.point.lat, longitude: a.point.lng },
    displayName: { text: main, languageCode: 'en' },
  };
}

const MAX_INPUT = 300;

export const placesArea: Area = (app: FastifyInstance, ctx: SandboxContext) => {
  withholdCors(app, ctx);
  // The schema requires an object but says nothing of its members, so the handler has to test the
  // type of whatever it reads.
  const body = { type: 'object', additionalProperties: true };

  // The doubled colon is the router's escape for a literal one: the path served is
  // /v1/places:autocomplete, with no parameter in it.
  app.post<{ Body: Json }>('/v1/places::autocomplete', { schema: { body } }, async (req, reply) => {
    const refused = keyRefusal(req, reply, ctx.config.mapsKey, 'places.googleapis.com');
    if (refused) return refused;
    // An input that isn't a string is treated as empty and gets the same 400.
    const input = typeof req.body.input === 'string' ? req.body.input : '';
    if (!input.trim()) return rpcError(reply, 400, 'INVALID_ARGUMENT', 'Invalid request: input is empty or invalid.');
    // The length is taken before trimming, so surrounding spaces count towards the limit.
    if (input.length > MAX_INPUT)
      return rpcError(reply, 400, 'INVALID_ARGUMENT', 'Invalid request: input is too long.');
    const regions = Array.isArray(req.body.includedRegionCodes)
      ? (req.body.includedRegionCodes as unknown[]).map((r) => String(r).toLowerCase())
      : [];
    // The addresses answered here are all given as Canadian, so a region list without "ca" can
    // match nothing. An empty or missing list sets no limit.
    if (regions.length && !regions.includes('ca')) return {};
    // Of the bias, just the centre of a circle is used; its radius and other shapes have no
    // effect.
    const bias = ((req.body.locationBias as Json | undefined)?.circle as Json | undefined)?.center as
      { latitude?: number; longitude?: number } | undefined;
    // Both coordinates must be numbers, otherwise the search runs without a bias instead of being
    // refused.
    const near =
      bias && typeof bias.latitude === 'number' && typeof bias.longitude === 'number'
        ? { lat: bias.latitude, lng: bias.longitude }
        : undefined;
    // Places come first and addresses fill what is left of the five: 3 places and 4 addresses give
    // 3 and 2.
    const suggestions = [
      ...searchPlaces(input, { near }).map((p) => placeSuggestion(p, input)),
      ...searchAddresses(input).map((a) => addressSuggestion(a, input)),
    ].slice(0, 5);
    // No suggestion: the service answers an empty record.
    const answer = suggestions.length ? { suggestions } : {};
    // The mask is optional here, and without one the full answer goes out; place details and
    // computeRoutes refuse a request that has none.
    const mask = header(req, 'x-goog-fieldmask') ?? (req.query as { fields?: string }).fields;
    return mask ? applyFieldMask(answer, mask) : answer;
  });

  app.get<{
    Params: { id: string };
    Querystring: { fields?: string; languageCode?: string; regionCode?: string; sessionToken?: string; key?: string };
  }>(
    '/v1/places/:id',
    {
      schema: {
        params: { type: 'object', properties: { id: { type: 'string', maxLength: 1000 } } },
        querystring: {
          type: 'object',
          properties: {
            fields: { type: 'string' },
            languageCode: { type: 'string' },
            regionCode: { type: 'string' },
            sessionToken: { type: 'string' },
            key: { type: 'string' },
          },
        },
      },
    },
    async (req, reply) => {
      const refused = keyRefusal(req, reply, ctx.config.mapsKey, 'places.googleapis.com');
      if (refused) return refused;
      const mask = header(req, 'x-goog-fieldmask') ?? req.query.fields;
      if (!mask) {
        return rpcError(
          reply,
          400,
          'INVALID_ARGUMENT',
          "FieldMask is a required parameter. See https://cloud.google.com/apis/docs/system-parameters on how to provide it. As an example, you can set the header 'X-Goog-FieldMask' to value 'displayName', or pass the URL parameter 'fields'.",
        );
      }
      const id = req.params.id;
      // A malformed id answers 400 and a well-formed but unknown one 404. The message quotes at
      // most 60 characters, so an overlong id isn't echoed in full.
      if (!/^[A-Za-z0-9_-]{4,400}$/.test(id))
        return rpcError(reply, 400, 'INVALID_ARGUMENT', `Not a valid Place ID: ${id.slice(0, 60)}`);
      const place = findPlace(id);
      // The address look-up runs when no place has the id. After the check below one of the two is
      // set, which is what the non-null mark on address relies on.
      const address = place ? undefined : findAddress(id);
      if (!place && !address) return rpcError(reply, 404, 'NOT_FOUND', `Place ID not found: ${id}`);
      return applyFieldMask(place ? placeResource(place) : addressResource(address!), mask);
    },
  );
};

// ------------------------------------------------------------------ Routes

const TRAVEL: Record<string, RouteMode | undefined> = {
  DRIVE: 'driving',
  TRAVEL_MODE_UNSPECIFIED: 'driving',
  TWO_WHEELER: 'driving',
  WALK: 'walking',
  BICYCLE: 'bicycling',
  TRANSIT: 'transit',
};

/** A waypoint record: {location: {latLng}}, {placeId} or {address}. */
function waypoint(w: unknown): { point: LatLng; via: boolean } | undefined {
  if (!w || typeof w !== 'object') return undefined;
  const rec = w as Json;
  // Anything but a literal true, the string "true" included, makes an ordinary stop.
  const via = rec.via === true;
  const ll = ((rec.location as Json | undefined)?.latLng ?? undefined) as
    { latitude?: unknown; longitude?: unknown } | undefined;
  // Coordinates take precedence over a place id, and that over an address. Bad coordinates end the
  // look-up at once, without trying the other two.
  if (ll) {
    // A missing coordinate counts as 0, because JSON of this kind leaves zero values out:
    // {latitude: 49.28} is read as longitude 0.
    const lat = Number(ll.latitude ?? 0);
    const lng = Number(ll.longitude ?? 0);
    return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
      ? { point: { lat, lng }, via }
      : undefined;
  }
  if (typeof rec.placeId === 'string') {
    // The prefix tells resolveLocation to read the text as an id and not as an address.
    const found = resolveLocation(`place_id:${rec.placeId}`);
    return found ? { point: found.point, via } : undefined;
  }
  if (typeof rec.address === 'string') {
    const found = resolveLocation(rec.address);
    return found ? { point: found.point, via } : undefined;
  }
  return undefined;
}

/**
 * Durations are strings of whole seconds: 754.6 becomes "755s".
 */
const seconds = (s: number) => `${Math.round(s)}s`;
const MANEUVER: Record<string, string> = { 'turn-left': 'TURN_LEFT', 'turn-right': 'TURN_RIGHT', straight: 'STRAIGHT' };

export const routesArea: Area = (app: FastifyInstance, ctx: SandboxContext) => {
  withholdCors(app, ctx);
  app.post<{ Body: Json }>(
    '/directions/v2::computeRoutes',
    { schema: { body: { type: 'object', additionalProperties: true } } },
    async (req, reply) => {
      const refused = keyRefusal(req, reply, ctx.config.mapsKey, 'routes.googleapis.com');
      if (refused) return refused;
      const mask = header(req, 'x-goog-fieldmask') ?? (req.query as { fields?: string }).fields;
      if (!mask) {
        return rpcError(
          reply,
          400,
          'INVALID_ARGUMENT',
          "FieldMask is a required parameter. See https://cloud.google.com/apis/docs/system-parameters on how to provide it. As an example, you can set the header 'X-Goog-FieldMask' to value 'routes.duration'.",
        );
      }
      // A request without a travel mode is taken as DRIVE; a mode that can't be mapped is refused
      // below.
      const mode = TRAVEL[String(req.body.travelMode ?? 'DRIVE')];
      if (!mode)
        return rpcError(
          reply,
          400,
          'INVALID_ARGUMENT',
          `Invalid value at 'travel_mode' (type.googleapis.com/google.maps.routing.v2.RouteTravelMode), "${String(req.body.travelMode).slice(0, 40)}"`,
        );
      // This catches a missing member; a null one passes here and is refused later as an invalid
      // waypoint.
      if (req.body.origin === undefined) return rpcError(reply, 400, 'INVALID_ARGUMENT', 'Origin is required.');
      if (req.body.destination === undefined)
        return rpcError(reply, 400, 'INVALID_ARGUMENT', 'Destination is required.');
      const inter = Array.isArray(req.body.intermediates) ? (req.body.intermediates as unknown[]) : [];
      if (inter.length > 25)
        return rpcError(reply, 400, 'INVALID_ARGUMENT', 'Too many intermediate waypoints. The maximum is 25.');
      // Origin, intermediates and destination become one ordered list, so the loop below can route
      // between neighbours without special cases for the ends.
      const stops = [req.body.origin, ...inter, req.body.destination].map(waypoint);
      if (stops.some((s) => !s))
        return rpcError(
          reply,
          400,
          'INVALID_ARGUMENT',
          'Invalid waypoint: a location, place ID or address is required.',
        );
      // The cast holds because any undefined stop has been refused just above.
      const points = stops as { point: LatLng; via: boolean }[];
      const legs: { from: LatLng; to: LatLng; stretches: NonNullable<ReturnType<typeof routeBetween>> }[] = [];
      // Collects the leg being built; it may take in several routed parts before it is closed.
      let current = {
        from: points[0].point,
        to: points[0].point,
        stretches: [] as NonNullable<ReturnType<typeof routeBetween>>,
      };
      for (let i = 1; i < points.length; i += 1) {
        const part = routeBetween(points[i - 1].point, points[i].point, mode);
        // No route between the points: the service answers an empty record.
        if (!part) return {};
        current.stretches.push(...part);
        current.to = points[i].point;
        // A via point is passed through without ending the leg, but the last point closes it even
        // if marked via. With stops A, B (via), C and D the legs are A to C and C to D.
        if (!(points[i].via && i < points.length - 1)) {
          legs.push(current);
          current = { from: points[i].point, to: points[i].point, stretches: [] };
        }
      }
      const ll = (p: LatLng) => ({ latLng: { latitude: p.lat, longitude: p.lng } });
      const legRecords = legs.map((leg) => {
        // The sum is rounded once, at the end: two stretches of 10.4 m make a leg of 21 m, though
        // their steps show 10 m each.
        const metres = Math.round(leg.stretches.reduce((s, x) => s + x.metres, 0));
        const time = leg.stretches.reduce((s, x) => s + x.seconds, 0);
        const path = leg.stretches.flatMap((s) => s.path);
        // Duration and staticDuration carry the same value here, since a stretch has a single time
        // and no separate figure for traffic.
        return {
          ...(metres ? { distanceMeters: metres } : {}),
          duration: seconds(time),
          staticDuration: seconds(time),
          polyline: { encodedPolyline: encodePolyline(path) },
          startLocation: ll(leg.from),
          endLocation: ll(leg.to),
          steps: (() => {
            // Made once for the whole leg and read by index below, so stepsOf has to give one step
            // per stretch, in the same order.
            const legacy = stepsOf(leg.stretches, 'driving');
            // The first step of a leg is DEPART whatever its turn; later ones are translated
            // through MANEUVER, with STRAIGHT for a turn it doesn't list. Tags are cut from the
            // text, so "Turn <b>left</b>" reads "Turn left".
            return leg.stretches.map((s, i) => ({
              ...(Math.round(s.metres) ? { distanceMeters: Math.round(s.metres) } : {}),
              staticDuration: seconds(s.seconds),
              polyline: { encodedPolyline: encodePolyline(s.path) },
              startLocation: ll(s.path[0]),
              endLocation: ll(s.path[s.path.length - 1]),
              navigationInstruction: {
                maneuver:
                  i === 0 ? 'DEPART' : (MANEUVER[String((legacy[i] as { maneuver?: string }).maneuver)] ?? 'STRAIGHT'),
                instructions: legacy[i].html_instructions.replace(/<[^>]+>/g, ''),
              },
              travelMode: String(req.body.travelMode ?? 'DRIVE'),
            }));
          })(),
        };
      });
      // Summed from the unrounded stretches, so it can differ from the sum of the legs shown: two
      // legs of 100.4 m show 100 each, while the route shows 201.
      const total = Math.round(legs.reduce((s, l) => s + l.stretches.reduce((t, x) => t + x.metres, 0), 0));
      const time = legs.reduce((s, l) => s + l.stretches.reduce((t, x) => t + x.seconds, 0), 0);
      // The description joins the first two distinct street names in travel order; stretches
      // without a name are skipped.
      const route = {
        legs: legRecords,
        // Zero values are left out, as the service's JSON does.
        ...(total ? { distanceMeters: total } : {}),
        duration: seconds(time),
        staticDuration: seconds(time),
        polyline: { encodedPolyline: encodePolyline(legs.flatMap((l) => l.stretches.flatMap((s) => s.path))) },
        description: [...new Set(legs.flatMap((l) => l.stretches.map((s) => s.street)).filter(Boolean))]
          .slice(0, 2)
          .join(' and '),
        routeLabels: ['DEFAULT_ROUTE'],
      };
      // The route is wrapped before masking because mask paths start at the top of the answer, as
      // in "routes.duration".
      return applyFieldMask({ routes: [route] }, mask);
    },
  );
};
