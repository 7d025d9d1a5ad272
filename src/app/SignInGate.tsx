// Chooses between the sign-in stack and the main drawer from the login state, and
// owns the app's one navigation container.
import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';

import { readSessionRecord } from '@/api/session';
import { decideFirstLaunch, knownFirstLaunch } from '@/app/firstLaunch';
import { useLogin } from '@/app/LoginContext';
import { navigationRef } from '@/config/navigationRef';
import { endEarlyReads } from '@/config/storage';
import { QuietFallback } from '@/navigation/lazyScreen';
import { documentTitle } from '@/navigation/documentTitle';
import { keepPlaceForReload, useAppLinking } from '@/navigation/linking';
import { MainDrawer, preloadSignedIn } from '@/navigation/signedIn';
import { SignInStack } from '@/navigation/SignInStack';
import { endStaticFirstScreen } from '@/platform/firstScreen';

import { decideSignedIn } from './signInDecision';

function startSignedIn(): void {
  preloadSignedIn().catch(() => undefined); // each chunk is asked for again where it is drawn
}

export function SignInGate() {
  const { isLoggedIn, setIsLoggedIn } = useLogin();
  const linking = useAppLinking();

  // One check when first shown; later changes come from sign-in, sign-out and 401s.
  useEffect(() => {
    // Its first draw used what the start read early; from now on values are read when needed.
    endEarlyReads();
    let live = true;
    readSessionRecord().then((stored) => {
      if (!live) return;
      const signedIn = decideSignedIn(stored);
      if (signedIn) startSignedIn();
      setIsLoggedIn(signedIn);
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Signed in (known at the first draw, found by the check, or after signing in): everything the first home screen
  // needs is asked for at once, in parallel, instead of each chunk after the one that imports it.
  useEffect(() => {
    if (isLoggedIn) startSignedIn();
  }, [isLoggedIn]);
  // The page draws no sign-in copy while storage holds a session; should one be there all the same, it goes.
  useEffect(() => {
    if (isLoggedIn) endStaticFirstScreen();
  }, [isLoggedIn]);

  return (
    // The address (on the web) is read when the first navigator shows, once the login state is known: a
    // signed-out rider who opened a signed-in address lands on sign-in.
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={{ formatter: (_options, route) => documentTitle(route?.name) }}
      onStateChange={(state) => keepPlaceForReload(state, linking)}
    >
      {/* Undecided (one storage read), a blank page: neither screen flashes, and a signed-out start never
          fetches the signed-in app's chunk before its first screen. */}
      {isLoggedIn === null ? (
        <QuietFallback />
      ) : isLoggedIn ? (
        <MainDrawer />
      ) : (
        <SignInStack decideFirstRoute={decideFirstLaunch} knownFirstRoute={knownFirstLaunch} />
      )}
    </NavigationContainer>
  );
}

export default SignInGate;
