// The map platform stand-in: its key, its answers in the platform's shapes, and the route
// arithmetic the fares and the dispatcher rely on.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodePolyline, distanceMeters, encodePolyline } from '../src/maps/geo';
import { planRoute } from '../src/maps/routing';
import { call, sandbox, type Sandbox } from './accountHelpers';

/**
 * Checks the map endpoints and the route arithmetic behind them, then the pictures the sandbox
 * serves. Some tests call the geometry functions directly, some go over HTTP through `get`, and
 * some hold an answer's member names against recorded ones in `maps-data/answers`. One sandbox
 * serves all the tests, as every request here is a GET.
 */
let s: Sandbox;
beforeAll(() => {
  s = sandbox();
});
afterAll(() => s.close());

const KEY = 'sandbox-maps-key-0000000000000000000000';
/**
 * Does not add the key itself, so a test can send the right one, a wrong one or none.
 * URLSearchParams escapes commas, pipes and blanks in the values.
 */
const get = (path: string, query: Record<string, string>) =>
  call(s.app, { method: 'GET', url: `/maps/api/${path}/json?${new URLSearchParams(query)}` });

// The first point is written whole and each later one as its difference from the point before, in
// units of 0.00001 degrees. Here 40.7 - 38.5 = 2.2 becomes 220000, written `_ulL`. With at most
// five decimals in the input, decoding gives back the same numbers.
it('encodes polylines as the platform does', () => {
  const points = [
    { lat: 38.5, lng: -120.2 },
    { lat: 40.7, lng: -120.95 },
    { lat: 43.252, lng: -126.453 },
  ];
  expect(encodePolyline(points)).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual(points);
});

it('routes at a road factor over the great-circle distance, through every stop', () => {
  const a = { lat: 49.28886, lng: -123.11113 };
  const b = { lat: 49.2746, lng: -123.1542 };
  const c = { lat: 49.27341, lng: -123.10377 };
  const route = planRoute([a, b, c]);
  expect(route.legs).toHaveLength(2);
  // The leg is rounded to whole metres after the factor: 1000 m in a straight line would count as
  // 1300 m.
  expect(route.legs[0].distanceM).toBe(Math.round(distanceMeters(a, b) * 1.3));
  // The total adds up legs that are already rounded, so it always agrees with the legs shown.
  expect(route.distanceM).toBe(route.legs[0].distanceM + route.legs[1].distanceM);
  expect(route.path[0]).toEqual(a);
  expect(route.path.at(-1)).toEqual(c);
  // Compares the same stretch, a to b, on foot and in the default mode.
  expect(planRoute([a, b], 'walking').durationS).toBeGreaterThan(route.legs[0].durationS);
});

// The other parameters are valid, so only the key can be at fault. The refusal still comes with
// HTTP 200, which means a client has to read `status` in the body.
it.each([
  ['place/autocomplete', { input: 'canada' }],
  ['place/details', { place_id: 'sbx-canada-place' }],
  ['directions', { origin: '49.28,-123.11', destination: '49.27,-123.10' }],
  ['geocode', { latlng: '49.28886,-123.11113' }],
])('%s refuses a wrong key as the platform does', async (path, query) => {
  const res = await get(path, { ...query, key: 'wrong' });
  expect(res.status).toBe(200);
  expect(res.body.status).toBe('REQUEST_DENIED');
});

it('autocompletes places of the fixture with predictions in the platform form', async () => {
  const res = await get('place/autocomplete', {
    input: 'granville isl',
    key: KEY,
    language: 'en',
    components: 'country:ca',
  });
  expect(res.body.status).toBe('OK');
  // A prediction repeats its `place_id` as `reference`, whereas the details of a place must not
  // carry that member.
  expect(res.body.predictions[0]).toMatchObject({
    place_id: 'sbx-granville-island-market',
    reference: 'sbx-granville-island-market',
    description: 'Granville Island Public Market, 1669 Johnston St, Vancouver, BC, Canada',
    structured_formatting: {
      main_text: 'Granville Island Public Market',
      secondary_text: '1669 Johnston St, Vancouver, BC, Canada',
    },
  });
});

