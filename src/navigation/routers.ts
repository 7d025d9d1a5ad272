import { type NavigationAction, type NavigationState, type Router } from '@react-navigation/native';

type NavigateAction = {
  type: 'NAVIGATE';
  payload: { name: string; params?: object; path?: string; merge?: boolean; pop?: boolean };
  source?: string;
  target?: string;
};

function isNavigate(action: NavigationAction): action is NavigationAction & NavigateAction {
  return action.type === 'NAVIGATE' && typeof action.payload === 'object' && action.payload !== null;
}

/** Opening a name the stack already holds goes back to its last screen of that name with the new parameters. */
function returningNavigate(action: NavigateAction): NavigateAction {
  return action.payload.pop === undefined ? { ...action, payload: { ...action.payload, pop: true } } : action;
}

/**
 * Stack router overrides: `navigate` returns to an existing screen of that name (dropping the screens above it)
 * instead of adding a second one; `push` still always adds one.
 */
export function returnToExistingRouter<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const next = isNavigate(action) ? (returningNavigate(action) as Action) : action;
      return original.getStateForAction(state, next, options);
    },
  };
}

/**
 * Drawer router overrides.
 *
 * Renaming: the listed entries are named in the current language, so a change of language renames them. The
 * entries keep their places, so each renamed entry keeps its route (and with it its stack and screens) under
 * the new name, and the entry on screen stays on screen.
 *
 * Reaching other stacks: a name that neither the current stack nor the drawer registers is opened in the first
 * drawer entry that has already been shown and whose stack registers it (the home entry comes first); the drawer
 * switches to that entry. Names that no shown stack registers are left unhandled.
 *
 * `stackRoutes[i]` lists the route names of the stack held by the drawer's `i`-th entry; `isShown` tells whether
 * the entry with that route key has been shown.
 */
export function mainDrawerRouter(stackRoutes: readonly (readonly string[])[], isShown: (routeKey: string) => boolean) {
  return function override<State extends NavigationState, Action extends NavigationAction>(
    original: Router<State, Action>,
  ): Partial<Router<State, Action>> {
    return {
      getStateForRouteNamesChange(state, options) {
        const renamedInPlace =
          options.routeNames.length === state.routeNames.length && options.routeKeyChanges.length === 0;
        if (!renamedInPlace) {
          return original.getStateForRouteNamesChange(state, options);
        }
        return {
          ...state,
          routeNames: options.routeNames,
          routes: state.routes.map((route, i) => ({ ...route, name: options.routeNames[i] })),
        };
      },

      getStateForAction(state, action, options) {
        const handled = original.getStateForAction(state, action, options);
        if (handled !== null || !isNavigate(action) || state.routeNames.includes(action.payload.name)) {
          return handled;
        }
        const { name, params } = action.payload;
        const index = state.routes.findIndex((route, i) => stackRoutes[i]?.includes(name) && isShown(route.key));
        if (index === -1) {
          return null;
        }
        const open = {
          type: 'NAVIGATE',
          payload: { name: state.routes[index].name, params: { screen: name, params } },
        };
        return original.getStateForAction(state, open as Action, options);
      },
    };
  };
}
