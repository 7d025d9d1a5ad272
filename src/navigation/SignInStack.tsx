import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { loadCountryCodePicker } from '@/components/LazyCountryCodePicker';
import { endStaticFirstScreen } from '@/platform/firstScreen';

import { cardDefaults, createStack } from './createStack';
import { nextScreenListeners } from './nextScreens';
import { offlineScreenLayout } from './OfflineNotice';
import { returnToExistingRouter } from './routers';
import { SIGN_IN_ROUTES } from './routes';
import { preloadSignedIn } from './signedIn';
import { stackScreens } from './stackScreens';
import type { SignInStackParamList } from './types';
import { whenIdle } from './whenIdle';

const Stack = createStack<SignInStackParamList>();

const preloadNext = nextScreenListeners(SIGN_IN_ROUTES);
const WITHOUT_ONBOARDING = ['OnboardingScreen'] as const;

/** The sign-in stack's first screen: onboarding on the very first launch, the phone sign-in afterwards. */
export type SignInFirstRoute = 'OnboardingScreen' | 'LogIn';

interface Props {
  /** Tells the first screen (the gate hands in the first-launch check, which lives above the navigators). */
  decideFirstRoute: () => Promise<SignInFirstRoute>;
  /** The first screen when it is already known at the first draw (the decision still runs, and agrees). */
  knownFirstRoute?: () => SignInFirstRoute | null;
}

/**
 * What a signed-out rider sees. Draws nothing until it knows whether this is the first launch: then it starts
 * with onboarding, otherwise with the phone sign-in and without onboarding.
 */
export function SignInStack({ decideFirstRoute, knownFirstRoute }: Props) {
  const [firstRoute, setFirstRoute] = useState<SignInFirstRoute | null>(() => knownFirstRoute?.() ?? null);

  // Decided once, when the stack is first drawn.
  const decide = useRef(decideFirstRoute);
  useEffect(() => {
    let live = true;
    decide
      .current()
      .catch((): SignInFirstRoute => 'LogIn')
      .then((route) => {
        if (live) setFirstRoute(route);
      });
    return () => {
      live = false;
    };
  }, []);

  // The first screen is drawn: on the web it takes the place of the copy the page showed until the app arrived.
  useLayoutEffect(() => {
    if (firstRoute !== null) endStaticFirstScreen();
  }, [firstRoute]);

  // Once a sign-in screen has shown and the app is idle, fetch the signed-in app so that it opens at once, and the
  // country picker of the phone row. Not during onboarding: a first visit reads it for a while, and its start stays
  // free of the download (the phone sign-in comes before any signed-in screen).
  const [signInShown, setSignInShown] = useState(false);
  useEffect(() => {
    if (!signInShown) return undefined;
    return whenIdle(() => {
      preloadSignedIn().catch(() => undefined); // fetched again when opened
      loadCountryCodePicker().catch(() => undefined);
    });
  }, [signInShown]);
  const screenListeners = useCallback((props: { route: { name: string } }) => {
    const next = preloadNext(props);
    return {
      focus: () => {
        next.focus();
        if (props.route.name !== 'OnboardingScreen') setSignInShown(true);
      },
    };
  }, []);

  if (firstRoute === null) return null;

  return (
    <Stack.Navigator
      screenLayout={offlineScreenLayout}
      initialRouteName={firstRoute}
      screenOptions={{ ...cardDefaults, headerShown: false }}
      screenListeners={screenListeners}
      UNSTABLE_router={returnToExistingRouter}
    >
      {stackScreens(Stack, SIGN_IN_ROUTES, { omit: firstRoute === 'OnboardingScreen' ? [] : WITHOUT_ONBOARDING })}
    </Stack.Navigator>
  );
}

export default SignInStack;
