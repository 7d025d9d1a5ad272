/*
 * Lays out one choice as a label at the left, a detail pushed to the right and a box that is
 * ticked while the choice holds. The parent owns the choice: a tap calls onPress, and checked
 * comes back as a prop. The row is announced as a radio button, so the parent is expected to keep
 * one row checked at a time.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, MIN_TOUCH_TARGET, spacing, typography } from '@/config/theme';

/**
 * Shared by the box and by the blank space in a disabled row, so that the details of both end at
 * the same right edge.
 */
const BOX = 22;

/**
 * A row chosen by tapping it anywhere, with a check box at its right; a disabled row is grey and boxless. Its name
 * is what it shows, in order, so that a rider who says what they see reaches it.
 */
export function CheckRow({
  label,
  detail,
  checked,
  disabled = false,
  onPress,
  testID,
  last = false,
}: {
  label: string;
  /**
   * A string is wrapped in Text here and turns grey with the row; another node is drawn as given
   * and keeps its own colours.
   */
  detail?: ReactNode;
  checked: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
  /**
   * Drops the line under the row, for the end of a list.
   */
  last?: boolean;
}) {
  // The drawn box is hidden from screen readers because aria-checked already gives the state;
  // otherwise the tick would be read as part of the name.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ disabled }}
      aria-checked={checked}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, !last && styles.divider]}
    >
      <Text style={[styles.label, disabled && styles.grey]}>{label}</Text>
      <View style={styles.detail}>
        {typeof detail === 'string' ? <Text style={[styles.detailText, disabled && styles.grey]}>{detail}</Text> : detail}
      </View>
      {disabled ? (
        <View style={styles.boxSpace} />
      ) : (
        <View
          style={[styles.box, checked && styles.boxChecked]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          {checked ? <Text style={styles.tick}>✓</Text> : null}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Math.max(MIN_TOUCH_TARGET, 56),
    gap: spacing.md,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  label: { ...typography.leadSemibold, color: colors.text },
  detail: { flex: 1, alignItems: 'flex-end' },
  detailText: { fontSize: fontSizes.label, color: colors.textMuted },
  grey: { color: colors.textFaint },
  boxSpace: { width: BOX },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.radioOff,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { borderColor: colors.accent, backgroundColor: colors.accent },
  tick: { color: colors.onAccent, ...typography.labelBold },
});
