// Chooses between the sign-in stack and the main drawer from the login state, and
// owns the app's one navigation container.
import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { useLogin } from '@/app/LoginContext';
import { getAsyncStorage } from '@/config/storage';
import { navigationRef } from '@/config/navigationRef';
import { useAppLinking } from '@/navigation/linking';
import { MainDrawer } from '@/navigation/MainDrawer';
import { SignInStack } from '@/navigation/SignInStack';

import { decideSignedIn } from './signInDecision';

export function SignInGate() {
  const { isLoggedIn, setIsLoggedIn } = useLogin();
  const linking = useAppLinking();

  // One check when first shown; later changes come from sign-in, sign-out and 401s.
  useEffect(() => {
    let live = true;
    getAsyncStorage('accessToken').then((stored) => {
      if (live) setIsLoggedIn(decideSignedIn(stored));
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // On the web the address decides the first screen. The container that reads it starts once the login state is
  // known (the drawer shown meanwhile would replace the address with its own), and each change of the state starts
  // a new one, so that a signed-out rider who opened a signed-in address lands on sign-in, and the other way round.
  const web = Platform.OS === 'web';
  const phase = isLoggedIn === null ? 'starting' : isLoggedIn ? 'signedIn' : 'signedOut';

  return (
    <NavigationContainer
      key={web ? phase : 'app'}
      ref={navigationRef}
      linking={web && isLoggedIn !== null ? linking : undefined}
    >
      {isLoggedIn === false ? <SignInStack /> : <MainDrawer />}
    </NavigationContainer>
  );
}

export default SignInGate;
