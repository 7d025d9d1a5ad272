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
import { FIXED_ENTRY_ROUTES, LISTED_ENTRY_ROUTES } from './routes';
import type { MainDrawerParamList } from './types';

const Drawer = createDrawerNavigator<MainDrawerParamList>();

const LISTED_STACKS: Record<ListedEntryId, ComponentType> = {
  bookedTrip: BookedTripsStack,
  tripHistory: TripHistoryStack,
  redeemCode: RedeemCodeStack,
  wallet: WalletStack,
  contact: ContactStack,
  setting: SettingsStack,
};

/** The route names of each entry's stack (from its table), in the order of the drawer's entries below. */
const ENTRY_ROUTES: readonly (readonly string[])[] = [
  FIXED_ENTRY_ROUTES['Home Page'],
  ...LISTED_ENTRIES.map((entry) => LISTED_ENTRY_ROUTES[entry.id]),
  FIXED_ENTRY_ROUTES.ProfileScreen,
  FIXED_ENTRY_ROUTES.CustomPointsNavigator,
  FIXED_ENTRY_ROUTES.CustomBalanceNavigator,
].map((entry) => Object.keys(entry.routes));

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
          <Drawer.Screen key={entry.id} name={listedEntryName(t(entry.labelKey))} component={LISTED_STACKS[entry.id]} />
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
