/*
 * Draws a row of five pressable stars with a caption beneath, holding no state itself: a press
 * reports the star's number through onChange, and the new look comes back in through the stars
 * prop.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '@/assets/images';
import { colors, fontSizes, MIN_TOUCH_TARGET, spacing } from '@/config/theme';

import { starLabel } from './tripRateModel';

/** Five stars, whole ones only, and the label of the number set. */
export function RatingStars({ stars, onChange }: { stars: number; onChange: (stars: number) => void }) {
  // Filling is cumulative but selection is single: with stars = 3, stars 1 to 3 use the solid icon
  // while only star 3 is marked checked. With 0, all five are outlines and none is checked.
  return (
    <>
      <View style={styles.stars} accessibilityRole="radiogroup">
        {[1, 2, 3, 4, 5].map((n) => (
          <Pressable
            key={n}
            testID={`tripRate.star.${n}`}
            accessibilityRole="radio"
            accessibilityLabel={`${n} ★ ${starLabel(n)}`}
            aria-checked={stars === n}
            onPress={() => onChange(n)}
            style={styles.star}
          >
            <Image
              source={n <= stars ? images.iconStar : images.iconStarOutline}
              style={styles.starIcon}
              accessibilityIgnoresInvertColors
            />
          </Pressable>
        ))}
      </View>
      <Text style={styles.starLabel} testID="tripRate.starLabel">
        {starLabel(stars)}
      </Text>
    </>
  );
}

/**
 * The label's minimum height holds its line open when the text is empty, so content below does not
 * jump.
 */
const styles = StyleSheet.create({
  stars: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: spacing.xl },
  star: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  starIcon: { width: 32, height: 32, tintColor: colors.accent },
  starLabel: { textAlign: 'center', color: colors.textSecondary, fontSize: fontSizes.body, minHeight: 20 },
});
