// What a stack's route table holds and what is read from it. Each stack has one table (routes.ts): its route names in
// order, the screen each shows, its header, its web address and the screens to fetch ahead from it. The stack draws
// its screens from it, the linking config takes its addresses from it, the drawer its route names, the bench its
// lazily loaded screens.
import type { ParamListBase, RouteConfigComponent } from '@react-navigation/native';

import type { HeaderKind } from './headers';
import type { LazyScreen } from './lazyScreen';

export interface RouteEntry<ParamList extends ParamListBase, Route extends keyof ParamList> {
  /**
   * The screen: `lazy(() => import('@/screens/<area>/<Screen>'))`, so that it loads from its own chunk when first
   * opened; only the signed-out first screens are imported as they are. Its props must fit the route.
   */
  screen: RouteConfigComponent<ParamList, Route>['component'];
  /** Its header, as a combination of kinds (headers.tsx); a stack may add a header control of its own. */
  header: readonly HeaderKind[];
  /** Its web address, below the address of the stack's drawer entry ('' for the stack's first screen). */
  path: string;
  /**
   * It shows what an earlier screen handed it (a session, an order, a stop): opened alone, from its address or a
   * reload that could not keep its parameters, it would have nothing to show, so the screens below it open instead.
   */
  needsEarlierScreen?: true;
  /** The screens a rider most likely opens next from it: fetched once it has shown and the app is idle. */
  next?: readonly (keyof ParamList & string)[];
  /**
   * Of `next`, those whose chunks are only fetched from here (into the browser's cache), not run: a screen whose code
   * would take the main thread for a while when run (the tracking screen's animation and gesture libraries), on a
   * screen a rider is still using. Its code runs from a later screen's `next`, or when it opens.
   */
  fetchOnly?: readonly (keyof ParamList & string)[];
}

/**
 * A stack's table: one entry per route of its param list, in the order the stack registers them; the first is
 * the stack's first screen. A route of the param list without an entry, or an entry the list lacks, fails the
 * type check.
 */
export type StackRoutes<ParamList extends ParamListBase> = {
  readonly [Route in keyof ParamList & string]-?: RouteEntry<ParamList, Route>;
};

/** A table whatever its param list, for what reads every stack alike (names, addresses, preloading). */
export type AnyStackRoutes = Readonly<
  Record<string, Omit<RouteEntry<ParamListBase, string>, 'screen'> & { screen: unknown }>
>;

/** The table's route names, in order. */
export function routeNames<ParamList extends ParamListBase>(
  table: StackRoutes<ParamList>,
): (keyof ParamList & string)[] {
  return Object.keys(table) as (keyof ParamList & string)[];
}

/** The stack's first screen. */
export function firstRoute<ParamList extends ParamListBase>(table: StackRoutes<ParamList>): keyof ParamList & string {
  return routeNames(table)[0];
}

/** Each route's web address. */
export function pathsOf(table: AnyStackRoutes): Record<string, string> {
  return Object.fromEntries(Object.entries(table).map(([name, entry]) => [name, entry.path]));
}

/** Starts loading the chunks of the given routes' screens (all of the table's by default); resolves when ready. */
export function preloadRoutes(table: AnyStackRoutes, names: readonly string[] = Object.keys(table)): Promise<void> {
  return Promise.all(
    names.map((name) => {
      const screen = table[name]?.screen as Partial<LazyScreen> | undefined;
      return typeof screen?.preload === 'function' ? screen.preload() : undefined;
    }),
  ).then(() => undefined);
}
