/**
 * @jest-environment jsdom
 */
// The wire tests once more through the browser's transport: axios's XHR adapter under jsdom,
// which, like a browser, drops headers the Node transport keeps unless the client insists.
import { TextDecoder, TextEncoder } from 'util';

import type { RequestDescription, RiderClient } from './client';
import type { TestServer } from './testServer';
import type * as Catalogue from './wireCatalogue';

// jsdom lacks these, and axios reads them when it loads: set them before requiring it (and
// everything that imports it) below.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const { getAdapter } = require('axios') as typeof import('axios');
const { NETWORK_ERROR, RiderApiClient, send } = require('./client') as {
  NETWORK_ERROR: string;
  RiderApiClient: RiderClient;
  send: (description: RequestDescription) => Promise<unknown>;
};
const { startTestServer } = require('./testServer') as typeof import('./testServer');
const { TOKEN_ID, catalogue, describeRow, expectedWireForm, wireForm } = require('./wireCatalogue') as typeof Catalogue;
const { removeAsyncStorage, setAsyncStorage } = require('@/config/storage') as typeof import('@/config/storage');

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  RiderApiClient.configure({ bases: server.bases, adapter: getAdapter('xhr') });
});

afterAll(() => server.close());

beforeEach(async () => {
  server.requests.length = 0;
  server.reply(() => ({ status: 200, body: { data: {} } }));
  await setAsyncStorage('appLanguage', 'en');
  await setAsyncStorage('accessToken', JSON.stringify({ id: TOKEN_ID, createTime: 1, expireTime: 2 }));
});

afterEach(() => removeAsyncStorage('accessToken'));

it('runs in a browser-like window with XMLHttpRequest', () => {
  expect(typeof window.XMLHttpRequest).toBe('function');
});

it.each(catalogue)('%s through XHR', async (...row) => {
  await send(describeRow(row as Catalogue.Row));
  expect(server.requests).toHaveLength(1);
  expect(wireForm(server.requests[0])).toEqual(expectedWireForm(row[2], 'en-US'));
});

it('a request the browser refuses for its origin gives the network message, not "Server error"', async () => {
  const refusing = await startTestServer({ allowOrigins: false });
  // jsdom reports the refusal on the console, as a browser does; it is the expected outcome here.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    RiderApiClient.configure({ bases: refusing.bases });
    await expect(RiderApiClient.request({ url: '/thing', method: 'get' })).rejects.toMatchObject({
      message: NETWORK_ERROR,
      response: undefined,
    });
    expect(String(consoleError.mock.calls[0]?.[0])).toMatch(/Cross origin .* forbidden/);
  } finally {
    consoleError.mockRestore();
    RiderApiClient.configure({ bases: server.bases });
    await refusing.close();
  }
});
