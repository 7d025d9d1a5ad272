import { geocodeUrl, parseGeocodeResults, requestForegroundPermission, reverseGeocode } from './location.web';

const recorded = require('../../sandbox/maps-data/answers/legacy-reverse-geocode.json');

jest.mock('@/config/AppConfig', () => ({
  AppConfig: { mapsBaseURL: 'http://127.0.0.1:8787', GoogleMapKey: 'key with&odd=chars' },
}));

const component = (long_name: string, types: string[], short_name = long_name) => ({ long_name, short_name, types });

describe('reverse geocoding on the web', () => {
  it('asks the map platform with the position and the key, encoded', () => {
    expect(geocodeUrl({ latitude: 49.19696, longitude: -123.18163 })).toBe(
      'http://127.0.0.1:8787/maps/api/geocode/json?latlng=49.19696%2C-123.18163&key=key+with%26odd%3Dchars',
    );
  });

  it('reads street number, street, city and a place name from each result, in order', () => {
    const answer = {
      status: 'OK',
      results: [
        {
          formatted_address: '3211 Grant McConachie Way, Richmond, BC V7B 0A4, Canada',
          address_components: [
            component('3211', ['street_number']),
            component('Grant McConachie Way', ['route']),
            component('Richmond', ['locality', 'political']),
            component('British Columbia', ['administrative_area_level_1', 'political'], 'BC'),
            component('Canada', ['country', 'political'], 'CA'),
          ],
        },
        {
          formatted_address: 'Stanley Park, Vancouver, BC, Canada',
          address_components: [component('Stanley Park', ['point_of_interest', 'establishment'])],
        },
        { formatted_address: 'Harbour Rd, Victoria, BC, Canada' },
      ],
    };
    const [first, second, third] = parseGeocodeResults(answer);
    expect(first).toMatchObject({
      streetNumber: '3211',
      street: 'Grant McConachie Way',
      city: 'Richmond',
      region: 'British Columbia',
      isoCountryCode: 'CA',
    });
    expect(second).toMatchObject({ streetNumber: null, street: null, name: 'Stanley Park' });
    expect(third).toMatchObject({ streetNumber: null, name: 'Harbour Rd' });
  });

  it.each([null, {}, { results: 'x' }])('reads nothing from %p', (answer) => {
    expect(parseGeocodeResults(answer)).toEqual([]);
  });

  it.each([
    ['an HTTP failure', { ok: false, status: 500, json: async () => ({}) }],
    ['a refused key', { ok: true, status: 200, json: async () => ({ status: 'REQUEST_DENIED', results: [] }) }],
  ])('fails on %s so the caller can show its notice', async (_name, response) => {
    global.fetch = jest.fn(async () => response) as unknown as typeof fetch;
    await expect(reverseGeocode({ latitude: 49.2, longitude: -123.1 })).rejects.toThrow(/Geocoding failed/);
  });

  it('gives an empty list for no results', async () => {
    global.fetch = jest.fn(async () => ({
      ok: true,
      status: 200,
      json: async () => ({ status: 'ZERO_RESULTS', results: [] }),
    })) as unknown as typeof fetch;
    await expect(reverseGeocode({ latitude: 0, longitude: 0 })).resolves.toEqual([]);
  });

  it('hands on the most specific result of the service order, never the country at the end', async () => {
    global.fetch = jest.fn(async () => ({
      ok: true,
      status: 200,
      json: async () => recorded,
    })) as unknown as typeof fetch;
    const results = await reverseGeocode({ latitude: 49.2856, longitude: -123.1223 });
    expect(results).toEqual([
      expect.objectContaining({ streetNumber: '1055', street: 'West Georgia Street', city: 'Vancouver' }),
    ]);
    const { results: all } = recorded as { results: unknown[] };
    global.fetch = jest.fn(async () => ({
      ok: true,
      status: 200,
      json: async () => ({ status: 'OK', results: all.slice(2) }),
    })) as unknown as typeof fetch;
    expect(await reverseGeocode({ latitude: 49.2856, longitude: -123.1223 })).toEqual([
      expect.objectContaining({ name: 'Downtown', district: 'Downtown' }),
    ]);
  });
});

describe('the permission on the web', () => {
  let afterThis = () => undefined as void;
  afterEach(() => afterThis());

  it('asks once per start: a prompt the rider closed is not put again by the next screen', async () => {
    // The browser's prompt, closed without an answer: the permission stays "prompt" and the read fails.
    const getCurrentPosition = jest.fn((_ok: unknown, fail: (e: { message: string }) => void) =>
      fail({ message: 'closed' }),
    );
    const query = jest.fn(async () => ({ state: 'prompt' }));
    const g = globalThis as { navigator?: unknown };
    const before = g.navigator;
    g.navigator = { geolocation: { getCurrentPosition }, permissions: { query } };
    afterThis = () => {
      g.navigator = before;
    };
    expect(await requestForegroundPermission()).toBe('undetermined');
    expect(await requestForegroundPermission()).toBe('undetermined');
    expect(await requestForegroundPermission()).toBe('undetermined');
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });
});
