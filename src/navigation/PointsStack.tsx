import { createStackNavigator } from '@react-navigation/stack';

import { plainHeader, withHeader } from './headers';
import { returnToExistingRouter } from './routers';
import { screens } from './screens';
import { slideFromRight } from './stackOptions';
import type { PointsStackParamList } from './types';
import { offlineScreenLayout } from './OfflineNotice';

const Stack = createStackNavigator<PointsStackParamList>();

/** Reached from the drawer's points figure. */
export function PointsStack() {
  return (
    <Stack.Navigator
      screenLayout={offlineScreenLayout}
      initialRouteName="Points"
      screenOptions={slideFromRight}
      UNSTABLE_router={returnToExistingRouter}
    >
      <Stack.Screen name="Points" component={screens.Points} options={withHeader('plain', 'to-home')} />
      <Stack.Screen name="TermsOfUse" component={screens.TermsOfUse} options={plainHeader} />
    </Stack.Navigator>
  );
}

export default PointsStack;
