/*
 * Builds the home entry's navigator from HOME_ROUTES: the table gives the first route, the screens
 * and the listeners that go with them, and one screen also gets options worked out from its
 * parameters.
 */
import { createStack } from './createStack';
import { nextScreenListeners } from './nextScreens';
import { offlineScreenLayout } from './OfflineNotice';
import { firstRoute } from './routeTable';
import { HOME_ROUTES } from './routes';
import { returnToExistingRouter } from './routers';
import { addressSearchTransition, slideFromRight } from './stackOptions';
import { stackScreens, type CustomOptions } from './stackScreens';
import type { HomeStackParamList } from './types';

const Stack = createStack<HomeStackParamList>();

const preloadNext = nextScreenListeners(HOME_ROUTES);

const custom: CustomOptions<HomeStackParamList> = {
  // Computed per route because the transition takes the item's id; params or item may be absent,
  // and the id is then undefined.
  AddressSearch: ({ route }) => addressSearchTransition(route.params?.item?.id),
};

/** The home entry: trip planning, ordering and live tracking. */
export function HomeStack() {
  return (
    <Stack.Navigator
      screenLayout={offlineScreenLayout}
      initialRouteName={firstRoute(HOME_ROUTES)}
      screenOptions={slideFromRight}
      screenListeners={preloadNext}
      UNSTABLE_router={returnToExistingRouter}
    >
      {stackScreens(Stack, HOME_ROUTES, { custom })}
    </Stack.Navigator>
  );
}

export default HomeStack;
