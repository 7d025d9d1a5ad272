import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, MIN_TOUCH_TARGET, spacing, typography } from '@/config/theme';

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

/**
 * Puts a `HeaderSave` in the screen's header. The header is set again only when the button's look
 * changes; a press always runs the latest `onSave`.
 */
export function useHeaderSave(
  navigation: { setOptions(options: { headerRight: () => ReactNode }): void },
  { label, active, onSave, testID }: { label: string; active: boolean; onSave: () => unknown; testID: string },
) {
  const saveRef = useRef(onSave);
  useLayoutEffect(() => {
    saveRef.current = onSave;
  });
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderSave testID={testID} label={label} active={active} onPress={() => void saveRef.current()} />
      ),
    });
  }, [navigation, label, active, testID]);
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
  text: { ...typography.inputSemibold, color: colors.text },
  inactive: { color: colors.textFaint },
});
