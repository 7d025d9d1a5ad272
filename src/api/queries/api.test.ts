/*
 * Exercises the data layer through a real store and the app's client against a local test server
 * that records requests and answers as each test scripts. Tests dispatch endpoints directly
 * instead of rendering hooks, then check the result, the cached state or the number of recorded
 * requests. One server and one client configuration serve every test, while stores, recorded
 * requests and storage start fresh each time. Refetches caused by invalidated tags run in the
 * background, so the tests that count them poll for the requests first, and the stricter ones then
 * wait for the store to go idle.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeStore } from '@/app/store';
import { setAsyncStorage } from '@/config/storage';

import { RiderApiClient } from '../client';
import { nodeHttpAdapter, startTestServer, type TestServer } from '../testServer';
import type { CreateOrderRequest, OrderLists } from '../types';

import { api } from './api';
import { ordersApi } from './orders';
import { addCard, paymentApi } from './payment';
import { pointsApi } from './points';
import { userApi } from './user';

let server: TestServer;
let stores: ReturnType<typeof makeStore>[] = [];

/** A fresh store; its cache and timers are dropped after the test. */
function newStore() {
  const store = makeStore();
  stores.push(store);
  return store;
}

afterEach(() => {
  for (const store of stores) store.dispatch(api.util.resetApiState());
  stores = [];
});

// The server has to be started first, because the client is configured with the base addresses it
// reports.
beforeAll(async () => {
  server = await startTestServer();
  RiderApiClient.configure({ bases: server.bases, adapter: nodeHttpAdapter() });
});

afterAll(() => server.close());

// The reply handler is not reset here, so each test sets its own before its first request.
beforeEach(async () => {
  // Emptied in place, so whoever else holds this array sees it empty too and `sentTo` counts from
  // zero.
  server.requests.length = 0;
  // Clearing drops everything stored, so it has to finish before the token is written.
  await AsyncStorage.clear();
  await setAsyncStorage('accessToken', JSON.stringify({ id: 'tok-1', createTime: 1, expireTime: 2 }));
});

const EMPTY_LISTS: OrderLists = { current: [], reserved: [], untipped: [] };
const order: CreateOrderRequest = {
  location: { lat: 49.2, lng: -123.1 },
  service: { serviceType: 1, name: 'Pure', desc: 'Pure' },
  serviceSessionId: 's-1',
};

/** How many requests went to a path ending in `suffix`. */
const sentTo = (method: string, suffix: string) =>
  server.requests.filter((r) => r.method === method && r.path.endsWith(suffix)).length;

describe('the base query over the client', () => {
  // Only the 400 row shows the service's own message. For 401 and 500 the client puts its fixed
  // text in place, so 'internal details' must not come through.
  it.each([
    [400, 'Card declined', { message: 'Card declined' }],
    [401, 'No auth', {}],
    [500, 'Server error', { message: 'internal details' }],
  ])('a %i answer fails with the message %j', async (status, message, body) => {
    server.reply(() => ({ status, body }));
    const store = newStore();
    const result = await store.dispatch(pointsApi.endpoints.getUserPoints.initiate());
    // A partial match, because `toQueryError` also carries the answer's body as `data`.
    expect(result.error).toEqual(expect.objectContaining({ message, status }));
  });

  it.each([204, 200])('keeps a %i answer without a body as null, not undefined', async (status) => {
    server.reply(() => ({ status }));
    const store = newStore();
    const result = await store.dispatch(paymentApi.endpoints.deleteCreditCard.initiate(5));
    // `toEqual` overlooks properties that are undefined but tells null from undefined, so a result
    // whose data was undefined would fail here.
    expect(result).toEqual({ data: null });
  });

  // The status alone decides: a 200 whose body says `sent: true` still counts as not sent, because
  // success is read from the base query's `noContent` meta.
  it.each([
    ['a 204', true, 204, undefined],
    ['a 200 with a body', false, 200, { sent: true }],
    ['a 200 without one', false, 200, undefined],
  ])('an e-mail code request answered with %s says sent: %s', async (_case, sent, status, body) => {
    server.reply(() => ({ status, body }));
    const store = newStore();
    for (const endpoint of [userApi.endpoints.getUserEmailCode, userApi.endpoints.getUserEmailCodeRequest]) {
      await expect(store.dispatch(endpoint.initiate({ value: 'n@b.ca' }))).resolves.toEqual({ data: { sent } });
    }
  });

  it('unwraps the data of wrapped answers', async () => {
    // The lists sit two levels deep, under `data` and then `orders`, and `getAllOrders` takes both
    // levels off.
    server.reply(() => ({ status: 200, body: { data: { orders: { current: [], reserved: [], untipped: [] } } } }));
    const store = newStore();
    const result = await store.dispatch(ordersApi.endpoints.getAllOrders.initiate());
    expect(result.data).toEqual(EMPTY_LISTS);
  });
});

