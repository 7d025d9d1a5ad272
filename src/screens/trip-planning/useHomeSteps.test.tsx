// The home screen's position step on each focus: the pickup is set again every time, but a focus within a second
// of the last answer for the same position takes that answer instead of asking the geocoder and the coupon again.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text } from 'react-native';

import { api } from '@/api/queries/api';
import { FRESH_FOR_MS } from '@/api/queries/refresh';
import { makeStore } from '@/app/store';
import { setOrigin } from '@/app/store/navSlice';
import { $toastTip } from '@/components/TipDialog';
import { removeAsyncStorage, setAsyncStorage } from '@/config/storage';
import { getForegroundPermission, reverseGeocode } from '@/platform/location';
import { act, renderWithProviders, screen, waitFor } from '@/test-utils';

import { forgetPositionNotice, useHomeSteps } from './useHomeSteps';

jest.mock('@/platform/location', () => ({
  reverseGeocode: jest.fn(),
  getForegroundPermission: jest.fn(async () => 'granted'),
  getCurrentPosition: jest.fn(),
}));
/**
 * Jest lifts the mock factories above this constant. The "mock" prefix lets a factory name it, and
 * the arrow function around it puts off reading it until the coupon is asked for.
 */
const mockCoupon = jest.fn();
jest.mock('@/api/client', () => jest.requireActual('@/api/testAnswers').clientSendingAnswers());
jest.mock('@/api/promotion', () => ({ getUserCoupon: (...args: unknown[]) => mockCoupon(...args) }));
jest.mock('@/api/content', () => ({ getAppVersion: async () => null }));

const geocode = reverseGeocode as jest.Mock;
const PLACE = { name: '999 Canada Pl', street: 'Canada Pl', streetNumber: '999', city: 'Vancouver' };

/**
 * Runs the hook inside a real screen, so that focus and blur reach it. The flag is turned into a
 * string because React draws nothing for a bare boolean.
 */
function Home() {
  const { noPosition } = useHomeSteps();
  return (
    <>
      <Text>home</Text>
      <Text testID="noPosition">{String(noPosition)}</Text>
    </>
  );
}
function Other() {
  return <Text>other</Text>;
}
const Stack = createStackNavigator();

let store = makeStore();
// The fake timers replace Date too, so the time the hook notes for an answer comes from the clock
// that awayAndBack moves. The new store starts without a pickup, which the default wait of
// showHome relies on.
beforeEach(async () => {
  jest.useFakeTimers();
  geocode.mockReset().mockResolvedValue([PLACE]);
  mockCoupon.mockReset().mockResolvedValue(null);
  store = makeStore();
  await setAsyncStorage('location', JSON.stringify({ coords: { latitude: 49.2888, longitude: -123.1111 } }));
});
afterEach(() => {
  store.dispatch(api.util.resetApiState());
  jest.useRealTimers();
});

/** Draws Home in a stack with one other screen; waits until `ready` holds (the first pickup set, by default). */
async function showHome(ready: () => void = () => expect(store.getState().nav.origin?.address).toBeTruthy()) {
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store, withNavigation: false },
  );
  await screen.findByText('home');
  await waitFor(ready);
  return ref;
}

/** Leaves Home and comes back, `after` milliseconds after the last answer. */
async function awayAndBack(ref: Awaited<ReturnType<typeof showHome>>, after: number) {
  // Leaving runs the hook's blur step, which asks again only while the position or the pickup is
  // missing.
  await act(async () => ref.navigate('Other'));
  await screen.findByText('other');
  // A pickup chosen elsewhere meanwhile, which coming back replaces.
  act(() => {
    // Its id differs from originDefault, so the wait at the end cannot be met by the pickup from
    // before leaving.
    store.dispatch(
      setOrigin({ type: 'origin', data: { id: 'elsewhere', address: 'Elsewhere', latitude: 1, longitude: 1 } }),
    );
  });
  act(() => jest.advanceTimersByTime(after));
  await act(async () => ref.goBack());
  await waitFor(() => expect(store.getState().nav.origin?.id).toBe('originDefault'));
}

it.each([
  ['at once', 100, 1],
  ['a second later', FRESH_FOR_MS, 2],
])(
  'coming back %s (%p ms) sets the pickup again; the geocoder and the coupon are asked %p time(s) in all',
  async (_c, after, times) => {
    const ref = await showHome();
    // The coupon step is not awaited by the hook and reads storage before it asks, so its call can
    // come after the pickup is set.
    await waitFor(() => expect(mockCoupon).toHaveBeenCalledTimes(1));
    expect(geocode).toHaveBeenCalledTimes(1);

    await awayAndBack(ref, after);
    expect(geocode).toHaveBeenCalledTimes(times);
    expect(mockCoupon).toHaveBeenCalledTimes(times);
  },
);

it('a failed geocoding is not kept: the retry on leaving asks again at once', async () => {
  // Only the first call fails; later ones fall back to the place set in beforeEach.
  geocode.mockRejectedValueOnce(new Error('no geocoder'));
  // The default wait would never end here, as a failed geocoding sets no pickup.
  const ref = await showHome(() => expect(geocode).toHaveBeenCalledTimes(1));
  // The failure dropped the kept step and left no pickup, so leaving asks a second time. Coming
  // back 100 ms later takes that second answer, which makes two calls and not three.
  await awayAndBack(ref, 100);
  expect(geocode).toHaveBeenCalledTimes(2);
});

it('without a position tells the rider once per start, not at every focus and retry of Home', async () => {
  // The flag belongs to the module and outlives a test, and a failed geocoding can set it as well.
  forgetPositionNotice();
  await removeAsyncStorage('location');
  (getForegroundPermission as jest.Mock).mockResolvedValue('denied');
  const shown = jest.spyOn($toastTip, 'show');
  try {
    const ref = await showHome(() => expect(shown).toHaveBeenCalledTimes(1));
    // Each round runs the position step twice, once on leaving because there is still no position
    // and once on coming back, so the notice has six more chances to appear.
    for (let i = 0; i < 3; i += 1) {
      await act(async () => ref.navigate('Other'));
      await screen.findByText('other');
      act(() => jest.advanceTimersByTime(FRESH_FOR_MS));
      await act(async () => ref.goBack());
      await screen.findByText('home');
    }
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls[0][0]).toMatchObject({ title: 'Location permission' });
    // Home hears that there is none, and draws its banners for the service area instead of a blank.
    expect(screen.getByTestId('noPosition')).toHaveTextContent('true');
  } finally {
    // beforeEach resets neither the spy nor the permission, so both are put back here even when an
    // expectation fails.
    shown.mockRestore();
    (getForegroundPermission as jest.Mock).mockResolvedValue('granted');
  }
});
