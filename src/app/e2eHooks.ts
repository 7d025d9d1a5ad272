// Journey builds only (EXPO_PUBLIC_E2E_HOOKS=1, set by e2e/run.mjs): lets a browser
// journey put a planned trip into the store and open a route directly. The
// variable is inlined at bundle time, so every other build drops this code.
import { RiderApiClient } from '@/api/client';
import { navigate } from '@/config/navigationRef';

import type { AppStore } from './store';

export function exposeJourneyHooks(store: AppStore): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1') return;
  if (typeof window === 'undefined') return;
  (window as unknown as { __zeloJourney?: unknown }).__zeloJourney = {
    dispatch: store.dispatch,
    navigate,
    // The fault journeys shorten the client's time-out so that a delayed answer outlasts it within seconds.
    setRequestTimeout: (ms: number) => RiderApiClient.configure({ timeout: ms }),
  };
}
