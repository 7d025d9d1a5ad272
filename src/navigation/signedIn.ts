// The signed-in app as the sign-in gate loads it: the main drawer from a chunk of its own, and what a rider sees
// first once signed in (the drawer, its home stack, the home screen and its map), fetched all at once: by the gate
// as soon as it finds a session, and by the sign-in screen once it has nothing else to do.
import { preloadMapView } from '@/components/map/MapView';

import { HomeStack } from './entryStacks';
import { lazy } from './lazyScreen';
import { preloadRoutes } from './routeTable';
import { HOME_ROUTES } from './routes';

export const MainDrawer = lazy(() => import('./MainDrawer'));

/**
 * Fetches the drawer, its home stack, the home screen and the map in parallel (each loads once; later calls cost
 * nothing). Each `import()` brings what its chunk shares with the others, so nothing waits for the one before.
 */
export function preloadSignedIn(): Promise<void> {
  return Promise.all([
    MainDrawer.preload(),
    HomeStack.preload(),
    preloadRoutes(HOME_ROUTES, ['Home']),
    preloadMapView(),
  ]).then(() => undefined);
}
