import { createStackNavigator } from '@react-navigation/stack';

import { plainHeader, withHeader } from './headers';
import { returnToExistingRouter } from './routers';
import { screens } from './screens';
import { slideFromRight } from './stackOptions';
import type { WalletStackParamList } from './types';
import { offlineScreenLayout } from './OfflineNotice';

const Stack = createStackNavigator<WalletStackParamList>();

export function WalletStack() {
  return (
    <Stack.Navigator
      screenLayout={offlineScreenLayout}
      initialRouteName="ZeloWallet"
      screenOptions={slideFromRight}
      UNSTABLE_router={returnToExistingRouter}
    >
      <Stack.Screen name="ZeloWallet" component={screens.ZeloWallet} options={withHeader('plain', 'arrow-back')} />
      <Stack.Screen name="WalletAddCreditCard" component={screens.WalletAddCreditCard} options={plainHeader} />
      <Stack.Screen name="CreditCardDetails" component={screens.CreditCardDetails} options={plainHeader} />
      <Stack.Screen name="RechargeBalance" component={screens.RechargeBalance} options={plainHeader} />
      <Stack.Screen name="walletPaymentMethod" component={screens.walletPaymentMethod} options={plainHeader} />
      <Stack.Screen name="Points" component={screens.Points} options={plainHeader} />
      <Stack.Screen name="RedeemCode" component={screens.RedeemCode} options={plainHeader} />
      <Stack.Screen name="TermsOfUse" component={screens.TermsOfUse} options={plainHeader} />
      <Stack.Screen name="CouponScreen" component={screens.CouponScreen} options={plainHeader} />
    </Stack.Navigator>
  );
}

export default WalletStack;
