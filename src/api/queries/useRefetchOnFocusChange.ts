// Fetch again each time the screen gains or loses the focus, for records that can
// change on the screen pushed over it (the payment methods and their default).
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/** Fetches again each time the screen gains the focus (after the first, where the query has just fetched) or loses it. */
export function useRefetchOnFocusChange(refetch: () => unknown): void {
  const first = useRef(true);
  const latest = useRef(refetch);
  useEffect(() => {
    latest.current = refetch;
  }, [refetch]);
  useFocusEffect(
    useCallback(() => {
      const again = () => {
        try {
          latest.current();
        } catch {
          // the query was never started: nothing to refresh
        }
      };
      if (first.current) first.current = false;
      else again();
      return again;
    }, []),
  );
}
