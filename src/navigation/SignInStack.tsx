import { createStackNavigator } from '@react-navigation/stack';

import Placeholder from './Placeholder';
import type { SignInStackParamList } from './types';

const Stack = createStackNavigator<SignInStackParamList>();

export function SignInStack() {
  return (
    <Stack.Navigator initialRouteName="LogIn" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="LogIn" component={Placeholder} />
    </Stack.Navigator>
  );
}

export default SignInStack;
