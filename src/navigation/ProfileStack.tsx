import { createStackNavigator } from '@react-navigation/stack';

import { plainHeader, withHeader } from './headers';
import { returnToExistingRouter } from './routers';
import { screens } from './screens';
import { riseFromBottom } from './stackOptions';
import type { ProfileStackParamList } from './types';
import { offlineScreenLayout } from './OfflineNotice';

const Stack = createStackNavigator<ProfileStackParamList>();

/** The rider's profile; its screens rise from the bottom. */
export function ProfileStack() {
  return (
    <Stack.Navigator
      screenLayout={offlineScreenLayout}
      initialRouteName="Profile"
      screenOptions={riseFromBottom}
      UNSTABLE_router={returnToExistingRouter}
    >
      <Stack.Screen name="Profile" component={screens.Profile} options={withHeader('plain', 'to-home')} />
      <Stack.Screen name="ProfileChangePhone" component={screens.ProfileChangePhone} options={plainHeader} />
      <Stack.Screen name="ProfileVerifyCode" component={screens.ProfileVerifyCode} options={plainHeader} />
      <Stack.Screen name="NewEmailVerify" component={screens.NewEmailVerify} options={plainHeader} />
      <Stack.Screen name="EmailVerify" component={screens.EmailVerify} options={plainHeader} />
    </Stack.Navigator>
  );
}

export default ProfileStack;
