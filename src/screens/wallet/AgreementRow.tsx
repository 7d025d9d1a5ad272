/*
 * Draws a circle that can be filled beside a sentence ending in a link, and hands both taps to its
 * parent. It keeps no state: a tap on the circle calls onToggle, the parent flips agreed, and the
 * new value comes back to fill or empty the circle. Within the sentence, just the link part reacts
 * to a tap; the lead text does not.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, MIN_TOUCH_TARGET, spacing, typography } from '@/config/theme';

/** A radio button that toggles the agreement, "I agree with the" and the terms link. */
export function AgreementRow({
  agreed,
  onToggle,
  leadText,
  linkText,
  onOpenTerms,
  testID,
}: {
  agreed: boolean;
  onToggle: () => void;
  leadText: string;
  linkText: string;
  onOpenTerms: () => void;
  /**
   * Prefix for two ids: "points" gives "points.agree" for the circle and "points.terms" for the
   * link.
   */
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Pressable
        testID={`${testID}.agree`}
        accessibilityRole="checkbox"
        accessibilityLabel={`${leadText} ${linkText}`}
        aria-checked={agreed}
        onPress={onToggle}
        style={styles.target}
      >
        <View style={[styles.radio, { borderColor: agreed ? colors.accent : colors.radioOff }]}>
          {agreed ? <View style={styles.dot} /> : null}
        </View>
      </Pressable>
      <Text style={styles.text}>
        {leadText}{' '}
        <Text style={styles.link} accessibilityRole="link" onPress={onOpenTerms} testID={`${testID}.terms`}>
          {linkText}
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xl },
  target: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'flex-start', justifyContent: 'center' },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.accent },
  text: { flex: 1, fontSize: fontSizes.body, color: colors.textDark },
  link: { color: colors.accentText, ...typography.semibold },
});
