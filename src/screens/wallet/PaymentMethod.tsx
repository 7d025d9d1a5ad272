import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors, spacing, typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';

import { PaymentMethodList } from './PaymentMethodList';

/** "Select A Payment Method": tapping a method makes it the default and goes back. */
export default function PaymentMethod() {
  const { t } = useLocale();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="paymentMethods.screen">
      <Text style={styles.title} accessibilityRole="header">
        {t('paymentMethods.title')}
      </Text>
      <PaymentMethodList isborder />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.huge },
  title: { ...typography.title, color: colors.text, marginTop: spacing.md },
});
