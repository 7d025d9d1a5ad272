import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { colors } from '@/config/theme';
import { EyeIcon, EyeOffIcon, FloatingLabelField } from './FloatingLabelField';
import { settleValue, type ValidationRules } from './validatedInputModel';

export type { MatchRule, ValidationRules } from './validatedInputModel';

export type ValidatedInputProps = {
  label: string;
  /** Called with the text as typed, after every change. */
  getValue?: (text: string) => void;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  rules?: ValidationRules;
  /** Told after each check whether the value passed. */
  resetSubmit?: (valid: boolean) => void;
  /** When it turns true a field that holds a value checks itself again. */
  isSubmit?: boolean;
  /** An error from outside (usually the service's message), shown whenever it changes. */
  erroMsg?: string;
  /** A value to compare with; a different value shows "Password not match". */
  password?: string;
  isPassword?: boolean;
  defaultValue?: string;
  isEditable?: boolean;
  /**
   * What the field keeps of a typed or pasted text, the same way for both (by default all of
   * it, spaces included). A field given this counts its own length: the input's limit would cut
   * a paste such as "123 456" before its digits are read. See `keepDigits`.
   */
  keep?: (text: string) => string;
  /** Enter (or the keyboard's return key) pressed in the field: the form's submit. */
  onSubmitEditing?: () => void;
  testID?: string;
};

export function ValidatedInput({
  label,
  getValue,
  maxLength,
  keyboardType,
  rules,
  resetSubmit,
  isSubmit,
  erroMsg,
  password,
  isPassword = false,
  defaultValue,
  isEditable = true,
  keep,
  onSubmitEditing,
  testID,
}: ValidatedInputProps) {
  const [value, setValue] = useState('');
  const [error, setError] = useState(erroMsg ?? '');

  const settle = (text: string, showError = true) => {
    const out = settleValue(text, rules, password);
    setValue(out.value);
    if (showError && out.error !== undefined) setError(out.error);
    if (out.report !== undefined) resetSubmit?.(out.report);
  };

  // First show: the checks run on the starting value and report (a required field reports false),
  // but the line keeps the outside error, so nothing shows before the rider types. Later changes of
  // the default value check and show as typing does.
  const appliedDefault = useRef<{ value: string | undefined } | null>(null);
  const onDefaultValue = useEffectEvent(() => {
    if (appliedDefault.current === null) {
      settle(defaultValue || '', false);
    } else if (defaultValue !== appliedDefault.current.value && defaultValue) {
      settle(defaultValue);
    }
    appliedDefault.current = { value: defaultValue };
  });
  useEffect(() => onDefaultValue(), [defaultValue]);

  // The screen's validity flag turning true asks every field holding a value to check itself again.
  const onSubmitSignal = useEffectEvent(() => {
    if (isSubmit && value) settle(value);
  });
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the check reports to the screen, so it runs after render
  useEffect(() => onSubmitSignal(), [isSubmit]);

  // An outside error takes the line whenever it changes. This effect comes last: a screen that sets
  // its flag and the service's message together gets the message shown, not cleared by the new check.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- must follow the checks of the same commit
    setError(erroMsg ?? '');
  }, [erroMsg]);

  const handleChange = (text: string) => {
    if (!isEditable) return;
    const kept = keep ? keep(text) : text;
    getValue?.(kept);
    settle(kept);
  };

  return (
    <View style={styles.wrap}>
      <FloatingLabelField
        testID={testID}
        label={label}
        value={value}
        onChangeText={handleChange}
        maxLength={keep ? undefined : maxLength}
        keyboardType={keyboardType}
        editable={isEditable}
        isPassword={isPassword}
        customShowPasswordComponent={<EyeOffIcon size={20} color={colors.accent} />}
        customHidePasswordComponent={<EyeIcon size={20} color={colors.accent} />}
        animationDuration={100}
        onSubmitEditing={onSubmitEditing}
        autoCapitalize="none"
        autoCorrect={false}
      />
      {error ? (
        <Text testID={testID ? `${testID}.error` : undefined} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginVertical: 8 },
  error: { color: colors.fieldError, fontSize: 13, marginTop: 4 },
});
