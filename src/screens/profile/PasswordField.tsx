import { StyleSheet, Text, View } from 'react-native';

import { EyeIcon, EyeOffIcon, FloatingLabelField } from '@/components/FloatingLabelField';
import { colors, fontSizes, spacing } from '@/config/theme';

/** A hidden-text field with the eye toggle and its error line under it. */
export function PasswordField({
  label,
  value,
  onChangeText,
  error,
  testID,
  autoComplete = 'current-password',
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  testID: string;
  autoComplete?: 'current-password' | 'new-password';
}) {
  return (
    <View style={styles.wrap}>
      <FloatingLabelField
        testID={testID}
        label={label}
        value={value}
        onChangeText={onChangeText}
        isPassword
        autoComplete={autoComplete}
        autoCapitalize="none"
        autoCorrect={false}
        customShowPasswordComponent={<EyeOffIcon size={20} color={colors.accent} />}
        customHidePasswordComponent={<EyeIcon size={20} color={colors.accent} />}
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
