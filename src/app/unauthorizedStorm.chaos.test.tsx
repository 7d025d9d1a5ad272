// Ten requests answered 401 at the same moment: the rider is signed out once, the token is gone, nothing is sent
// again and no dialog opens for it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';

import { ApiError, createRiderApiClient, NO_AUTH, type RiderClient } from '@/api/client';
import { nodeHttpAdapter, startTestServer, type TestServer } from '@/api/testServer';
import { LoginContext } from '@/app/LoginContext';
import { UnauthorizedGuard } from '@/app/UnauthorizedGuard';
import { $toastTip } from '@/components/TipDialog';
import { getAsyncStorage, setAsyncStorage } from '@/config/storage';

let server: TestServer;
let client: RiderClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  // A token has to be in storage beforehand, or its absence at the end would prove nothing.
  await setAsyncStorage('accessToken', JSON.stringify({ id: 'tok-storm', createTime: 1, expireTime: 2 }));
  server.requests.length = 0;
  // A new client for each test, because one that has met a 401 refuses further requests.
  client = createRiderApiClient({ bases: server.bases, adapter: nodeHttpAdapter() });
});

it('signs out once for ten 401 answers at once, with no loop and no dialog', async () => {
  const states: (boolean | null)[] = [];
  const dialog = jest.spyOn($toastTip, 'show');
  function Login({ children }: { children: React.ReactNode }) {
    const [isLoggedIn, setState] = useState<boolean | null>(true);
    // Only a changed value is added, so extra renders leave no trace and the list reads as a
    // history of the login state.
    if (states[states.length - 1] !== isLoggedIn) states.push(isLoggedIn);
    return <LoginContext.Provider value={{ isLoggedIn, setIsLoggedIn: setState }}>{children}</LoginContext.Provider>;
  }
  render(
    <Login>
      <UnauthorizedGuard client={client} />
    </Login>,
  );
  // The 20 ms delay lets all ten requests leave before the first 401 comes back. One started after
  // the sign-out would be refused unsent, and the count of ten below would fall short.
  server.reply(() => ({ status: 401, body: { message: 'token expired' }, delayMs: 20 }));

  let outcomes: PromiseSettledResult<unknown>[] = [];
  await act(async () => {
    // `Promise.all` would reject at the first failure; `allSettled` waits for all ten, so each
    // outcome can be checked.
    outcomes = await Promise.allSettled(
      Array.from({ length: 10 }, (_, i) => client.request({ url: `/orders/${i}`, method: 'get' })),
    );
  });

  // The error carries `NO_AUTH`, not the server's own "token expired" text.
  expect(outcomes.every((o) => o.status === 'rejected' && (o.reason as ApiError).message === NO_AUTH)).toBe(true);
  expect(states).toEqual([true, false]);
  expect(await getAsyncStorage('accessToken')).toBeUndefined();
  expect(server.requests).toHaveLength(10); // no request was sent again
  expect(dialog).not.toHaveBeenCalled();

  // Signed out, a further request is refused before it is sent.
  await act(async () => {
    await expect(client.request({ url: '/orders/next', method: 'get' })).rejects.toBeInstanceOf(ApiError);
  });
  // The rejection alone could also come from another 401; the unchanged count shows that nothing
  // reached the server.
  expect(server.requests).toHaveLength(10);
});
