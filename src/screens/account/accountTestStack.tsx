// Test helper: sign-in screens inside a real stack, with every other route a
// probe that records the parameters it was opened with.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { renderWithProviders } from '@/test-utils';

const ROUTES = [
  'OnboardingScreen',
  'LogIn',
  'SignUpMain',
  'VerifyCode',
  'VerifyPassword',
  'Signup',
  'ForgotPassword',
  'PasswordResetLinkSent',
  'TermsOfUse',
] as const;
type Route = (typeof ROUTES)[number];

const Stack = createStackNavigator();

export function renderInSignInStack(
  routes: { name: Route; params?: object }[],
  screens: Partial<Record<Route, ComponentType<never>>>,
) {
  const opened: { name: string; params?: object }[] = [];
  function Probe({ route }: { route: { name: string; params?: object } }) {
    opened.push({ name: route.name, params: route.params });
    return <View testID={`probe.${route.name}`} />;
  }
  const onSetIsLoggedIn = jest.fn();
  const ui = (
    <NavigationContainer initialState={{ index: routes.length - 1, routes }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={(screens[name] ?? Probe) as ComponentType} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  const rendered = renderWithProviders(ui, { withNavigation: false, isLoggedIn: false, onSetIsLoggedIn });
  return { ...rendered, onSetIsLoggedIn, opened, lastOpened: () => opened.at(-1) };
}
