// Loads the gesture kit once; every SwipeRow and DragList waits for the same load.
import { lazyModule, useLazyModule } from '../lazyModule';

const kit = lazyModule(() => import('./gestureKit'));

/** The kit once it has loaded (at once when it already has). */
export function useGestureKit() {
  return useLazyModule(kit);
}
