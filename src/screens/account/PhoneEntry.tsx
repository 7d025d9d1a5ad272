// The number form that "LogIn" and "SignUpMain" share: country, phone, terms, "Next".
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bodyOf, send } from '@/api/client';
import { getVerifyCode } from '@/api/user';
import { CANADA, PhoneRow, type DialCode } from '@/components/PhoneRow';
import { $toastTip } from '@/components/TipDialog';
import { colors } from '@/config/theme';
import type { ScreenProps } from '@/navigation/types';
import { readTab, writeTab } from '@/platform/tabMemory';

import { AccountScreen, Link, NextButton, Subtitle, Title, accountStyles } from './AccountLayout';
import { failureMessage } from './accountRules';
import { PHONE_ERROR, readPhoneInput } from './phoneInput';

/**
 * The two screens differ only by these props; the form's behaviour is otherwise shared.
 */
export interface PhoneEntryProps {
  mode: 'signIn' | 'signUp';
  /**
   * A union, because either screen hands over its own navigation object. The calls made on it have
   * to be valid for both.
   */
  navigation: ScreenProps<'LogIn'>['navigation'] | ScreenProps<'SignUpMain'>['navigation'];
  /** Prefix of the testIDs: "login" or "signUpMain". */
  testIDPrefix: string;
}

/**
 * What is written to the tab's memory. A change of shape must also be made in keptForm, which
 * rejects a stored value that lacks one of these fields.
 */
interface PhoneForm {
  country: DialCode;
  /**
   * The text as shown in the field, such as "(604) 555-1234", not the bare digits.
   */
  phone: string;
  accepted: boolean;
}

/**
 * One key per mode, so a number typed for signing in does not turn up in the sign-up form.
 */
const formKey = (mode: PhoneEntryProps['mode']) => (mode === 'signIn' ? 'phoneEntry.signIn' : 'phoneEntry.signUp');

/** The form as the browser tab kept it across a reload (never on a phone), or undefined. */
function keptForm(mode: PhoneEntryProps['mode']): PhoneForm | undefined {
  // The stored value is treated as unknown: the casts only name the fields, and the checks below
  // prove their types.
  const kept = readTab(formKey(mode)) as Partial<Record<keyof PhoneForm, unknown>> | undefined;
  const country = kept?.country as Partial<DialCode> | undefined;
  // One missing or mistyped field discards the whole form, so the state never mixes kept and
  // default values. When nothing was kept, the first test already fails.
  if (
    typeof kept?.phone !== 'string' ||
    typeof kept.accepted !== 'boolean' ||
    typeof country?.dialCode !== 'string' ||
    typeof country.flag !== 'string'
  )
    return undefined;
  // Builds a new object from the checked fields, leaving behind anything else that was stored.
  return { country: { dialCode: country.dialCode, flag: country.flag }, phone: kept.phone, accepted: kept.accepted };
}

/**
 * The field's text is the single source. An edit stores the display form of what was typed, and
 * each render reads that text again for its digits and validity. Typing "604-555-1234" stores
 * "(604) 555-1234" and later sends "6045551234".
 */
