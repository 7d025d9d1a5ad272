// Fetch again each time the screen gains or loses the focus, for records that can
// change on the screen pushed over it (the payment methods and their default).
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { refreshUnlessFresh, type Refreshable } from './refresh';

interface Options {
  /** Also on the first focus (the mount): for a screen whose entry may come from the cache. */
  firstFocus?: boolean;
  /** Also when the screen loses the focus (on by default). */
  blur?: boolean;
}

/** Refreshes the query each time the screen gains the focus (after the first, unless asked) or loses it. */
export function useRefetchOnFocusChange(query: Refreshable, { firstFocus = false, blur = true }: Options = {}): void {
  const first = useRef(!firstFocus);
  const latest = useRef(query);
  useEffect(() => {
    latest.current = query;
  });
  useFocusEffect(
    useCallback(() => {
      const again = () => refreshUnlessFresh(latest.current);
      if (first.current) first.current = false;
      else again();
      return blur ? again : undefined;
    }, [blur]),
  );
}
