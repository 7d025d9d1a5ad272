/*
 * Frames the payment method list as a scrolling screen of its own. It passes isborder, which puts
 * the list in choosing mode; loading, saving the choice and going back all happen inside the list,
 * so this screen holds no state.
 */
import { StyleSheet } from 'react-native';

import { ScreenFrame } from '@/components/ScreenFrame';
import { spacing } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';

import { PaymentMethodList } from './PaymentMethodList';

/** "Select A Payment Method": tapping a method makes it the default and goes back. */
export default function PaymentMethod() {
  const { t } = useLocale();
  return (
    <ScreenFrame
      title={t('paymentMethods.title')}
      titleStyle={styles.title}
      contentStyle={styles.content}
      scrollTestID="paymentMethods.screen"
    >
      <PaymentMethodList isborder />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.huge },
  title: { marginTop: spacing.md },
});
