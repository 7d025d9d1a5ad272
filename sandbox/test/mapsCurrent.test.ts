// The current Places and Routes APIs of the map stand-in, and the map paths without CORS.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BuildOptions } from '../src/server';
import { decodePolyline } from '../src/maps/geo';
import { call, sandbox, type Sandbox } from './accountHelpers';

/**
 * Default key of `headers` and the one the CORS paths carry in their query. The refusal table sets
 * it against a wrong key and an absent one.
 */
const KEY = 'sandbox-maps-key-0000000000000000000000';
const recorded = (name: string) =>
  JSON.parse(readFileSync(join(__dirname, '..', 'maps-data', 'answers', `${name}.json`), 'utf8'));
/** The member paths of a record, lists looked into: the shape without the values. */
const shape = (v: unknown, at = ''): string[] =>
  Array.isArray(v)
    ? [...new Set(v.flatMap((x) => shape(x, `${at}[]`)))]
    : v && typeof v === 'object'
      ? Object.entries(v).flatMap(([k, x]) => [`${at}.${k}`, ...shape(x, `${at}.${k}`)])
      : [];

/**
 * One sandbox serves all tests here except the strict CORS one, which builds its own. The requests
 * in this file store nothing that a later test relies on.
 */
let s: Sandbox;
beforeAll(() => {
  s = sandbox();
});
afterAll(() => s.close());

/**
 * Passing `undefined` as the key brings in the default `KEY`, as default parameters do, so a
 * request without a key has to pass an empty string. An absent mask simply leaves its header out.
 */
const headers = (mask?: string, key: string | undefined = KEY) => ({
  'content-type': 'application/json',
  ...(key ? { 'x-goog-api-key': key } : {}),
  ...(mask ? { 'x-goog-fieldmask': mask } : {}),
});

