/*
 * Works out which payment method to show from the fetched list and reports it to the parent. Each
 * new answer is combined with the previous choice by `barChoiceOf`, and the result is kept in
 * state together with the answer it came from. That choice drives the picture, the text and the
 * report through `getIsDefaultPayment`. A press opens the payment methods screen, and the query is
 * also handed to `useRefetchOnFocusChange`, so that the list can be read again when focus changes.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { barChoiceOf, type BarChoice } from '@/api/payments/defaultMethod';
import { PaymentKind, type PaymentKindCode } from '@/api/types';
import { useGetPaymentMethodsQuery } from '@/api/queries/payment';
import { useRefetchOnFocusChange } from '@/api/queries/useRefetchOnFocusChange';
import { images } from '@/assets/images';
import { useLargeText } from '@/components/useLargeText';
import { colors, fontSizes, MIN_TOUCH_TARGET, spacing, typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';

export interface PaymentMethodBarProps {
  /** Called with true and the kind when a default method is known, with false alone while none is. */
  getIsDefaultPayment: (known: boolean, kind?: PaymentKindCode) => void;
}

/**
 * The bar looks its picture up by the kind of the choice, so a kind that `barChoiceOf` can return
 * needs an entry here.
 */
const PICTURE = {
  [PaymentKind.CARD]: images.visa,
  [PaymentKind.WECHAT_PAY]: images.WechatPay,
  [PaymentKind.ALIPAY]: images.alipay,
  [PaymentKind.BALANCE]: images.balance,
} as const;

/** The default payment method of the rider, read from the service; its right part opens the method list. */
export function PaymentMethodBar({ getIsDefaultPayment }: PaymentMethodBarProps) {
  const large = useLargeText();
  const { t } = useLocale();
  const navigation = useNavigation<any>();
  const methods = useGetPaymentMethodsQuery();
  const { data } = methods;
  useRefetchOnFocusChange(methods);
  // The walk over each new answer; an answer that marks nothing keeps the previous choice.
  const [walked, setWalked] = useState<{ data: unknown; choice: BarChoice | undefined }>({
    data: undefined,
    choice: undefined,
  });
  // The local variable lets this render use the new choice at once; the state catches up in the
  // render that follows.
  let choice = walked.choice;
  // Setting state while rendering is allowed here because the comparison ends it: the next pass
  // finds `data` equal to `walked.data` and skips the block. While there is no data, the earlier
  // choice stands.
  if (data && data !== walked.data) {
    choice = barChoiceOf(data, walked.choice);
    setWalked({ data, choice });
  }

  // The report sets state in the parent, which must not happen while this component renders, so it
  // waits for an effect. On mount without an answer it reports false, and it runs again when the
  // choice changes.
  useEffect(() => {
    if (choice) getIsDefaultPayment(true, choice.kind);
    else getIsDefaultPayment(false);
  }, [choice, getIsDefaultPayment]);

  // Balance is the last branch, so a kind not named above it would get the balance text. A card
  // without `cardText` shows its picture beside an empty text.
  const text = !choice
    ? 'Add payment'
    : choice.kind === PaymentKind.CARD
      ? (choice.cardText ?? '')
      : choice.kind === PaymentKind.WECHAT_PAY
        ? t('orderPage.weChatPay')
        : choice.kind === PaymentKind.ALIPAY
          ? t('orderPage.alipay')
          : t('orderPage.balancePay');

  return (
    <View style={styles.bar} testID="orderPanel.paymentBar">
      <Text style={styles.caption}>{t('orderRoute.paymentMethod')}</Text>
      <Pressable
        testID="orderPanel.paymentBar.method"
        accessibilityRole="button"
        accessibilityLabel={`${t('orderRoute.paymentMethod')}: ${text}`}
        onPress={() => navigation.navigate('PaymentMethod')}
        style={styles.method}
      >
        {choice ? <Image source={PICTURE[choice.kind]} style={styles.picture} resizeMode="contain" /> : null}
        <Text style={styles.methodText} numberOfLines={large ? undefined : 1}>
          {text}
        </Text>
        <Text style={styles.chevron}>{'\u203A'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The caption and the method part may both shrink, so long translations or card texts narrow them
 * instead of pushing the chevron out of the bar.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.text,
    paddingLeft: spacing.lg,
    minHeight: MIN_TOUCH_TARGET + spacing.xs,
    marginTop: spacing.sm,
  },
  caption: { color: colors.onAccent, fontSize: fontSizes.label, flexShrink: 1 },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: spacing.lg,
    flexShrink: 1,
  },
  picture: { width: 30, height: 20, marginRight: spacing.sm },
  methodText: { color: colors.onAccent, ...typography.labelSemibold, flexShrink: 1 },
  chevron: { color: colors.onAccent, fontSize: fontSizes.lead, marginLeft: spacing.sm },
});
