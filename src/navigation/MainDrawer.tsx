import { createDrawerNavigator } from '@react-navigation/drawer';
import { useState, type ComponentType } from 'react';

import { useLocale } from '@/locale/LocaleContext';
import { PendingOrderPaymentCheck } from '@/screens/ordering/PendingOrderPayment';

import { DrawerContent } from './DrawerContent';
import {
  BalanceStack,
  BookedTripsStack,
  ContactStack,
  HomeStack,
  PointsStack,
  ProfileStack,
  RedeemCodeStack,
  SettingsStack,
  TripHistoryStack,
  WalletStack,
} from './entryStacks';
import { LISTED_ENTRIES, listedEntryName, type ListedEntryId } from './drawerModel';
import { mainDrawerRouter } from './routers';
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
} from './stackRoutes';
import type { MainDrawerParamList } from './types';

const Drawer = createDrawerNavigator<MainDrawerParamList>();

interface EntryStack {
  component: ComponentType;
  routes: readonly string[];
}

const LISTED_STACKS: Record<ListedEntryId, EntryStack> = {
  bookedTrip: { component: BookedTripsStack, routes: BOOKED_TRIPS_ROUTES },
  tripHistory: { component: TripHistoryStack, routes: TRIP_HISTORY_ROUTES },
  redeemCode: { component: RedeemCodeStack, routes: REDEEM_CODE_ROUTES },
  wallet: { component: WalletStack, routes: WALLET_ROUTES },
  contact: { component: ContactStack, routes: CONTACT_ROUTES },
  setting: { component: SettingsStack, routes: SETTINGS_ROUTES },
};

/** The route names of each entry's stack, in the order of the drawer's entries below. */
const ENTRY_ROUTES: readonly (readonly string[])[] = [
  HOME_ROUTES,
  ...LISTED_ENTRIES.map((entry) => LISTED_STACKS[entry.id].routes),
  PROFILE_ROUTES,
  POINTS_ROUTES,
  BALANCE_ROUTES,
];

/**
 * The signed-in app: a side menu whose entries each hold a stack. It has no header of its own and opens only
 * from the home screen's menu button; back from an entry's first screen returns to the home entry. A screen may
 * open a name of another entry's stack once that entry has been shown.
 */
export function MainDrawer() {
  const { t } = useLocale();
  // Route keys of the entries shown so far.
  const [shownEntries] = useState(() => new Set<string>());
  const [router] = useState(() => mainDrawerRouter(ENTRY_ROUTES, (key) => shownEntries.has(key)));

  return (
    <>
      <Drawer.Navigator
        initialRouteName="Home Page"
        backBehavior="firstRoute"
        screenOptions={{ headerShown: false, swipeEnabled: false }}
        screenListeners={{
          focus: (e) => {
            if (e.target) shownEntries.add(e.target);
          },
        }}
        drawerContent={(props) => <DrawerContent {...props} />}
        UNSTABLE_router={router}
      >
        <Drawer.Screen name="Home Page" component={HomeStack} />
        {LISTED_ENTRIES.map((entry) => (
          <Drawer.Screen key={entry.id} name={listedEntryName(t(entry.labelKey))} component={LISTED_STACKS[entry.id].component} />
        ))}
        <Drawer.Screen name="ProfileScreen" component={ProfileStack} />
        <Drawer.Screen name="CustomPointsNavigator" component={PointsStack} />
        <Drawer.Screen name="CustomBalanceNavigator" component={BalanceStack} />
      </Drawer.Navigator>
      {/* An order payment left open at WeChat or Alipay when the app last closed. */}
      <PendingOrderPaymentCheck />
    </>
  );
}

export default MainDrawer;
