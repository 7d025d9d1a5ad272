/*
 * Wraps a form field so that its error text appears below it, and builds the profile's plain text
 * field on that wrapper. The wrapper takes its field as children, so other kinds of field can
 * share the same error line.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { FloatingLabelField } from '@/components/FloatingLabelField';
import { colors, fontSizes, spacing } from '@/config/theme';

/** A field of the profile's forms with its error line under it (`<testID>.error`). */
export function FieldWithError({ testID, error, children }: { testID: string; error?: string; children: ReactNode }) {
  // An undefined or empty error draws no line at all, so the form takes up more room once a
  // message appears.
  return (
    <View style={styles.wrap}>
      {children}
      {error ? (
        <Text testID={`${testID}.error`} style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** A floating-label field with its error line under it. */
export function TextField({
  label,
  value,
  onChangeText,
  error,
  testID,
  editable = true,
  autoComplete,
}: {
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  error?: string;
  testID: string;
  editable?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
}) {
  // One testID serves both parts: "profile.name" would go to the field as it is, while its message
  // becomes "profile.name.error".
  return (
    <FieldWithError testID={testID} error={error}>
      <FloatingLabelField
        testID={testID}
        label={label}
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        autoComplete={autoComplete}
        autoCorrect={false}
      />
    </FieldWithError>
  );
}

const styles = StyleSheet.create({
  wrap: { marginVertical: spacing.sm },
  error: { color: colors.fieldError, fontSize: fontSizes.small, marginTop: spacing.xs },
});
