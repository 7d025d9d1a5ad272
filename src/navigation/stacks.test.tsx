import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { renderWithProviders, screen } from '@/test-utils';

import { BALANCE_ROUTES, BalanceStack } from './BalanceStack';
import { BOOKED_TRIPS_ROUTES, BookedTripsStack } from './BookedTripsStack';
import { CONTACT_ROUTES, ContactStack } from './ContactStack';
import { HOME_ROUTES, HomeStack } from './HomeStack';
import { POINTS_ROUTES, PointsStack } from './PointsStack';
import { PROFILE_ROUTES, ProfileStack } from './ProfileStack';
import { REDEEM_CODE_ROUTES, RedeemCodeStack } from './RedeemCodeStack';
import { SETTINGS_ROUTES, SettingsStack } from './SettingsStack';
import { TRIP_HISTORY_ROUTES, TripHistoryStack } from './TripHistoryStack';
import { WALLET_ROUTES, WalletStack } from './WalletStack';

// The navigators are under test here, not the screens they hold.
jest.mock('./screens', () => {
  const Placeholder = jest.requireActual('./Placeholder').default;
  const { screens } = jest.requireActual('./screens');
  return { screens: Object.fromEntries(Object.keys(screens).map((name) => [name, Placeholder])) };
});

// The drawer finds the stack that registers a name from these lists, so each must match its stack.
it.each<[string, ComponentType, readonly string[], string]>([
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
])('the %s stack registers its listed routes and starts at its first', async (_name, Stack, routes, first) => {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack />
    </NavigationContainer>,
    { withNavigation: false },
  );
  await screen.findByTestId(`placeholder.${first}`);
  expect(ref.getRootState()?.routeNames).toEqual(routes);
  expect(ref.getCurrentRoute()?.name).toBe(first);
});
