import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { renderWithProviders, waitFor } from '@/test-utils';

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
  // Built screens draw themselves; the others show their placeholder.
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(first));
  expect(ref.getRootState()?.routeNames).toEqual(routes);
});
