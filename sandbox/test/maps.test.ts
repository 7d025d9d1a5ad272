// The map platform stand-in: its key, its answers in the platform's shapes, and the route
// arithmetic the fares and the dispatcher rely on.
import { decodePolyline, distanceMeters, encodePolyline } from '../src/maps/geo';
import { planRoute } from '../src/maps/routing';
import { call, sandbox, type Sandbox } from './accountHelpers';

let s: Sandbox;
beforeAll(() => {
  s = sandbox();
});
afterAll(() => s.close());

const KEY = 'sandbox-maps-key-0000000000000000000000';
const get = (path: string, query: Record<string, string>) => call(s.app, { method: 'GET', url: `/maps/api/${path}/json?${new URLSearchParams(query)}` });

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
  expect(route.legs[0].distanceM).toBe(Math.round(distanceMeters(a, b) * 1.3));
  expect(route.distanceM).toBe(route.legs[0].distanceM + route.legs[1].distanceM);
  expect(route.path[0]).toEqual(a);
  expect(route.path.at(-1)).toEqual(c);
  expect(planRoute([a, b], 'walking').durationS).toBeGreaterThan(route.legs[0].durationS);
});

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
  const res = await get('place/autocomplete', { input: 'granville isl', key: KEY, language: 'en', components: 'country:ca' });
  expect(res.body.status).toBe('OK');
  expect(res.body.predictions[0]).toMatchObject({
    place_id: 'sbx-granville-island-market',
    reference: 'sbx-granville-island-market',
    description: 'Granville Island Public Market, 1669 Johnston St, Vancouver, BC, Canada',
    structured_formatting: { main_text: 'Granville Island Public Market', secondary_text: '1669 Johnston St, Vancouver, BC, Canada' },
  });
});

it.each([
  [{ input: 'zzzz nothing' }, 'ZERO_RESULTS'],
  [{ input: 'canada place', components: 'country:us' }, 'ZERO_RESULTS'],
  [{ input: 'yvr' }, 'OK'],
])('autocomplete of %j is %s', async (query, status) => {
  expect((await get('place/autocomplete', { ...query, key: KEY })).body.status).toBe(status);
});

it('gives the details of a place, airport pick-up points included', async () => {
  const res = await get('place/details', { place_id: 'ChIJbaTqmQjYhVQRb5H3LAI6BjE', key: KEY });
  expect(res.body.result).toMatchObject({ name: 'YVR Domestic Pick Up', reference: 'YVRDomesticPickUp', geometry: { location: { lat: 49.19394, lng: -123.1802 } } });
  expect((await get('place/details', { place_id: 'nope', key: KEY })).body.status).toBe('NOT_FOUND');
  expect((await get('place/details', { placeid: 'sbx-yyj', key: KEY })).body.result.name).toBe('Victoria International Airport (YYJ)');
  expect((await get('place/details', { key: KEY })).status).toBe(400);
});

it('answers directions with legs, steps and an overview polyline from origin to destination', async () => {
  const res = await get('directions', {
    origin: '49.28886,-123.11113',
    destination: '49.27341,-123.10377',
    waypoints: '49.2746,-123.1542',
    mode: 'driving',
    key: KEY,
  });
  expect(res.body.status).toBe('OK');
  const route = res.body.routes[0];
  expect(route.legs).toHaveLength(2);
  expect(route.legs[0]).toMatchObject({ distance: { value: expect.any(Number), text: expect.stringMatching(/km$/) }, duration: { value: expect.any(Number) } });
  const line = decodePolyline(route.overview_polyline.points);
  expect(line[0]).toEqual({ lat: 49.28886, lng: -123.11113 });
  expect(line.at(-1)).toEqual({ lat: 49.27341, lng: -123.10377 });
  expect(decodePolyline(route.legs[1].steps[0].polyline.points).at(-1)).toEqual({ lat: 49.27341, lng: -123.10377 });
});

it('reverse-geocodes to the nearest place with its address parts', async () => {
  const res = await get('geocode', { latlng: '49.28880,-123.11120', key: KEY });
  expect(res.body.results[0]).toMatchObject({ place_id: 'sbx-canada-place', formatted_address: '999 Canada Pl, Vancouver, BC V6C 3T4, Canada' });
  const types = res.body.results[0].address_components.map((c: { types: string[] }) => c.types[0]);
  expect(types).toEqual(['street_number', 'route', 'locality', 'administrative_area_level_1', 'country', 'postal_code']);
  expect((await get('geocode', { latlng: '10,10', key: KEY })).body.status).toBe('ZERO_RESULTS');
  expect((await get('geocode', { latlng: 'here', key: KEY })).body.status).toBe('INVALID_REQUEST');
});

it('answers 400 when a required parameter is missing', async () => {
  expect((await get('place/autocomplete', { key: KEY })).status).toBe(400);
  expect((await get('directions', { origin: '49,-123', key: KEY })).status).toBe(400);
});

// A PNG's size sits in its IHDR chunk, right after the 8-byte signature and the chunk header.
const pngSize = (body: Buffer) => ({ width: body.readUInt32BE(16), height: body.readUInt32BE(20) });

it.each([
  ['/pictures/cars/c01.png', 560, 280],
  ['/pictures/drivers/d01.png', 320, 320],
  ['/pictures/classes/1.png', 240, 128],
])('serves %s as a PNG a phone can show, drawn at twice its size', async (url, width, height) => {
  const res = await s.app.inject({ method: 'GET', url });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toBe('image/png');
  expect(res.rawPayload.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  expect(pngSize(res.rawPayload)).toEqual({ width, height });
  // Rendered once: a second request answers the same bytes.
  expect((await s.app.inject({ method: 'GET', url })).rawPayload.equals(res.rawPayload)).toBe(true);
});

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
