/*
 * Draws a dollar sign and a text field, and turns each edit into a number that goes straight to
 * the parent through onChange. The text on screen is kept here, apart from the parent's number, so
 * a blank or unreadable entry can still be shown. The initial amount only seeds that text on
 * mount; a later change to it does not reach the field.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontSizes, MIN_TOUCH_TARGET, spacing, typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';

import { readCustomAmount } from './tripRateModel';

/** The custom tip dialog's amount field: its own state, reported on every change. */
export function TipAmountInput({ initial, onChange }: { initial: number; onChange: (value: number) => void }) {
  const { t } = useLocale();
  // A starting amount of 0 shows an empty field, not "0".
  const [text, setText] = useState(initial ? String(initial) : '');
  return (
    <View style={styles.amountRow}>
      <Text style={styles.dollar}>$</Text>
      <TextInput
        testID="tripRate.amountInput"
        accessibilityLabel={t('rateTrip.enterTipText')}
        keyboardType="numeric"
        value={text}
        onChangeText={(next) => {
          const value = readCustomAmount(next);
          onChange(value);
          // Blank text stays blank, a finite value replaces what was typed with the number's own
          // form, and anything else stays as typed.
          setText(next.trim() === '' ? '' : Number.isFinite(value) ? String(value) : next);
        }}
        style={styles.amountInput}
        autoFocus
      />
    </View>
  );
}

const styles = StyleSheet.create({
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
  dollar: { ...typography.hero, color: colors.text },
  amountInput: {
    minWidth: 120,
    minHeight: MIN_TOUCH_TARGET,
    fontSize: fontSizes.title,
    textAlign: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    color: colors.text,
  },
});
