/*
 * Mounts the signed-out stack with the real first-launch check and reads the result from the
 * navigation ref, from the stored isAppFirstLaunched flag and from the mocked preloadSignedIn.
 * Storage and the mock's calls are cleared before each test, so a test that stores nothing is a
 * first launch and one that stores 'false' is a later one. The flag has to be stored before
 * renderStack, because the stack decides as soon as it mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';

import { decideFirstLaunch } from '@/app/firstLaunch';
import { act, renderWithProviders, screen } from '@/test-utils';

import { SignInStack } from './SignInStack';

// The stack's own decision is under test here; every route shows its placeholder.
jest.mock('./routes', () =>
  jest.requireActual('./testPlaceholder').withPlaceholderScreens(jest.requireActual('./routes')),
);

async function renderStack(knownFirstRoute?: () => 'OnboardingScreen' | 'LogIn' | null) {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  renderWithProviders(
    <NavigationContainer ref={ref}>
      <SignInStack decideFirstRoute={decideFirstLaunch} knownFirstRoute={knownFirstRoute} />
    </NavigationContainer>,
    { withNavigation: false, isLoggedIn: false },
  );
  // Checked before anything is awaited: a known route has to be in the stack's initial state. The
  // findBy below would also pass if the screen came only after the decision.
  if (knownFirstRoute?.()) expect(screen.getByTestId(/^placeholder\./)).toBeTruthy(); // drawn at once
  // With no known route the stack draws null until the decision resolves, so the ref has no
  // current route to read before this.
  await screen.findByTestId(/^placeholder\./);
  return ref;
}

// The idle fetches of the signed-in app and of the country picker, watched.
jest.mock('./signedIn', () => ({ preloadSignedIn: jest.fn(() => Promise.resolve()) }));
jest.mock('@/components/LazyCountryCodePicker', () => ({ loadCountryCodePicker: jest.fn(() => Promise.resolve()) }));
/**
 * The same mock function that the stack imports, so the calls counted here are the stack's own.
 */
const { preloadSignedIn } = jest.requireMock('./signedIn') as { preloadSignedIn: jest.Mock };

beforeEach(() => AsyncStorage.clear());
beforeEach(() => preloadSignedIn.mockClear());

// The stack's card transitions end on timers: under fake timers they run only inside act() (findBy, waitFor,
// advancing the timers), never after a test's last step.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SignInStack', () => {
  it('starts with onboarding on the first launch and remembers that it was shown', async () => {
    const ref = await renderStack();
    expect(ref.getCurrentRoute()?.name).toBe('OnboardingScreen');
    expect(ref.getRootState()?.routeNames).toContain('OnboardingScreen');
    expect(await AsyncStorage.getItem('isAppFirstLaunched')).toBe('false');
  });

  it('starts with the phone sign-in on later launches, without onboarding in the stack', async () => {
    await AsyncStorage.setItem('isAppFirstLaunched', 'false');
    const ref = await renderStack();
    expect(ref.getCurrentRoute()?.name).toBe('LogIn');
    expect(ref.getRootState()?.routeNames).not.toContain('OnboardingScreen');
  });

  it.each(['OnboardingScreen', 'LogIn'] as const)(
    'draws %s at its first render when the first screen is already known, and still decides (and agrees)',
    async (route) => {
      if (route === 'LogIn') await AsyncStorage.setItem('isAppFirstLaunched', 'false');
      const ref = await renderStack(() => route);
      expect(ref.getCurrentRoute()?.name).toBe(route);
      // In the onboarding case nothing was stored beforehand, so 'false' shows that the decision
      // ran although the route was known. In the LogIn case the test stored it itself, and it only
      // has to stay.
      expect(await AsyncStorage.getItem('isAppFirstLaunched')).toBe('false');
    },
  );

  it('fetches the signed-in app once idle on the phone sign-in, and not while onboarding shows', async () => {
    const ref = await renderStack();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    // Focusing onboarding does not set signInShown, so no idle wait has begun and three seconds of
    // timers bring no fetch.
    expect(preloadSignedIn).not.toHaveBeenCalled();
    // Focusing LogIn sets signInShown, whose effect starts the idle wait that the next advance
    // runs out.
    act(() => ref.navigate('LogIn'));
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(preloadSignedIn).toHaveBeenCalledTimes(1);
  });

  it('fetches the signed-in app once idle when the stack starts on the phone sign-in', async () => {
    await AsyncStorage.setItem('isAppFirstLaunched', 'false');
    await renderStack();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(preloadSignedIn).toHaveBeenCalledTimes(1);
  });

  it('returns to the sign-in screen already in the stack instead of adding another', async () => {
    await AsyncStorage.setItem('isAppFirstLaunched', 'false');
    const ref = await renderStack();
    act(() => ref.navigate('SignUpMain'));
    act(() => ref.navigate('LogIn'));
    // The routes go from LogIn to LogIn and SignUpMain, then back to LogIn alone; a pushed copy
    // would leave three names.
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['LogIn']);
  });
});
