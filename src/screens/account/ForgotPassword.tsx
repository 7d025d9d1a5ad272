/*
 * Takes an email address from the rider, has a mail sent to it and then opens
 * `PasswordResetLinkSent` under the same session id. The trimmed text is checked again on each
 * render, and that one result decides both the hint under the field and whether "Next" is enabled.
 * Both the button and Enter lead to the same request. A refused request leaves the rider here,
 * with the reason in the banner and the typed address kept.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { send } from '@/api/client';
import { mailUserSend } from '@/api/user';
import { ErrorBanner, useErrorBanner } from '@/components/ErrorBanner';
import { FloatingLabelField } from '@/components/FloatingLabelField';
import type { ScreenProps } from '@/navigation/types';

import { AccountScreen, Link, NextButton, Title, accountStyles } from './AccountLayout';
import { failureMessage, isValidEmail } from './accountRules';

const EMAIL_HINT = 'Please input correct email';

export default function ForgotPassword({ navigation, route }: ScreenProps<'ForgotPassword'>) {
  const { sessionId } = route.params;
  const banner = useErrorBanner();
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const trimmed = email.trim();
  // Shown from the start, while the field is still empty, and keeps "Next" disabled until the address passes.
  const line = isValidEmail(trimmed) ? '' : EMAIL_HINT;

  async function next() {
    setBusy(true);
    try {
      await send(mailUserSend({ email: trimmed, sessionId }));
      // Cleared before the navigation, because the stack keeps this screen mounted under the next
      // one: a rider who comes back must not find "Next" still busy.
      setBusy(false);
      navigation.navigate('PasswordResetLinkSent', { sessionId, email });
    } catch (e) {
      banner.current?.show('error', failureMessage(e));
      setBusy(false);
    }
  }

  return (
    <AccountScreen testID="forgotPassword" banner={<ErrorBanner inline ref={banner} testID="forgotPassword.banner" />}>
      <Title>Forgot Password</Title>
      <View style={styles.field}>
        <FloatingLabelField
          testID="forgotPassword.email"
          label="Email"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          animationDuration={100}
          onSubmitEditing={() => {
            // Enter does not pass through the button, so both of its conditions are repeated here.
            // Without the busy check, a second Enter during the request would send a second mail.
            if (line === '' && !busy) void next();
          }}
        />
        {line ? (
          <Text style={accountStyles.error} testID="forgotPassword.email.error">
            {line}
          </Text>
        ) : null}
      </View>
      <NextButton testID="forgotPassword.next" onPress={next} enabled={line === ''} busy={busy} />
      <View style={styles.spacer} />
      <Text style={[accountStyles.line, accountStyles.center]}>
        <Link onPress={() => navigation.navigate('SignUpMain')} testID="forgotPassword.signUp">
          Sign up here
        </Link>
        {'\u00A0'}if you don&apos;t have an account.
      </Text>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 28 },
  spacer: { flexGrow: 1, minHeight: 40 },
});
