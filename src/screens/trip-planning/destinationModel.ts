// The stop list editor's rules: the reset on opening, the shown list and the stop labels, and reordering.
import type { DestinationAction, Stop } from '@/app/store/navSlice';

export const ADD_DESTINATION_ID = 'add-destination';

/** The reset a new editor sends: receiving a package puts the first pickup in the stops, anything else clears them. */
export function resetAction(deliverTo: boolean | undefined): DestinationAction {
  return deliverTo === false ? { type: 'REVERSE_ORIGIN_DEST' } : { type: 'Delete_All_DEST' };
}

export type ShownRow = Stop & { placeholder?: true };

/** The store's stops followed by the add-destination row (which never enters the store). */
export function shownList(stops: Stop[]): ShownRow[] {
  return [
    ...stops,
    { id: ADD_DESTINATION_ID, address: '', latitude: Number.NaN, longitude: Number.NaN, placeholder: true },
  ];
}

/** The last stop is the destination, every other one a waypoint. */
export function stopRole(index: number, count: number): 'destination' | 'waypoints' {
  return index === count - 1 ? 'destination' : 'waypoints';
}

/** The stops with the one at `from` moved to `to`; unchanged when either is out of range. */
export function moveStop<T>(stops: readonly T[], from: number, to: number): T[] {
  const list = [...stops];
  if (from < 0 || from >= list.length || to < 0 || to >= list.length || from === to) return list;
  const [moved] = list.splice(from, 1);
  list.splice(to, 0, moved);
  return list;
}

/** "Next" shows while a pickup is set and at least one stop. */
export function canGoNext(origin: Stop | null, stops: Stop[]): boolean {
  return origin != null && stops.length > 0;
}
