/*
 * Gives the shared floating-label field the settings a password needs, such as no capitalising and
 * no correction, since either would alter what is typed. The caller owns the value; nothing is
 * stored here.
 */
import { EyeIcon, EyeOffIcon, FloatingLabelField } from '@/components/FloatingLabelField';
import { colors } from '@/config/theme';

import { FieldWithError } from './TextField';

/** A hidden-text field with the eye toggle and its error line under it. */
export function PasswordField({
  label,
  value,
  onChangeText,
  error,
  testID,
  autoComplete = 'current-password',
  labelRaised,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  testID: string;
  /**
   * Tells password managers whether to fill in a stored password or offer a new one.
   */
  autoComplete?: 'current-password' | 'new-password';
  labelRaised?: boolean;
}) {
  return (
    <FieldWithError testID={testID} error={error}>
      <FloatingLabelField
        testID={testID}
        label={label}
        value={value}
        onChangeText={onChangeText}
        isPassword
        autoComplete={autoComplete}
        labelRaised={labelRaised}
        autoCapitalize="none"
        autoCorrect={false}
        customShowPasswordComponent={<EyeOffIcon size={20} color={colors.accent} />}
        customHidePasswordComponent={<EyeIcon size={20} color={colors.accent} />}
      />
    </FieldWithError>
  );
}
