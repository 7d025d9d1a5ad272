// The sign-in stack's first screen: onboarding on the very first launch, the
// phone sign-in afterwards. The flag is written the first time and never removed.
import { getAsyncStorage, setAsyncStorage } from '@/config/storage';
import type { SignInFirstRoute } from '@/navigation/SignInStack';

export async function decideFirstLaunch(): Promise<SignInFirstRoute> {
  const stored = await getAsyncStorage('isAppFirstLaunched');
  if (stored !== undefined) return 'LogIn';
  await setAsyncStorage('isAppFirstLaunched', 'false');
  return 'OnboardingScreen';
}
