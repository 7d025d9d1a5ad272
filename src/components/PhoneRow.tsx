// The phone row of the sign-in and sign-up form, the contact form and the phone change: flag and dialling
// code (opening the country picker) at the left, the number at the right.
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Country } from '@/components/countries';
import { LazyCountryCodePicker } from '@/components/LazyCountryCodePicker';
import { colors, fontSizes, MIN_TOUCH_TARGET, spacing } from '@/config/theme';

import { useLargeText } from './useLargeText';

export interface DialCode {
  dialCode: string;
  flag: string;
}

export const CANADA: DialCode = { dialCode: '+1', flag: '🇨🇦' };

export function PhoneRow({
  dialCode,
  onDialCode,
  number,
  onNumber,
  testID,
  numberTestID = `${testID}.number`,
  numberLabel,
  autoFocus,
  onSubmitEditing,
}: {
  dialCode: DialCode;
  onDialCode: (code: DialCode) => void;
  number: string;
  onNumber: (text: string) => void;
  /** Prefix of the testIDs; the country button is `<testID>.country`. */
  testID: string;
  /** The number field's testID, `<testID>.number` unless given. */
  numberTestID?: string;
  numberLabel: string;
  autoFocus?: boolean;
  onSubmitEditing?: () => void;
}) {
  const [pickerShown, setPickerShown] = useState(false);
  const [focused, setFocused] = useState(false);
  // With large text the code and the number no longer fit side by side: the number takes a line of its own below.
  const large = useLargeText();

  function pick(country: Country) {
    onDialCode({ dialCode: country.dialCode, flag: country.flag });
    setPickerShown(false);
  }

  return (
    <View style={[styles.row, large && styles.rowStacked]} testID={`${testID}.row`}>
      <Pressable
        testID={`${testID}.country`}
        accessibilityRole="button"
        accessibilityLabel={`Country code ${dialCode.dialCode}`}
        accessibilityState={{ expanded: pickerShown }}
        onPress={() => setPickerShown(true)}
        style={[styles.country, large && styles.countryStacked]}
      >
        <Text style={styles.flag}>{dialCode.flag}</Text>
        <Text style={styles.dialCode}>{dialCode.dialCode}</Text>
        <Text style={styles.chevron}>▾</Text>
      </Pressable>
      <TextInput
        testID={numberTestID}
        accessibilityLabel={numberLabel}
        style={[styles.number, large && styles.numberStacked, focused && styles.numberFocused]}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        value={number}
        onChangeText={onNumber}
        placeholder="506-234-56781"
        placeholderTextColor={colors.placeholderOnLine}
        keyboardType="numeric"
        textContentType="telephoneNumber"
        autoComplete="tel"
        autoFocus={autoFocus}
        onSubmitEditing={onSubmitEditing}
      />
      <LazyCountryCodePicker
        show={pickerShown}
        lang="en"
        heightRatio={0.5}
        onPick={pick}
        onBackdropPress={() => setPickerShown(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginTop: spacing.sm },
  rowStacked: { flexDirection: 'column', alignItems: 'stretch' },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Math.max(MIN_TOUCH_TARGET, 50),
    paddingRight: 10,
    marginRight: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.fieldLine,
  },
  countryStacked: { alignSelf: 'flex-start', marginRight: 0 },
  flag: { fontSize: 24, marginRight: 6 },
  dialCode: { fontSize: fontSizes.lead, color: colors.text },
  chevron: { fontSize: fontSizes.label, color: colors.textDark, marginLeft: spacing.xs },
  number: {
    flex: 1,
    // A browser's input is about twenty characters wide by itself; without this it pushes past a narrow screen.
    minWidth: 0,
    height: 50,
    fontSize: fontSizes.lead,
    color: colors.text,
    borderBottomWidth: 1,
    borderBottomColor: colors.fieldLine,
    paddingHorizontal: 0,
    // The browser's focus ring would box the field; the line turns blue instead.
    ...(Platform.OS === 'web' ? { outlineWidth: 0, outlineColor: colors.transparent } : null),
  },
  numberStacked: { flex: 0, marginTop: spacing.sm },
  numberFocused: { borderBottomColor: colors.accent, borderBottomWidth: 2 },
});
