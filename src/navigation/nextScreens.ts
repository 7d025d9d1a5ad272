// The screens a rider most likely opens next from each screen, fetched once the screen has shown and the app is
// idle, so that the tap that opens one draws it at once instead of waiting for its chunk.
import { preloadScreens, type RouteName } from './screens';
import { whenIdle } from './whenIdle';

export const NEXT_SCREENS: Partial<Record<RouteName, readonly RouteName[]>> = {
  LogIn: ['VerifyCode'],
  SignUpMain: ['VerifyCode'],
  VerifyCode: ['VerifyPassword', 'Signup'],
  Home: ['DestinationSearch', 'AddressSearch', 'SearchResult', 'WaitingDriver'],
  DestinationSearch: ['AddressSearch', 'SearchResult', 'MapSetup'],
  AddressSearch: ['SearchResult'],
  SearchResult: ['WaitingDriver', 'PaymentMethod', 'BookedTriped'],
  WaitingDriver: ['TripRate'],
  TripRate: ['TripDetail'],
};

/** Fetches, once idle, the chunks of the screens likely to follow `route` (a failed fetch is retried on open). */
export function preloadNextScreens(route: string): () => void {
  const next = NEXT_SCREENS[route as RouteName];
  if (!next) return () => undefined;
  return whenIdle(() => {
    preloadScreens(next).catch(() => undefined);
  });
}

/** A navigator's `screenListeners`: each screen that gains the focus fetches its likely successors. */
export function nextScreenListeners({ route }: { route: { name: string } }) {
  return {
    focus: () => {
      preloadNextScreens(route.name);
    },
  };
}
