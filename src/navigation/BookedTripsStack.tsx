/*
 * Builds the navigator for the booked trips screens, with BOOKED_TRIPS_ROUTES supplying both the
 * opening route and the registered screens.
 */
import { createStack } from './createStack';
import { offlineScreenLayout } from './OfflineNotice';
import { firstRoute } from './routeTable';
import { BOOKED_TRIPS_ROUTES } from './routes';
import { returnToExistingRouter } from './routers';
import { slideFromRight } from './stackOptions';
import { stackScreens } from './stackScreens';
import type { BookedTripsStackParamList } from './types';

const Stack = createStack<BookedTripsStackParamList>();

export function BookedTripsStack() {
  return (
    <Stack.Navigator
      screenLayout={offlineScreenLayout}
      initialRouteName={firstRoute(BOOKED_TRIPS_ROUTES)}
      screenOptions={slideFromRight}
      UNSTABLE_router={returnToExistingRouter}
    >
      {stackScreens(Stack, BOOKED_TRIPS_ROUTES)}
    </Stack.Navigator>
  );
}

/**
 * The same component is exported by name and as the default, the form React.lazy expects from a
 * module.
 */
export default BookedTripsStack;
