/*
 * Loads the payment methods, has buildSections sort them into cards, platform wallet, other
 * methods and balance, and draws each group in a bordered block. Every row goes through the same
 * helper, so a tap on any of them ends in choose, which either opens a card's details or saves a
 * new default. The selection shown comes from the loaded data and not from local state, so the
 * outline moves only when that data changes.
 */
import { useNavigation, useNavigationState } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { buildSections, changeDefaultRequestOf, type ListRow } from '@/api/paymentMethodModel';
import { useChangeDefaultPayMethodMutation, useGetPaymentMethodsQuery } from '@/api/queries/payment';
import { useRefetchOnFocusChange } from '@/api/queries/useRefetchOnFocusChange';
import { images } from '@/assets/images';
import { colors, fontSizes, MIN_TOUCH_TARGET, radii, spacing, typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';

import { PaymentMethodItem } from './PaymentMethodItem';

export interface PaymentMethodListProps {
  /** True: choosing the default (tapping makes it the default). False: the wallet's list (tapping a card opens it). */
  isborder?: boolean;
}

/** The sectioned list of payment methods; it loads them itself, on first show and on every focus change. */
export function PaymentMethodList({ isborder = true }: PaymentMethodListProps) {
  const { t } = useLocale();
  const navigation = useNavigation<any>();
  // Name of the first route in the surrounding navigator, one of the inputs to buildSections. The
  // optional chaining leaves it undefined while there is no state or no route.
  const firstRoute = useNavigationState((state) => state?.routes?.[0]?.name);
  const methods = useGetPaymentMethodsQuery();
  const { data } = methods;
  const [changeDefault] = useChangeDefaultPayMethodMutation();

  // Takes the whole query result, not just its data, because it has to be able to ask for the list
  // again.
  useRefetchOnFocusChange(methods);

  // Runs on every render, also before the first answer, when data is still undefined; the fixed
  // rows below are drawn from its result even then.
  const sections = buildSections(data, { isborder, firstRoute, platform: Platform.OS });

  // Branches on the row's own isBorder and not on the list's prop, so buildSections has the last
  // word for each row. Outside choosing mode a row without a card does nothing when tapped.
  async function choose(item: ListRow) {
    if (!item.isBorder) {
      if (item.row.card) navigation.navigate('CreditCardDetails', { creditCard: item.row.card });
      return;
    }
    // Some rows give no request, and the tap then ends here with neither a call nor a navigation.
    const change = changeDefaultRequestOf(item.row);
    if (!change) return;
    // A mutation trigger resolves even when the call fails; unwrap turns that failure into a
    // throw. That is what keeps goBack from running until the new default has been accepted.
    try {
      await changeDefault(change).unwrap();
      navigation.goBack();
    } catch {
      // The old default stays outlined; nothing is shown.
    }
  }

  // The test id doubles as the React key, so it has to be unique among siblings. choose returns a
  // promise and catches its own request failure, hence the void.
  const row = (item: ListRow, testID: string) => (
    <PaymentMethodItem
      key={testID}
      testID={testID}
      creditCard={item.row}
      isSelected={item.isSelected}
      isBorder={item.isBorder}
      isShowArrow={item.isShowArrow}
      onPress={() => void choose(item)}
    />
  );

  // Each card carries a divider below it because the platform wallet row always follows, even when
  // there are no cards. A card is keyed by its id, with its position as the fallback. In the other
  // group the order matters: the entry at 0 gets the Alipay id and the entry at 1 the WeChat id.
  // The balance block appears only when buildSections supplies one.
  return (
    <View testID="paymentMethods.list" accessibilityRole={isborder ? 'radiogroup' : undefined}>
      <Caption>{t('paymentMethodPage.payment')}</Caption>
      <Block>
        {sections.cards.map((item, i) => (
          <View key={String(item.row.card?.id ?? i)}>
            {row(item, `paymentMethods.card.${i}`)}
            <View style={styles.divider} />
          </View>
        ))}
        {row(sections.platformWallet, 'paymentMethods.platformWallet')}
      </Block>
      <Pressable
        testID="paymentMethods.add"
        accessibilityRole="button"
        accessibilityLabel={t('paymentMethodPage.addCc')}
        onPress={() => navigation.navigate(sections.addRoute)}
        style={styles.add}
      >
        <Image source={images.iconPlus} style={styles.plus} />
        <Text style={styles.addText}>{t('paymentMethodPage.addCc')}</Text>
      </Pressable>
      <Caption>{t('paymentMethodPage.otherPayment')}</Caption>
      <Block>
        {row(sections.other[0], 'paymentMethods.alipay')}
        <View style={styles.divider} />
        {row(sections.other[1], 'paymentMethods.wechat')}
      </Block>
      {sections.balance ? (
        <>
          <Caption>ZELO Balance</Caption>
          <Block>{row(sections.balance, 'paymentMethods.balance')}</Block>
        </>
      ) : null}
    </View>
  );
}

function Caption({ children }: { children: ReactNode }) {
  return <Text style={styles.caption}>{children}</Text>;
}

function Block({ children }: { children: ReactNode }) {
  return <View style={styles.block}>{children}</View>;
}

const styles = StyleSheet.create({
  caption: {
    marginTop: spacing.xl,
    marginBottom: spacing.sm,
    fontSize: fontSizes.label,
    color: colors.textMuted,
  },
  block: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.lg,
    padding: spacing.xs,
    backgroundColor: colors.background,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginHorizontal: spacing.md },
  add: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET, marginTop: spacing.sm },
  plus: { width: 20, height: 20, marginRight: spacing.sm, tintColor: colors.accent },
  addText: { ...typography.bodySemibold, color: colors.textStrong },
});
