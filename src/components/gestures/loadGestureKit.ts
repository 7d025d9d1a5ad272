// Loads the gesture kit once; every SwipeRow and DragList waits for the same load.
import { useEffect, useState } from 'react';

type Kit = typeof import('./gestureKit');

let kit: Kit | undefined;
let loading: Promise<Kit> | undefined;

export function loadGestureKit(): Promise<Kit> {
  loading ??= import('./gestureKit').then((k) => {
    kit = k;
    return k;
  });
  return loading;
}

/** The kit once it has loaded (at once when it already has). */
export function useGestureKit(): Kit | undefined {
  const [loaded, setLoaded] = useState<Kit | undefined>(() => kit);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadGestureKit().then(
      (k) => live && setLoaded(k),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}
