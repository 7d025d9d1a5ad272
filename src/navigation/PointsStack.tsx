import { createStackNavigator } from '@react-navigation/stack';

import { plainHeader, withHeader } from './headers';
import { returnToExistingRouter } from './routers';
import { screens } from './screens';
import { slideFromRight } from './stackOptions';
import type { PointsStackParamList } from './types';

const Stack = createStackNavigator<PointsStackParamList>();

/** The route names this stack registers, in order. */
export const POINTS_ROUTES = ['Points', 'TermsOfUse'] as const satisfies readonly (keyof PointsStackParamList)[];

/** Reached from the drawer's points figure. */
export function PointsStack() {
  return (
    <Stack.Navigator initialRouteName="Points" screenOptions={slideFromRight} UNSTABLE_router={returnToExistingRouter}>
      <Stack.Screen name="Points" component={screens.Points} options={withHeader('plain', 'to-home')} />
      <Stack.Screen name="TermsOfUse" component={screens.TermsOfUse} options={plainHeader} />
    </Stack.Navigator>
  );
}
