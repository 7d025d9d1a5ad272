import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type RouteProp,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { ReactNode } from 'react';
import { NativeStackView, type NativeStackNavigationEventMap } from '@react-navigation/native-stack';
import type { createStackNavigator, StackNavigationOptions } from '@react-navigation/stack';

import { TransparentHeaderScene } from './TransparentHeaderScene.web';
import { toWebStackOptions } from './webStackOptions';

/**
 * Every stack on the web: React Navigation's stack of plain views (what its native stack draws in a
 * browser), in place of the JS card stack with its animations and gesture code, which a browser does not use.
 * Screens keep their stack options; toWebStackOptions maps them. Phones use createStack.ts.
 */
type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackNavigationOptions,
  NativeStackNavigationEventMap,
  unknown
> &
  StackRouterOptions;

function WebStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: Props) {
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const toWeb = <
    D extends {
      options: StackNavigationOptions;
      navigation: { goBack: () => void };
      route: RouteProp<ParamListBase>;
      render: () => ReactNode;
    },
  >(
    d: D,
  ) => {
    const options = toWebStackOptions(d.options, () => d.navigation.goBack());
    if (!options.headerTransparent || options.headerShown === false || options.header) return { ...d, options };
    // A header over the screen is drawn by the screen itself, in a layer that lets taps through.
    return {
      ...d,
      options: { ...options, headerShown: false },
      render: () => (
        <TransparentHeaderScene options={options} route={d.route}>
          {d.render()}
        </TransparentHeaderScene>
      ),
    };
  };
  const webDescriptors = Object.fromEntries(Object.entries(descriptors).map(([key, d]) => [key, toWeb(d)]));
  return render(
    <NativeStackView
      state={state}
      navigation={navigation as never}
      descriptors={webDescriptors as never}
      describe={((route: never, placeholder: boolean) => toWeb(describe(route, placeholder))) as never}
    />,
  );
}

export const createStack = ((config?: object) =>
  createNavigatorFactory(WebStackNavigator)(config as never)) as unknown as typeof createStackNavigator;

/** Screens are held to the window by the stack itself, and the web has no transitions. */
export const cardDefaults: StackNavigationOptions = {};
