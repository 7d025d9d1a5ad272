/*
 * Draws one pressable row under an optional caption and keeps no state of its own: the texts, the
 * picture and the press handler come from the caller. The caption sits outside the Pressable, so
 * touching it does nothing. The label takes the free width, which pushes the amount and the
 * chevron to the right edge.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { images } from '@/assets/images';
import { colors, fontSizes, MIN_TOUCH_TARGET, radii, spacing, typography } from '@/config/theme';

/** The wallet's one row control: an optional grey caption, then a white row with picture, text, amount and chevron. */
export function WalletRow({
  caption,
  picture,
  label,
  amount,
  bordered = false,
  onPress,
  testID,
}: {
  caption?: string;
  /**
   * Hidden from screen readers, so the label has to carry the meaning alone.
   */
  picture?: ImageSourcePropType;
  label: string;
  /**
   * Left out when undefined or empty, but the string "0" is truthy and would be drawn; a caller
   * that wants no zero passes undefined.
   */
  amount?: string;
  bordered?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.wrap}>
      {caption ? <Text style={styles.caption}>{caption}</Text> : null}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.row, bordered && styles.bordered, pressed && styles.pressed]}
      >
        {picture ? (
          <Image source={picture} style={styles.picture} accessibilityElementsHidden importantForAccessibility="no" />
        ) : null}
        <Text style={styles.label}>{label}</Text>
        {amount ? <Text style={styles.amount}>{amount}</Text> : null}
        <Image source={images.iconArrowRight} style={styles.chevron} accessibilityElementsHidden importantForAccessibility="no" />
      </Pressable>
    </View>
  );
}

/**
 * The row has a minimum height, not a fixed one, so larger text can stretch it. Math.max keeps 56
 * as the floor: a MIN_TOUCH_TARGET of 44 would still give 56.
 */
const styles = StyleSheet.create({
  wrap: { marginTop: spacing.lg },
  caption: { fontSize: fontSizes.label, color: colors.textMuted, marginBottom: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Math.max(MIN_TOUCH_TARGET, 56),
    backgroundColor: colors.background,
    paddingHorizontal: spacing.md,
    gap: spacing.md,
  },
  bordered: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border, borderRadius: radii.md },
  pressed: { opacity: 0.6 },
  picture: { width: 38, height: 34, resizeMode: 'contain' },
  label: { flex: 1, fontSize: fontSizes.input, color: colors.text },
  amount: { ...typography.inputSemibold, color: colors.textStrong },
  chevron: { width: 16, height: 16, opacity: 0.6 },
});
