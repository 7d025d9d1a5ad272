// The map layer against the service's recorded answer forms (the same files the
// sandbox's tests hold it to), in both the legacy and the current form.
import {
  createLatestGate,
  createMapPlatform,
  decodePolyline,
  geocodeAddressText,
  MapPlatformError,
  newSessionToken,
  pickupResult,
  pickupText,
  placeAddressText,
  readGeocode,
  readPlace,
  readPredictions,
  readRoute,
  routeMinutes,
  type MapsApiForm,
} from './mapPlatform';
import { nodeHttpAdapter, startTestServer, type TestServer } from './testServer';

/**
 * Recorded JSON answers go straight through the readers first, then through a real HTTP exchange
 * in which a local server replays them and records what was sent. The reader tests need no server.
 * The request tests share one server and its request log, which is emptied before each test, so an
 * index into the log depends on the order of calls within that test. Both forms of the service are
 * held to the same records. Answers loaded here are cached by require, so a test must copy one
 * before changing it.
 */
const answer = (name: string): unknown => require(`../../sandbox/maps-data/answers/${name}.json`);

/**
 * The recorded trip runs from gallery through kits to yvr. The waypoint splits it into two legs,
 * which the route totals below rely on.
 */
const gallery = { latitude: 49.2829607, longitude: -123.1204715 };
const kits = { latitude: 49.27103, longitude: -123.13467 };
const yvr = { latitude: 49.19394, longitude: -123.1802 };