describe('the current Places API', () => {
  const autocomplete = (body: unknown, mask?: string, key?: string) =>
    call(s.app, {
      method: 'POST',
      url: '/places/v1/places:autocomplete',
      payload: JSON.stringify(body),
      headers: headers(mask, key),
    });

  it('suggests places and typed addresses in the recorded form, within the field mask', async () => {
    const res = await autocomplete({ input: 'vancouver art', languageCode: 'en', includedRegionCodes: ['ca'] });
    expect(res.status).toBe(200);
    expect(res.body.suggestions[0].placePrediction).toMatchObject({
      placeId: 'sbx-vancouver-art-gallery',
      place: 'places/sbx-vancouver-art-gallery',
      structuredFormat: {
        mainText: { text: 'Vancouver Art Gallery' },
        secondaryText: { text: '750 Hornby St, Vancouver, BC, Canada' },
      },
    });
    // `shape` drops values and keeps paths: `{a: [{b: 1}, {b: 2}]}` gives `.a` and `.a[].b`, the
    // second once because the set removes repeats. An empty array adds nothing below its own path,
    // so both sides need filled lists for the comparison to mean something.
    const mine = shape(res.body);
    // The check runs one way: what the recording has must be in the answer, while extra members in
    // the answer pass. Paths outside `placePrediction` are not compared.
    for (const path of shape(recorded('current-autocomplete')).filter((p) =>
      p.startsWith('.suggestions[].placePrediction'),
    )) {
      // The offset is not demanded, since a match at the very start of the text may come without
      // it.
      if (!path.includes('matches[].startOffset')) expect(mine).toContain(path);
    }
    // The first request sent no mask and got the full prediction; here two paths are named, and
    // `toEqual` fails if a third member slips through.
    const masked = await autocomplete(
      { input: '1055 w georgia' },
      'suggestions.placePrediction.placeId,suggestions.placePrediction.types',
    );
    expect(masked.body.suggestions[0].placePrediction).toEqual({
      placeId: expect.stringMatching(/^sbx-addr-/),
      types: ['geocode', 'street_address'],
    });
    // No match gives an empty record, not a `suggestions` member holding an empty list.
    expect((await autocomplete({ input: 'zzzz nothing' })).body).toEqual({});
  });

  it('gives a place only with a field mask, and only the masked members', async () => {
    // The id goes into the URL as it is, so a caller must percent-encode it: `bad%20id%21` stands
    // for `bad id!`.
    const get = (id: string, mask?: string, key?: string) =>
      call(s.app, { method: 'GET', url: `/places/v1/places/${id}?languageCode=en`, headers: headers(mask, key) });
    const res = await get(
      'sbx-vancouver-art-gallery',
      'id,displayName,formattedAddress,shortFormattedAddress,location',
    );
    // Sorted paths are compared for equality, so a member too many fails as well as one too few;
    // the order of members does not matter.
    expect(shape(res.body).sort()).toEqual(shape(recorded('current-place')).sort());
    expect(res.body).toMatchObject({
      displayName: { text: 'Vancouver Art Gallery' },
      location: { latitude: 49.28295, longitude: -123.12036 },
    });
    // Unlike autocomplete, a place without a mask is refused. A well-formed but unknown id then
    // gives 404, while an id with characters that are not allowed is an invalid argument.
    expect((await get('sbx-vancouver-art-gallery')).body.error.message).toMatch(/FieldMask is a required parameter/);
    expect((await get('no-such-place', 'id')).status).toBe(404);
    expect((await get('bad%20id%21', 'id')).body.error.status).toBe('INVALID_ARGUMENT');
  });

  // The first two rows break the input (empty, and 301 characters) under a good key; the last two
  // keep a good input and break the key. A wrong key and an absent key differ in both HTTP status
  // and code, so the two cases must stay apart.
  it.each([
    [{ input: '' }, KEY, 400, 'INVALID_ARGUMENT'],
    [{ input: 'a'.repeat(301) }, KEY, 400, 'INVALID_ARGUMENT'],
    [{ input: 'canada' }, 'wrong', 400, 'INVALID_ARGUMENT'],
    [{ input: 'canada' }, undefined, 403, 'PERMISSION_DENIED'],
  ])('refuses %j with key %s as HTTP %i %s, in the recorded error form', async (body, key, status, code) => {
    // `key ?? ''` is needed for the last row: handing `undefined` on would make `headers` fill in
    // the valid key and the request would succeed.
    const res = await call(s.app, {
      method: 'POST',
      url: '/places/v1/places:autocomplete',
      payload: JSON.stringify(body),
      headers: headers(undefined, key ?? ''),
    });
    expect(res.status).toBe(status);
    expect(res.body.error).toMatchObject({ code: status, status: code, message: expect.any(String) });
    // The recorded error's member names must all appear, apart from `details`, which the answer
    // may leave out.
    expect(Object.keys(res.body.error)).toEqual(
      expect.arrayContaining(Object.keys(recorded('current-error').error).filter((k) => k !== 'details')),
    );
  });
});

