import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { PaymentLine } from '@/api/types';
import { images } from '@/assets/images';
import { colors, fontSizes, spacing, typography } from '@/config/theme';

import { firstPaymentLine, lastPaymentLine, paymentLineView, type TextKey } from './orderRows';

interface Props {
  payment: PaymentLine[] | undefined;
  /** Which payment line it shows: the last one (a trip's record and receipt) or the first (the live trip). */
  line?: 'first' | 'last';
  /** The look-up of the current language (the screen's `t`): the row's title and the method's name. */
  t: (key: TextKey | 'orderDetailPage.paymentMethod') => string;
  testID?: string;
}

/** "Payment Method" and, at the right, the picture and name of the method of one of the order's payment lines. */
export function PaidWithRow({ payment, line = 'last', t, testID = 'paidWith' }: Props) {
  // Worked out once, when the row is first drawn.
  const [view] = useState(() =>
    paymentLineView(line === 'first' ? firstPaymentLine(payment) : lastPaymentLine(payment)),
  );
  const text = view.textKey ? t(view.textKey) : (view.text ?? '');
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.title}>{t('orderDetailPage.paymentMethod')}</Text>
      <View style={styles.method}>
        <Image
          source={images[view.picture]}
          style={styles.picture}
          testID={`${testID}.picture`}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.text} testID={`${testID}.text`}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
    gap: spacing.sm,
    flexWrap: 'wrap',
  },
  title: { ...typography.bodyBold, color: colors.text },
  method: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  picture: { width: 32, height: 22 },
  text: { fontSize: fontSizes.label, color: colors.textSecondary },
});