describe('reading the answers', () => {
  it.each<[MapsApiForm, string]>([
    ['legacy', 'legacy-autocomplete'],
    ['current', 'current-autocomplete'],
  ])('reads %s predictions into one form, never an undefined text', (form, file) => {
    // The same expected record serves both forms, so a reader that lets a wire name or a nested
    // text through fails for its form only.
    const rows = readPredictions(answer(file), form);
    expect(rows[0]).toEqual({
      placeId: 'ChIJS4sEOH9xhlQRQDsJm9zvhiw',
      mainText: 'Vancouver Art Gallery',
      secondaryText: 'Hornby Street, Vancouver, BC, Canada',
      description: 'Vancouver Art Gallery, Hornby Street, Vancouver, BC, Canada',
      types: expect.arrayContaining(['establishment', 'point_of_interest']),
    });
    // A route prediction comes without a secondary text; query predictions carry no place and are left out.
    const road = rows.find((r) => r.mainText === 'Stanley Park Drive');
    expect(road).toMatchObject({ secondaryText: '', description: 'Stanley Park Drive' });
    // JSON.stringify drops members that are undefined, so this catches the word glued into a text,
    // not a member that is absent.
    for (const row of rows) expect(JSON.stringify(row)).not.toContain('undefined');
  });

  it('falls back to the description and terms when structured texts are missing', () => {
    // Row a takes its main text from the first term and has no further terms for a secondary text.
    // Row b has no terms either, so the part of its description before the comma is used. The
    // third row has no place id and is dropped.
    const rows = readPredictions(
      {
        status: 'OK',
        predictions: [
          { place_id: 'a', description: 'Canada Place, Vancouver, BC, Canada', terms: [{ value: 'Canada Place' }] },
          { place_id: 'b', description: 'Waterfront, Vancouver' },
          { description: 'no id' },
        ],
      },
      'legacy',
    );
    expect(rows).toEqual([
      expect.objectContaining({ placeId: 'a', mainText: 'Canada Place', secondaryText: '' }),
      expect.objectContaining({ placeId: 'b', mainText: 'Waterfront' }),
    ]);
  });

  it.each<[MapsApiForm, string, string]>([
    ['legacy', 'legacy-details', '750 Hornby Street, Vancouver'],
    ['current', 'current-place', '750 Hornby St, Vancouver'],
  ])('reads a %s place with the place id standing in for the reference', (form, file, vicinity) => {
    const place = readPlace(answer(file), form);
    // The vicinity differs by form because each service sends its own short address. Shortening
    // the formatted address would have kept "BC V6Z 2H7", so these values show that the service's
    // text wins over that fallback.
    expect(place).toEqual({
      placeId: 'ChIJS4sEOH9xhlQRQDsJm9zvhiw',
      reference: 'ChIJS4sEOH9xhlQRQDsJm9zvhiw',
      name: 'Vancouver Art Gallery',
      vicinity,
      formattedAddress: '750 Hornby St, Vancouver, BC V6Z 2H7, Canada',
      latitude: 49.2829607,
      longitude: -123.1204715,
    });
    expect(placeAddressText(place)).toBe(`Vancouver Art Gallery,${vicinity}`);
  });

  it('gives a typed street address one text, without the vicinity it lacks', () => {
    const place = readPlace(answer('legacy-details-address'), 'legacy');
    // This is the formatted address after the country is cut from its end and the part equal to
    // the name from its start.
    expect(place.vicinity).toBe('Vancouver, BC V6E 3P3');
    expect(placeAddressText(place)).toBe('1055 W Georgia St,Vancouver, BC V6E 3P3');
    // An empty vicinity must not leave a trailing comma behind the name.
    expect(placeAddressText({ name: 'YVR Domestic Pick Up', vicinity: '' })).toBe('YVR Domestic Pick Up');
    // The service's vicinity of a street address spells the same address out again.
    expect(placeAddressText({ name: '1055 W Georgia St', vicinity: '1055 West Georgia Street, Vancouver' })).toBe(
      '1055 West Georgia Street, Vancouver',
    );
  });

  // Numeric text is accepted as a coordinate, so '91' is read as 91 and refused only because a
  // latitude may not exceed 90. The other two rows end with null coordinates.
  it.each([
    ['no geometry', { status: 'OK', result: { name: 'x', place_id: 'p' } }],
    ['text coordinates out of range', { status: 'OK', result: { geometry: { location: { lat: '91', lng: 0 } } } }],
    ['no result', { status: 'OK' }],
  ])('refuses a place with %s', (_, body) => {
    expect(() => readPlace(body, 'legacy')).toThrow(MapPlatformError);
  });

  // The legacy answer gives one figure per leg, 466 + 1134 = 1600 seconds and 2805 + 13120 = 15925
  // metres, while the current one gives the totals. Reading only the first leg would fail here.
  it.each<[MapsApiForm, string, number, number]>([
    ['legacy', 'legacy-directions', 466 + 1134, 2805 + 13120],
    ['current', 'current-routes', 1600, 15925],
  ])('reads a %s route: every leg counted, the line decoded', (form, file, seconds, metres) => {
    const route = readRoute(answer(file), form)!;
    expect(route.durationSeconds).toBe(seconds);
    expect(route.distanceMeters).toBe(metres);
    // The encoded line holds five decimals, so the start is 49.28296 and not the 49.2829607 that
    // was asked for.
    expect(route.points[0]).toEqual({ latitude: 49.28296, longitude: -123.12047 });
    expect(route.points.at(-1)).toEqual({ latitude: 49.19394, longitude: -123.1802 });
    // 1600 seconds are 26.666... minutes, which gives 26.67.
    expect(routeMinutes(route)).toBe(Math.round((seconds / 60) * 100) / 100);
  });

  it('reads no route from either form of "nothing found", and zeros the current API leaves out', () => {
    expect(readRoute(answer('legacy-directions-none'), 'legacy')).toBeNull();
    expect(readRoute(answer('current-routes-none'), 'current')).toBeNull();
    // A route with any member at all counts as found, so an empty line gives zeros and no points
    // rather than null.
    expect(readRoute({ routes: [{ polyline: { encodedPolyline: '' } }] }, 'current')).toEqual({
      points: [],
      durationSeconds: 0,
      distanceMeters: 0,
    });
  });

  it('decodes polylines and stops at a damaged end', () => {
    // Every point after the first is stored as a difference from the one before: 38.5 + 2.2 gives
    // 40.7, and -120.2 - 0.75 gives -120.95.
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
    // The text ends after the second point's latitude. Half a point is dropped and the complete
    // one before it is kept.
    expect(decodePolyline('_p~iF~ps|U_ulL')).toHaveLength(1);
  });
});

describe('the pickup from reverse geocoding', () => {
  const results = readGeocode(answer('legacy-reverse-geocode'));

  it('keeps the service order, most specific first, and names the street address, not "Canada"', () => {
    expect(results.map((r) => r.types[0])).toEqual([
      'street_address',
      'route',
      'neighborhood',
      'locality',
      'administrative_area_level_1',
      'country',
    ]);
    // toBe compares identity: the chosen result is the very object from the list, not a copy.
    expect(pickupResult(results)).toBe(results[0]);
    expect(pickupText(results)).toBe('1055 West Georgia Street, Vancouver');
    // The country result has no street number, so its name is used. Taking the last result instead
    // of the first fitting one would name every pickup this way.
    expect(geocodeAddressText(results.at(-1)!)).toBe('Canada');
  });

  it('prefers a premise or point of interest further down to a route, and falls back in the service order', () => {
    // The park's name stands only in its address components. Its formatted address alone would
    // give "Vancouver".
    const poi = {
      types: ['point_of_interest', 'establishment', 'park'],
      formatted_address: 'Vancouver, BC V6G 1Z4, Canada',
      address_components: [
        { long_name: 'Stanley Park', short_name: 'Stanley Park', types: ['park', 'point_of_interest'] },
      ],
    };
    // Dropping the first result removes the street address and leaves the route in front. slice
    // builds a new list, so the cached answer stays whole for other tests.
    const routeOnly = (answer('legacy-reverse-geocode') as { results: unknown[] }).results.slice(1);
    expect(pickupText(readGeocode({ status: 'OK', results: [routeOnly[0], poi, ...routeOnly.slice(1)] }))).toBe(
      'Stanley Park',
    );
    // None of these kinds is one to stop at, so the first result is taken, and without a street
    // number its name is the text.
    expect(pickupText(readGeocode({ status: 'OK', results: routeOnly }))).toBe('W Georgia St');
    expect(pickupText([])).toBeNull();
  });
});

