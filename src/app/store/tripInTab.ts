// The trip being planned survives a reload of the same browser tab (tabMemory: nothing on a phone), so a rider
// who reloads the stop editor finds the pickup and the stops where they were.
import { readTab, writeTab } from '@/platform/tabMemory';

import type { NavState, Stop } from './navSlice';

function isStop(value: unknown): value is Stop {
  if (typeof value !== 'object' || value === null) return false;
  const { id, address, latitude, longitude, oldId } = value as Partial<Record<keyof Stop, unknown>>;
  return (
    typeof id === 'string' &&
    typeof address === 'string' &&
    typeof latitude === 'number' &&
    Number.isFinite(latitude) &&
    typeof longitude === 'number' &&
    Number.isFinite(longitude) &&
    (oldId === undefined || typeof oldId === 'string' || typeof oldId === 'number')
  );
}

const stopOrNull = (value: unknown): Stop | null => (isStop(value) ? value : null);

/** The trip the tab kept, or undefined when it kept none (a new tab, a phone) or something that is not a trip. */
export function tripFromTab(): NavState | undefined {
  const kept = readTab('trip');
  if (typeof kept !== 'object' || kept === null) return undefined;
  const { origin, preOrigon, destination } = kept as Partial<Record<keyof NavState, unknown>>;
  if (!Array.isArray(destination)) return undefined;
  return { origin: stopOrNull(origin), preOrigon: stopOrNull(preOrigon), destination: destination.filter(isStop) };
}

interface TripStore {
  getState(): { nav: NavState };
  subscribe(listener: () => void): () => void;
}

/** Writes the trip to the tab each time it changes. */
export function keepTripInTab(store: TripStore): () => void {
  let last = store.getState().nav;
  return store.subscribe(() => {
    const { nav } = store.getState();
    if (nav === last) return;
    last = nav;
    writeTab('trip', nav);
  });
}
