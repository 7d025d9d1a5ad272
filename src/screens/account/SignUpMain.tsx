import type { ScreenProps } from '@/navigation/types';

import { PhoneEntry } from './PhoneEntry';

/** Sign up with a phone number: the sign-in form with its own wording. */
export default function SignUpMain({ navigation }: ScreenProps<'SignUpMain'>) {
  return <PhoneEntry mode="signUp" navigation={navigation} testIDPrefix="signUpMain" />;
}
