import { createStackNavigator } from '@react-navigation/stack';

import { plainHeader, withHeader } from './headers';
import { returnToExistingRouter } from './routers';
import { screens } from './screens';
import { slideFromRight } from './stackOptions';
import type { BookedTripsStackParamList } from './types';
import { offlineScreenLayout } from './OfflineNotice';

const Stack = createStackNavigator<BookedTripsStackParamList>();

export function BookedTripsStack() {
  return (
    <Stack.Navigator
      screenLayout={offlineScreenLayout}
      initialRouteName="BookedTriped"
      screenOptions={slideFromRight}
      UNSTABLE_router={returnToExistingRouter}
    >
      <Stack.Screen name="BookedTriped" component={screens.BookedTriped} options={withHeader('plain', 'arrow-back')} />
      <Stack.Screen name="TripDetail" component={screens.TripDetail} options={plainHeader} />
    </Stack.Navigator>
  );
}

export default BookedTripsStack;
