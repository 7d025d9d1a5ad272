/*
 * Lets the user top up the balance with a chosen amount and the default payment method. Three
 * queries supply the rules, the methods and the balance, and each is asked again on focus, so a
 * method changed on the next screen is picked up on return. A press on the button builds the
 * request and asks for confirmation; start then hands it to usePayment, which reports back through
 * the callbacks given here. Except after a refusal or a reported failure, those callbacks also
 * load the balance again.
 */
import { useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { readDefaultSelection } from '@/api/payments/defaultMethod';
import { intents } from '@/api/payments/intentKey';
import { pathOfPaymentType, pictureOf } from '@/api/payments/paymentKinds';
import { usePayment } from '@/api/payments/usePayment';
import { useGetDepositRulesQuery } from '@/api/queries/deposit';
import { useGetPaymentMethodsQuery, useTopUpStartMutation } from '@/api/queries/payment';
import { useGetUserPointsQuery } from '@/api/queries/points';
import { useRefetchOnFocus } from '@/api/queries/useRefetchOnFocus';
import type { TopUpStartRequest } from '@/api/types';
import { images } from '@/assets/images';
import { $toastTip } from '@/components/TipDialog';
import { formatMoneyPlain } from '@/config/money';
import { colors, fontSizes, MIN_TOUCH_TARGET, spacing, typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';
import type { ScreenProps } from '@/navigation/types';
import AlipayFormPage from '@/platform/AlipayFormPage';

import { AccountScreen, NextButton, Subtitle, Title } from '../account/AccountLayout';
import { failureMessage } from '../account/accountRules';

import { AgreementRow } from './AgreementRow';
import { CheckRow } from './CheckRow';
import { bonusKindOf, bonusText, topUpOptions, topUpSuccessText } from './walletModel';

export default function RechargeBalance({ navigation }: ScreenProps<'RechargeBalance'>) {
  const { t } = useLocale();
  const rules = useGetDepositRulesQuery();
  const methods = useGetPaymentMethodsQuery();
  const figures = useGetUserPointsQuery();
  useRefetchOnFocus(rules);
  useRefetchOnFocus(methods);
  useRefetchOnFocus(figures);
  const [topUpStart] = useTopUpStartMutation();
  // Index into options, null while nothing is chosen; 0 is the first row, so tests compare with
  // null.
  const [chosen, setChosen] = useState<number | null>(null);
  const [agreed, setAgreed] = useState(false);
  // A phone's reader goes back to the button when the question closes.
  const topUpButton = useRef<View>(null);

  // The balance cannot pay for its own top-up.
  const selection = readDefaultSelection(methods.data, { includeBalance: false });
  // The bonus shown depends on the kind of payment method, so the options are worked out again
  // when the default method changes. With a credit card, a rule of 5000 with a CREDITCARD bonus of
  // 500 reads as $50 and $5.
  const options = topUpOptions(rules.data, bonusKindOf(selection));
  // Used both for the figure on screen and as currentBalance in the request, so the service is
  // told the balance the user saw. It is 0 until the figures arrive.
  const balance = Number(figures.data?.balance ?? 0);

  // Each way a payment can end has its own callback: an outcome that was read, a refusal, a start
  // without an answer, and a failed check. busy keeps the button occupied meanwhile, and
  // alipayForm feeds the form page at the bottom.
  const { pay, busy, alipayForm } = usePayment<null>({
    // Every status other than success is shown as a failure, so a new status that means something
    // else needs its own branch.
    onOutcome: ({ status, answer }) => {
      if (status === 'success') {
        $toastTip.show({
          title: t('balance.rechargeSuccessMsg'),
          text: topUpSuccessText(answer.detail, t('balance.rechargeSuccess')),
          rightButton: t('buttonText.ok'),
        });
        // The balance on screen comes from the query and is not added up locally, so it has to be
        // loaded again to include the top-up.
        void figures.refetch();
      } else {
        $toastTip.show({
          title: t('balance.rechargeFailed'),
          text: t('balance.rechargeFailedMsg'),
          rightButton: t('buttonText.confirm'),
        });
      }
    },
    // The service gave a definite no, so its own words are shown and the balance is left as it is.
    onRefused: (error) =>
      $toastTip.show({
        title: t('balance.rechargeFailed'),
        text: failureMessage(error, ''),
        rightButton: t('buttonText.confirm'),
      }),
    // No answer: the top-up may have gone through all the same, so the balance is asked for again; the next press
    // sends the same key and learns the first one's outcome instead of paying again.
    onLost: (error) => {
      void figures.refetch();
      $toastTip.show({ title: failureMessage(error), rightButton: t('buttonText.confirm') });
    },
    // The result could not be read, so this screen claims neither success nor failure; the
    // reloaded balance shows whether the money arrived.
    onCheckFailed: () => void figures.refetch(),
  });

  // Runs when the question is confirmed, but as the function of the render in which the button was
  // pressed. Its selection is therefore the one the request was built from, even if the methods
  // have been loaded again since.
  function start(shown: TopUpStartRequest) {
    if (!selection) return;
    // The intent is made of amount, type and card, without the balance. A retry after the balance
    // moved from 0 to 5500 thus still counts as the same intent and keeps its key.
    void pay({
      intent: intents.topUp(shown.amount, String(shown.type), shown.cardId),
      path: pathOfPaymentType(selection.paymentType),
      body: shown,
      // Sends the request that pay hands over, which is not always the one in shown: for a key
      // already in use, pay may fall back to the first request sent with it. Using shown here
      // would break that replay. unwrap makes a failed start reject, so that pay can tell the
      // failures apart.
      start: (idempotencyKey, request) => topUpStart({ request, idempotencyKey }).unwrap(),
      loadingText: t('loadingText.addingFundsLoading'),
      context: null,
    });
  }

  // Only prepares the payment and asks; nothing is sent until the user confirms.
  function askTopUp() {
    const option = chosen === null ? undefined : options[chosen];
    // The rules may have been loaded again and become shorter since the choice, so the index is
    // looked up afresh and can come back empty.
    if (!option || !selection) return;
    // Built before the dialog opens, so what gets confirmed is the amount and balance on screen at
    // the press, even if a refetch changes them while the question is open.
    const request: TopUpStartRequest = {
      type: selection.paymentType,
      currentBalance: balance,
      amount: option.amount,
      env: Platform.OS === 'ios' ? 'IOS' : 'ANDROID',
    };
    // Only a card is named by id. For other types cardId stays undefined, both in the request and
    // in the intent.
    if (selection.paymentType === 'CreditCard') request.cardId = selection.id;
    $toastTip.show({
      returnFocusTo: topUpButton,
      title: t('balance.title'),
      text: t('balance.rechargeModelText'),
      leftButton: t('buttonText.cancel'),
      rightButton: t('buttonText.proceed'),
      // The cancel button gets no function, so declining starts no payment; the choice and the
      // agreement stay for another try.
      rightFunc: () => start(request),
    });
  }

  // The button needs all three: a method, a chosen amount and the agreement. The payment method
  // row stays usable without a method, since it is also the way to add one; its spoken label then
  // says so instead of naming a method. The form page at the end is always mounted and gets
  // undefined values while there is no form.
  return (
    <AccountScreen underHeader testID="rechargeBalance">
      <Title>{t('balance.title')}</Title>
      <Text style={styles.balance} testID="rechargeBalance.balance">
        {formatMoneyPlain(balance)}
      </Text>
      <Subtitle>{t('balance.subtitle')}</Subtitle>

      <Text style={styles.caption}>{t('balance.amountText')}</Text>
      <View accessibilityRole="radiogroup">
        {options.map((option, index) => (
          <CheckRow
            key={`${option.amount}-${index}`}
            testID={`rechargeBalance.option.${index}`}
            label={formatMoneyPlain(option.amount)}
            detail={bonusText(option, Boolean(selection), t('balance.topupBonus'))}
            checked={chosen === index}
            onPress={() => setChosen(index)}
            last={index === options.length - 1}
          />
        ))}
      </View>

      <Text style={styles.caption}>{t('balance.paymentMethod')}</Text>
      <Pressable
        testID="rechargeBalance.method"
        accessibilityRole="button"
        accessibilityLabel={`${t('balance.paymentMethod')}: ${selection ? selection.paymentTextDisplay : t('balance.addPayment')}`}
        onPress={() => navigation.navigate('walletPaymentMethod')}
        style={styles.method}
      >
        {selection ? (
          <>
            <Image source={images[pictureOf(selection.type)]} style={styles.picture} accessibilityElementsHidden />
            <Text style={styles.methodText}>{selection.paymentTextDisplay}</Text>
          </>
        ) : (
          <Text style={styles.methodText}>{t('balance.addPayment')}</Text>
        )}
        <Image source={images.iconArrowRight} style={styles.chevron} accessibilityElementsHidden />
      </Pressable>

      <AgreementRow
        testID="rechargeBalance"
        agreed={agreed}
        onToggle={() => setAgreed((a) => !a)}
        leadText={t('balance.iAgree')}
        linkText={t('termsConditions')}
        onOpenTerms={() => navigation.navigate('TermsOfUse')}
      />
      <NextButton
        ref={topUpButton}
        testID="rechargeBalance.topUp"
        label={t('balance.rechargeBtn')}
        onPress={askTopUp}
        enabled={Boolean(selection) && chosen !== null && agreed}
        busy={busy}
      />
      <AlipayFormPage u={alipayForm?.u} a={alipayForm?.a} m={alipayForm?.m} />
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  balance: { ...typography.hero, color: colors.accentText, marginBottom: spacing.xs },
  caption: { fontSize: fontSizes.label, color: colors.textMuted, marginTop: spacing.xl, marginBottom: spacing.xs },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Math.max(MIN_TOUCH_TARGET, 56),
    gap: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  picture: { width: 38, height: 34, resizeMode: 'contain' },
  methodText: { flex: 1, fontSize: fontSizes.input, color: colors.text },
  chevron: { width: 16, height: 16, opacity: 0.6 },
});
