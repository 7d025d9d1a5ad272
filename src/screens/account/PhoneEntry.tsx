// The number form that "LogIn" and "SignUpMain" share: country, phone, terms, "Next".
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { bodyOf } from '@/api/client';
import { getVerifyCode } from '@/api/user';
import { CountryCodePicker, type Country } from '@/components/CountryCodePicker';
import { $toastTip } from '@/components/TipDialog';
import { colors } from '@/config/theme';
import type { ScreenProps } from '@/navigation/types';

import { AccountScreen, Link, NextButton, Subtitle, Title, accountStyles } from './AccountLayout';
import { failureMessage } from './accountRules';
import { PHONE_ERROR, readPhoneInput } from './phoneInput';

const CANADA = { dialCode: '+1', flag: '🇨🇦' };

export interface PhoneEntryProps {
  mode: 'signIn' | 'signUp';
  navigation: ScreenProps<'LogIn'>['navigation'] | ScreenProps<'SignUpMain'>['navigation'];
  /** Prefix of the testIDs: "login" or "signUpMain". */
  testIDPrefix: string;
}

export function PhoneEntry({ mode, navigation, testIDPrefix: id }: PhoneEntryProps) {
  const [country, setCountry] = useState(CANADA);
  const [pickerShown, setPickerShown] = useState(false);
  const [phone, setPhone] = useState('');
  const [accepted, setAccepted] = useState(false);
  const [busy, setBusy] = useState(false);
  const [focused, setFocused] = useState(false);
  // Read again for the chosen country, so a change of country re-checks the number.
  const reading = readPhoneInput(phone, country.dialCode);

  function pick(picked: Country) {
    setCountry({ dialCode: picked.dialCode, flag: picked.flag });
    setPickerShown(false);
  }

  const canGoOn = reading.digits !== '' && !reading.invalid && accepted;

  async function next() {
    const number = reading.digits;
    const countryCode = country.dialCode.replace('+', '');
    setBusy(true);
    try {
      const answer = bodyOf(await getVerifyCode({ countryCode, number }));
      setBusy(false);
      if (answer?.sessionId) {
        // Always a new code screen: one opened earlier may still sit lower in the stack (signed-up
        // from password recovery), and it holds the other number's session and count.
        navigation.push('VerifyCode', { phoneNumber: phone, countryCode, sessionid: answer.sessionId });
      }
    } catch (e) {
      setBusy(false);
      $toastTip.show({ title: failureMessage(e), rightButton: 'Confirm' });
    }
  }

  return (
    <AccountScreen testID={id}>
      <Title>ZELO Account</Title>
      <Subtitle>{mode === 'signIn' ? 'Sign in' : 'Sign up'}</Subtitle>

      <View style={styles.phoneRow}>
        <Pressable
          testID={`${id}.country`}
          accessibilityRole="button"
          accessibilityLabel={`Country code ${country.dialCode}`}
          onPress={() => setPickerShown(true)}
          style={styles.country}
        >
          <Text style={styles.flag}>{country.flag}</Text>
          <Text style={styles.dialCode}>{country.dialCode}</Text>
          <Text style={styles.chevron}>▾</Text>
        </Pressable>
        <TextInput
          testID={`${id}.phone`}
          accessibilityLabel="Phone number"
          style={[styles.phone, focused && styles.phoneFocused]}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          value={phone}
          onChangeText={(text) => setPhone(readPhoneInput(text, country.dialCode).display)}
          placeholder="506-234-56781"
          placeholderTextColor={colors.placeholderOnLine}
          keyboardType="numeric"
          textContentType="telephoneNumber"
          autoComplete="tel"
          autoFocus={mode === 'signIn'}
          onSubmitEditing={() => {
            if (canGoOn && !busy) void next();
          }}
        />
      </View>
      {reading.invalid ? (
        <Text testID={`${id}.phoneError`} accessibilityLiveRegion="polite" style={accountStyles.error}>
          {PHONE_ERROR}
        </Text>
      ) : null}

      <NextButton
        testID={`${id}.next`}
        onPress={next}
        enabled={canGoOn}
        busy={busy}
      />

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

      <CountryCodePicker
        show={pickerShown}
        lang="en"
        heightRatio={0.5}
        onPick={pick}
        onBackdropPress={() => setPickerShown(false)}
      />
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  phoneRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 8 },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingRight: 10,
    marginRight: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.fieldLine,
  },
  flag: { fontSize: 24, marginRight: 6 },
  dialCode: { fontSize: 18, color: colors.text },
  chevron: { fontSize: 14, color: colors.textDark, marginLeft: 4 },
  phone: {
    flex: 1,
    // A browser's input is about twenty characters wide by itself; without this it pushes past a narrow screen.
    minWidth: 0,
    height: 50,
    fontSize: 18,
    color: colors.text,
    borderBottomWidth: 1,
    borderBottomColor: colors.fieldLine,
    paddingHorizontal: 0,
    // The browser's focus ring would box the field; the line turns blue instead.
    ...(Platform.OS === 'web' ? { outlineWidth: 0, outlineColor: colors.transparent } : null),
  },
  phoneFocused: { borderBottomColor: colors.accent, borderBottomWidth: 2 },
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
