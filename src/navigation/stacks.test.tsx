/*
 * Mounts each stack navigator alone in a navigation container and reads the outcome back through
 * the container's ref. The first table of cases compares a stack's registered names and starting
 * route with its route table; the second opens one route and checks which header control and title
 * are drawn. Both wait until the ref reports a current route before they go on. The mocked tables
 * swap only the screens, so names, order and the other route options are still the real ones.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { act, renderWithProviders, screen, waitFor } from '@/test-utils';

import { BalanceStack } from './BalanceStack';
import { BookedTripsStack } from './BookedTripsStack';
import { ContactStack } from './ContactStack';
import { HomeStack } from './HomeStack';
import { PointsStack } from './PointsStack';
import { ProfileStack } from './ProfileStack';
import { RedeemCodeStack } from './RedeemCodeStack';
import { SettingsStack } from './SettingsStack';
import { TripHistoryStack } from './TripHistoryStack';
import { WalletStack } from './WalletStack';
import type { AnyStackRoutes } from './routeTable';
import {
  BALANCE_ROUTES,
  BOOKED_TRIPS_ROUTES,
  CONTACT_ROUTES,
  HOME_ROUTES,
  POINTS_ROUTES,
  PROFILE_ROUTES,
  REDEEM_CODE_ROUTES,
  SETTINGS_ROUTES,
  TRIP_HISTORY_ROUTES,
  WALLET_ROUTES,
} from './routes';

// The navigators are under test here, not the screens they hold.
jest.mock('./routes', () =>
  jest.requireActual('./testPlaceholder').withPlaceholderScreens(jest.requireActual('./routes')),
);

// The drawer finds the stack that registers a name from its table, so each stack must register its table's routes.
it.each<[string, ComponentType, AnyStackRoutes, string]>([
  ['home', HomeStack, HOME_ROUTES, 'Home'],
  ['booked trips', BookedTripsStack, BOOKED_TRIPS_ROUTES, 'BookedTriped'],
  ['trip history', TripHistoryStack, TRIP_HISTORY_ROUTES, 'TripHistory'],
  ['redeem code', RedeemCodeStack, REDEEM_CODE_ROUTES, 'RedeemCodeScreen'],
  ['wallet', WalletStack, WALLET_ROUTES, 'ZeloWallet'],
  ['contact', ContactStack, CONTACT_ROUTES, 'Points'],
  ['settings', SettingsStack, SETTINGS_ROUTES, 'Setting'],
  ['profile', ProfileStack, PROFILE_ROUTES, 'Profile'],
  ['points', PointsStack, POINTS_ROUTES, 'Points'],
  ['balance', BalanceStack, BALANCE_ROUTES, 'RechargeBalance'],
])("the %s stack registers its table's routes in order and starts at its first", async (_name, Stack, table, first) => {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack />
    </NavigationContainer>,
    { withNavigation: false },
  );
  // Every route shows the stand-in screen.
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(first));
  // Comparing arrays makes the order count too: the same names in another order fail.
  expect(ref.getRootState()?.routeNames).toEqual(Object.keys(table));
});

// Each route's header is its table's kinds, with the stack's own controls on top: the same trip detail gets the
// to-home arrow in the home stack and the plain back control in the booked-trips stack.
it.each<[string, string, ComponentType, object | undefined, 'to-home' | 'arrow-back' | 'back', string | null]>([
  ['home', 'TripDetail', HomeStack, { orderNo: 'A1' }, 'to-home', null],
  ['home', 'DestinationSearch', HomeStack, undefined, 'back', null],
  ['booked trips', 'BookedTriped', BookedTripsStack, undefined, 'arrow-back', null],
  ['booked trips', 'TripDetail', BookedTripsStack, { orderNo: 'A1' }, 'back', null],
  ['trip history', 'TripHistory', TripHistoryStack, undefined, 'to-home', 'Trip History'],
  ['settings', 'EmergencyContacts', SettingsStack, undefined, 'back', null],
])('in the %s stack, %s has the header its table gives', async (_name, route, Stack, params, control, title) => {
  // The loose param list lets `navigate` below take a route name that is a plain string from the
  // case table.
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack />
    </NavigationContainer>,
    { withNavigation: false },
  );
  // The container must be ready first: a `navigate` sent through the ref before that is not
  // carried out.
  await waitFor(() => expect(ref.getCurrentRoute()).toBeDefined());
  // A stack's first route is already open, so `BookedTriped` and `TripHistory` skip this step,
  // while `TripDetail` in the home stack is reached from `Home`.
  if (ref.getCurrentRoute()?.name !== route) act(() => ref.navigate(route, params));
  // Waits for the placeholder of the opened route, since the header queries below do not wait
  // themselves.
  await screen.findByTestId(`placeholder.${route}`);
  // This check and the next run for every case, so a control that should be absent is tested as
  // well: for `back`, both test ids must be missing.
  expect(screen.queryByTestId('header.toHome') !== null).toBe(control === 'to-home');
  expect(screen.queryByTestId('header.back') !== null).toBe(control === 'arrow-back');
  if (control === 'back') expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  // A null title leaves the title unchecked. The placeholder's own text is `TripHistory`, without
  // a space, so it cannot satisfy the search for `Trip History`.
  if (title) expect(screen.getByText(title)).toBeTruthy();
});
