import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';

const SLIDE_MS = 3000;

/** The strip over the fares: the busy-period notice and, with a coupon, the coupon's line, taking turns. */
export function FareBanner({ coupon, testID }: { coupon?: string; testID?: string }) {
  const { t } = useLocale();
  const slides = coupon ? [t('orderRoute.fareHigher'), coupon] : [t('orderRoute.fareHigher')];
  const [index, setIndex] = useState(0);

  useEffect(() => {
    if (slides.length < 2) return undefined;
    const timer = setInterval(() => setIndex((i) => (i + 1) % 2), SLIDE_MS);
    return () => clearInterval(timer);
  }, [slides.length]);

  const shown = index % slides.length;
  return (
    <View style={styles.strip} testID={testID} accessible accessibilityLabel={slides.join('. ')}>
      <Text
        style={[styles.text, shown === 1 && styles.coupon]}
        numberOfLines={3}
        testID={testID ? `${testID}.slide.${shown}` : undefined}
      >
        {slides[shown]}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // One line on a phone; with large text or zoom the line wraps instead of being cut.
  strip: { minHeight: 20, justifyContent: 'center', overflow: 'hidden', paddingHorizontal: 12 },
  text: { fontSize: fontSizes.caption, color: colors.textMuted },
  coupon: { color: colors.accentText },
});
