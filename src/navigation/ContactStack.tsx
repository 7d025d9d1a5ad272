import { createStackNavigator } from '@react-navigation/stack';

import { withHeader } from './headers';
import { returnToExistingRouter } from './routers';
import { screens } from './screens';
import { slideFromRight } from './stackOptions';
import type { ContactStackParamList } from './types';
import { offlineScreenLayout } from './OfflineNotice';

const Stack = createStackNavigator<ContactStackParamList>();

/** Customer support, registered under the route name `Points`. */
export function ContactStack() {
  return (
    <Stack.Navigator
      screenLayout={offlineScreenLayout}
      initialRouteName="Points"
      screenOptions={slideFromRight}
      UNSTABLE_router={returnToExistingRouter}
    >
      <Stack.Screen name="Points" component={screens.CustomerSupport} options={withHeader('plain', 'arrow-back')} />
    </Stack.Navigator>
  );
}

export default ContactStack;
