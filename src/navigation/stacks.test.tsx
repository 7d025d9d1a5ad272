import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { renderWithProviders, waitFor } from '@/test-utils';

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
  expect(ref.getRootState()?.routeNames).toEqual(Object.keys(table));
});
