import { createStackNavigator } from '@react-navigation/stack';

import { plainHeader, withHeader } from './headers';
import { nextScreenListeners } from './nextScreens';
import { returnToExistingRouter } from './routers';
import { screens } from './screens';
import { addressSearchTransition, slideFromRight } from './stackOptions';
import type { HomeStackParamList } from './types';
import { offlineScreenLayout } from './OfflineNotice';

const Stack = createStackNavigator<HomeStackParamList>();

/** The home entry: trip planning, ordering and live tracking. */
export function HomeStack() {
  return (
    <Stack.Navigator
      screenLayout={offlineScreenLayout}
      initialRouteName="Home"
      screenOptions={slideFromRight}
      screenListeners={nextScreenListeners}
      UNSTABLE_router={returnToExistingRouter}
    >
      <Stack.Screen name="Home" component={screens.Home} options={{ headerShown: false }} />
      <Stack.Screen name="DestinationSearch" component={screens.DestinationSearch} options={plainHeader} />
      <Stack.Screen
        name="AddressSearch"
        component={screens.AddressSearch}
        options={({ route }) => ({ ...plainHeader, ...addressSearchTransition(route.params?.item?.id) })}
      />
      <Stack.Screen name="SearchResult" component={screens.SearchResult} options={withHeader('transparent')} />
      <Stack.Screen name="CarpoolScreen" component={screens.CarpoolScreen} options={plainHeader} />
      <Stack.Screen name="PaymentMethod" component={screens.PaymentMethod} options={plainHeader} />
      <Stack.Screen
        name="WaitingDriver"
        component={screens.WaitingDriver}
        options={withHeader('transparent', 'to-home')}
      />
      <Stack.Screen name="AddCreditCard" component={screens.AddCreditCard} options={plainHeader} />
      <Stack.Screen name="MapSetup" component={screens.MapSetup} options={withHeader('transparent')} />
      <Stack.Screen name="TripRate" component={screens.TripRate} options={withHeader('plain', 'to-home')} />
      <Stack.Screen name="TripDetail" component={screens.TripDetail} options={withHeader('plain', 'to-home')} />
      <Stack.Screen name="BookedTriped" component={screens.BookedTriped} options={withHeader('plain', 'to-home')} />
      <Stack.Screen name="RecentStop" component={screens.RecentStop} options={plainHeader} />
      <Stack.Screen name="SavedPlaces" component={screens.SavedPlaces} options={plainHeader} />
      <Stack.Screen name="AddSavedPlace" component={screens.AddSavedPlace} options={plainHeader} />
      <Stack.Screen name="TermsOfUse" component={screens.TermsOfUse} options={plainHeader} />
      <Stack.Screen name="PackageScreen" component={screens.PackageScreen} options={plainHeader} />
    </Stack.Navigator>
  );
}

export default HomeStack;
