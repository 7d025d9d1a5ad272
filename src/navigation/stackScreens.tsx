import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import type { ComponentType, ReactElement } from 'react';

import { header } from './headers';
import { routeNames, type StackRoutes } from './routeTable';

interface OptionsProps<ParamList extends ParamListBase, Route extends keyof ParamList> {
  navigation: StackNavigationProp<ParamList, Route>;
  route: RouteProp<ParamList, Route>;
}

/** Options a stack adds to some of its screens' headers (a control of its own), over the kinds of the table. */
export type CustomOptions<ParamList extends ParamListBase> = {
  [Route in keyof ParamList]?: (props: OptionsProps<ParamList, Route>) => StackNavigationOptions;
};

interface ScreenElementProps {
  name: string;
  component: ComponentType;
  options: (props: OptionsProps<ParamListBase, string>) => StackNavigationOptions;
}

interface Choice<ParamList extends ParamListBase> {
  custom?: CustomOptions<ParamList>;
  /** Routes of the table the stack leaves out this time (the sign-in stack's onboarding after the first launch). */
  omit?: readonly (keyof ParamList)[];
}

/**
 * The screens of a stack's table, in its order, as its navigator's `Screen` elements: each with its screen and
 * the options of its header kinds, and the stack's own options for it on top.
 */
export function stackScreens<ParamList extends ParamListBase>(
  Stack: { Screen: unknown },
  table: StackRoutes<ParamList>,
  { custom = {}, omit = [] }: Choice<ParamList> = {},
): ReactElement[] {
  // Typed per route name by the navigator; the table has already held each screen and its options to its route.
  const Screen = Stack.Screen as ComponentType<ScreenElementProps>;
  return routeNames(table)
    .filter((name) => !omit.includes(name))
    .map((name) => {
      const { screen, header: kinds } = table[name];
      const own = custom[name] as ((props: OptionsProps<ParamListBase, string>) => StackNavigationOptions) | undefined;
      return (
        <Screen
          key={name}
          name={name}
          component={screen as ComponentType}
          options={(props) => ({ ...header(props.navigation, ...kinds), ...own?.(props) })}
        />
      );
    });
}
