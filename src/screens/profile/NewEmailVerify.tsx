/*
 * Takes a new email address, asks the service to send a code to it, and hands over to the code
 * screen once the code is sent.
 */
import { useState } from 'react';

import { useGetUserEmailCodeMutation } from '@/api/queries/user';
import { $toast } from '@/components/LoadingOverlay';
import { $toastTip } from '@/components/TipDialog';
import { ValidatedInput } from '@/components/ValidatedInput';
import type { ScreenProps } from '@/navigation/types';

import { AccountScreen, NextButton, Subtitle, Title } from '../account/AccountLayout';
import { failureMessage } from '../account/accountRules';

/** The new address for a rider whose current one is verified; its texts are fixed English ones. */
export default function NewEmailVerify({ navigation }: ScreenProps<'NewEmailVerify'>) {
  const [getUserEmailCode] = useGetUserEmailCodeMutation();
  // Kept as typed. It is trimmed for the request here, and EmailVerify trims it again for its own
  // calls.
  const [email, setEmail] = useState('');

  async function requestCode() {
    $toast.show({ title: 'Sending code to your email...' });
    try {
      const answer = await getUserEmailCode({ value: email.trim() }).unwrap();
      $toast.hide();
      // replace, not navigate: this screen leaves the stack, so goBack in EmailVerify returns to
      // the screen that opened this one. An answer without sent keeps the rider here.
      if (answer.sent) navigation.replace('EmailVerify', { email, isUpdateNeeded: true });
    } catch (error) {
      // The loading toast stays up behind the tip until Confirm hides it.
      $toastTip.show({ title: failureMessage(error), rightButton: 'Confirm', rightFunc: () => $toast.hide() });
    }
  }

  return (
    <AccountScreen underHeader testID="newEmailVerify">
      <Title>New email address</Title>
      <Subtitle>Please enter your new email address</Subtitle>
      <ValidatedInput testID="newEmailVerify.email" label="Email" keyboardType="email-address" getValue={setEmail} />
      <NextButton testID="newEmailVerify.request" label="Request Code" onPress={requestCode} enabled={email !== ''} />
    </AccountScreen>
  );
}
