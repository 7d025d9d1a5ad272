/*
 * Runs the map endpoints through a real store against a local HTTP server that replies with
 * recorded answers, checking caching, error messages and the empty route. The server must be up
 * before the map platform is pointed at its origin, and both tests share one store and one server.
 */
import { makeStore } from '@/app/store';

import { configureMapPlatform } from '../mapPlatform';
import { nodeHttpAdapter, startTestServer, type TestServer } from '../testServer';

import { api } from './api';
import { mapsApi } from './maps';

const answer = (name: string): unknown => require(`../../../sandbox/maps-data/answers/${name}.json`);

let server: TestServer;
const store = makeStore();

beforeAll(async () => {
  server = await startTestServer();
  configureMapPlatform({ mapsBaseURL: server.origin, adapter: nodeHttpAdapter() });
});
// The store outlives each test, so its cached entries are dropped here to keep one test's answers
// out of the next.
afterEach(() => store.dispatch(api.util.resetApiState()));
afterAll(() => server.close());

it("caches place search by its text and keeps the readers' records", async () => {
  server.reply(() => ({ body: answer('legacy-autocomplete') }));
  const first = await store.dispatch(mapsApi.endpoints.autocomplete.initiate({ input: 'vancouver art' }));
  expect(first.data?.[0]).toMatchObject({
    mainText: 'Vancouver Art Gallery',
    secondaryText: 'Hornby Street, Vancouver, BC, Canada',
  });
  await store.dispatch(mapsApi.endpoints.autocomplete.initiate({ input: 'vancouver art' }));
  expect(server.requests).toHaveLength(1);
});

it('gives a failure its message and no route as null', async () => {
  server.reply(() => ({ body: answer('legacy-denied') }));
  const denied = await store.dispatch(
    mapsApi.endpoints.reverseGeocode.initiate({ latitude: 49.28, longitude: -123.12 }),
  );
  // `initiate` resolves even when the call fails; the failure arrives in `error`, already turned
  // into a `QueryError`.
  expect(denied.error).toMatchObject({ message: expect.stringContaining('API key is invalid') });
  server.reply(() => ({ body: answer('legacy-directions-none') }));
  const none = await store.dispatch(
    mapsApi.endpoints.directions.initiate({
      origin: { latitude: 49.28, longitude: -123.12 },
      destination: { latitude: 48.42, longitude: -123.37 },
    }),
  );
  expect(none.data).toBeNull();
});
