import { createDrawerNavigator } from '@react-navigation/drawer';
import type { ComponentType } from 'react';

import { useLocale } from '@/locale/LocaleContext';

import { BalanceStack } from './BalanceStack';
import { BookedTripsStack } from './BookedTripsStack';
import { ContactStack } from './ContactStack';
import { DrawerContent } from './DrawerContent';
import { LISTED_ENTRIES, type ListedEntryId } from './drawerModel';
import { HomeStack } from './HomeStack';
import { PointsStack } from './PointsStack';
import { ProfileStack } from './ProfileStack';
import { RedeemCodeStack } from './RedeemCodeStack';
import { reachShownStacksRouter } from './routers';
import { SettingsStack } from './SettingsStack';
import { TripHistoryStack } from './TripHistoryStack';
import type { MainDrawerParamList } from './types';
import { WalletStack } from './WalletStack';

const Drawer = createDrawerNavigator<MainDrawerParamList>();

const LISTED_STACKS: Record<ListedEntryId, ComponentType> = {
  bookedTrip: BookedTripsStack,
  tripHistory: TripHistoryStack,
  redeemCode: RedeemCodeStack,
  wallet: WalletStack,
  contact: ContactStack,
  setting: SettingsStack,
};

/**
 * The signed-in app: a side menu whose entries each hold a stack. It has no header of its own and opens only
 * from the home screen's menu button; back from an entry's first screen returns to the home entry.
 */
export function MainDrawer() {
  const { t } = useLocale();
  return (
    <Drawer.Navigator
      initialRouteName="Home Page"
      backBehavior="firstRoute"
      screenOptions={{ headerShown: false, swipeEnabled: false }}
      drawerContent={(props) => <DrawerContent {...props} />}
      UNSTABLE_router={reachShownStacksRouter}
    >
      <Drawer.Screen name="Home Page" component={HomeStack} />
      {LISTED_ENTRIES.map((entry) => (
        <Drawer.Screen key={entry.id} name={t(entry.labelKey)} component={LISTED_STACKS[entry.id]} />
      ))}
      <Drawer.Screen name="ProfileScreen" component={ProfileStack} />
      <Drawer.Screen name="CustomPointsNavigator" component={PointsStack} />
      <Drawer.Screen name="CustomBalanceNavigator" component={BalanceStack} />
    </Drawer.Navigator>
  );
}

export default MainDrawer;
