/*
 * Lets a rider whose e-mail already has an account sign in with its password, or set a new
 * password with a mailed code. Both modes share one password, one validity flag, one error text
 * and one next(), so switching modes has to clear what must not carry over. Whichever request
 * succeeds, its answer goes to onSignedIn, and the parent completes the sign-in. A failure of
 * either step ends up as text under the mode's last field.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { send, type Answer } from '@/api/client';
import type { SignInResult } from '@/api/types';
import { mailUserLogin, mailUserSend } from '@/api/user';
import { FloatingLabelField } from '@/components/FloatingLabelField';
import { ValidatedInput } from '@/components/ValidatedInput';
import { digitsUpTo } from '@/components/validatedInputModel';

import { maskEmailKeepFirst } from './accountMasks';
import { Link, NextButton, Subtitle, Title, accountStyles } from './AccountLayout';
import { failureMessage } from './accountRules';
import { readDevice, resetPasswordByMail } from './signInSession';
import { CONFIRM_PASSWORD_RULES, PANEL_CODE_RULES, PANEL_PASSWORD_RULES, PASSWORD_RULES } from './signupRules';

/**
 * Reduces typed or pasted text to its first four digits: "12 34-56" becomes "1234".
 */
const KEEP_CODE = digitsUpTo(4);
type Mode = 'signIn' | 'reset';

export interface RecognisedEmailPanelProps {
  email: string;
  number: string;
  countryCode: string;
  sessionId: string;
  /**
   * Awaited by next(), so a rejection here is shown in the panel like a refused request.
   */
  onSignedIn: (answer: Answer<SignInResult>) => Promise<void>;
}

/**
 * Shown by registration when the address already has an account: sign in with
 * its password, or reset the password with a code sent by e-mail.
 */
export function RecognisedEmailPanel({ email, number, countryCode, sessionId, onSignedIn }: RecognisedEmailPanelProps) {
  const [mode, setMode] = useState<Mode>('signIn');
  // Holds the sign-in password in one mode and the new password in the other.
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [code, setCode] = useState('');
  // One flag for all fields of the mode on screen: the inputs set it through resetSubmit and get
  // it back as isSubmit.
  const [valid, setValid] = useState(false);
  const [error, setError] = useState('');
  // A ref, not state: it changes at once, so a second press or Enter that comes before the next
  // render is already turned away.
  const inFlight = useRef(false);
  const masked = maskEmailKeepFirst(email);

  function forgotPassword() {
    // The same error text appears under the confirmation field, so a refused sign-in would
    // otherwise show there.
    setError('');
    // The new password starts empty: the one typed for signing in is not carried over.
    setPassword('');
    // A password accepted for signing in left this true, which would enable "Next" over the empty
    // reset fields.
    setValid(false);
    setMode('reset');
    // The form switches without waiting for the mail request, and a failure of that request is
    // dropped, so the rider stays in the reset mode either way.
    send(mailUserSend({ sessionId, email })).catch(() => undefined);
  }

  async function next() {
    if (inFlight.current) return;
    inFlight.current = true;
    setError('');
    try {
      // The reset answers with a sign-in result as well, so no separate login follows it. For
      // signing in, the device is read before the request is made.
      const result =
        mode === 'signIn'
          ? await send(
              mailUserLogin({
                phone: { number, countryCode },
                device: await readDevice(),
                email,
                password,
                sessionId,
                verificationCode: '',
              }),
            )
          : await resetPasswordByMail({
              sessionId,
              email,
              verificationCode: code,
              password,
              confirmPassword: confirm,
            });
      // Kept inside the try, so the lock lasts until the parent has finished and its failure is
      // reported too.
      await onSignedIn(result);
    } catch (e) {
      // When a refusal brings no text of its own, signing in blames the password. A reset can fail
      // for other reasons, such as the code, so it uses the general fallback.
      setError(mode === 'signIn' ? failureMessage(e, 'Password is not correct') : failureMessage(e));
    } finally {
      // Runs after success and failure alike; without it one refused password would block further
      // tries.
      inFlight.current = false;
    }
  }

  /** Enter in a field: "Next", when it is enabled. */
  function submit() {
    // Enter does not pass through the button, so the enabled check is made here. Repeated presses
    // are stopped inside next().
    if (valid) void next();
  }

  if (mode === 'signIn') {
    return (
      <View key="signIn" testID="signup.panel">
        <Title>ZELO Account</Title>
        <Subtitle>Sign up</Subtitle>
        <Text style={[accountStyles.line, styles.recognised]}>We recognize this email!</Text>
        <FloatingLabelField testID="signup.panel.email" label="Email" value={email} editable={false} />
        <ValidatedInput
          testID="signup.panel.password"
          label="Password"
          isPassword
          rules={PANEL_PASSWORD_RULES}
          getValue={setPassword}
          resetSubmit={setValid}
          isSubmit={valid}
          erroMsg={error}
          onSubmitEditing={submit}
        />
        <Text style={[accountStyles.line, styles.forgot]}>
          <Link onPress={forgotPassword} testID="signup.panel.forgot">
            Forgot Password?
          </Link>
        </Text>
        <NextButton testID="signup.panel.next" onPress={next} enabled={valid} />
      </View>
    );
  }

  // The confirmation field gets the current password to compare with, and it also carries the
  // error of the whole request.
  return (
    // Its own key: fields in the same places as the sign-in mode's must not keep their values.
    <View key="reset" testID="signup.panel.reset">
      <Title>Forgot Password</Title>
      <Subtitle>Sign up</Subtitle>
      <Text style={[accountStyles.line, styles.recognised]}>A 4-digit code has been sent to your email: {masked}</Text>
      <ValidatedInput
        testID="signup.panel.code"
        label="Verification code"
        keyboardType="numeric"
        maxLength={4}
        keep={KEEP_CODE}
        rules={PANEL_CODE_RULES}
        getValue={setCode}
        resetSubmit={setValid}
        isSubmit={valid}
        onSubmitEditing={submit}
      />
      <ValidatedInput
        testID="signup.panel.newPassword"
        label="Password"
        isPassword
        rules={PASSWORD_RULES}
        getValue={setPassword}
        resetSubmit={setValid}
        isSubmit={valid}
        onSubmitEditing={submit}
      />
      <ValidatedInput
        testID="signup.panel.confirmPassword"
        label="Confirm Password"
        isPassword
        password={password}
        rules={CONFIRM_PASSWORD_RULES}
        getValue={setConfirm}
        resetSubmit={setValid}
        isSubmit={valid}
        onSubmitEditing={submit}
        erroMsg={error}
      />
      <NextButton testID="signup.panel.next" onPress={next} enabled={valid} />
    </View>
  );
}

const styles = StyleSheet.create({
  recognised: { marginBottom: 12 },
  forgot: { marginTop: 16, textAlign: 'right' },
});
