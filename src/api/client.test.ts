/*
 * Drives the rider API client over HTTP against a test server and checks both ends: what the
 * server recorded (path, headers, body) and what the caller got back. One server lives for the
 * whole file, while stored values, the server's reply and the client are set afresh before each
 * test. A test usually sets storage or a reply, sends a request, then reads the answer or the
 * server's list of requests. The last group renders the guard around the same client to see how a
 * 401 reaches the login state and storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, waitFor } from '@testing-library/react-native';
import { createElement, useEffect } from 'react';

import { LoginContext } from '@/app/LoginContext';
import { UnauthorizedGuard } from '@/app/UnauthorizedGuard';
import { getAsyncStorage, removeAsyncStorage, setAsyncStorage } from '@/config/storage';

import {
  ApiError,
  bodyOf,
  createRiderApiClient,
  isNoContent,
  NETWORK_ERROR,
  NoBodyAnswer,
  type RequestDescription,
  type RiderClient,
} from './client';
import { nodeHttpAdapter, startTestServer, type TestServer } from './testServer';

/**
 * Stored as a JSON string; the tests expect only its id in the header, as "Bearer tok-123".
 * Comparing the whole string later shows that a record was left untouched.
 */
const TOKEN = { id: 'tok-123', createTime: 1, expireTime: 2 };

let server: TestServer;
let client: RiderClient;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

// A reply set by one test stays in force until it is replaced, so a leftover 401 would spill into
// the next test without this reset. The request list is emptied in place, which keeps it the same
// array.
beforeEach(async () => {
  server.requests.length = 0;
  server.reply(() => ({ status: 200, body: { ok: true } }));
  await AsyncStorage.clear();
  await removeAsyncStorage('accessToken');
  await removeAsyncStorage('refreshToken');
  await setAsyncStorage('accessToken', JSON.stringify(TOKEN));
  // A new client each time drops what a test changed through configure, such as the 100 ms
  // time-out or the address of a closed server.
  client = createRiderApiClient({ bases: server.bases, adapter: nodeHttpAdapter() });
});

/**
 * The flags are spread last, so a test can also override the url or the method, as the POST test
 * does.
 */
const get = (flags: Partial<RequestDescription> = {}): RequestDescription => ({
  url: '/thing',
  method: 'get',
  ...flags,
});