// The second row names a place that does exist; only the country filter empties its answer. The
// third finds a place by its airport code.
it.each([
  [{ input: 'zzzz nothing' }, 'ZERO_RESULTS'],
  [{ input: 'canada place', components: 'country:us' }, 'ZERO_RESULTS'],
  [{ input: 'yvr' }, 'OK'],
])('autocomplete of %j is %s', async (query, status) => {
  expect((await get('place/autocomplete', { ...query, key: KEY })).body.status).toBe(status);
});

it('gives the details of a place, airport pick-up points included, without the retired reference', async () => {
  const res = await get('place/details', { place_id: 'ChIJbaTqmQjYhVQRb5H3LAI6BjE', key: KEY });
  expect(res.body.result).toMatchObject({
    name: 'YVR Domestic Pick Up',
    geometry: { location: { lat: 49.19394, lng: -123.1802 } },
  });
  expect(res.body.result).not.toHaveProperty('reference');
  // An id of valid form that matches nothing is NOT_FOUND, while an id with blanks in it is an
  // INVALID_REQUEST, as tested further down.
  expect((await get('place/details', { place_id: 'nope-not-here', key: KEY })).body.status).toBe('NOT_FOUND');
  // The older spelling `placeid` must work as well as `place_id`.
  expect((await get('place/details', { placeid: 'sbx-yyj', key: KEY })).body.result.name).toBe(
    'Victoria International Airport (YYJ)',
  );
});

describe('errors as the service gives them', () => {
  const long = 'a'.repeat(301);
  // The right key goes with each row, so the complaint is about the parameters. Messages are
  // matched by a fragment that names the parameter at fault.
  it.each([
    ['place/autocomplete', {}, "Missing the 'input' parameter"],
    ['place/autocomplete', { input: long }, 'too long'],
    ['place/details', {}, "Missing the 'placeid'"],
    ['place/details', { place_id: 'bad id with blanks' }, "Invalid 'placeid'"],
    ['place/details', { place_id: 'sbx-canada-place', fields: 'name,reference' }, "Unsupported field name 'reference'"],
    ['directions', { destination: '49.27,-123.10' }, "Missing the 'origin' parameter"],
    ['directions', { origin: '49.28,-123.11' }, "Missing the 'destination' parameter"],
    ['directions', { origin: '49.28,-123.11', destination: '49.27,-123.10', mode: 'hovercraft' }, "Invalid 'mode'"],
    ['geocode', {}, "Missing the 'address'"],
    ['geocode', { latlng: 'here' }, "Invalid 'latlng'"],
  ])('%s with %j answers HTTP 200 INVALID_REQUEST', async (path, query, message) => {
    const res = await get(path, { ...query, key: KEY });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ status: 'INVALID_REQUEST', error_message: expect.stringContaining(message) });
  });

  it.each(['place/autocomplete', 'place/details', 'directions', 'geocode'])(
    '%s tells a missing key from a wrong one',
    async (path) => {
      // One query carries the parameters of all four endpoints, so each finds what it needs and
      // the key is all that is wrong.
      const none = await get(path, {
        input: 'x',
        place_id: 'sbx-canada-place',
        origin: '49,-123',
        destination: '49,-123',
        latlng: '49,-123',
      });
      const wrong = await get(path, {
        input: 'x',
        place_id: 'sbx-canada-place',
        origin: '49,-123',
        destination: '49,-123',
        latlng: '49,-123',
        key: 'wrong',
      });
      expect(none.body.status).toBe('REQUEST_DENIED');
      // Both cases are denied, so the message is what lets a developer tell a forgotten key from a
      // mistyped one.
      expect(none.body.error_message).toMatch(/must use an API key/);
      expect(wrong.body.error_message).toMatch(/provided API key is invalid/);
    },
  );

  it('matches the recorded forms of a refusal and of a bad request', async () => {
    const recorded = (name: string) =>
      JSON.parse(readFileSync(join(__dirname, '..', 'maps-data', 'answers', `${name}.json`), 'utf8'));
    // A denial is compared by its member names only; the bad request below has to equal the
    // recorded answer in full, message included.
    expect(Object.keys((await get('place/autocomplete', { input: 'x', key: 'wrong' })).body).sort()).toEqual(
      Object.keys(recorded('legacy-denied')).sort(),
    );
    expect((await get('place/autocomplete', { key: KEY })).body).toEqual(recorded('legacy-invalid-request'));
  });
});

