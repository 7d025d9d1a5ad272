// Fetch again each time the screen comes back into view. The first focus is the mount,
// where the query hook has just fetched, so it is skipped.
import type { Refreshable } from './refresh';
import { useRefetchOnFocusChange } from './useRefetchOnFocusChange';

/** Refreshes the query on every focus of the screen after the first. Pass the query hook's result. */
export function useRefetchOnFocus(query: Refreshable): void {
  useRefetchOnFocusChange(query, { blur: false });
}