export function PhoneEntry({ mode, navigation, testIDPrefix: id }: PhoneEntryProps) {
  // The initializer runs on the first render only, so the effect's later writes are not read back
  // into the form.
  const [kept] = useState(() => keptForm(mode));
  const [country, setCountry] = useState(kept?.country ?? CANADA);
  const [phone, setPhone] = useState(kept?.phone ?? '');
  const [accepted, setAccepted] = useState(kept?.accepted ?? false);
  const [busy, setBusy] = useState(false);
  // A reload of the browser tab keeps what the rider had entered (the code screen above it goes back to it).
  useEffect(() => {
    // Runs after the first render too, so the defaults are stored even before the rider types.
    writeTab(formKey(mode), { country, phone, accepted } satisfies PhoneForm);
  }, [mode, country, phone, accepted]);
  // Read again for the chosen country, so a change of country re-checks the number.
  const reading = readPhoneInput(phone, country.dialCode);

  // All three must hold. A request under way is not part of it: busy goes to NextButton
  // separately, and the Enter handler tests it on its own.
  const canGoOn = reading.digits !== '' && !reading.invalid && accepted;

  // Has no guard of its own, so a caller must check canGoOn and busy first, as the Enter handler
  // does.
  async function next() {
    // Number, country and field text all come from the render in which "Next" was pressed. Editing
    // the field during the request does not change what VerifyCode receives.
    const number = reading.digits;
    // The picker's "+86" becomes "86", the form used both in the request and in the VerifyCode
    // params.
    const countryCode = country.dialCode.replace('+', '');
    setBusy(true);
    try {
      const answer = bodyOf(await send(getVerifyCode({ countryCode, number })));
      // Cleared before the push: this form stays mounted under the code screen and must be usable
      // when the rider comes back.
      setBusy(false);
      if (answer?.sessionId) {
        // Always a new code screen: one opened earlier may still sit lower in the stack (signed-up
        // from password recovery), and it holds the other number's session and count.
        navigation.push('VerifyCode', { phoneNumber: phone, countryCode, sessionid: answer.sessionId });
      }
    } catch (e) {
      // A throw skips the reset above, so it is repeated here; otherwise the form would stay busy
      // after a failure.
      setBusy(false);
      $toastTip.show({ title: failureMessage(e), rightButton: 'Confirm' });
    }
  }

  // The testIDs are built from the prefix, for example "login.phone" and "login.phoneError".
  // Picking another country changes only the country: the number's text stays as it is until the
  // next edit, while its validity is judged afresh at once.
  return (
    <AccountScreen testID={id}>
      <Title>ZELO Account</Title>
      <Subtitle>{mode === 'signIn' ? 'Sign in' : 'Sign up'}</Subtitle>

      <PhoneRow
        testID={id}
        numberTestID={`${id}.phone`}
        numberLabel="Phone number"
        dialCode={country}
        onDialCode={setCountry}
        number={phone}
        onNumber={(text) => setPhone(readPhoneInput(text, country.dialCode).display)}
        autoFocus={mode === 'signIn'}
        onSubmitEditing={() => {
          // Enter does not go through the button, so the button's conditions are repeated here.
          if (canGoOn && !busy) void next();
        }}
      />
      {reading.invalid ? (
        <Text testID={`${id}.phoneError`} accessibilityLiveRegion="polite" style={accountStyles.error}>
          {PHONE_ERROR}
        </Text>
      ) : null}

      <NextButton testID={`${id}.next`} onPress={next} enabled={canGoOn} busy={busy} />

      <View style={styles.termsRow}>
        <Pressable
          testID={`${id}.terms`}
          accessibilityRole="radio"
          aria-checked={accepted}
          accessibilityLabel="I agree with the Terms and Conditions"
          hitSlop={10}
          onPress={() => setAccepted((a) => !a)}
          style={[styles.radio, { borderColor: accepted ? colors.accent : colors.radioOff }]}
        >
          {accepted ? <View style={styles.radioDot} /> : null}
        </Pressable>
        <Text style={[accountStyles.line, styles.termsText]}>
          I agree with the{' '}
          <Link onPress={() => navigation.navigate('TermsOfUse')} testID={`${id}.termsLink`}>
            Terms and Conditions
          </Link>
        </Text>
      </View>

      <View style={styles.spacer} />
      <Text style={[accountStyles.line, accountStyles.center, styles.switch]}>
        {mode === 'signIn' ? (
          <>
            <Link onPress={() => navigation.navigate('SignUpMain')} testID={`${id}.switch`}>
              Sign up Here
            </Link>{' '}
            <Text style={styles.black}>if you don&apos;t have an account</Text>
          </>
        ) : (
          <>
            <Link onPress={() => navigation.popTo('LogIn')} testID={`${id}.switch`}>
              Sign in Here
            </Link>{' '}
            <Text style={styles.black}>if you have an account</Text>
          </>
        )}
      </Text>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  termsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  radioDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.accent },
  termsText: { flex: 1 },
  spacer: { flexGrow: 1, minHeight: 48 },
  switch: { marginBottom: 8 },
  black: { color: colors.text },
});
