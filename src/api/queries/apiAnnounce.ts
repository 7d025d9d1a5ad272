// Where the data layer announces itself when it is made (it loads on demand: loadApi.ts), and the store takes its
// reducer and middleware in.
import type { api as RiderApi } from './api';

export type DataLayer = typeof RiderApi;

let created: DataLayer | undefined;
const listeners: ((api: DataLayer) => void)[] = [];

/** Called once by api.ts when the data layer is made. */
export function announceApi(api: DataLayer): void {
  created = api;
  for (const listener of listeners.splice(0)) listener(api);
}

/** Runs `listener` with the data layer once it is made (at once when it already is). */
export function whenApiCreated(listener: (api: DataLayer) => void): void {
  if (created) listener(created);
  else listeners.push(listener);
}

/** The data layer when it has been loaded, else undefined (nothing can be cached yet). */
export function loadedApi(): DataLayer | undefined {
  return created;
}
