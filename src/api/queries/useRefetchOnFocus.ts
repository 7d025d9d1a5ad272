// Fetch again each time the screen comes back into view. The first focus is the mount,
// where the query hook has just fetched, so it is skipped.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { refreshUnlessFresh, type Refreshable } from './refresh';

/** Refreshes the query on every focus of the screen after the first. Pass the query hook's result. */
export function useRefetchOnFocus(query: Refreshable): void {
  const firstFocus = useRef(true);
  const latest = useRef(query);
  useEffect(() => {
    latest.current = query;
  });
  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      refreshUnlessFresh(latest.current);
    }, []),
  );
}
