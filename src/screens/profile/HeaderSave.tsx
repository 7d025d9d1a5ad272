import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, MIN_TOUCH_TARGET, spacing } from '@/config/theme';

/** The header's "Save": black and working when active, grey and doing nothing otherwise. */
export function HeaderSave({
  label,
  active,
  onPress,
  testID,
}: {
  label: string;
  active: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !active }}
      disabled={!active}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={[styles.text, !active && styles.inactive]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm,
    paddingHorizontal: spacing.sm,
  },
  text: { fontSize: fontSizes.input, fontWeight: '600', color: colors.text },
  inactive: { color: colors.textFaint },
});
