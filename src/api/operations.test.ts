/*
 * Runs the rider API's operations against a local test server and compares what arrives on the
 * wire with a shared catalogue of expected requests. Each catalogue row is sent directly through
 * the client, and rows that have a data-layer endpoint are sent again by dispatching that endpoint
 * on a store. Further groups pin down headers, bodies, id encoding, blank ids and signed-out
 * behaviour. The tests share one server and its request log, so the log, the reply and the stored
 * token are set afresh before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { removeAsyncStorage, setAsyncStorage } from '@/config/storage';

import { makeStore } from '@/app/store';

import { MISSING_ID, MISSING_ID_CODE, RiderApiClient, send, type RequestDescription } from './client';
import * as content from './content';
import * as orders from './orders';
import * as payment from './payment';
import * as points from './points';
import * as user from './user';
import { api } from './queries/api';
import './queries/content';
import './queries/deposit';
import './queries/orders';
import './queries/payment';
import './queries/points';
import './queries/promotion';
import './queries/user';
import { nodeHttpAdapter, startTestServer, type TestServer } from './testServer';
import {
  ENDPOINT_OF,
  TOKEN_ID,
  cancelBody,
  catalogue,
  describeRow,
  expectedWireForm,
  here,
  operations,
  position,
  wireForm,
  type Row,
} from './wireCatalogue';

let server: TestServer;

// The server has to be running before the client is configured, because the base addresses come
// from it.
beforeAll(async () => {
  server = await startTestServer();
  RiderApiClient.configure({ bases: server.bases, adapter: nodeHttpAdapter() });
});

afterAll(() => server.close());

// Emptying the log lets a test count its own requests and read its first one at index 0. The
// default reply undoes any reply an earlier test installed. The token is stored after the clear,
// which would otherwise wipe it; without a token only the sign-in operations go out.
beforeEach(async () => {
  server.requests.length = 0;
  server.reply(() => ({ status: 200, body: { data: {} } }));
  await AsyncStorage.clear();
  await setAsyncStorage('accessToken', JSON.stringify({ id: TOKEN_ID, createTime: 1, expireTime: 2 }));
});

afterEach(() => removeAsyncStorage('accessToken'));

// Comparing sorted lists rather than sets makes a duplicate row fail as well as a missing or
// unknown one.
it('the table covers every exported operation once', () => {
  expect(catalogue.map(([name]) => name).sort()).toEqual(Object.keys(operations).sort());
});

it.each(catalogue)('%s', async (...row) => {
  await send(describeRow(row as Row));
  expect(server.requests).toHaveLength(1);
  expect(wireForm(server.requests[0])).toEqual(expectedWireForm(row[2]));
});

describe('the data layer sends each operation as described', () => {
  type Initiate = (arg: unknown, options?: object) => (dispatch: unknown) => PromiseLike<unknown>;
  type AnyEndpoint = { initiate: Initiate; useMutation?: unknown };
  const endpoints = api.endpoints as unknown as Record<string, AnyEndpoint>;
  // The map platform's endpoints go to another service, with a client of its own.
  const MAPS = ['autocomplete', 'placeDetails', 'directions', 'reverseGeocode'];
  // An operation missing from ENDPOINT_OF is taken to have an endpoint of its own name, a string
  // there names a different endpoint, and null leaves the row out. The list is built while tests
  // are being collected, before beforeAll runs, so it must not touch the server.
  const throughDataLayer = catalogue.flatMap((row) => {
    const mapped = ENDPOINT_OF[row[0]];
    const endpoint = mapped === undefined ? row[0] : mapped;
    return endpoint === null ? [] : [[row[0], endpoint, row] as const];
  });

  it.each(throughDataLayer)('%s by %s', async (_name, endpoint, row) => {
    const store = makeStore();
    // RTK Query puts useMutation on mutation endpoints only, so its presence tells the two kinds
    // apart.
    const { initiate, useMutation } = endpoints[endpoint];
    // A query is asked once, with nothing kept afterwards; a mutation is sent as a screen sends it.
    await store.dispatch(initiate(row[1], useMutation ? undefined : { subscribe: false }) as never);
    store.dispatch(api.util.resetApiState());
    expect(server.requests).toHaveLength(1);
    expect(wireForm(server.requests[0])).toEqual(expectedWireForm(row[2]));
  });

  // This looks from the endpoints back to the table: a new endpoint that no row reaches, and that
  // is not a map one, shows up by name in the failed comparison.
  it('every endpoint of the rider services is in the table', () => {
    const covered = throughDataLayer.map(([, endpoint]) => endpoint);
    expect(Object.keys(endpoints).filter((name) => !MAPS.includes(name) && !covered.includes(name))).toEqual([]);
  });
});

describe('the odd ones', () => {
  it('getAppVersion sends the two version headers', async () => {
    await send(content.getAppVersion({ platform: 'ios', version: 20230503 }));
    expect(server.requests[0].headers).toMatchObject({ os: 'ios', version: '20230503' });
  });

  it.each([
    [
      'topUpStart',
      () =>
        payment.topUpStart({
          request: { type: 'CreditCard', amount: 5000, currentBalance: 0, env: 'ANDROID' },
          idempotencyKey: 'k-1',
        }),
    ],
    [
      'tipsPayment',
      () => payment.tipsPayment({ request: { tripId: 'ORD-1', amount: 300, env: 'ANDROID' }, idempotencyKey: 'k-1' }),
    ],
    ['pay', () => orders.pay({ request: { tripId: 'ORD-1', env: '' }, idempotencyKey: 'k-1' })],
  ])('%s carries the intent as Idempotency-Key, and no such header without one', async (_name, describe) => {
    // Both sends happen in one test, so the log holds the keyed request at index 0 and the status
    // check, which is given no key, at index 1.
    await send(describe());
    expect(server.requests[0].headers['idempotency-key']).toBe('k-1');
    await send(payment.checkPayStatus('T1'));
    expect(server.requests[1].headers['idempotency-key']).toBeUndefined();
  });

  it('getHotPlaces with the device position sends lat and lng', async () => {
    await send(content.getHotPlaces(here));
    expect(server.requests[0].query).toBe(position);
  });

  // The raw text is compared because an empty JSON object would arrive as "{}", not as an empty
  // string.
  it('redeemPoints is a PUT without any body', async () => {
    await send(points.redeemPoints(1000));
    expect(server.requests[0].rawBody).toBe('');
  });

  it.each([
    ['deleteCreditCard', () => payment.deleteCreditCard(3), '{}'],
    ['cancelOrder', () => orders.cancelOrder(cancelBody), JSON.stringify(cancelBody)],
  ])('%s sends a JSON body with DELETE', async (_name, describe, raw) => {
    await send(describe());
    expect(server.requests[0]).toMatchObject({ method: 'DELETE', rawBody: raw });
    expect(server.requests[0].headers['content-type']).toBe('application/json');
  });

  // With 204 there is no body to hand back, so the caller gets an object carrying the status; with
  // 200 it gets the body itself.
  it.each([
    [204, expect.objectContaining({ status: 204 })],
    [200, { sent: true }],
  ])('getUserEmailCode answered with %s gives %p', async (status, outcome) => {
    server.reply(() => ({ status, body: status === 204 ? undefined : { sent: true } }));
    await expect(send(user.getUserEmailCode({ value: 'n@b.ca' }))).resolves.toEqual(outcome);
    await expect(send(user.getUserEmailCodeRequest({ value: 'n@b.ca' }))).resolves.toEqual(outcome);
  });
});

// The sample id holds the characters that would break a path: "/" becomes %2F, "?" becomes %3F,
// "#" becomes %23 and "%" becomes %25. Left raw, "?" would start a query and "/" would add a
// segment.
describe('ids in the path', () => {
  const id = 'a/b?c#d%';
  const encoded = 'a%2Fb%3Fc%23d%25';
  it.each<[string, (id: string) => RequestDescription, string]>([
    ['deleteUserAddress', user.deleteUserAddress, '/account/user/user/delete/address/'],
    ['deleteUserContact', user.deleteUserContact, '/account/user/user/delete/contact/'],
    ['deleteCreditCard', payment.deleteCreditCard, '/account/payment/cc/delete/'],
    ['checkPayStatus', payment.checkPayStatus, '/account/payment/status/'],
    ['redeemPoints', points.redeemPoints, '/account/points/points/redeem/toBalance/'],
    ['getOrders', orders.getOrders, '/api/rider/orders/'],
    ['orderDetail', orders.orderDetail, '/api/rider/orders/'],
    ['deleteOrderHistoryById', orders.deleteOrderHistoryById, '/api/rider/order/history/hide/'],
  ])('%s encodes the id as one segment', async (_name, describe, prefix) => {
    await send(describe(id));
    expect(server.requests[0].path).toBe(prefix + encoded);
  });

  // Percent-encoding leaves dots as they are, so ".." would survive it and URL resolution would
  // drop the "orders" segment. The send must therefore reject with nothing logged.
  it('an id that would climb out of the path is not sent', async () => {
    await expect(send(orders.orderDetail('..'))).rejects.toMatchObject({ message: 'Server error' });
    expect(server.requests).toHaveLength(0);
  });

  const idOperations: [string, (id: string) => RequestDescription][] = [
    ['getOrders', (id) => orders.getOrders(id)],
    ['orderDetail', (id) => orders.orderDetail(id)],
    ['deleteOrderHistoryById', (id) => orders.deleteOrderHistoryById(id)],
    ['deleteCreditCard', (id) => payment.deleteCreditCard(id)],
    ['checkPayStatus', (id) => payment.checkPayStatus(id)],
    ['redeemPoints', (id) => points.redeemPoints(id)],
    ['deleteUserAddress', (id) => user.deleteUserAddress(id)],
    ['deleteUserContact', (id) => user.deleteUserContact(id)],
  ];
  const blanks = ['', '  ', '\t'];

  // The log is checked after all three blanks, so a request from any one of them fails the test.
  it.each(idOperations)('%s refuses an empty or blank id before any request', async (_name, describe) => {
    for (const blank of blanks) {
      await expect(send(describe(blank))).rejects.toMatchObject({ message: MISSING_ID, code: MISSING_ID_CODE });
    }
    expect(server.requests).toHaveLength(0);
  });

  // The "?" inside the id is encoded with the rest of it, so the id's value 0 never becomes a
  // parameter and the query holds only the operation's own value 1.
  it('getOrders keeps its own query after an id with a query in it', async () => {
    await send(orders.getOrders('1?driverCountRequired=0'));
    expect(server.requests[0].query).toBe('driverCountRequired=1');
  });
});

// allSettled waits for every send, rejected or not, and keeps the catalogue's order, which is why
// index i pairs an outcome with its row.
it('signed out, only the sign-in group reaches the service', async () => {
  await removeAsyncStorage('accessToken');
  const outcomes = await Promise.allSettled(catalogue.map((row) => send(describeRow(row))));
  const reached = catalogue.filter((_row, i) => outcomes[i].status === 'fulfilled').map(([name]) => name);
  expect(reached.sort()).toEqual(
    [
      'checkUserEmail',
      'getVerifyCode',
      'logIn',
      'mailResetUserPassword',
      'mailUserLogin',
      'mailUserSend',
      'passwordVerify',
      'userRegister',
    ].sort(),
  );
  // The names show which sends succeeded; this count also proves that the refused ones were
  // stopped before reaching the server.
  expect(server.requests).toHaveLength(8);
});
