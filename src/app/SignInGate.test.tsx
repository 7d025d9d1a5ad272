/*
 * Renders the gate inside the real login provider, with both navigators replaced by plain texts,
 * and checks which one is drawn for what storage holds. Two reads of the token run at start: the
 * provider's accepts any stored value, the gate's also judges the record, and the tests wait for
 * both before trusting the result. The probe beside the gate shows the shared login state, so a
 * test can compare the state with the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import * as session from '@/api/session';
import { getUserInfo } from '@/api/user';
import { LoginProvider, useLogin } from '@/app/LoginContext';
import { makeStore } from '@/app/store';
import { navigationRef } from '@/config/navigationRef';
import { removeAsyncStorage, setAsyncStorage } from '@/config/storage';
import * as signedIn from '@/navigation/signedIn';

import { SignInGate } from './SignInGate';

jest.mock('@/api/client', () => jest.requireActual('@/api/testAnswers').clientSendingAnswers());
jest.mock('@/api/user', () => ({ getUserInfo: jest.fn() }));
// The modules are required inside the factory because jest lifts mock calls above the imports,
// where the file's own bindings are not ready yet.
jest.mock('@/navigation/SignInStack', () => {
  const { Text } = require('react-native');
  return { SignInStack: () => <Text>sign-in stack</Text> };
});
jest.mock('@/navigation/MainDrawer', () => {
  const { Pressable, Text } = require('react-native');
  const { useLogin } = require('@/app/LoginContext');
  const MainDrawer = () => {
    // The button changes the login state only; the stored token stays, so the test sees the gate
    // react to the state and not to storage.
    const { setIsLoggedIn } = useLogin();
    return (
      <Pressable testID="drawer.signOut" onPress={() => setIsLoggedIn(false)}>
        <Text>main drawer</Text>
      </Pressable>
    );
  };
  return { __esModule: true, MainDrawer, default: MainDrawer };
});

const mockedGetUserInfo = getUserInfo as jest.Mock;
// The gate and the login provider each read the stored token once at start.
const storedTokenReads = jest.spyOn(session, 'readSessionRecord');
// What a signed-in start fetches ahead (the drawer's stacks, the home screen, the map) is not under test here.
const preloadSignedIn = jest.spyOn(signedIn, 'preloadSignedIn').mockResolvedValue(undefined);

/** Both start-up reads of the stored token have answered, and what each decided is drawn. */
async function bothReadsAnswered() {
  // The count has to reach two first, as the results list holds only the calls made so far.
  // Waiting inside act then lets the state updates that follow the reads be drawn.
  await waitFor(() => expect(storedTokenReads).toHaveBeenCalledTimes(2));
  await act(async () => {
    await Promise.all(storedTokenReads.mock.results.map((result) => result.value));
  });
}

/** No request of the data layer is still under way (the user record fetched again after a sign-out). */
async function requestsAnswered(store: ReturnType<typeof makeStore>) {
  // An answer arriving after the test has ended would update a store and tree nobody is watching
  // any more.
  await waitFor(() =>
    expect(Object.values(store.getState().api.queries).map((query) => query?.status)).not.toContain('pending'),
  );
}
/**
 * The cases rest on the order of the two times, not on the clock: token(1, 2) counts as a session
 * although both lie far in the past, and token(10, 10) counts as expired.
 */
const token = (createTime: number, expireTime: number) => JSON.stringify({ id: 'abc', createTime, expireTime });

function LoginProbe() {
  const { isLoggedIn } = useLogin();
  return <Text>{`state:${String(isLoggedIn)}`}</Text>;
}

function renderGate() {
  const store = makeStore();
  render(
    <Provider store={store}>
      <LoginProvider>
        <SignInGate />
        <LoginProbe />
      </LoginProvider>
    </Provider>,
  );
  return store;
}

beforeEach(async () => {
  storedTokenReads.mockClear();
  // Clearing forgets the calls but keeps the resolved promise, which the gate needs because it
  // chains a catch on the result. The user request below is fully reset, so it must be given its
  // rejection again.
  preloadSignedIn.mockClear();
  await AsyncStorage.clear();
  await removeAsyncStorage('accessToken');
  mockedGetUserInfo.mockReset().mockRejectedValue({ message: 'Server error' });
});

describe('SignInGate', () => {
  it('draws a blank page, neither the drawer nor the sign-in stack, while the stored token is still being read', async () => {
    await setAsyncStorage('accessToken', token(1, 2));
    renderGate();
    // These checks run right after the render, before a promise callback can deliver the token, so
    // they see the undecided state.
    expect(screen.getByText('state:null')).toBeTruthy();
    expect(screen.getByTestId('lazy.loading')).toBeTruthy();
    expect(screen.queryByText('main drawer')).toBeNull();
    expect(screen.queryByText('sign-in stack')).toBeNull();
    expect(await screen.findByText('main drawer')).toBeTruthy();
    expect(screen.getByText('state:true')).toBeTruthy();
  });

  // In the token(10, 10) case the reads disagree: the provider offers true, the gate says false.
  // If the provider is first, the gate overwrites true; if the gate is first, the provider finds
  // the state decided and leaves it.
  it.each([
    ['nothing stored', undefined, 'sign-in stack', 'false'],
    ['a record created before it expires', token(1700000000000, 1700000360000), 'main drawer', 'true'],
    ['a record whose createTime is not before expireTime', token(10, 10), 'sign-in stack', 'false'],
    ['a text that is not a token record', '{broken', 'sign-in stack', 'false'],
  ])('with %s (%j) it settles on the %s', async (_name, stored, shown, state) => {
    if (stored !== undefined) await setAsyncStorage('accessToken', stored);
    renderGate();
    await waitFor(() => expect(screen.getByText(`state:${state}`)).toBeTruthy());
    // both start-up readers have answered; the decision holds
    await bothReadsAnswered();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText(`state:${state}`)).toBeTruthy();
  });

  it.each([
    ['a session', token(1, 2), 1],
    ['nothing stored', undefined, 0],
    ['an expired record', token(10, 10), 0],
  ])('with %s it asks for the signed-in app at once, or not at all', async (_name, stored, asks) => {
    if (stored !== undefined) await setAsyncStorage('accessToken', stored);
    renderGate();
    await bothReadsAnswered();
    // Asked for as soon as the check finds the session, not by each chunk after the one before it.
    expect(Math.min(preloadSignedIn.mock.calls.length, 1)).toBe(asks);
  });

  it('fills the store with the user record at a signed-in start', async () => {
    await setAsyncStorage('accessToken', token(1, 2));
    mockedGetUserInfo.mockResolvedValue({ id: 42, firstName: 'Alex' });
    const store = renderGate();
    // The record comes through the provider, which draws the user query once the state is true;
    // the gate only has to leave that state standing.
    await waitFor(() => expect(store.getState().user.user).toEqual({ id: 42, firstName: 'Alex' }));
  });

  it('swaps the drawer for the sign-in stack when the state turns false, and binds the navigation reference', async () => {
    await setAsyncStorage('accessToken', token(1, 2));
    const store = renderGate();
    await waitFor(() => expect(screen.getByText('state:true')).toBeTruthy());
    expect(navigationRef.current).not.toBeNull();
    fireEvent.press(screen.getByTestId('drawer.signOut'));
    // No waiting here: the press runs inside act, so the new state is already drawn when it
    // returns.
    expect(screen.getByText('sign-in stack')).toBeTruthy();
    expect(screen.queryByText('main drawer')).toBeNull();
    await requestsAnswered(store);
  });
});
