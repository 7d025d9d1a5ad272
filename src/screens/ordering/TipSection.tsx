/*
 * Draws the tip part of the trip rating: a heading with the button that opens the payment methods,
 * and under it one radio chip for each entry of tipTexts. It holds no state of its own. A press
 * only hands the chip's position to onChoose, and the highlight moves when the parent passes a new
 * tipIndex. The chips also record their views in the parent's ref under the same positions.
 */
import type { RefObject } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '@/assets/images';
import { colors, fontSizes, MIN_TOUCH_TARGET, radii, spacing, typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';

import { sectionStyle } from './RatingTags';
import type { PaymentPictureName, TipIndex } from './tripRateModel';

export interface TipSectionProps {
  /** The default method's label, or none while there is no default. */
  methodText: string | undefined;
  /**
   * Key into the images table, read only while methodText is defined.
   */
  picture: PaymentPictureName;
  onOpenMethods: () => void;
  /**
   * Chip labels in display order. A label's position is the index that tipIndex, onChoose, chips
   * and the test IDs share, so reordering the labels changes what a choice means.
   */
  tipTexts: string[];
  tipIndex: TipIndex;
  /**
   * Runs on every press, also on the chip that is already chosen.
   */
  onChoose: (index: TipIndex) => void;
  /** Where a phone's reader goes back to when a dialog a chip opened closes. */
  chips: RefObject<(View | null)[]>;
}

/** "Tip your Driver" with the payment box, and the four tip options in one row. */
export function TipSection({
  methodText,
  picture,
  onOpenMethods,
  tipTexts,
  tipIndex,
  onChoose,
  chips,
}: TipSectionProps) {
  const { t } = useLocale();
  return (
    <>
      <View style={styles.tipHead}>
        <Text style={styles.section}>{t('rateTrip.tipYourDriver')}</Text>
        <Pressable
          testID="tripRate.paymentBox"
          accessibilityRole="button"
          accessibilityLabel={methodText ?? 'Add a payment'}
          onPress={onOpenMethods}
          style={styles.paymentBox}
        >
          {methodText !== undefined ? (
            <Image source={images[picture]} style={styles.payPicture} resizeMode="contain" />
          ) : null}
          <Text style={styles.payText}>{methodText ?? 'Add a payment'}</Text>
        </Pressable>
      </View>
      <View style={styles.tips} accessibilityRole="radiogroup">
        {tipTexts.map((text, i) => (
          <Pressable
            key={i}
            ref={(el) => {
              // React passes null here when the chip unmounts, and also between renders because
              // the callback is a new function each time, so readers of the array must accept an
              // empty slot.
              if (chips.current) chips.current[i] = el;
            }}
            testID={`tripRate.tip.${i}`}
            accessibilityRole="radio"
            accessibilityLabel={text}
            aria-checked={tipIndex === i}
            onPress={() => onChoose(i as TipIndex)}
            style={[styles.tip, tipIndex === i && styles.tipOn]}
          >
            <Text style={[styles.tipText, tipIndex === i && styles.tipTextOn]} numberOfLines={1}>
              {text}
            </Text>
          </Pressable>
        ))}
      </View>
    </>
  );
}

/**
 * The chips share the row's width equally, which is why each label is held to one line.
 */
const styles = StyleSheet.create({
  section: sectionStyle,
  tipHead: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: spacing.sm,
  },
  paymentBox: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, minHeight: MIN_TOUCH_TARGET },
  payPicture: { width: 30, height: 20 },
  payText: { color: colors.accentText, fontSize: fontSizes.label },
  tips: { flexDirection: 'row', gap: spacing.xs, marginTop: spacing.sm },
  tip: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxs,
  },
  tipOn: { backgroundColor: colors.accentStrong, borderColor: colors.accentStrong },
  tipText: { fontSize: fontSizes.small, color: colors.textSecondary },
  tipTextOn: { color: colors.onAccent, ...typography.bold },
});