/**
 * Turns an expected rejection into a value. The throw stands outside the try, because inside it
 * the catch would return "the request succeeded" as if it were the request's own error. The cast
 * checks nothing at run time, so a test that cares about the class asserts it itself.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    return error as ApiError;
  }
  throw new Error('the request succeeded');
}

describe('base address and authorization', () => {
  const versionHeaders = { platform: 'ios', version: 20230503 };
  // Each row gives the flags, the expected path and whether the token is sent. isAuth counts only
  // together with isAccount: a version check with isAccount goes to /api/rider without a token,
  // but adding isAuth moves it to /account with one. isAccount also wins over isApis, as the third
  // row shows.
  it.each<[string, Partial<RequestDescription>, string, boolean]>([
    ['account with token', { isAccount: true, isAuth: true }, '/account/thing', true],
    ['account without isAuth, token stored', { isAccount: true }, '/account/thing', false],
    ['account with isAuth false', { isAccount: true, isAuth: false, isApis: true }, '/account/thing', false],
    [
      'account version check',
      { isAccount: true, ischeckVersion: true, headerParams: versionHeaders },
      '/api/rider/thing',
      false,
    ],
    [
      'account version check with token',
      { isAccount: true, isAuth: true, ischeckVersion: true, headerParams: versionHeaders },
      '/account/thing',
      true,
    ],
    ['general API', { isApis: true }, '/api/thing', true],
    ['general API, isAuth false plays no part', { isAccount: false, isAuth: false, isApis: true }, '/api/thing', true],
    ['rider API', {}, '/api/rider/thing', true],
    ['rider API, isAuth false plays no part', { isAccount: false, isAuth: false }, '/api/rider/thing', true],
    [
      'version check (getAppVersion)',
      { isAccount: false, isAuth: false, ischeckVersion: true, headerParams: versionHeaders },
      '/api/rider/thing',
      true,
    ],
  ])('%s', async (_name, flags, path, withToken) => {
    await client.request(get(flags));
    const [sent] = server.requests;
    expect(sent.path).toBe(path);
    expect(sent.headers.authorization).toBe(withToken ? 'Bearer tok-123' : undefined);
    // Header values travel as text, so the number 20230503 arrives as a string.
    if (flags.ischeckVersion) {
      expect(sent.headers.os).toBe('ios');
      expect(sent.headers.version).toBe('20230503');
    } else {
      expect(sent.headers.os).toBeUndefined();
      expect(sent.headers.version).toBeUndefined();
    }
  });

  it('reads the token again for every request', async () => {
    await client.request(get());
    // The client is neither rebuilt nor configured between the two requests, so the new id can
    // only come from storage.
    await setAsyncStorage('accessToken', JSON.stringify({ ...TOKEN, id: 'tok-new' }));
    await client.request(get());
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer tok-123', 'Bearer tok-new']);
  });

  it('reads the stored token once per request', async () => {
    // Counts by key, since a request may read other stored values such as the language. The
    // difference is taken because the mock may still hold calls from before this request.
    const reads = () => jest.mocked(AsyncStorage.getItem).mock.calls.filter(([key]) => key === 'accessToken').length;
    const before = reads();
    await client.request(get());
    expect(reads() - before).toBe(1);
  });
});

describe('headers', () => {
  it('replaces every other header by content type and language', async () => {
    const withExtra = { ...get({ method: 'post', data: { a: 1 } }), headers: { 'x-extra': 'dropped' } };
    await client.request(withExtra as RequestDescription);
    const { headers, body } = server.requests[0];
    expect(headers['x-extra']).toBeUndefined();
    expect(headers.accept).toBeUndefined(); // axios' own default is dropped too
    expect(headers['content-type']).toBe('application/json');
    expect(body).toEqual({ a: 1 });
  });

  it.each([
    ['en', 'en-US'],
    ['zh', 'zh-CN'],
    [undefined, 'zh-CN'],
  ])('stored language %s sends accept-language %s', async (language, header) => {
    // For undefined nothing is written; storage was just cleared, so this row covers the default,
    // zh-CN.
    if (language !== undefined) await setAsyncStorage('appLanguage', language);
    await client.request(get());
    expect(server.requests[0].headers['accept-language']).toBe(header);
  });
});

describe('answers', () => {
  // Only a 200 hands over its body. A 201 resolves to undefined even though the server sent one,
  // and an empty 200 gives a response whose data is an empty string.
  it.each([
    ['200 with a body gives the body', 200, { data: { a: 1 } }, { data: { a: 1 } }],
    ['200 without a body gives the response', 200, undefined, expect.objectContaining({ status: 200, data: '' })],
    ['204 gives the response', 204, undefined, expect.objectContaining({ status: 204 })],
    ['201 gives nothing', 201, { created: true }, undefined],
  ])('%s', async (_name, status, body, outcome) => {
    server.reply(() => ({ status, body }));
    await expect(client.request(get())).resolves.toEqual(outcome);
  });

  // An undefined body does not mean "no content": an empty 200 and a 201 both give undefined from
  // bodyOf, yet isNoContent is true for the 204 alone.
  it.each([
    [200, { a: 1 }, { a: 1 }, false],
    [200, undefined, undefined, false],
    [204, undefined, undefined, true],
    [201, { created: true }, undefined, false],
  ])('a %i answer with body %j: bodyOf gives %j, isNoContent %s', async (status, body, expected, noContent) => {
    server.reply(() => ({ status, body }));
    const answer = await client.request<{ a: number }>(get());
    expect(bodyOf(answer)).toEqual(expected);
    expect(isNoContent(answer)).toBe(noContent);
  });

  // An axios response or error carries its config, and with it the authorization header. The exact
  // key list keeps that out of the answer, and searching the serialized error also finds a token
  // nested deeper.
  it('does not hand the request (and its token) to the caller', async () => {
    server.reply(() => ({ status: 204 }));
    const record = await client.request<Record<string, unknown>>(get());
    expect(record).toBeInstanceOf(NoBodyAnswer);
    expect(Object.keys(record ?? {}).sort()).toEqual(['data', 'headers', 'status']);
    server.reply(() => ({ status: 500, body: {} }));
    const error = await failure(client.request(get()));
    expect(Object.keys(error)).not.toContain('config');
    expect(JSON.stringify(error)).not.toContain('tok-123');
  });

  // Only a 400 shows the service's own text, or an empty string when it has none. The other
  // statuses get a fixed message, but error.response still keeps the raw body, even a plain string
  // like "boom".
  it.each([
    ['400 gives the service own message', 400, { message: 'Code expired' }, 'Code expired'],
    ['400 without a message gives an empty one', 400, { error: 1 }, ''],
    ['401 gives "No auth"', 401, { message: 'token' }, 'No auth'],
    ['404 gives "Server error"', 404, { message: 'nope' }, 'Server error'],
    ['500 gives "Server error"', 500, 'boom', 'Server error'],
  ])('%s', async (_name, status, body, message) => {
    server.reply(() => ({ status, body }));
    const error = await failure(client.request(get()));
    expect(error).toBeInstanceOf(ApiError);
    expect(error.message).toBe(message);
    expect(error.response).toEqual({ status, data: body });
  });

  it('a request that cannot get through gives the network message without a response', async () => {
    // Starting a server and closing it yields an address where nothing listens any more, so the
    // connection itself fails.
    const closed = await startTestServer();
    await closed.close();
    client.configure({ bases: closed.bases });
    const error = await failure(client.request(get()));
    expect(error.message).toBe(NETWORK_ERROR);
    expect(error.response).toBeUndefined();
  });

  it('a request still unanswered at the time-out fails with "Server error"', async () => {
    client.configure({ timeout: 100 });
    // The reply comes at 2000 ms, well after the 100 ms limit. Unlike a refused connection, this
    // ends in "Server error" and not the network message.
    server.reply(() => ({ status: 200, body: { late: true }, delayMs: 2000 }));
    const error = await failure(client.request(get()));
    expect(error.message).toBe('Server error');
    expect(error.response).toBeUndefined();
    expect(server.requests).toHaveLength(1); // no retry
  });
});

describe('a request that cannot carry its token', () => {
  it.each([
    ['nothing stored', undefined],
    ['a value that is not JSON', 'tok-123'],
    ['a record without id', '{"createTime":1}'],
  ])('with %s fails before sending', async (_name, stored) => {
    await removeAsyncStorage('accessToken');
    if (stored !== undefined) await setAsyncStorage('accessToken', stored);
    // These three kinds of request all need the token. The count after the loop covers them
    // together, so a single one sent would fail the test.
    for (const flags of [{}, { isApis: true }, { isAccount: true, isAuth: true }]) {
      const error = await failure(client.request(get(flags)));
      expect(error.message).toBe('Server error');
      expect(error.response).toBeUndefined();
    }
    expect(server.requests).toHaveLength(0);
  });

  it('account requests without isAuth still go out signed out', async () => {
    await removeAsyncStorage('accessToken');
    await expect(client.request(get({ isAccount: true }))).resolves.toEqual({ ok: true });
    expect(server.requests).toHaveLength(1);
  });

  // A valid token is stored here, so the path alone causes the failure. URL parsing folds dot
  // segments, percent-encoded ones too: /orders/%2E%2e/x would end up as /x below the base
  // address.
  it.each(['/payment/status/..', '/orders/.', '/orders/%2E%2e/x'])(
    'a path with a dot segment (%s) is not sent',
    async (url) => {
      const error = await failure(client.request({ url, method: 'get' }));
      expect(error.message).toBe('Server error');
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('with the 401 guard', () => {
  // The login state is fixed at true and the setter is a spy, so a sign-out shows only as a call
  // to it. The guard gets the client of the current test.
  function renderGuard(setIsLoggedIn: (value: boolean) => void, children?: React.ReactNode) {
    return render(
      createElement(
        LoginContext.Provider,
        { value: { isLoggedIn: true, setIsLoggedIn } },
        createElement(UnauthorizedGuard, { client }, children),
      ),
    );
  }

  it('a 401 signs out and removes the tokens and the user record', async () => {
    // The access token is already there from the setup; these two are added so that their absence
    // afterwards proves a removal.
    await setAsyncStorage('refreshToken', '{"id":"r"}');
    await setAsyncStorage('user', '{"id":7}');
    const setIsLoggedIn = jest.fn();
    renderGuard(setIsLoggedIn);
    server.reply(() => ({ status: 401, body: {} }));

    const error = await failure(client.request(get()));

    // Nothing is polled here: by the time the caller sees the rejection, the guard must already
    // have signed the rider out.
    expect(error.message).toBe('No auth');
    expect(setIsLoggedIn).toHaveBeenCalledWith(false);
    expect(await getAsyncStorage('accessToken')).toBeUndefined();
    expect(await getAsyncStorage('refreshToken')).toBeUndefined();
    expect(await getAsyncStorage('user')).toBeUndefined();
  });

  it.each([
    [400, { message: 'Wrong code' }, 'Wrong code'],
    [404, {}, 'Server error'],
    [503, {}, 'Server error'],
  ])('%s keeps the rider signed in with message %s', async (status, body, message) => {
    const setIsLoggedIn = jest.fn();
    renderGuard(setIsLoggedIn);
    server.reply(() => ({ status, body }));
    const error = await failure(client.request(get()));
    expect(error.message).toBe(message);
    expect(setIsLoggedIn).not.toHaveBeenCalled();
    expect(await getAsyncStorage('accessToken')).toBe(JSON.stringify(TOKEN));
  });

  it('lets successes through unchanged', async () => {
    renderGuard(jest.fn());
    await expect(client.request(get())).resolves.toEqual({ ok: true });
  });

  it('is in place before the screens below it start their requests', async () => {
    const setIsLoggedIn = jest.fn();
    const outcome: { error?: ApiError } = {};
    function Screen() {
      // React runs a child's effects before its parent's, so a guard that attached itself in an
      // ordinary effect would come after this request had been started.
      useEffect(() => {
        client.request(get()).catch((error: ApiError) => {
          outcome.error = error;
        });
      }, []);
      return null;
    }
    server.reply(() => ({ status: 401 }));
    renderGuard(setIsLoggedIn, createElement(Screen));
    await waitFor(() => expect(outcome.error).toBeDefined());
    expect(outcome.error?.message).toBe('No auth');
    expect(setIsLoggedIn).toHaveBeenCalledWith(false);
  });

  it('stops guarding once it is gone', async () => {
    const setIsLoggedIn = jest.fn();
    // Unmounting must detach the guard from the client. The 401 still rejects for the caller, but
    // the login state and the stored token stay as they were.
    renderGuard(setIsLoggedIn).unmount();
    server.reply(() => ({ status: 401 }));
    await failure(client.request(get()));
    expect(setIsLoggedIn).not.toHaveBeenCalled();
    expect(await getAsyncStorage('accessToken')).toBe(JSON.stringify(TOKEN));
  });
});
