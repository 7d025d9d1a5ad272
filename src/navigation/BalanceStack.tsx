/*
 * Builds the navigator for the balance screens, with BALANCE_ROUTES supplying both the opening
 * route and the registered screens.
 */
import { createStack } from './createStack';
import { offlineScreenLayout } from './OfflineNotice';
import { firstRoute } from './routeTable';
import { BALANCE_ROUTES } from './routes';
import { returnToExistingRouter } from './routers';
import { slideFromRight } from './stackOptions';
import { stackScreens } from './stackScreens';
import type { BalanceStackParamList } from './types';

/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time, and React would remount its screens.
 */
const Stack = createStack<BalanceStackParamList>();

/** Reached from the drawer's balance figure. */
export function BalanceStack() {
  return (
    <Stack.Navigator
      screenLayout={offlineScreenLayout}
      initialRouteName={firstRoute(BALANCE_ROUTES)}
      screenOptions={slideFromRight}
      UNSTABLE_router={returnToExistingRouter}
    >
      {stackScreens(Stack, BALANCE_ROUTES)}
    </Stack.Navigator>
  );
}

export default BalanceStack;
