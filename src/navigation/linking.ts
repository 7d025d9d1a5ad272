// Web addresses of every route, for the browser's address bar, its back and forward buttons
// and reloads, and for links into the app on a phone. One React Navigation `linking` config, made from the stacks'
// route tables (routes.ts).
import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';
import { useMemo } from 'react';
import { Platform } from 'react-native';

import { useLocale } from '@/locale/LocaleContext';

import { LISTED_ENTRIES } from './drawerModel';
import { lostOnReload, rememberPlace, takePlace } from './placeInTab';
import { pathsOf } from './routeTable';
import { ALL_STACK_ROUTES, FIXED_ENTRY_ROUTES, LISTED_ENTRY_ROUTES, SIGN_IN_ROUTES, type EntryRoutes } from './routes';

/** The app's own scheme (app.config.ts). */
export const APP_PREFIXES = ['zelorider://'];

/** The sign-in stack's screens sit at the top, beside the drawer's entries. */
export const SIGN_IN_PATHS: Readonly<Record<string, string>> = pathsOf(SIGN_IN_ROUTES);

/**
 * Screens that show what an earlier screen handed them (a session, an order, a stop) or what the rider chose
 * there (`needsEarlierScreen` in their tables). Their addresses are shown, but opened alone (a reload, a typed
 * address) they would have nothing to show, so such an address opens the screens below them instead.
 */
export const NEEDS_EARLIER_SCREEN: ReadonlySet<string> = new Set(
  ALL_STACK_ROUTES.flatMap((table) =>
    Object.entries(table)
      .filter(([, entry]) => entry.needsEarlierScreen)
      .map(([name]) => name),
  ),
);

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/** The state without any parameters: they stay in memory and never reach the address (no session id in a URL). */
export function withoutParams<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route: AnyRoute) => ({
      ...route,
      params: undefined,
      state: route.state ? withoutParams(route.state) : undefined,
    })),
  } as S;
}

/**
 * Each stack of the state cut before its first screen that needs an earlier one and cannot be opened with what it
 * has (`openable`: by default none can, as an address carries no parameters); an emptied stack starts afresh.
 */
export function openableAlone(
  state: PartialState<NavigationState>,
  openable: (route: AnyRoute) => boolean = () => false,
): PartialState<NavigationState> | undefined {
  const cut = state.routes.findIndex((route) => NEEDS_EARLIER_SCREEN.has(route.name) && !openable(route));
  const routes = (cut === -1 ? state.routes : state.routes.slice(0, cut)).map((route) => {
    const { lost: _lost, ...plain } = route as AnyRoute & { lost?: unknown };
    const inner = route.state ? openableAlone(route.state as PartialState<NavigationState>, openable) : undefined;
    return { ...plain, state: inner };
  });
  if (routes.length === 0) return undefined;
  const index = cut === -1 && state.index !== undefined && state.index < routes.length ? state.index : routes.length - 1;
  return { ...state, routes, index };
}

/** A screen of the tab's kept place opens again when its parameters were kept. */
const openableAfterReload = (route: AnyRoute) => !lostOnReload(route) && route.params !== undefined;

/** The screens the browser tab showed at `path` before it was reloaded, as far as they can open again. */
export function reopenedPlace(path: string): PartialState<NavigationState> | undefined {
  const kept = takePlace(path);
  return kept ? openableAlone(kept, openableAfterReload) : undefined;
}

/** A drawer entry's config: its path, its stack's first screen and its screens' paths below it. */
function entryConfig({ path, routes }: EntryRoutes) {
  return { path, initialRouteName: Object.keys(routes)[0], screens: pathsOf(routes) };
}

/**
 * The config for the current language: the drawer's listed entries are named by their labels, so their names
 * (not their paths) follow the language.
 */
export function buildLinking(label: (entry: (typeof LISTED_ENTRIES)[number]) => string): LinkingOptions<object> {
  const screens: PathConfigMap<Record<string, object | undefined>> = { ...SIGN_IN_PATHS };
  for (const [name, entry] of Object.entries(FIXED_ENTRY_ROUTES)) screens[name] = entryConfig(entry);
  for (const entry of LISTED_ENTRIES) screens[label(entry)] = entryConfig(LISTED_ENTRY_ROUTES[entry.id]);
  return {
    // On a phone the container would wait for the link that opened the app before drawing anything, and the
    // app has no links to be opened with yet; the addresses serve the browser.
    enabled: Platform.OS === 'web',
    prefixes: APP_PREFIXES,
    config: { screens },
    getPathFromState: (state, options) => getPathFromState(withoutParams(state), options),
    getStateFromPath: (path, options) => {
      // A reload of the tab reopens the screens it showed at this address.
      const kept = Platform.OS === 'web' ? reopenedPlace(path) : undefined;
      if (kept) return kept;
      const state = getStateFromPath(path, options);
      return state ? openableAlone(state) : undefined;
    },
  };
}

/** The linking config of the app's navigation container. */
export function useAppLinking(): LinkingOptions<object> {
  const { t } = useLocale();
  return useMemo(() => buildLinking((entry) => t(entry.labelKey)), [t]);
}

/** Keeps the screens shown for a reload of the browser tab, under the address they are shown at (the web only). */
export function keepPlaceForReload(state: NavigationState | undefined, linking: LinkingOptions<object>): void {
  if (Platform.OS !== 'web' || !state || !linking.getPathFromState) return;
  rememberPlace(state, linking.getPathFromState(state, linking.config as never));
}