describe('reverse geocoding in the service order', () => {
  // Takes the first type of each result as its kind, since a result can carry several.
  const types = (body: { results: { types: string[] }[] }) => body.results.map((r) => r.types[0]);

  it('lists the street address first and the country last, as the recorded answer does', async () => {
    const res = await get('geocode', { latlng: '49.2856,-123.1224', key: KEY });
    const kinds = types(res.body);
    expect(kinds[0]).toBe('street_address');
    // Counted from the end, because the number of results ahead of the locality is left open.
    // Route and neighbourhood are only required to be present.
    expect(kinds.slice(-4)).toEqual([
      'locality',
      'administrative_area_level_2',
      'administrative_area_level_1',
      'country',
    ]);
    expect(kinds).toContain('route');
    expect(kinds).toContain('neighborhood');
    const first = res.body.results[0];
    // The house number is left open; street, city and country are fixed.
    expect(first.formatted_address).toMatch(/^\d+ W Georgia St, Vancouver, BC, Canada$/);
    expect(first.address_components.map((c: { types: string[] }) => c.types[0])).toEqual([
      'street_number',
      'route',
      'neighborhood',
      'locality',
      'administrative_area_level_2',
      'administrative_area_level_1',
      'country',
    ]);
    const recorded = JSON.parse(
      readFileSync(join(__dirname, '..', 'maps-data', 'answers', 'legacy-reverse-geocode.json'), 'utf8'),
    );
    // The recorded result has a `plus_code` that the sandbox does not give. All other member names
    // must match exactly, so adding or dropping one fails here.
    expect(Object.keys(first).sort()).toEqual(
      Object.keys(recorded.results[0])
        .filter((k) => k !== 'plus_code')
        .sort(),
    );
  });

  it('puts a place at the point after the street address, and names a park where no street is near', async () => {
    const atCanadaPlace = await get('geocode', { latlng: '49.28880,-123.11120', key: KEY });
    expect(atCanadaPlace.body.results.map((r: { place_id: string }) => r.place_id)).toContain('sbx-canada-place');
    const inPark = await get('geocode', { latlng: '49.3045,-123.1445', key: KEY });
    // The park takes the first position, where the street address stands at a point in town.
    expect(inPark.body.results[0]).toMatchObject({
      types: expect.arrayContaining(['park']),
      formatted_address: 'Stanley Park, Vancouver, BC, Canada',
    });
  });

  it('honours result_type and location_type, and finds nothing outside the service area', async () => {
    const only = await get('geocode', { latlng: '49.2856,-123.1224', result_type: 'locality|country', key: KEY });
    // The pipe separates alternatives, and the results that remain keep their order from narrow to
    // wide.
    expect(types(only.body)).toEqual(['locality', 'country']);
    const rooftop = await get('geocode', {
      latlng: '49.2856,-123.1224',
      result_type: 'street_address',
      location_type: 'ROOFTOP',
      key: KEY,
    });
    // The first test of this group finds a street address at this same point, so it is the ROOFTOP
    // filter that leaves nothing.
    expect(rooftop.body.status).toBe('ZERO_RESULTS');
    expect((await get('geocode', { latlng: '10,10', key: KEY })).body.status).toBe('ZERO_RESULTS');
  });
});

