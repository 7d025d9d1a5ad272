/*
 * Draws a header text button whose label follows the current language. It keeps no state and does
 * no navigation: a press goes straight to the caller's onPress, which decides what opens.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';

/** The trip-history detail header's "Receipt" text button. */
export function ReceiptButton({ onPress }: { onPress: () => void }) {
  const { t } = useLocale();
  return (
    <Pressable testID="tripDetail.receipt" accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.text}>{t('receipt.receiptText')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginRight: 13, paddingVertical: 4 },
  text: { color: colors.accentText, fontSize: 16 },
});
