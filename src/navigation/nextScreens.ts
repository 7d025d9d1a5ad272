// The screens a rider most likely opens next from each screen (the `next` of its route table entry), fetched once
// the screen has shown and the app is idle, so that the tap that opens one draws it at once instead of waiting for
// its chunk.
import type { LazyScreen } from './lazyScreen';
import { preloadRoutes, type AnyStackRoutes } from './routeTable';
import { whenIdle } from './whenIdle';

/**
 * Fetches, once idle, the chunks of the screens likely to follow `route` (a failed fetch is retried on open); those
 * of its `fetchOnly` are fetched without being run.
 */
export function preloadNextScreens(table: AnyStackRoutes, route: string): () => void {
  const next = table[route]?.next;
  if (!next?.length) return () => undefined;
  const fetchOnly = table[route]?.fetchOnly ?? [];
  return whenIdle(() => {
    for (const name of fetchOnly) (table[name]?.screen as Partial<LazyScreen> | undefined)?.prefetch?.();
    preloadRoutes(
      table,
      next.filter((name) => !fetchOnly.includes(name)),
    ).catch(() => undefined);
  });
}

/** A navigator's `screenListeners` for its table: each screen that gains the focus fetches its likely successors. */
export function nextScreenListeners(table: AnyStackRoutes) {
  return ({ route }: { route: { name: string } }) => ({
    focus: () => {
      preloadNextScreens(table, route.name);
    },
  });
}