describe('typed street addresses', () => {
  // Inputs are lower case and partly incomplete. '720 douglas' gains its 'St', 'road' is shortened
  // to 'Rd', and a city typed after the street, as in '4700 kingsway burnaby', picks the city
  // without entering the main text.
  it.each([
    ['1055 w georgia', '1055 W Georgia St', 'Vancouver'],
    ['2400 main st', '2400 Main St', 'Vancouver'],
    ['6600 no. 3 road', '6600 No. 3 Rd', 'Richmond'],
    ['720 douglas', '720 Douglas St', 'Victoria'],
    ['4700 kingsway burnaby', '4700 Kingsway', 'Burnaby'],
  ])('"%s" offers %s in %s as a street address', async (input, main, city) => {
    const res = await get('place/autocomplete', { input, key: KEY, components: 'country:ca', language: 'en' });
    // Searches the whole list, since the position of the address is not under test. When nothing
    // matches, `hit` is undefined and the next check fails before its `place_id` is read.
    const hit = res.body.predictions.find(
      (p: { structured_formatting: { main_text: string } }) => p.structured_formatting.main_text === main,
    );
    expect(hit).toMatchObject({
      types: ['street_address', 'geocode'],
      structured_formatting: { secondary_text: `${city}, BC, Canada` },
    });
    // Follows the address round: the id from the prediction gives a position, and that position
    // looked up in reverse must land on a street address in the same city.
    const details = await get('place/details', {
      place_id: hit.place_id,
      key: KEY,
      fields: 'name,formatted_address,geometry/location',
    });
    expect(details.body.result.name).toBe(main);
    const back = await get('geocode', {
      latlng: `${details.body.result.geometry.location.lat},${details.body.result.geometry.location.lng}`,
      key: KEY,
    });
    // Only the city is compared, so the reverse lookup may name another number or a crossing
    // street nearby.
    expect(back.body.results[0]).toMatchObject({
      types: ['street_address'],
      formatted_address: expect.stringContaining(`, ${city}, BC, Canada`),
    });
  });

  it('gives places the "establishment" type and a number beyond a street\'s end nothing', async () => {
    const places = await get('place/autocomplete', { input: 'canada place', key: KEY });
    expect(places.body.predictions[0].types).toContain('establishment');
    // The street itself is known, as the '1055 w georgia' row shows; the number alone makes this
    // ZERO_RESULTS.
    expect((await get('place/autocomplete', { input: '99999 w georgia', key: KEY })).body.status).toBe('ZERO_RESULTS');
  });
});

it('returns only the detail fields asked for', async () => {
  const res = await get('place/details', {
    place_id: 'sbx-canada-place',
    fields: 'place_id,name,vicinity,formatted_address,geometry/location',
    key: KEY,
  });
  expect(Object.keys(res.body.result).sort()).toEqual([
    'formatted_address',
    'geometry',
    'name',
    'place_id',
    'vicinity',
  ]);
  // 'geometry/location' asks for one part of `geometry`, and `toEqual` fails if any other part
  // comes along.
  expect(res.body.result.geometry).toEqual({ location: { lat: 49.28886, lng: -123.11113 } });
  const recorded = JSON.parse(
    readFileSync(join(__dirname, '..', 'maps-data', 'answers', 'legacy-details.json'), 'utf8'),
  );
  expect(Object.keys(res.body).sort()).toEqual(Object.keys(recorded).sort());
  expect(Object.keys(res.body.result).sort()).toEqual(Object.keys(recorded.result).sort());
});

