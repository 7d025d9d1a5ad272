/*
 * Builds the redeem-code entry's navigator from REDEEM_CODE_ROUTES, with the shared slide, offline
 * layout and router.
 */
import { createStack } from './createStack';
import { offlineScreenLayout } from './OfflineNotice';
import { firstRoute } from './routeTable';
import { REDEEM_CODE_ROUTES } from './routes';
import { returnToExistingRouter } from './routers';
import { slideFromRight } from './stackOptions';
import { stackScreens } from './stackScreens';
import type { RedeemCodeStackParamList } from './types';

const Stack = createStack<RedeemCodeStackParamList>();

/**
 * The order of the table matters if firstRoute is to start on the right screen: the initial name
 * is taken from it, not written here.
 */
export function RedeemCodeStack() {
  return (
    <Stack.Navigator
      screenLayout={offlineScreenLayout}
      initialRouteName={firstRoute(REDEEM_CODE_ROUTES)}
      screenOptions={slideFromRight}
      UNSTABLE_router={returnToExistingRouter}
    >
      {stackScreens(Stack, REDEEM_CODE_ROUTES)}
    </Stack.Navigator>
  );
}

export default RedeemCodeStack;