describe('requests', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  // splice empties the log in place, so the server goes on writing to the same array and each test
  // counts from index 0.
  beforeEach(() => server.requests.splice(0));

  // Three different path prefixes on one server show which base URL a call used. The ampersand in
  // the key would split the query if the key were sent unencoded.
  const platform = (form: MapsApiForm) =>
    createMapPlatform({
      form,
      mapsBaseURL: `${server.origin}/gmaps`,
      placesBaseURL: `${server.origin}/gmaps/places`,
      routesBaseURL: `${server.origin}/gmaps/routes`,
      key: 'k&y',
      adapter: nodeHttpAdapter(),
    });
  const query = (i = 0) => Object.fromEntries(new URLSearchParams(server.requests[i].query));

  it('asks the legacy services with the key, English and Canada, and no empty member', async () => {
    server.reply((req) => ({
      body: answer(
        req.path.includes('autocomplete')
          ? 'legacy-autocomplete'
          : req.path.includes('details')
            ? 'legacy-details'
            : req.path.includes('directions')
              ? 'legacy-directions'
              : 'legacy-reverse-geocode',
      ),
    }));
    const maps = platform('legacy');
    const token = newSessionToken();
    // The fixed 4 is the UUID version, and the fourth group must start with 8, 9, a or b, the
    // variant bits.
    expect(token).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    expect(await maps.autocomplete(' vancouver art ', { sessionToken: token })).toHaveLength(3);
    expect(server.requests[0].path).toBe('/gmaps/maps/api/place/autocomplete/json');
    // toEqual allows no extra member, so this also shows that no location is sent when no nearby
    // point is given.
    expect(query()).toEqual({
      input: 'vancouver art',
      language: 'en',
      components: 'country:ca',
      sessiontoken: token,
      key: 'k&y',
    });

    await maps.placeDetails('ChIJS4sEOH9xhlQRQDsJm9zvhiw');
    expect(server.requests[1].path).toBe('/gmaps/maps/api/place/details/json');
    expect(query(1)).toEqual({
      place_id: 'ChIJS4sEOH9xhlQRQDsJm9zvhiw',
      language: 'en',
      fields: 'place_id,name,vicinity,formatted_address,geometry/location',
      key: 'k&y',
    });

    const route = await maps.directions(gallery, yvr, [kits]);
    expect(route?.durationSeconds).toBe(1600);
    expect(query(2)).toMatchObject({
      origin: '49.2829607,-123.1204715',
      destination: '49.19394,-123.1802',
      waypoints: '49.27103,-123.13467',
      mode: 'driving',
    });
    // An empty waypoint list must leave the parameter out rather than send it blank.
    await maps.directions(gallery, yvr, [], { mode: 'walking' });
    expect(query(3)).not.toHaveProperty('waypoints');
    expect(query(3).mode).toBe('walking');

    expect(pickupText(await maps.reverseGeocode(49.2856, -123.1223))).toBe('1055 West Georgia Street, Vancouver');
    expect(query(4)).toEqual({ latlng: '49.2856,-123.1223', language: 'en', key: 'k&y' });
  });

  it('speaks the current Places and Routes APIs with the key and field mask in headers', async () => {
    // The autocomplete test has to come first, because its path also contains "/places/" through
    // the base URL prefix.
    server.reply((req) => ({
      body: answer(
        req.path.endsWith(':autocomplete')
          ? 'current-autocomplete'
          : req.path.includes('/places/')
            ? 'current-place'
            : 'current-routes',
      ),
    }));
    const maps = platform('current');
    const rows = await maps.autocomplete('vancouver art', { sessionToken: 'tok' });
    expect(rows.map((r) => r.placeId)).toEqual(['ChIJS4sEOH9xhlQRQDsJm9zvhiw', 'EhJTdGFubGV5IFBhcmsgRHJpdmU']);
    const search = server.requests[0];
    expect(search.method).toBe('POST');
    expect(search.path).toBe('/gmaps/places/v1/places:autocomplete');
    // Node lowercases incoming header names, hence the spelling here.
    expect(search.headers['x-goog-api-key']).toBe('k&y');
    expect(search.headers['x-goog-fieldmask']).toContain('suggestions.placePrediction.structuredFormat');
    expect(search.body).toEqual({
      input: 'vancouver art',
      languageCode: 'en',
      includedRegionCodes: ['ca'],
      sessionToken: 'tok',
    });

    expect((await maps.placeDetails('ChIJS4sEOH9xhlQRQDsJm9zvhiw', { sessionToken: 'tok' })).vicinity).toBe(
      '750 Hornby St, Vancouver',
    );
    expect(server.requests[1].method).toBe('GET');
    expect(server.requests[1].path).toBe('/gmaps/places/v1/places/ChIJS4sEOH9xhlQRQDsJm9zvhiw');
    expect(server.requests[1].headers['x-goog-fieldmask']).toBe(
      'id,displayName,formattedAddress,shortFormattedAddress,location',
    );
    // The exact match also shows that the key stays out of the query in this form.
    expect(query(1)).toEqual({ languageCode: 'en', regionCode: 'ca', sessionToken: 'tok' });

    expect((await maps.directions(gallery, yvr, [kits]))?.distanceMeters).toBe(15925);
    expect(server.requests[2].path).toBe('/gmaps/routes/directions/v2:computeRoutes');
    expect(server.requests[2].body).toMatchObject({
      origin: { location: { latLng: { latitude: 49.2829607, longitude: -123.1204715 } } },
      intermediates: [{ location: { latLng: { latitude: 49.27103, longitude: -123.13467 } } }],
      travelMode: 'DRIVE',
    });
    expect(server.requests[2].headers['x-goog-fieldmask']).toBe(
      'routes.duration,routes.distanceMeters,routes.polyline.encodedPolyline',
    );
  });

  // The legacy service reports failures inside an HTTP 200 body, so the status member must be
  // checked. The current one answers 400, which axios rejects, and the status is then read from
  // the error body instead of becoming HTTP_400.
  it.each<[MapsApiForm, number, string, string]>([
    ['legacy', 200, 'legacy-denied', 'REQUEST_DENIED'],
    ['legacy', 200, 'legacy-invalid-request', 'INVALID_REQUEST'],
    ['current', 400, 'current-error', 'INVALID_ARGUMENT'],
  ])('turns a %s failure (HTTP %i) into a map error with the service status', async (form, status, file, code) => {
    server.reply(() => ({ status, body: answer(file) }));
    // The catch turns the rejection into a value. If the call succeeded, a list would arrive here
    // and fail the class check.
    const error = await platform(form)
      .autocomplete('x')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MapPlatformError);
    expect(error).toMatchObject({ status: code });
    expect((error as Error).message).not.toBe('');
  });

  it('answers "nothing found" as empty lists and no route, and sends nothing for empty input', async () => {
    server.reply((req) => ({
      body: req.path.includes('directions')
        ? answer('legacy-directions-none')
        : { status: 'ZERO_RESULTS', predictions: [], results: [] },
    }));
    const maps = platform('legacy');
    expect(await maps.autocomplete('zzzz')).toEqual([]);
    expect(await maps.reverseGeocode(0, -140)).toEqual([]);
    expect(await maps.directions(gallery, { latitude: 48.4, longitude: -124.9 })).toBeNull();
    // Clears the three requests above, so that the final count covers only the blank search and
    // the invalid point, both stopped before sending.
    server.requests.splice(0);
    expect(await maps.autocomplete('   ')).toEqual([]);
    await expect(maps.directions(gallery, { latitude: NaN, longitude: 0 })).rejects.toMatchObject({
      status: 'INVALID_REQUEST',
    });
    expect(server.requests).toHaveLength(0);
  });

  it('reports an unreachable service as a network failure', async () => {
    // Built by hand because the shared helper points at the running server. Nothing is expected to
    // listen on this port, so the error carries no response and maps to NETWORK.
    const maps = createMapPlatform({
      form: 'legacy',
      mapsBaseURL: 'http://127.0.0.1:1',
      placesBaseURL: 'http://127.0.0.1:1',
      routesBaseURL: 'http://127.0.0.1:1',
      key: 'k',
      adapter: nodeHttpAdapter(),
    });
    await expect(maps.autocomplete('x')).rejects.toMatchObject({ status: 'NETWORK' });
  });
});

it('lets only the newest round of a search through', () => {
  const gate = createLatestGate();
  const first = gate.begin();
  const second = gate.begin();
  // Both checks run after the second round began: the first holds 1 against a current 2, the
  // second holds 2. Called before that, the first would still have been true.
  expect([first(), second()]).toEqual([false, true]);
});
