/*
 * Draws the balance card and the rows below it from one query, whose result gives both the balance
 * and the points. Nothing is copied into state: both values are worked out again on each render,
 * so a new answer shows at once. The query result also goes to the focus hook, which ties its
 * refresh to the screen's focus. The rows and the top-up button only navigate, while the payment
 * list is given no figures from here.
 */
import { ImageBackground, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useGetUserPointsQuery } from '@/api/queries/points';
import { useRefetchOnFocus } from '@/api/queries/useRefetchOnFocus';
import { images } from '@/assets/images';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useLargeText } from '@/components/useLargeText';
import { formatMoney } from '@/config/money';
import { colors, fontSizes, MIN_TOUCH_TARGET, radii, spacing, typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';
import type { ScreenProps } from '@/navigation/types';

import { PaymentMethodList } from './PaymentMethodList';
import { WalletRow } from './WalletRow';

/**
 * Used twice: as the side padding of the content and in the card height, which takes it off both
 * sides. Sharing the constant keeps the two in step.
 */
const PAGE_MARGIN = 13;

/** Everything the rider holds: balance, points, the redeem-code entry, payment methods and coupons. */
export default function ZeloWallet({ navigation }: ScreenProps<'ZeloWallet'>) {
  const { t } = useLocale();
  // The hook renders the screen again when the window changes size, so the card height below
  // follows a rotation.
  const { width } = useWindowDimensions();
  const figures = useGetUserPointsQuery();
  useRefetchOnFocus(figures);
  // No answer yet, a failed first one and a missing `points` all become 0. The points row turns 0
  // into undefined, so it then shows its label without a number.
  const points = Number(figures.data?.points ?? 0);
  // Before the first answer (or when it fails) the card shows no amount rather than a wrong one.
  const balance = figures.data ? formatMoney(figures.data.balance) : '';
  // Scales the card's height from its width by the ratio 636 to 1360. A window 390 wide leaves 390
  // - 26 = 364, and 364 * 636 / 1360 rounds to 170. The width is capped at 600 before the margins
  // come off, so from there on the height stays at 268.
  const cardHeight = Math.round(((Math.min(width, 600) - 2 * PAGE_MARGIN) * 636) / 1360);
  // With large text the card grows past the picture's shape rather than cut the amount.
  const large = useLargeText();

  // The `large` switches belong together. With normal text the card has a fixed height, so the
  // amount is held to one line and shrinks to fit. With large text that height becomes a minimum,
  // the amount may take several lines and the top-up button may wrap below it. Changing only one
  // of them could cut the amount off.
  return (
    <ScreenFrame
      title={t('wallet.title')}
      titleSize="hero"
      titleStyle={styles.title}
      contentStyle={styles.content}
      testID="wallet"
    >
      <ImageBackground
        source={images.balanceSilverBackground}
        style={[styles.card, large ? [styles.cardLarge, { minHeight: cardHeight }] : { height: cardHeight }]}
        imageStyle={styles.cardImage}
        accessibilityRole="summary"
        accessibilityLabel={`${t('wallet.balanceText')} ${balance}`}
      >
        {/* White on the light silver picture alone would be unreadable: a dark veil keeps it legible. */}
        <View style={styles.cardVeil} />
        <Text style={styles.cardTier}>ZELO SILIVER</Text>
        <Text style={styles.cardLabel}>{t('wallet.balanceText')}</Text>
        <View style={[styles.cardLine, large && styles.cardLineLarge]}>
          <Text
            style={styles.cardAmount}
            testID="wallet.balance"
            numberOfLines={large ? undefined : 1}
            adjustsFontSizeToFit={!large}
          >
            {balance}
          </Text>
          <Pressable
            testID="wallet.topUp"
            accessibilityRole="button"
            accessibilityLabel={t('wallet.rechargeText')}
            onPress={() => navigation.navigate('RechargeBalance')}
            style={styles.topUp}
          >
            <Text style={styles.topUpText}>{t('wallet.rechargeText')}</Text>
          </Pressable>
        </View>
      </ImageBackground>
      <WalletRow
        testID="wallet.points"
        label={t('wallet.zeloPoints')}
        amount={points === 0 ? undefined : String(points)}
        onPress={() => navigation.navigate('Points')}
      />
      <WalletRow
        testID="wallet.redeemCode"
        caption={t('redeemCode.title')}
        picture={images.redeem}
        label={t('redeemCode.title')}
        bordered
        onPress={() => navigation.navigate('RedeemCode')}
      />
      <View style={styles.methods}>
        <PaymentMethodList isborder={false} />
      </View>
      <WalletRow
        testID="wallet.coupons"
        caption={t('coupon.title')}
        picture={images.coupons}
        label={t('coupon.title')}
        bordered
        onPress={() => navigation.navigate('CouponScreen')}
      />
    </ScreenFrame>
  );
}

/**
 * The veil fills the card absolutely and is its first child, so the texts and the button are
 * painted over it; moved after them, it would darken them too. It repeats the picture's corner
 * radius because `card` itself does not clip. `cardAmount` may shrink, which leaves room for the
 * button beside a long balance. `methods` adds a top margin because the payment list is not a
 * WalletRow, which brings its own.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: PAGE_MARGIN, paddingBottom: spacing.xxxl },
  title: { marginVertical: spacing.lg },
  card: { width: '100%', maxWidth: 600, justifyContent: 'center', paddingHorizontal: spacing.xl, gap: spacing.xs },
  cardLarge: { paddingVertical: spacing.md, borderRadius: radii.lg, overflow: 'hidden' },
  cardImage: { borderRadius: radii.lg },
  cardVeil: { ...StyleSheet.absoluteFill, backgroundColor: colors.cardVeil, borderRadius: radii.lg },
  cardTier: { color: colors.onAccent, ...typography.labelBold, letterSpacing: 1 },
  cardLabel: { color: colors.onAccent, fontSize: fontSizes.body },
  cardLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  cardLineLarge: { flexWrap: 'wrap' },
  cardAmount: { flexShrink: 1, color: colors.onAccent, ...typography.hero },
  topUp: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: 88,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.round,
    backgroundColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topUpText: { color: colors.onAccent, ...typography.bodySemibold },
  methods: { marginTop: spacing.xl },
});