describe('the Routes API', () => {
  // Leaving the mask out still sends this default, legs included, so a request with no mask at all
  // cannot be made through this helper.
  const compute = (
    body: unknown,
    mask = 'routes.duration,routes.distanceMeters,routes.polyline.encodedPolyline,routes.legs',
  ) =>
    call(s.app, {
      method: 'POST',
      url: '/routes/directions/v2:computeRoutes',
      payload: JSON.stringify(body),
      headers: headers(mask),
    });
  // `via` is added when true and otherwise left off, so an ordinary stop carries no such member.
  const at = (lat: number, lng: number, via?: boolean) => ({
    location: { latLng: { latitude: lat, longitude: lng } },
    ...(via ? { via } : {}),
  });

  it('routes along the streets in the recorded form, a leg per stop and none for a via point', async () => {
    const res = await compute({
      origin: at(49.28295, -123.12036),
      destination: at(49.19394, -123.1802),
      intermediates: [at(49.2746, -123.1542)],
      travelMode: 'DRIVE',
    });
    // One intermediate stop splits the way in two: origin to stop and stop to destination, hence
    // two legs. Marked as a via point further down, the same coordinates shape the route without
    // ending a leg, which leaves one.
    const route = res.body.routes[0];
    expect(route.duration).toMatch(/^\d+s$/);
    // The straight line between the two ends is already about 10.8 km, so any route joining them
    // has to exceed 10,000 metres.
    expect(route.distanceMeters).toBeGreaterThan(10000);
    expect(route.legs).toHaveLength(2);
    const line = decodePolyline(route.polyline.encodedPolyline);
    // Exact equality works because the encoded polyline format keeps five decimals and these
    // coordinates have no more than five. A test point with a sixth decimal would come back
    // rounded.
    expect(line[0]).toEqual({ lat: 49.28295, lng: -123.12036 });
    expect(line.at(-1)).toEqual({ lat: 49.19394, lng: -123.1802 });
    const via = await compute({
      origin: at(49.28295, -123.12036),
      destination: at(49.19394, -123.1802),
      intermediates: [at(49.2746, -123.1542, true)],
    });
    expect(via.body.routes[0].legs).toHaveLength(1);
    // Legs are left out of this mask to match the recording, since the shapes are compared for
    // equality in both directions.
    const masked = await compute(
      { origin: at(49.28295, -123.12036), destination: at(49.2746, -123.1542) },
      'routes.duration,routes.distanceMeters,routes.polyline.encodedPolyline',
    );
    expect(shape(masked.body).sort()).toEqual(shape(recorded('current-routes')).sort());
  });

  it('answers an empty record where no road joins the points, and 400 for a bad request', async () => {
    // Two valid points without a connecting road are not an error: the body equals the recorded
    // empty answer.
    expect((await compute({ origin: at(49.28295, -123.12036), destination: at(48.4216, -123.3685) })).body).toEqual(
      recorded('current-routes-none'),
    );
    expect(
      (await compute({ origin: at(49.28, -123.12), destination: at(49.27, -123.1), travelMode: 'HOVERCRAFT' })).status,
    ).toBe(400);
    expect((await compute({ destination: at(49.27, -123.1) })).body.error.status).toBe('INVALID_ARGUMENT');
    // Sent directly because `compute` would add its default mask. The body lacks origin and
    // destination too, yet the mask message is the one expected, so the mask complaint must win
    // over complaints about the body.
    const noMask = await call(s.app, {
      method: 'POST',
      url: '/routes/directions/v2:computeRoutes',
      payload: '{}',
      headers: headers(),
    });
    expect(noMask.body.error.message).toMatch(/FieldMask is a required parameter/);
  });
});

describe('CORS on the map paths', () => {
  const origin = 'http://localhost:8081';
  // Key and field list travel in the query here, so these GET requests need no custom headers.
  const paths = [
    '/maps/api/geocode/json?latlng=49.28,-123.12&key=' + KEY,
    '/places/v1/places/sbx-canada-place?fields=id&key=' + KEY,
  ];

  it.each(paths)('answers %s to the web app by default', async (url) => {
    const res = await s.app.inject({ method: 'GET', url, headers: { origin } });
    expect(res.headers['access-control-allow-origin']).toBe(origin);
  });

  it('withholds CORS headers on the map paths only, preflights included, when asked to', async () => {
    // A separate sandbox is needed because the option is set when it is built; `finally` closes it
    // even if an expectation fails.
    const strict = sandbox({ mapsCors: false } as BuildOptions);
    try {
      for (const url of paths) {
        const res = await strict.app.inject({ method: 'GET', url, headers: { origin } });
        // The request itself still succeeds. Without the allow-origin header it is the browser
        // that keeps the answer from the page.
        expect(res.statusCode).toBe(200);
        expect(res.headers['access-control-allow-origin']).toBeUndefined();
      }
      // A custom header such as `x-goog-api-key` makes a browser ask first, so the preflight must
      // lack the allow-origin header too, or the block would be incomplete.
      const preflight = await strict.app.inject({
        method: 'OPTIONS',
        url: '/routes/directions/v2:computeRoutes',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'x-goog-api-key,content-type',
        },
      });
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
      // The control case: a path outside the maps keeps its CORS header in the same strict
      // sandbox. Its status is not checked, since the header is what matters.
      const tiles = await strict.app.inject({ method: 'GET', url: '/account/nothing', headers: { origin } });
      expect(tiles.headers['access-control-allow-origin']).toBe(origin);
    } finally {
      await strict.close();
    }
  });
});
