// Journey builds only (EXPO_PUBLIC_E2E_HOOKS=1, set by e2e/run.mjs): lets a browser
// journey open a route directly where it needs a state no rider can reach in a
// journey's time (tracking a reservation hours ahead), and shorten the client's
// time-out. The variable is inlined at bundle time, so every other build drops this code.
import { RiderApiClient } from '@/api/client';
import { navigate } from '@/config/navigationRef';

export function exposeJourneyHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1') return;
  if (typeof window === 'undefined') return;
  (window as unknown as { __zeloJourney?: unknown }).__zeloJourney = {
    navigate,
    // The fault journeys shorten the client's time-out so that a delayed answer outlasts it within seconds.
    setRequestTimeout: (ms: number) => RiderApiClient.configure({ timeout: ms }),
  };
}
