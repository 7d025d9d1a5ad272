// The data layer (`api` and RTK Query with it) is not part of the first screen: a signed-out start shows no server
// data. It loads with the first screen that can show some (every lazily loaded screen waits for it, see
// navigation/lazyScreen.tsx); when made it announces itself (apiAnnounce.ts) and the store takes it in.
import { loadedApi, type DataLayer } from './apiAnnounce';

let loading: Promise<DataLayer> | undefined;

/** Loads the data layer (once; a failed load is tried again by the next call). */
export function loadApi(): Promise<DataLayer> {
  const created = loadedApi();
  if (created) return Promise.resolve(created);
  loading ??= import('./api').then(
    (module) => module.api,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
