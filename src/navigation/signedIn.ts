// The signed-in app as the sign-in gate loads it: the main drawer from a chunk of its own, and what a rider sees
// right after signing in, fetched ahead once the sign-in screen has nothing else to do.
import { HomeStack } from './entryStacks';
import { lazy } from './lazyScreen';
import { preloadScreens } from './screens';

export const MainDrawer = lazy(() => import('./MainDrawer'));

/** Fetches the drawer, its home stack and the home screen (each loads once; later calls cost nothing). */
export function preloadSignedIn(): Promise<void> {
  return Promise.all([MainDrawer.preload(), HomeStack.preload(), preloadScreens(['Home'])]).then(() => undefined);
}

type IdleWindow = {
  requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs a task when the app is idle (within `timeout` ms at the latest); returns a cancel. */
export function whenIdle(task: () => void, timeout = 2000): () => void {
  const idle = globalThis as IdleWindow;
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const handle = idle.requestIdleCallback(task, { timeout });
    return () => idle.cancelIdleCallback?.(handle);
  }
  const handle = setTimeout(task, Math.min(timeout, 500));
  return () => clearTimeout(handle);
}
