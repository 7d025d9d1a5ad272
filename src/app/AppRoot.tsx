// The root of the app: the app-wide holders, from the outside in, around the
// sign-in gate and the two app-wide overlays; and the once-per-start work.
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { GestureRoot } from '@/app/GestureRoot';
import { LoginProvider } from '@/app/LoginContext';
import { SignInGate } from '@/app/SignInGate';
import { store } from '@/app/store';
import { UnauthorizedGuard } from '@/app/UnauthorizedGuard';
import { setFloatingLabelGlobalLook } from '@/components/FloatingLabelField';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { TipDialog } from '@/components/TipDialog';
import { LocaleProvider } from '@/locale/LocaleContext';
import { installKeyboardSupport } from '@/platform/keyboard';

import { exposeJourneyHooks } from './e2eHooks';
import { runStartupSteps } from './startup';

// The text fields' look is set once, when this code loads, before anything is drawn.
setFloatingLabelGlobalLook();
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
  useEffect(() => {
    startOnce();
  }, []);

  return (
    <SafeAreaProvider>
      <GestureRoot style={styles.fill}>
        <Provider store={store}>
          <LocaleProvider>
            <LoginProvider>
              <UnauthorizedGuard>
                <SignInGate />
                <TipDialog />
                <LoadingOverlay />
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
