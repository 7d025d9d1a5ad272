// A module that comes from a chunk of its own (the country list, the gesture kit, the map...): fetched once,
// whoever asks first, and a hook that gives it to a component once it is there.
import { useEffect, useState } from 'react';

export interface LazyModule<T> {
  /** Fetches the chunk (once; after a failed attempt the next call tries again). */
  load(): Promise<T>;
  /** The module once it has loaded, else undefined. */
  readonly loaded: T | undefined;
}

/** `fetch` is the `import()` of the module, written where the chunk is split off. */
export function lazyModule<T>(fetch: () => Promise<T>): LazyModule<T> {
  let loading: Promise<T> | undefined;
  const chunk = {
    loaded: undefined as T | undefined,
    load(): Promise<T> {
      loading ??= fetch().then(
        (module) => (chunk.loaded = module),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
  return chunk;
}

/**
 * The module for a component: at once when it has loaded, else undefined until it has. It is fetched while
 * `wanted`; a failed fetch is tried again when it is next wanted (or by the next component that wants it).
 */
export function useLazyModule<T>(chunk: LazyModule<T>, wanted = true): T | undefined {
  const [module, setModule] = useState(() => chunk.loaded);
  useEffect(() => {
    if (module || !wanted) return undefined;
    let live = true;
    chunk.load().then(
      (loaded) => live && setModule(() => loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [chunk, module, wanted]);
  return module;
}
