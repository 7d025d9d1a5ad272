// Fetch again each time the screen comes back into view. The first focus is the mount,
// where the query hook has just fetched, so it is skipped.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/** Calls `refetch` on every focus of the screen after the first. Pass the `refetch` of a query hook. */
export function useRefetchOnFocus(refetch: () => unknown): void {
  const firstFocus = useRef(true);
  const latest = useRef(refetch);
  latest.current = refetch;

  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      // A refetch of a query that was skipped or never started throws; there is nothing to refresh then.
      try {
        latest.current();
      } catch {
        // nothing to refresh
      }
    }, []),
  );
}