describe('directions as the service draws them', () => {
  // Adds the right key to each query; the tests below give only the trip.
  const route = (query: Record<string, string>) => get('directions', { key: KEY, ...query });

  it('follows the streets, turn by turn, with one leg per stop', async () => {
    const res = await route({
      origin: '49.28886,-123.11113',
      destination: '49.27341,-123.10377',
      waypoints: '49.2746,-123.1542',
      mode: 'driving',
    });
    expect(res.body.status).toBe('OK');
    const r = res.body.routes[0];
    // One stop between origin and destination makes two legs.
    expect(r.legs).toHaveLength(2);
    expect(r.legs[0]).toMatchObject({
      distance: { value: expect.any(Number), text: expect.stringMatching(/km$/) },
      duration: { value: expect.any(Number) },
    });
    expect(r.legs[0].steps.length).toBeGreaterThan(2);
    // The first step is left out because it sets off along a street and has no turn to announce.
    expect(
      r.legs[0].steps
        .slice(1)
        .map((s: { html_instructions: string }) => s.html_instructions)
        .join(' '),
    ).toMatch(/Turn <b>(left|right)<\/b> onto <b>/);
    const line = decodePolyline(r.overview_polyline.points);
    // The line must begin and end exactly at the points asked for, not at the nearest spot on a
    // street. Five decimals survive the polyline encoding, so an exact comparison works.
    expect(line[0]).toEqual({ lat: 49.28886, lng: -123.11113 });
    expect(line.at(-1)).toEqual({ lat: 49.27341, lng: -123.10377 });
    // Along the streets a route is longer than the straight line, and it bends.
    const straight = distanceMeters({ lat: 49.28886, lng: -123.11113 }, { lat: 49.2746, lng: -123.1542 });
    // The first leg must be over 5% longer than the straight line to its stop, which a route drawn
    // as the crow flies would not be.
    expect(r.legs[0].distance.value).toBeGreaterThan(straight * 1.05);
    expect(line.length).toBeGreaterThan(6);
    const recorded = JSON.parse(
      readFileSync(join(__dirname, '..', 'maps-data', 'answers', 'legacy-directions.json'), 'utf8'),
    );
    expect(Object.keys(r).sort()).toEqual(Object.keys(recorded.routes[0]).sort());
    expect(Object.keys(r.legs[0]).sort()).toEqual(Object.keys(recorded.routes[0].legs[0]).sort());
  });

  it('does not end a leg at a via: waypoint', async () => {
    const res = await route({
      origin: '49.28886,-123.11113',
      destination: '49.27341,-123.10377',
      waypoints: 'via:49.2746,-123.1542',
    });
    // The same point as in the test above, now only passed through: it is listed in the leg's
    // `via_waypoint`, and only origin and destination count as geocoded waypoints.
    expect(res.body.routes[0].legs).toHaveLength(1);
    expect(res.body.routes[0].legs[0].via_waypoint).toHaveLength(1);
    expect(res.body.geocoded_waypoints).toHaveLength(2);
  });

  // All rows start from the same point in Vancouver. The first destination can be reached by road
  // within Victoria, as the next test shows, so there it is the water between that rules out a
  // route.
  it.each([
    ['across the Strait', '49.28886,-123.11113', '48.4216,-123.3685'],
    ['out in English Bay', '49.28886,-123.11113', '49.285,-123.175'],
    ['outside the road network', '49.28886,-123.11113', '50.1163,-122.9574'],
  ])('answers ZERO_RESULTS %s', async (_, origin, destination) => {
    const res = await route({ origin, destination });
    expect(res.body).toMatchObject({ status: 'ZERO_RESULTS', routes: [] });
  });

  it('routes in Victoria to the airport along its highway', async () => {
    // A destination may be given as a place id behind the `place_id:` prefix instead of as
    // coordinates.
    const res = await route({ origin: '48.4216,-123.3685', destination: 'place_id:sbx-yyj' });
    expect(res.body.status).toBe('OK');
    expect(
      res.body.routes[0].legs[0].steps.map((s: { html_instructions: string }) => s.html_instructions).join(' '),
    ).toContain('BC-17');
  });
});

// A PNG's size sits in its IHDR chunk, right after the 8-byte signature and the chunk header.
const pngSize = (body: Buffer) => ({ width: body.readUInt32BE(16), height: body.readUInt32BE(20) });

// Sizes are in pixels at double density: a car of 560 by 280 is meant to be shown at 280 by 140.
it.each([
  ['/pictures/cars/c01.png', 560, 280],
  ['/pictures/drivers/d01.png', 320, 320],
  ['/pictures/classes/1.png', 240, 128],
])('serves %s as a PNG a phone can show, drawn at twice its size', async (url, width, height) => {
  const res = await s.app.inject({ method: 'GET', url });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toBe('image/png');
  expect(res.rawPayload.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // Read from the image bytes themselves, so a picture drawn at the wrong scale fails even though
  // its headers are right.
  expect(pngSize(res.rawPayload)).toEqual({ width, height });
  // Rendered once: a second request answers the same bytes.
  expect((await s.app.inject({ method: 'GET', url })).rawPayload.equals(res.rawPayload)).toBe(true);
});

// A well-formed name without a picture answers 404, such as a car's name under drivers. A name of
// the wrong form answers 400: another extension, a capital letter or an escaped slash. The slash
// is escaped so that it reaches the server inside the file name instead of being resolved as a
// path.
it.each([
  ['/pictures/cars/zz9.png', 404],
  ['/pictures/drivers/c01.png', 404],
  ['/pictures/cars/c01.svg', 400],
  ['/pictures/classes/123.png', 404],
  ['/pictures/cars/..%2Fc01.png', 400],
  ['/pictures/drivers/D01.png', 400],
])('refuses %s with %i', async (url, status) => {
  expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(status);
});
