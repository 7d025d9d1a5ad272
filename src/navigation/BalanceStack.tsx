import { createStackNavigator } from '@react-navigation/stack';

import { plainHeader, withHeader } from './headers';
import { returnToExistingRouter } from './routers';
import { screens } from './screens';
import { slideFromRight } from './stackOptions';
import type { BalanceStackParamList } from './types';
import { offlineScreenLayout } from './OfflineNotice';

const Stack = createStackNavigator<BalanceStackParamList>();

/** Reached from the drawer's balance figure. */
export function BalanceStack() {
  return (
    <Stack.Navigator
      screenLayout={offlineScreenLayout}
      initialRouteName="RechargeBalance"
      screenOptions={slideFromRight}
      UNSTABLE_router={returnToExistingRouter}
    >
      <Stack.Screen
        name="RechargeBalance"
        component={screens.RechargeBalance}
        options={withHeader('plain', 'to-home')}
      />
      <Stack.Screen name="walletPaymentMethod" component={screens.walletPaymentMethod} options={plainHeader} />
      <Stack.Screen name="WalletAddCreditCard" component={screens.WalletAddCreditCard} options={plainHeader} />
      <Stack.Screen name="TermsOfUse" component={screens.TermsOfUse} options={plainHeader} />
    </Stack.Navigator>
  );
}

export default BalanceStack;
