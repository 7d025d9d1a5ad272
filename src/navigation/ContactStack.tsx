/*
 * Builds the navigator for the customer support screens from CONTACT_ROUTES, which supplies both
 * the opening route and the registered screens.
 */
import { createStack } from './createStack';
import { offlineScreenLayout } from './OfflineNotice';
import { firstRoute } from './routeTable';
import { CONTACT_ROUTES } from './routes';
import { returnToExistingRouter } from './routers';
import { slideFromRight } from './stackOptions';
import { stackScreens } from './stackScreens';
import type { ContactStackParamList } from './types';

const Stack = createStack<ContactStackParamList>();

/** Customer support, registered under the route name `Points`. */
export function ContactStack() {
  // stackScreens is called as a function, not rendered as a component, because a navigator accepts
  // only screens, groups and fragments as children.
  return (
    <Stack.Navigator
      screenLayout={offlineScreenLayout}
      initialRouteName={firstRoute(CONTACT_ROUTES)}
      screenOptions={slideFromRight}
      UNSTABLE_router={returnToExistingRouter}
    >
      {stackScreens(Stack, CONTACT_ROUTES)}
    </Stack.Navigator>
  );
}

export default ContactStack;
