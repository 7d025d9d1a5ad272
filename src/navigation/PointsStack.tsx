/*
 * Builds the points entry's navigator from POINTS_ROUTES, which gives both the first route and the
 * screens, with the shared slide, offline layout and router.
 */
import { createStack } from './createStack';
import { offlineScreenLayout } from './OfflineNotice';
import { firstRoute } from './routeTable';
import { POINTS_ROUTES } from './routes';
import { returnToExistingRouter } from './routers';
import { slideFromRight } from './stackOptions';
import { stackScreens } from './stackScreens';
import type { PointsStackParamList } from './types';

/**
 * Made once, outside the component: a new navigator on each render would remount its screens.
 */
const Stack = createStack<PointsStackParamList>();

/** Reached from the drawer's points figure. */
export function PointsStack() {
  return (
    <Stack.Navigator
      screenLayout={offlineScreenLayout}
      initialRouteName={firstRoute(POINTS_ROUTES)}
      screenOptions={slideFromRight}
      UNSTABLE_router={returnToExistingRouter}
    >
      {stackScreens(Stack, POINTS_ROUTES)}
    </Stack.Navigator>
  );
}

export default PointsStack;
