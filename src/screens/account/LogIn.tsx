import type { ScreenProps } from '@/navigation/types';

import { PhoneEntry } from './PhoneEntry';

/** Sign in with a phone number; the first screen of the sign-in stack after onboarding. */
export default function LogIn({ navigation }: ScreenProps<'LogIn'>) {
  return <PhoneEntry mode="signIn" navigation={navigation} testIDPrefix="login" />;
}
