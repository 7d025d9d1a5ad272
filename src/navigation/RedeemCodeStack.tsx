import { createStackNavigator } from '@react-navigation/stack';

import { withHeader } from './headers';
import { returnToExistingRouter } from './routers';
import { screens } from './screens';
import { slideFromRight } from './stackOptions';
import type { RedeemCodeStackParamList } from './types';
import { offlineScreenLayout } from './OfflineNotice';

const Stack = createStackNavigator<RedeemCodeStackParamList>();

export function RedeemCodeStack() {
  return (
    <Stack.Navigator
      screenLayout={offlineScreenLayout}
      initialRouteName="RedeemCodeScreen"
      screenOptions={slideFromRight}
      UNSTABLE_router={returnToExistingRouter}
    >
      <Stack.Screen
        name="RedeemCodeScreen"
        component={screens.RedeemCodeScreen}
        options={withHeader('plain', 'arrow-back')}
      />
    </Stack.Navigator>
  );
}

export default RedeemCodeStack;
