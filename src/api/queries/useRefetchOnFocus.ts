// Fetch again each time the screen comes back into view. The first focus is the mount,
// where the query hook has just fetched, so it is skipped.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/** Calls `refetch` on every focus of the screen after the first. Pass the `refetch` of a query hook. */
export function useRefetchOnFocus(refetch: () => unknown): void {
  const firstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      // A refetch of a query that is skipped or not started throws; there is nothing to refresh then.
      try {
        refetch();
      } catch {
        // nothing to refresh
      }
    }, [refetch]),
  );
}
