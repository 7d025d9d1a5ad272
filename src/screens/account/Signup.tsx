/*
 * Creates an account for the phone number and session passed in the route, in steps drawn by one
 * component. The address is checked first; the answer either swaps in the recognised-email panel
 * or opens the profile form, whose request sends the same session along with the profile and hands
 * the result to signIn. Both requests read the device first. Both also lower the shared valid flag
 * while they wait and raise it again when they fail, which makes the fields re-check themselves.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { bodyOf, send } from '@/api/client';
import { checkUserEmail, userRegister } from '@/api/user';
import { FloatingLabelField } from '@/components/FloatingLabelField';
import { $toastTip } from '@/components/TipDialog';
import { ValidatedInput } from '@/components/ValidatedInput';
import type { ScreenProps } from '@/navigation/types';

import { AccountScreen, NextButton, Subtitle, Title } from './AccountLayout';
import { failureMessage, withoutFirstSpace } from './accountRules';
import { RecognisedEmailPanel } from './RecognisedEmailPanel';
import { readDevice, useCompleteSignIn } from './signInSession';
import { CONFIRM_PASSWORD_RULES, EMAIL_RULES, FIRST_NAME_RULES, LAST_NAME_RULES, PASSWORD_RULES } from './signupRules';

/** A refusal without a message is shown by its code. */
function codeOf(error: unknown): string {
  // Optional chaining lets a thrown null or undefined give '' instead of raising a second error. A
  // numeric code becomes text: { code: 409 } gives '409', and 0 gives '0', because only null and
  // undefined count as missing.
  const code = (error as { code?: unknown } | null | undefined)?.code;
  return code === undefined || code === null ? '' : String(code);
}

export default function Signup({ route }: ScreenProps<'Signup'>) {
  const { sessionId, countryCode, number } = route.params;
  const signIn = useCompleteSignIn();
  const [email, setEmail] = useState('');
  const [emailStep, setEmailStep] = useState(true);
  const [recognised, setRecognised] = useState(false);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [password, setPassword] = useState('');
  // Every field of the screen reports into this one flag, and each re-checks
  // itself whenever it turns true, so it holds the field validated last.
  const [valid, setValid] = useState(false);
  // The field shows this after the re-check that the flag turning true starts.
  const [emailError, setEmailError] = useState('');
  const [busy, setBusy] = useState(false);

  // While the request waits, busy is true and valid is false, so Enter in the field cannot start a
  // second check.
  async function checkEmail() {
    setBusy(true);
    setValid(false);
    setEmailError('');
    try {
      const device = await readDevice();
      const answer = bodyOf(await send(checkUserEmail({ sessionId, email, device })));
      // The field reacts to the flag going from false to true, so this works only because the flag
      // was lowered before the request.
      setValid(true);
      setBusy(false);
      if (answer?.exists) setRecognised(true);
      else setEmailStep(false);
    } catch (e) {
      // Raised on failure too: the re-check it starts is what brings the message set below onto
      // the field.
      setValid(true);
      setBusy(false);
      // An error { code: 409 } without a message shows '409'. With neither, codeOf gives '', and
      // since a default parameter replaces only undefined, the result is '' and not 'Error'.
      setEmailError(failureMessage(e, codeOf(e)));
    }
  }

  async function register() {
    setBusy(true);
    setValid(false);
    try {
      const device = await readDevice();
      const result = await send(
        userRegister({
          sessionId,
          profile: {
            phone: { countryCode, number },
            password,
            firstName,
            lastName,
            referralCode: '',
            email,
            device,
          },
        }),
      );
      // Awaited inside the try, so a sign-in that fails after the registration request succeeded
      // is reported by the same dialog. On success busy stays true and valid stays false, which
      // keeps the form from being sent again.
      await signIn(result);
    } catch (e) {
      setBusy(false);
      setValid(true);
      $toastTip.show({ text: failureMessage(e), rightButton: 'Confirm' });
    }
  }

  /** Enter in a profile field: "Next", when it is enabled. */
  function submitProfile() {
    // register handles its own failures, so its promise can be dropped here.
    if (valid && !busy) void register();
  }

  // Must come before the emailStep test: a recognised address leaves emailStep true, and the other
  // order would keep drawing the email field.
  if (recognised) {
    return (
      <AccountScreen key="panel" underHeader testID="signup">
        <RecognisedEmailPanel
          email={email}
          number={number}
          countryCode={countryCode}
          sessionId={sessionId}
          onSignedIn={signIn}
        />
      </AccountScreen>
    );
  }

  if (emailStep) {
    return (
      // Each state of the screen has its own key, so no field keeps a value typed into the one
      // drawn in its place before (the first name would otherwise show the address).
      <AccountScreen key="email" underHeader testID="signup">
        <Title>Email Verification</Title>
        <View style={styles.gap} />
        <ValidatedInput
          testID="signup.email"
          label="Email"
          keyboardType="email-address"
          rules={EMAIL_RULES}
          keep={withoutFirstSpace}
          getValue={setEmail}
          resetSubmit={setValid}
          isSubmit={valid}
          erroMsg={emailError}
          onSubmitEditing={() => {
            if (valid && !busy) void checkEmail();
          }}
        />
        <NextButton testID="signup.next" onPress={checkEmail} enabled={valid} busy={busy} />
      </AccountScreen>
    );
  }

  // The confirmation field is given the password to compare with and has no getValue, so what is
  // typed there is neither held in this component nor sent.
  return (
    <AccountScreen key="profile" underHeader testID="signup.profile">
      <Title>ZELO Account</Title>
      <Subtitle>Sign up</Subtitle>
      <ValidatedInput
        testID="signup.firstName"
        label="First Name"
        rules={FIRST_NAME_RULES}
        getValue={setFirstName}
        resetSubmit={setValid}
        isSubmit={valid}
        onSubmitEditing={submitProfile}
      />
      <ValidatedInput
        testID="signup.lastName"
        label="Last Name"
        rules={LAST_NAME_RULES}
        getValue={setLastName}
        resetSubmit={setValid}
        isSubmit={valid}
        onSubmitEditing={submitProfile}
      />
      <View style={styles.shownEmail}>
        <FloatingLabelField testID="signup.emailShown" label="Email" value={email} editable={false} />
      </View>
      <ValidatedInput
        testID="signup.password"
        label="Password"
        isPassword
        rules={PASSWORD_RULES}
        getValue={setPassword}
        resetSubmit={setValid}
        isSubmit={valid}
        onSubmitEditing={submitProfile}
      />
      <ValidatedInput
        testID="signup.confirmPassword"
        label="Confirm Passwod"
        isPassword
        password={password}
        rules={CONFIRM_PASSWORD_RULES}
        resetSubmit={setValid}
        isSubmit={valid}
        onSubmitEditing={submitProfile}
      />
      <NextButton testID="signup.next" onPress={register} enabled={valid} busy={busy} />
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  gap: { height: 20 },
  shownEmail: { marginVertical: 8 },
});
