// Asking again for what a screen shows, once per reason. A focus, a blur or an opened drawer asks the service for
// its current records; an answer that came in less than `FRESH_FOR_MS` ago already is that, so it is not asked for
// again. A rider moving on at once (a screen shown and left within a second, one screen's blur and the next one's
// focus over the same record, a drawer opened right after it was built) then sends one request, not two or three.
// Changes the app makes itself still refetch at once through the tags.

/** What a query hook's result gives for a refresh. */
export interface Refreshable {
  refetch: () => unknown;
  /** When the entry's latest answer came in (ms since the epoch); none before its first answer. */
  fulfilledTimeStamp?: number;
}

/** An answer younger than this is the service's current record for a new focus. */
export const FRESH_FOR_MS = 1000;

/** Whether the entry's latest answer is recent enough to show for a new focus. */
export const isFresh = (query: Pick<Refreshable, 'fulfilledTimeStamp'>, now: number = Date.now()) =>
  query.fulfilledTimeStamp !== undefined && now - query.fulfilledTimeStamp < FRESH_FOR_MS;

/**
 * Fetches the entry again unless its latest answer is fresh. A request already under way is not sent twice either
 * (the data layer joins it). A query that is skipped or not started has nothing to refresh.
 */
export function refreshUnlessFresh(query: Refreshable, now: number = Date.now()): void {
  if (isFresh(query, now)) return;
  try {
    query.refetch();
  } catch {
    // a refetch of a query that never started throws: nothing to refresh
  }
}
