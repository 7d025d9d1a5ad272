/*
 * Sets a new password with the code mailed to the rider, and signs the rider in with the answer.
 * The code and the two passwords are held here and together enable "Next"; whether the passwords
 * match is checked at the press. A countdown, running from the moment the screen opens, holds back
 * "Resend Code". Resending and resetting share one busy flag, so Enter cannot submit the form
 * while either request is under way.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { send } from '@/api/client';
import { mailUserSend } from '@/api/user';
import { announce } from '@/components/announce';
import { ErrorBanner, useErrorBanner } from '@/components/ErrorBanner';
import { FloatingLabelField } from '@/components/FloatingLabelField';
import { useCountdown } from '@/components/useCountdown';
import { ValidatedInput } from '@/components/ValidatedInput';
import { keepDigits } from '@/components/validatedInputModel';
import { colors, typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';
import type { ScreenProps } from '@/navigation/types';

import { maskEmailKeepEnds } from './accountMasks';
import { AccountScreen, Link, NextButton, Title, accountStyles } from './AccountLayout';
import { failureMessage, isValidPassword } from './accountRules';
import { resetPasswordByMail, useCompleteSignIn } from './signInSession';
import { PASSWORD_RULES } from './signupRules';

/**
 * Used for the first wait and again for the wait after each resend.
 */
const RESEND_SECONDS = 60;
const CODE_LENGTH = 4;

export default function PasswordResetLinkSent({ route }: ScreenProps<'PasswordResetLinkSent'>) {
  const { sessionId, email } = route.params;
  const { t } = useLocale();
  // Takes the answer of the reset and completes the sign-in; this screen does no navigation of its
  // own afterwards.
  const signIn = useCompleteSignIn();
  const banner = useErrorBanner();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);
  // The previous screen has just sent a code, so the wait runs from the start.
  const { secondsLeft, running, start } = useCountdown(RESEND_SECONDS, () => announce(t('countdownEnd.newCode')));
  // Any code that is not empty will do here. Two valid but different passwords, such as "abcd123."
  // and "abcd123!", also enable "Next", so that the rider gets told about the difference instead
  // of facing a disabled button.
  const canGoOn = code !== '' && isValidPassword(password) && isValidPassword(confirm);

  async function next() {
    // Compared before the busy flag is set and before anything is sent, so a mismatch costs no
    // request and the rider can correct it at once.
    if (password !== confirm) {
      banner.current?.show('error', "Passwords don't match");
      return;
    }
    setBusy(true);
    try {
      const result = await resetPasswordByMail({
        sessionId,
        email,
        verificationCode: code,
        password,
        confirmPassword: confirm,
      });
      setBusy(false);
      // Awaited inside the `try`, so a failure while completing the sign-in reaches the banner
      // just as a refused reset does.
      await signIn(result);
    } catch (e) {
      setBusy(false);
      banner.current?.show('error', failureMessage(e));
    }
  }

  /** Enter in any field: "Next", when it is enabled. */
  function submit() {
    // The fields call this directly, past the button, so the button's conditions are checked
    // again; a second Enter during a request does nothing.
    if (canGoOn && !busy) void next();
  }

  async function resend() {
    // The link stays pressable during the wait, and an early press gets an explanation instead of
    // silence.
    if (running) {
      banner.current?.show('error', 'Please wait for resending code');
      return;
    }
    // Started before the request, not after its answer: the wait covers the time the request
    // takes, and further presses are refused meanwhile. A failed resend therefore also has to wait
    // out the 60 seconds.
    start(RESEND_SECONDS);
    setBusy(true);
    try {
      await send(mailUserSend({ email, sessionId }));
    } catch {
      // The count runs all the same; the rider may try again when it ends.
    } finally {
      // Runs after success and failure alike; otherwise a failed resend would leave the form
      // blocked.
      setBusy(false);
    }
  }

  return (
    <AccountScreen
      underHeader
      testID="passwordResetLinkSent"
      banner={<ErrorBanner inline ref={banner} testID="passwordResetLinkSent.banner" />}
    >
      <Title>Forgot Password</Title>
      <Text style={[accountStyles.line, styles.sentTo]}>
        A password reset link has been sent to your email:{' '}
        <Text style={styles.address} testID="passwordResetLinkSent.email">
          {maskEmailKeepEnds(email)}
        </Text>
      </Text>
      <View style={styles.field}>
        <FloatingLabelField
          testID="passwordResetLinkSent.code"
          label="Verification Code"
          value={code}
          onChangeText={(text) => setCode(keepDigits(text, CODE_LENGTH))}
          keyboardType="numeric"
          animationDuration={100}
          onSubmitEditing={submit}
        />
      </View>
      <ValidatedInput
        testID="passwordResetLinkSent.password"
        label="New Password"
        isPassword
        rules={PASSWORD_RULES}
        getValue={setPassword}
        onSubmitEditing={submit}
      />
      <ValidatedInput
        testID="passwordResetLinkSent.confirmPassword"
        label="Confirm New Password"
        isPassword
        rules={PASSWORD_RULES}
        getValue={setConfirm}
        onSubmitEditing={submit}
      />
      <NextButton testID="passwordResetLinkSent.next" onPress={next} enabled={canGoOn} busy={busy} />
      <Text style={[accountStyles.line, styles.resend]}>
        <Link onPress={resend} testID="passwordResetLinkSent.resend">
          Resend Code
        </Link>
        {running ? (
          <Text style={accountStyles.muted} testID="passwordResetLinkSent.countdown">
            {'\u00A0'}if you don&apos;t see it in ({secondsLeft} seconds)
          </Text>
        ) : null}
      </Text>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  sentTo: { marginTop: 8, marginBottom: 8 },
  address: { color: colors.accentText, ...typography.semibold },
  field: { marginVertical: 8 },
  resend: { marginTop: 24, textAlign: 'center' },
});
