/*
 * Shows a translated title and one translated sentence in the account layout; it loads nothing,
 * keeps no state and reads no route params, so its text depends on the locale alone.
 */
import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';

import { AccountScreen, Title } from '../account/AccountLayout';

/** The coupons page: for now it only says that none is available. */
export default function CouponScreen() {
  const { t } = useLocale();
  return (
    <AccountScreen underHeader testID="coupons">
      <Title>{t('coupon.title')}</Title>
      <Text style={styles.tip} testID="coupons.tip">
        {t('couponsPage.couponsTip')}
      </Text>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  tip: { fontSize: fontSizes.input, color: colors.textMuted, marginTop: spacing.lg },
});
