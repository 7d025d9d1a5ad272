import { StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { FloatingLabelField } from '@/components/FloatingLabelField';
import { colors, fontSizes, spacing } from '@/config/theme';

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
  return (
    <View style={styles.wrap}>
      <FloatingLabelField
        testID={testID}
        label={label}
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        autoComplete={autoComplete}
        autoCorrect={false}
      />
      {error ? (
        <Text testID={`${testID}.error`} style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginVertical: spacing.sm },
  error: { color: colors.fieldError, fontSize: fontSizes.small, marginTop: spacing.xs },
});