describe('invalidation after a change', () => {
  /** A service for a booking: lists, methods, an order, its payment start (answered with `payStatus`) and check. */
  function bookingService(payStatus: number) {
    // Routes are tried from top to bottom. GET on `/orders` falls through to the last line, so the
    // first check needs the method to keep creating an order apart from listing them.
    server.reply((r) => {
      if (r.method === 'POST' && r.path.endsWith('/orders')) return { status: 200, body: { orderNo: 'A1' } };
      // One body serves both outcomes: `outTradeNo` matters when the start succeeds, `message`
      // when it fails.
      if (r.path.endsWith('/orders/pay')) return { status: payStatus, body: { outTradeNo: 'T1', message: 'no' } };
      if (r.path.includes('/payment/status/')) return { status: 200, body: { status: 'success' } };
      if (r.path.endsWith('/payMethods')) return { status: 200, body: { balance: true } };
      return { status: 200, body: { data: { orders: EMPTY_LISTS } } };
    });
  }

  /** A store with the home screen's order lists and the payment bar's methods fetched and watched. */
  async function watchedStore() {
    // Both queries stay subscribed until `stop` is called. Without a subscriber, an invalidated
    // entry would be dropped from the cache instead of fetched again, and the counts would stay at
    // zero.
    const store = newStore();
    const lists = store.dispatch(ordersApi.endpoints.getAllOrders.initiate());
    const methods = store.dispatch(paymentApi.endpoints.getPaymentMethods.initiate());
    await Promise.all([lists, methods]);
    // Forgets the two initial fetches, so later counts show refetches only.
    server.requests.length = 0;
    return { store, stop: () => [lists, methods].forEach((q) => q.unsubscribe()) };
  }

  it('a booking paid by card fetches the order lists and the payment methods once, after its check', async () => {
    bookingService(200);
    const { store, stop } = await watchedStore();

    // Neither this step nor the payment start touches the watched queries: creating carries no
    // tags, and a successful start invalidates only order A1, which the empty lists do not
    // provide. The single refetch therefore has to come from the check.
    await store.dispatch(ordersApi.endpoints.createOrder.initiate(order));
    await store.dispatch(
      ordersApi.endpoints.payOrder.initiate({ request: { tripId: 'A1', env: '' }, idempotencyKey: 'k-1' }),
    );
    await store.dispatch(paymentApi.endpoints.checkPayStatus.initiate('T1', { subscribe: false }));
    // This wait ends as soon as each path was asked once, so it cannot notice a duplicate. The
    // idle wait and the exact counts after it do that.
    await waitForRequests(() => sentTo('GET', '/orders') === 1 && sentTo('GET', '/payMethods') === 1);
    // Nothing further comes once every answer is in.
    await waitForIdle(store);
    expect([sentTo('GET', '/orders'), sentTo('GET', '/payMethods')]).toEqual([1, 1]);
    stop();
  });

  it.each([
    ['refused', 500],
    ['a timed-out start', 504],
  ])('a payment start %s may still have been taken: the order lists are fetched again', async (_case, status) => {
    bookingService(status);
    const { store, stop } = await watchedStore();
    await store.dispatch(ordersApi.endpoints.createOrder.initiate(order));
    expect(sentTo('GET', '/orders')).toBe(0);
    // No payment check follows here, so the refetch can only come from `payOrder`, which adds the
    // list tag when it ends in an error.
    await store.dispatch(
      ordersApi.endpoints.payOrder.initiate({ request: { tripId: 'A1', env: '' }, idempotencyKey: 'k-1' }),
    );
    await waitForRequests(() => sentTo('GET', '/orders') === 1);
    await waitForIdle(store);
    expect(sentTo('GET', '/orders')).toBe(1);
    stop();
  });

  it('a card added fetches the payment methods again', async () => {
    server.reply((r) => ({ status: 200, body: r.path.endsWith('/payMethods') ? { creditCard: [] } : {} }));
    const store = newStore();
    const methods = store.dispatch(paymentApi.endpoints.getPaymentMethods.initiate());
    await methods;
    await store.dispatch(
      paymentApi.endpoints.addCreditCard.initiate({
        cardNumber: '4111111111111111',
        expiryDate: '1230',
        cvd: '123',
        streetNumber: '1',
        streetName: 'Main',
        zipCode: 'V5K0A1',
      }),
    );
    // The requests were not cleared after the first fetch, so the expected count is two: that
    // fetch and the one after the card was added.
    await waitForRequests(() => sentTo('GET', '/payMethods') === 2);
    methods.unsubscribe();
  });

  describe('a card added', () => {
    const card = {
      cardNumber: '4111111111111111',
      expiryDate: '1230',
      cvd: '987',
      streetNumber: '1055',
      streetName: 'W Georgia St',
      zipCode: 'V6E3P3',
    };
    // The service answers as it does: the saved card with its last digits and expiry; a refusal repeats them.
    const echo = { id: 9, cardNo: '************1111', type: 'VISA', expiryDate: '12/30' };
    /** Every text and number the state holds, however deep. */
    const leaves = (value: unknown): string[] =>
      value !== null && typeof value === 'object' ? Object.values(value).flatMap(leaves) : [String(value)];
    /** Whatever the state holds of the card: the number (whole or masked), the expiry (typed or shown), the CVV. */
    const cardIn = (state: unknown) =>
      leaves(state).filter(
        (leaf) =>
          leaf.includes(card.cardNumber) || [echo.cardNo, echo.expiryDate, card.expiryDate, card.cvd].includes(leaf),
      );

    it.each([
      ['saved, as the screen sends it', 200, true],
      ['saved, as a tracked mutation', 200, false],
      ['refused, as the screen sends it', 400, true],
      ['refused, as a tracked mutation', 400, false],
    ])('%s: the state keeps nothing of the card', async (_case, status, untracked) => {
      // A refusal repeats the saved card and everything that was sent, so keeping the error's body
      // anywhere in the state would be caught below.
      server.reply((r) =>
        r.path.endsWith('/payMethods')
          ? { status: 200, body: { creditCard: [] } }
          : { status, body: status === 200 ? echo : { message: 'Card declined', card: echo, sent: card } },
      );
      const store = newStore();
      const methods = store.dispatch(paymentApi.endpoints.getPaymentMethods.initiate());
      await methods;
      // Both ways of sending have to give the same outcome; they differ in whether a mutation
      // entry is left in the state.
      const sent = store.dispatch(untracked ? addCard(card) : paymentApi.endpoints.addCreditCard.initiate(card));
      const outcome = await sent;
      // The error may hold only the message and status. The `data` that `toQueryError` adds would
      // carry the repeated card, so it has to be removed before this point.
      expect(outcome).toEqual(status === 200 ? { data: null } : { error: { message: 'Card declined', status: 400 } });
      if (status === 200) await waitForRequests(() => sentTo('GET', '/payMethods') === 2);
      // The state is searched only after the refetch has settled, so what the last answers wrote
      // is included.
      await waitForIdle(store);
      expect(cardIn(store.getState())).toEqual([]);
      if (untracked) expect(store.getState().api.mutations).toEqual({});
      // Once saved, the methods are fetched again; a refused card changed nothing.
      expect(sentTo('GET', '/payMethods')).toBe(status === 200 ? 2 : 1);
      methods.unsubscribe();
    });
  });

  it('signing out forgets every answer', async () => {
    server.reply(() => ({ status: 200, body: { points: 3, balance: 100 } }));
    const store = newStore();
    await store.dispatch(pointsApi.endpoints.getUserPoints.initiate());
    // The selector only reads the cache and sends nothing, so it shows what the store really kept.
    expect(pointsApi.endpoints.getUserPoints.select()(store.getState()).data).toEqual({ points: 3, balance: 100 });
    store.dispatch(api.util.resetApiState());
    expect(pointsApi.endpoints.getUserPoints.select()(store.getState()).data).toBeUndefined();
  });
});

/** Waits until the store has no request under way. */
async function waitForIdle(store: ReturnType<typeof makeStore>): Promise<void> {
  // Cache entries may be undefined, hence the optional access. Mutations count as well as queries,
  // since one still running could invalidate tags and start more fetches.
  const busy = () =>
    Object.values(store.getState().api.queries).some((q) => q?.status === 'pending') ||
    Object.values(store.getState().api.mutations).some((m) => m?.status === 'pending');
  await pollUntil(() => !busy());
  // `pollUntil` returns quietly when time runs out; this check turns that into a failed test.
  expect(busy()).toBe(false);
}

/** Waits (without a fixed sleep) until the server has seen what the test expects. */
async function waitForRequests(done: () => boolean): Promise<void> {
  await pollUntil(done);
  expect(done()).toBe(true);
}

/**
 * Polls until the condition holds or five seconds have passed. A count of event-loop turns is no bound here: the
 * test server answers over a real socket, which on a busy machine takes longer than any fixed number of turns.
 */
async function pollUntil(done: () => boolean): Promise<void> {
  const end = Date.now() + 5000;
  // The condition is tested before any pause, so one that already holds returns at once. The 5 ms
  // timer hands control back to the event loop, where the sockets and the store make progress.
  while (!done() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 5));
}
