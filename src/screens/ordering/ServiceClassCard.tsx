/*
 * Draws one service class as a card, with no state and no press handling of its own. The name is
 * the class's description, while the picture, pickup line, capacity and prices come from its first
 * service type through the offer model's helpers. Selection changes colours only, never the
 * content.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ServiceClass } from '@/api/types';
import { images } from '@/assets/images';
import { colors, fontSizes, radii, spacing, typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';

import { classPrice, firstType, pickupLine } from './serviceOfferModel';

export interface ServiceClassCardProps {
  /**
   * Only the first service type is drawn; further ones do not show on the card.
   */
  item: ServiceClass;
  isSelected: boolean;
  /**
   * The root for the ids of the inner texts. Left out, those get no id either, rather than one
   * starting with "undefined".
   */
  testID?: string;
}

/** One service class: picture, name, pickup estimate and capacity, and the price with tax. */
export function ServiceClassCard({ item, isSelected, testID }: ServiceClassCardProps) {
  const { t } = useLocale();
  // The reads below allow for a class without any type: the picture falls back to the bundled one
  // and the capacity to a bare "x".
  const offer = firstType(item);
  // Charges are in cents and the coupon is already taken off the total. With total 950, tax 50 and
  // coupon 250, the price is $10.00 and the struck one $12.50.
  const { price, beforeCoupon } = classPrice(offer);
  // When this is undefined the whole row goes, capacity included, though the pickup label above it
  // stays.
  const line = pickupLine(offer);
  // An undefined entry in a style array is ignored, so an unselected text keeps its own colour.
  const tone = isSelected ? styles.onAccent : undefined;
  return (
    <View testID={testID} style={[styles.card, isSelected && styles.selected]}>
      <Image
        source={offer?.icon ? { uri: offer.icon } : images.carClass}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.middle}>
        <Text style={[styles.name, tone]} numberOfLines={1}>
          {item.desc}
        </Text>
        <Text style={[styles.small, isSelected ? styles.onAccent : styles.muted]}>
          {t('orderPage.estPickupTimeLabel')}
        </Text>
        {line !== undefined ? (
          <View style={styles.lineRow}>
            <Text style={[styles.line, tone]} testID={testID ? `${testID}.pickup` : undefined}>
              {line}
            </Text>
            <Text style={[styles.person, tone]} accessibilityElementsHidden importantForAccessibility="no">
              {'\u{1F464}'}
            </Text>
            <Text style={[styles.line, tone]}>{`x${offer?.capacity ?? ''}`}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.prices}>
        {beforeCoupon ? (
          <Text style={[styles.struck, tone]} testID={testID ? `${testID}.beforeCoupon` : undefined}>
            {beforeCoupon}
          </Text>
        ) : null}
        <Text style={[styles.price, tone]} testID={testID ? `${testID}.price` : undefined}>
          {price}
        </Text>
      </View>
    </View>
  );
}

/**
 * onAccent comes last in the text style arrays, so it overrides each text's own colour. Wrapping
 * is decided by the middle column's basis of 100, not by the length of the name, so a long name is
 * cut to one line before the row breaks. The automatic left margin keeps the prices at the right
 * edge, even on a line of their own.
 */
const styles = StyleSheet.create({
  // One row; when the window is too narrow (large text, zoom) the name and the price move onto lines of their own
  // rather than squeezing the name to a letter a line.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.background,
    borderRadius: radii.md,
    minHeight: 64,
  },
  selected: { backgroundColor: colors.accent },
  picture: { width: 64, height: 40, marginRight: spacing.md },
  middle: { flexGrow: 1, flexShrink: 1, flexBasis: 100, minWidth: 0 },
  name: { ...typography.inputBold, color: colors.textStrong },
  small: { fontSize: fontSizes.caption - 1 },
  muted: { color: colors.textFaint },
  lineRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  line: { fontSize: fontSizes.caption, color: colors.textSecondary },
  person: { fontSize: fontSizes.caption, marginLeft: spacing.sm, marginRight: spacing.xxs },
  prices: { alignItems: 'flex-end', marginLeft: 'auto', paddingLeft: spacing.sm },
  struck: { fontSize: fontSizes.small, color: colors.textFaint, textDecorationLine: 'line-through' },
  price: { ...typography.leadBold, color: colors.textStrong },
  onAccent: { color: colors.onAccent },
});
