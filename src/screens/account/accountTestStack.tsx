// Test helper: sign-in screens inside a real stack that routes as the app's
// sign-in stack does, with every other route a probe that records the
// parameters it was opened with.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { returnToExistingRouter } from '@/navigation/routers';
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
  const ref = createNavigationContainerRef();
  const ui = (
    <NavigationContainer ref={ref} initialState={{ index: routes.length - 1, routes }}>
      <Stack.Navigator screenOptions={{ headerShown: false }} UNSTABLE_router={returnToExistingRouter}>
        {ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={(screens[name] ?? Probe) as ComponentType} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  const rendered = renderWithProviders(ui, { withNavigation: false, isLoggedIn: false, onSetIsLoggedIn });
  /** The names of the screens in the stack, bottom first. */
  const stackNames = () => ref.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...rendered, onSetIsLoggedIn, opened, lastOpened: () => opened.at(-1), stackNames };
}
