/*
 * Builds the profile entry's navigator from PROFILE_ROUTES, using the same offline layout and
 * router as the other entry stacks here but a different transition.
 */
import { createStack } from './createStack';
import { offlineScreenLayout } from './OfflineNotice';
import { firstRoute } from './routeTable';
import { PROFILE_ROUTES } from './routes';
import { returnToExistingRouter } from './routers';
import { riseFromBottom } from './stackOptions';
import { stackScreens } from './stackScreens';
import type { ProfileStackParamList } from './types';

/**
 * The parameter list types the screen names, so it has to agree with the names in PROFILE_ROUTES.
 */
const Stack = createStack<ProfileStackParamList>();

/** The rider's profile; its screens rise from the bottom. */
export function ProfileStack() {
  return (
    <Stack.Navigator
      screenLayout={offlineScreenLayout}
      initialRouteName={firstRoute(PROFILE_ROUTES)}
      screenOptions={riseFromBottom}
      UNSTABLE_router={returnToExistingRouter}
    >
      {stackScreens(Stack, PROFILE_ROUTES)}
    </Stack.Navigator>
  );
}

export default ProfileStack;
