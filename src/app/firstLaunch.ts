// The sign-in stack's first screen: onboarding on the very first launch, the
// phone sign-in afterwards. The flag is written the first time and never removed.
import { earlyRead, getAsyncStorage, setAsyncStorage } from '@/config/storage';
import type { SignInFirstRoute } from '@/navigation/SignInStack';

/** The first screen as far as the start's early read already tells it, else null (then `decideFirstLaunch`). */
export function knownFirstLaunch(): SignInFirstRoute | null {
  const early = earlyRead('isAppFirstLaunched');
  if (!early) return null;
  return early.value !== undefined ? 'LogIn' : 'OnboardingScreen';
}

export async function decideFirstLaunch(): Promise<SignInFirstRoute> {
  const stored = await getAsyncStorage('isAppFirstLaunched');
  if (stored !== undefined) return 'LogIn';
  await setAsyncStorage('isAppFirstLaunched', 'false');
  return 'OnboardingScreen';
}
