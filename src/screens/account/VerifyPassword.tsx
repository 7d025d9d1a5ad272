/*
 * Asks for the account password after the code step and signs the rider in with the answer. The
 * phone, device, session and address arrive in the route and are sent back unchanged with the
 * password; failures appear in a banner driven through a ref.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { send } from '@/api/client';
import { passwordVerify } from '@/api/user';
import { ErrorBanner, useErrorBanner } from '@/components/ErrorBanner';
import { FloatingLabelField } from '@/components/FloatingLabelField';
import type { ScreenProps } from '@/navigation/types';

import { maskEmailKeepEnds } from './accountMasks';
import { AccountScreen, Link, NextButton, Subtitle, Title, accountStyles } from './AccountLayout';
import { failureMessage } from './accountRules';
import { useCompleteSignIn } from './signInSession';

export default function VerifyPassword({ navigation, route }: ScreenProps<'VerifyPassword'>) {
  const { phone, device, sessionId, email } = route.params;
  const signIn = useCompleteSignIn();
  const banner = useErrorBanner();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);

  async function next() {
    setBusy(true);
    try {
      const result = await send(passwordVerify({ phone, device, sessionId, password, email }));
      // busy covers only the password request. A failure of signIn still lands in the catch, which
      // shows it in the same banner.
      setBusy(false);
      await signIn(result);
    } catch (e) {
      setBusy(false);
      // The ref is null when no banner is mounted, in which case the message is dropped instead of
      // throwing.
      banner.current?.show('error', failureMessage(e));
    }
  }

  return (
    <AccountScreen testID="verifyPassword" banner={<ErrorBanner inline ref={banner} testID="verifyPassword.banner" />}>
      <Title>ZELO Account</Title>
      <Subtitle testID="verifyPassword.email">{maskEmailKeepEnds(email)}</Subtitle>
      <FloatingLabelField
        testID="verifyPassword.password"
        label="Password"
        isPassword
        value={password}
        onChangeText={setPassword}
        animationDuration={100}
        autoCapitalize="none"
        autoCorrect={false}
        onSubmitEditing={() => {
          // Only an empty password is refused here; whether it is right is left to the request.
          if (password && !busy) void next();
        }}
      />
      <NextButton testID="verifyPassword.next" onPress={next} enabled={password !== ''} busy={busy} />
      <Text style={[accountStyles.line, styles.forgot]}>
        <Link onPress={() => navigation.navigate('ForgotPassword', { sessionId })} testID="verifyPassword.forgot">
          Forgot Password
        </Link>
      </Text>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  forgot: { marginTop: 24, textAlign: 'center' },
});
