import {
  StackRouter,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';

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

const childRouter = StackRouter({});

/**
 * Drawer router overrides: a name that neither the current stack nor the drawer registers is opened in the first
 * drawer entry that has already been shown and whose stack registers it (the home entry comes first); the drawer
 * switches to that entry. Names that no shown stack registers are left unhandled.
 */
export function reachShownStacksRouter<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const handled = original.getStateForAction(state, action, options);
      if (handled !== null || !isNavigate(action) || state.routeNames.includes(action.payload.name)) {
        return handled;
      }
      for (const route of state.routes) {
        const child = route.state as NavigationState | undefined;
        if (!child || child.stale !== false || !child.routeNames.includes(action.payload.name)) {
          continue;
        }
        const childState = childRouter.getStateForAction(
          child as StackNavigationState<ParamListBase>,
          returningNavigate(action),
          { routeNames: child.routeNames, routeParamList: {}, routeGetIdList: {} },
        );
        if (childState === null) {
          continue;
        }
        const switched = original.getStateForAction(
          state,
          { type: 'JUMP_TO', payload: { name: route.name } } as Action,
          options,
        );
        if (switched === null || switched.stale !== false) {
          return null;
        }
        return {
          ...switched,
          routes: switched.routes.map((r) => (r.key === route.key ? { ...r, state: childState } : r)),
        };
      }
      return null;
    },
  };
}
