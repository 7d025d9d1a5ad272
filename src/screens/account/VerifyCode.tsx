/*
 * Checks the code sent to a phone and sends the rider on to registration, the password screen or
 * straight into the app. Typed text is cut to four digits and validated by the field, which
 * reports the code and its validity back here. Next then sends them with the current session, and
 * routeLogInAnswer picks the way on from the answer and the screen below this one. A resend
 * replaces that session, so later requests and routes use the new one.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { bodyOf, send } from '@/api/client';
import { getVerifyCode, logIn } from '@/api/user';
import { announce } from '@/components/announce';
import { $toastTip } from '@/components/TipDialog';
import { useCountdown } from '@/components/useCountdown';
import { ValidatedInput } from '@/components/ValidatedInput';
import { digitsUpTo } from '@/components/validatedInputModel';
import { useLocale } from '@/locale/LocaleContext';
import type { ScreenProps } from '@/navigation/types';

import { maskedPhoneNumber, unbroken } from './accountMasks';
import { AccountScreen, Link, NextButton, Subtitle, Title, accountStyles } from './AccountLayout';
import { digitsOnly, failureMessage } from './accountRules';
import { routeLogInAnswer } from './logInAnswer';
import { readDevice, useCompleteSignIn } from './signInSession';

const KEEP_CODE = digitsUpTo(4);
const RESEND_SECONDS = 30;

/**
 * An empty field gets the first message, one to three digits the second; '1234' passes.
 */
const CODE_RULES = {
  required: true,
  message: 'Verification code is required.',
  match: [{ minLength: 4, message: 'Verification code is at least 4 digits.' }],
};

export default function VerifyCode({ navigation, route }: ScreenProps<'VerifyCode'>) {
  const { phoneNumber, countryCode, sessionid } = route.params;
  const { t } = useLocale();
  const signIn = useCompleteSignIn();
  const [code, setCode] = useState('');
  const [codeValid, setCodeValid] = useState(false);
  const [busy, setBusy] = useState(false);
  // The route gives only the starting value. next reads this state, so after a resend the code is
  // checked against the session it was issued for.
  const [sessionId, setSessionId] = useState(sessionid);
  const [error, setError] = useState('');
  const { secondsLeft, start } = useCountdown(RESEND_SECONDS, () => announce(t('countdownEnd.newCode')));
  // The link stays until the new code's answer comes: a second tap meanwhile would send another SMS.
  const resending = useRef(false);
  // '(604) 555-1234' becomes '6045551234'.
  const number = digitsOnly(phoneNumber);

  // Finds this screen by key, since a name could occur twice in a stack. At the bottom (index 0),
  // or when the key is not found (-1), there is no previous screen and the result is undefined.
  function previousRouteName(): string | undefined {
    const state = navigation.getState();
    const index = state.routes.findIndex((r) => r.key === route.key);
    return index > 0 ? state.routes[index - 1].name : undefined;
  }

  async function resend() {
    // A ref changes at once, whereas state would still read false for a second tap handled before
    // the next render.
    if (resending.current) return;
    resending.current = true;
    try {
      const answer = bodyOf(await send(getVerifyCode({ countryCode, number })));
      // An answer without a session id leaves the old session, the message and the link as they
      // are.
      if (answer?.sessionId) {
        setSessionId(answer.sessionId);
        // A new code ends the old one's refusal (a lock after too many tries, an expiry).
        setError('');
        start(RESEND_SECONDS);
      }
    } catch {
      // A failed resend changes nothing; the link stays.
    } finally {
      // Released after a failure as well, or the link would stay on screen without responding.
      resending.current = false;
    }
  }

  async function next() {
    setBusy(true);
    // Cleared first so that the same message from a second failure shows again.
    setError('');
    try {
      const device = await readDevice();
      const phone = { countryCode, number };
      const answer = bodyOf(await send(logIn({ phone, device, verificationCode: code, sessionId })));
      // The previous route matters for a known phone: the same sign-in answer signs a rider from
      // LogIn in, but gives the dialog to one from SignUpMain.
      const where = routeLogInAnswer(answer, previousRouteName());
      switch (where.kind) {
        case 'register':
          navigation.navigate('Signup', { sessionId, countryCode, number, isEmail: true });
          break;
        case 'phoneAlreadyExists':
          $toastTip.show({
            title: 'Phone Already Exists',
            text: 'Please go back and sign in',
            rightButton: 'Go back sign in',
            rightFunc: () => navigation.popTo('LogIn'),
          });
          break;
        case 'signedIn':
          // Awaited so that a failed sign-in reaches the catch below and busy lasts until it has
          // finished.
          await signIn(where.result);
          break;
        case 'password':
          navigation.navigate('VerifyPassword', { phone, device, sessionId, email: where.email });
          break;
      }
    } catch (e) {
      setError(failureMessage(e));
    } finally {
      // Runs on each outcome, so Next works again if the rider comes back to this screen from a
      // later one.
      setBusy(false);
    }
  }

  return (
    <AccountScreen testID="verifyCode">
      <Title>SMS Verification</Title>
      <Subtitle testID="verifyCode.sentTo">
        A 4-digit code has been sent to your mobile number: {unbroken(maskedPhoneNumber(countryCode, phoneNumber))}
      </Subtitle>
      <ValidatedInput
        testID="verifyCode.code"
        label="Verification Code"
        keyboardType="numeric"
        maxLength={4}
        keep={KEEP_CODE}
        rules={CODE_RULES}
        getValue={setCode}
        onSubmitEditing={() => {
          // Enter bypasses the button, so it has to repeat the button's conditions. next catches
          // its own failures, so the promise can be dropped.
          if (codeValid && !busy) void next();
        }}
        resetSubmit={setCodeValid}
        erroMsg={error}
      />
      <View style={styles.resend}>
        <Text style={accountStyles.muted}>Didn&apos;t receive code ?</Text>
        {secondsLeft > 0 ? (
          <Text style={accountStyles.muted} testID="verifyCode.countdown">
            Request new code in {secondsLeft}s
          </Text>
        ) : (
          <Text style={accountStyles.line}>
            <Link onPress={resend} testID="verifyCode.resend">
              Request new code
            </Link>
          </Text>
        )}
      </View>
      <NextButton testID="verifyCode.next" onPress={next} enabled={codeValid} busy={busy} />
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  resend: { marginTop: 20, gap: 4 },
});
