/*
 * Draws the wallet's screens from the WALLET_ROUTES table with the shared slide-in options, and is
 * loaded as the default export by entryStacks.ts.
 */
import { createStack } from './createStack';
import { offlineScreenLayout } from './OfflineNotice';
import { firstRoute } from './routeTable';
import { WALLET_ROUTES } from './routes';
import { returnToExistingRouter } from './routers';
import { slideFromRight } from './stackOptions';
import { stackScreens } from './stackScreens';
import type { WalletStackParamList } from './types';

/**
 * Made once, outside the component: a navigator created while rendering would be a new type each
 * time and remount its screens.
 */
const Stack = createStack<WalletStackParamList>();

export function WalletStack() {
  return (
    <Stack.Navigator
      screenLayout={offlineScreenLayout}
      initialRouteName={firstRoute(WALLET_ROUTES)}
      screenOptions={slideFromRight}
      UNSTABLE_router={returnToExistingRouter}
    >
      {stackScreens(Stack, WALLET_ROUTES)}
    </Stack.Navigator>
  );
}

export default WalletStack;
