// Rows shared by the settings and support screens: a text (with an optional picture) and a chevron.
import type { ReactNode, Ref } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { images } from '@/assets/images';
import { colors, fontSizes, MIN_TOUCH_TARGET, spacing } from '@/config/theme';

/**
 * A full-width button row: optional picture, label with any children under it, optional chevron.
 */
export function ChevronRow({
  label,
  onPress,
  testID,
  icon,
  hint,
  chevron = true,
  children,
  ref,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  icon?: ImageSourcePropType;
  /**
   * A screen reader reads the label in place of the row's content, so text passed as children
   * should be repeated here if it matters.
   */
  hint?: string;
  /**
   * Shown unless turned off.
   */
  chevron?: boolean;
  children?: ReactNode;
  /**
   * Lands on the Pressable, so a caller can refer to the row itself, for example to return focus
   * to it.
   */
  ref?: Ref<View>;
}) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {icon ? (
        <Image source={icon} style={styles.icon} accessibilityElementsHidden importantForAccessibility="no" />
      ) : null}
      <View style={styles.body}>
        <Text style={styles.label}>{label}</Text>
        {children}
      </View>
      {chevron ? (
        <Image
          source={images.iconArrowRight}
          style={styles.chevron}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      ) : null}
    </Pressable>
  );
}

/**
 * Takes its width from the parent.
 */
export function Divider() {
  return <View style={styles.divider} />;
}

/**
 * minHeight lets a row grow with large text or children but never drop below 56. hairlineWidth is
 * the thinnest line the device draws.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: Math.max(MIN_TOUCH_TARGET, 56),
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    gap: spacing.md,
  },
  pressed: { opacity: 0.6 },
  icon: { width: 28, height: 36, resizeMode: 'contain' },
  body: { flex: 1 },
  label: { fontSize: fontSizes.input, color: colors.text },
  chevron: { width: 18, height: 18, opacity: 0.6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
