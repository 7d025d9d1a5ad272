// The root of the app: the app-wide holders, from the outside in, around the
// sign-in gate and the two app-wide overlays; and the once-per-start work.
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ACCESS_TOKEN_KEY } from '@/api/session';
import { GestureRoot } from '@/app/GestureRoot';
import { LoginProvider } from '@/app/LoginContext';
import { SignInGate } from '@/app/SignInGate';
import { store } from '@/app/store';
import { UnauthorizedGuard } from '@/app/UnauthorizedGuard';
import { setFloatingLabelGlobalLook } from '@/components/FloatingLabelField';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { TipDialog } from '@/components/TipDialog';
import { setOnline } from '@/config/online';
import { startEarlyReads } from '@/config/storage';
import { LocaleProvider } from '@/locale/LocaleContext';
import { OfflineAnnouncer } from '@/navigation/OfflineNotice';
import { installKeyboardSupport } from '@/platform/keyboard';
import { watchNetwork } from '@/platform/network';

import { exposeJourneyHooks } from './e2eHooks';
import { safeAreaAtStart } from './safeAreaStart';
import { knownSignedIn } from './signInDecision';
import { runStartupSteps } from './startup';

// The text fields' look is set once, when this code loads, before anything is drawn.
setFloatingLabelGlobalLook();
// What the first screen depends on (language, sign-in, first launch) is read before anything is drawn.
startEarlyReads(['appLanguage', ACCESS_TOKEN_KEY, 'isAppFirstLaunched']);
exposeJourneyHooks();

let started = false;

/** The start-up steps run once per start of the app, however often the root mounts. */
export function startOnce(): void {
  if (started) return;
  started = true;
  installKeyboardSupport();
  runStartupSteps();
}

export function AppRoot() {
  const [safeArea] = useState(safeAreaAtStart);
  useEffect(() => {
    startOnce();
  }, []);
  useEffect(() => watchNetwork(setOnline), []);

  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <GestureRoot style={styles.fill}>
        <Provider store={store}>
          <LocaleProvider>
            <LoginProvider knownAtStart={knownSignedIn}>
              <UnauthorizedGuard>
                <SignInGate />
                <TipDialog />
                <LoadingOverlay />
                <OfflineAnnouncer />
              </UnauthorizedGuard>
            </LoginProvider>
          </LocaleProvider>
        </Provider>
      </GestureRoot>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export default AppRoot;
