/*
 * Runs the real login provider over a real store and device storage, with the user request mocked,
 * and watches the login state through a small probe. Each test stores a token or none, renders,
 * then follows the state from null to true or false. The same state drives the two side effects
 * tested here: fetching the user record while signed in, and dropping cached server answers on
 * sign-out.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import * as session from '@/api/session';
import { pointsApi } from '@/api/queries/points';
import { getUserInfo } from '@/api/user';
import { makeStore } from '@/app/store';
import { setUser } from '@/app/store/userSlice';
import { removeAsyncStorage, setAsyncStorage } from '@/config/storage';

import { LoginProvider, useLogin } from './LoginContext';

jest.mock('@/api/client', () => jest.requireActual('@/api/testAnswers').clientSendingAnswers());
jest.mock('@/api/user', () => ({ getUserInfo: jest.fn() }));
const mockedGetUserInfo = getUserInfo as jest.Mock;
/**
 * The spy still calls the real read; it is there to count the calls and to hand a test the promise
 * the provider is waiting on.
 */
const storedTokenReads = jest.spyOn(session, 'readSessionRecord');

function Probe() {
  const { isLoggedIn, setIsLoggedIn } = useLogin();
  return (
    <Pressable testID="probe.signOut" onPress={() => setIsLoggedIn(false)}>
      <Text>{`state:${String(isLoggedIn)}`}</Text>
    </Pressable>
  );
}

/**
 * Each call gets its own store unless a test has to fill the cache before the provider mounts.
 */
function renderProvider(store = makeStore()) {
  render(
    <Provider store={store}>
      <LoginProvider>
        <Probe />
      </LoginProvider>
    </Provider>,
  );
  return store;
}

// The reset also drops answers queued with the Once variants, so an unused one cannot leak into
// the next test.
beforeEach(async () => {
  storedTokenReads.mockClear();
  mockedGetUserInfo.mockReset();
  await removeAsyncStorage('accessToken');
});

describe('LoginProvider', () => {
  // The stored text has no times in it and still gives true, because the provider only asks
  // whether something is stored. The rejected user request shows that a failed fetch leaves the
  // login state alone.
  it.each([
    ['any stored token', '{"id":"t"}', 'true'],
    ['nothing stored', undefined, 'false'],
  ])('with %s the first read gives %s', async (_name, stored, expected) => {
    if (stored) await setAsyncStorage('accessToken', stored);
    mockedGetUserInfo.mockRejectedValue({ message: 'Server error' });
    renderProvider();
    expect(screen.getByText('state:null')).toBeTruthy();
    await waitFor(() => expect(screen.getByText(`state:${expected}`)).toBeTruthy());
  });

  it('does not let the slow first read undo a decision made meanwhile', async () => {
    await setAsyncStorage('accessToken', '{"id":"t"}');
    mockedGetUserInfo.mockRejectedValue({ message: 'No auth' });
    renderProvider();
    // The press moves the state from null to false while the read is pending. The read then offers
    // true, but the provider fills only a null state, so false stays.
    fireEvent.press(screen.getByTestId('probe.signOut')); // e.g. the gate's check or a 401 before the read answers
    // the first read answers afterwards
    expect(storedTokenReads).toHaveBeenCalledTimes(1);
    // The provider attached its callback to this promise first, so that callback has run by the
    // time the await here continues.
    await act(async () => {
      await storedTokenReads.mock.results[0].value;
    });
    expect(screen.getByText('state:false')).toBeTruthy();
  });

  it('signed in, fetches the user record whenever the store has none, and ignores a failure', async () => {
    await setAsyncStorage('accessToken', '{"id":"t"}');
    mockedGetUserInfo.mockRejectedValueOnce({ message: 'Server error' });
    const store = renderProvider();
    await waitFor(() => expect(mockedGetUserInfo).toHaveBeenCalledTimes(1));
    expect(store.getState().user.user).toBeNull();

    // A record set by other code fills the gap, so the count stays at one; only emptying the store
    // again below brings the second request.
    act(() => {
      store.dispatch(setUser({ id: 1 }));
    });
    expect(mockedGetUserInfo).toHaveBeenCalledTimes(1);

    mockedGetUserInfo.mockResolvedValueOnce({ id: 2, firstName: 'Alex' });
    act(() => {
      store.dispatch(setUser(null));
    });
    await waitFor(() => expect(store.getState().user.user).toEqual({ id: 2, firstName: 'Alex' }));
    expect(mockedGetUserInfo).toHaveBeenCalledTimes(2);
  });

  it('signed out, asks for no user record (it could not be given without a token)', async () => {
    mockedGetUserInfo.mockRejectedValue({ message: 'No auth' });
    renderProvider();
    await waitFor(() => expect(screen.getByText('state:false')).toBeTruthy());
    // Lets pending promise callbacks run, so a request started just after the state settled would
    // still be counted.
    await act(async () => undefined);
    expect(mockedGetUserInfo).not.toHaveBeenCalled();
  });

  it('drops a fetched record once a sign-in has put a newer one in the store', async () => {
    await setAsyncStorage('accessToken', '{"id":"t"}');
    // Keeps the request open until the test resolves it, which fixes the order: request sent,
    // fresh record stored, stale answer delivered.
    let answer: (body: unknown) => void = () => undefined;
    mockedGetUserInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const store = renderProvider();
    await waitFor(() => expect(mockedGetUserInfo).toHaveBeenCalledTimes(1));
    act(() => {
      store.dispatch(setUser({ id: 'fresh' }));
    });
    await act(async () => answer({ id: 'stale' }));
    expect(store.getState().user.user).toEqual({ id: 'fresh' });
  });

  it('forgets every server answer when the rider is signed out, not at the first read', async () => {
    await setAsyncStorage('accessToken', '{"id":"t"}');
    mockedGetUserInfo.mockRejectedValue({ message: 'Server error' });
    const store = makeStore();
    const cached = () => pointsApi.endpoints.getUserPoints.select()(store.getState()).data;
    // Puts an answer straight into the cache without a request, before the provider mounts.
    await act(async () => {
      await store.dispatch(pointsApi.util.upsertQueryData('getUserPoints', undefined, { points: 5, balance: 120 }));
    });
    renderProvider(store);
    await waitFor(() => expect(screen.getByText('state:true')).toBeTruthy());
    // Going from null to true must leave the cache as it was; only the step from true to false
    // resets it.
    expect(cached()).toEqual({ points: 5, balance: 120 });

    fireEvent.press(screen.getByTestId('probe.signOut'));
    await waitFor(() => expect(cached()).toBeUndefined());
  });
});
