/*
 * Lets the rider add money to the balance with one of the offered amounts and the default payment
 * method. `askTopUp` builds the request and opens a confirmation, `start` sends it, and `check`
 * asks for the outcome by trade number and reports it. A card is checked at once, while a trade
 * paid through a wallet app is also checked when this app becomes active again. `pressed` and
 * `busy` span the whole run, so a path that ends it has to go through `release`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { pictureOf, readDefaultSelection } from '@/api/paymentMethodModel';
import type { QueryError } from '@/api/queries/api';
import { useGetDepositRulesQuery } from '@/api/queries/deposit';
import { useGetPaymentMethodsQuery, useLazyCheckPayStatusQuery, useTopUpStartMutation } from '@/api/queries/payment';
import { useGetUserPointsQuery } from '@/api/queries/points';
import { useRefetchOnFocus } from '@/api/queries/useRefetchOnFocus';
import type { TopUpStartRequest } from '@/api/types';
import { images } from '@/assets/images';
import { $toast } from '@/components/LoadingOverlay';
import { $toastTip } from '@/components/TipDialog';
import { formatMoneyPlain } from '@/config/money';
import { colors, fontSizes, MIN_TOUCH_TARGET, spacing } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';
import type { ScreenProps } from '@/navigation/types';
import AlipayFormPage from '@/platform/AlipayFormPage';
import { releaseAlipayTab, reserveAlipayTab } from '@/platform/alipay';
import { onAppActive } from '@/platform/system';

import { AccountScreen, NextButton, Subtitle, Title } from '../account/AccountLayout';
import { failureMessage } from '../account/accountRules';
import { handleWechatPay, startParts, type AlipayFormData } from '../ordering/paymentExecution';

import { AgreementRow } from './AgreementRow';
import { CheckRow } from './CheckRow';
import { bonusKindOf, bonusText, topUpOptions, topUpSuccessText } from './walletModel';

export default function RechargeBalance({ navigation }: ScreenProps<'RechargeBalance'>) {
  const { t } = useLocale();
  const rules = useGetDepositRulesQuery();
  const methods = useGetPaymentMethodsQuery();
  const figures = useGetUserPointsQuery();
  // The payment method row leads to another screen. Refetching on focus lets a default method
  // changed there replace `selection` when the rider comes back.
  useRefetchOnFocus(rules);
  useRefetchOnFocus(methods);
  useRefetchOnFocus(figures);
  const [topUpStart] = useTopUpStartMutation();
  const [checkStatus] = useLazyCheckPayStatusQuery();
  // An index into `options`, not an amount. Index 0 is a real choice, so the tests compare with
  // null instead of checking for a truthy value.
  const [chosen, setChosen] = useState<number | null>(null);
  const [agreed, setAgreed] = useState(false);
  const [tradeNo, setTradeNo] = useState('');
  const [alipayForm, setAlipayForm] = useState<AlipayFormData | undefined>();
  const [busy, setBusy] = useState(false);
  // One press, one top-up: set before the first wait.
  const pressed = useRef(false);
  // A phone's reader goes back to the button when the question closes.
  const topUpButton = useRef<View>(null);

  // The balance cannot pay for its own top-up.
  const selection = readDefaultSelection(methods.data, { includeBalance: false });
  // Rebuilt on each render, so the bonus beside each amount follows the current method. A rule
  // with a 500-cent card bonus and an 800-cent Alipay bonus shows $5 or $8 depending on
  // `selection`.
  const options = topUpOptions(rules.data, bonusKindOf(selection));
  // Counts as 0 until the figures arrive. The same number is shown at the top and sent as
  // `currentBalance`.
  const balance = Number(figures.data?.balance ?? 0);

  // Clears the ref and the state together: the ref admits the next press, the state redraws the
  // button. The empty dependency list keeps its identity stable, so it never causes `check` to be
  // rebuilt.
  const release = useCallback(() => {
    pressed.current = false;
    setBusy(false);
  }, []);

  // A card top-up whose outcome is not known (its status check got no answer): the next press asks again
  // instead of paying a second top-up.
  const unsettled = useRef<string | undefined>(undefined);

  // Shared by the card path, the WeChat handler and the return from a wallet app. A failed status
  // query is handled inside, so callers need no catch for it, and they need not call `release`
  // after it either.
  const check = useCallback(
    async (outTradeNo: string) => {
      let answer;
      try {
        answer = await checkStatus(outTradeNo).unwrap();
      } catch {
        // No answer is neither success nor failure, so no result dialog appears. The trade number
        // is kept for `start`, and the refetched balance may already show the money.
        unsettled.current = outTradeNo;
        $toast.hide();
        release();
        void figures.refetch();
        return;
      }
      // An answer about a different trade leaves the unsettled one in place. Any answer for the
      // held trade clears it, whatever its status.
      if (unsettled.current === outTradeNo) unsettled.current = undefined;
      $toast.hide();
      release();
      // Only these two statuses open a dialog. With any other one the overlay closes and the
      // button is freed without a message.
      if (answer?.status === 'success') {
        $toastTip.show({
          title: t('balance.rechargeSuccessMsg'),
          text: topUpSuccessText(answer.detail, t('balance.rechargeSuccess')),
          rightButton: t('buttonText.ok'),
        });
        void figures.refetch();
      } else if (answer?.status === 'failed') {
        $toastTip.show({
          title: t('balance.rechargeFailed'),
          text: t('balance.rechargeFailedMsg'),
          rightButton: t('buttonText.confirm'),
        });
      }
    },
    [checkStatus, figures, release, t],
  );

  // Back from a wallet app: ask again while a trade number is held.
  useEffect(() => {
    if (!tradeNo) return undefined;
    // The value `onAppActive` returns serves as the effect's cleanup, so a new trade number or a
    // new `check` replaces the listener instead of adding a second one.
    return onAppActive(() => void check(tradeNo));
  }, [tradeNo, check]);

  async function start(request: TopUpStartRequest) {
    // Reads the ref and not `busy`: a state value captured by this closure stays false until the
    // next render, so two quick calls would both get through.
    if (pressed.current || !selection) return;
    pressed.current = true;
    setBusy(true);
    const open = unsettled.current;
    // Only a card press becomes a repeated check. The request just confirmed is then dropped and
    // no new top-up is sent; `check` frees the button, so returning here is enough.
    if (open && selection.paymentType === 'CreditCard') {
      $toast.show({ title: t('loadingText.addingFundsLoading') });
      await check(open);
      return;
    }
    // Has to come before the first await. Browsers commonly let a page open a tab only while the
    // press itself is being handled, not after waiting for the network.
    if (selection.paymentType === 'AliPay') reserveAlipayTab();
    $toast.show({ title: t('loadingText.addingFundsLoading') });
    let started;
    try {
      started = startParts(await topUpStart(request).unwrap());
      // Without a trade number the outcome could never be asked for, so this counts as a failure.
      // The error carries no `status`, so the catch below also refetches the balance.
      if (!started.outTradeNo) throw new Error('');
    } catch (error) {
      // Runs for every payment method, including those that reserved no tab. The overlay is hidden
      // and the button freed before the failure dialog opens.
      releaseAlipayTab();
      $toast.hide();
      release();
      // Without an answer the top-up may have gone through all the same: the balance shown is asked for again,
      // so the rider sees it before trying again.
      if ((error as Partial<QueryError> | undefined)?.status === undefined) void figures.refetch();
      $toastTip.show({
        title: t('balance.rechargeFailed'),
        text: failureMessage(error, ''),
        rightButton: t('buttonText.confirm'),
      });
      return;
    }
    // Set before any wallet app can open, so that the effect above can listen for the rider's
    // return.
    setTradeNo(started.outTradeNo);
    if (selection.paymentType === 'WeChat') {
      // Receives `check` and `release` because the helper, not this function, follows the WeChat
      // payment to its end.
      await handleWechatPay(started.outTradeNo, started.payInfo, check, release);
    } else if (selection.paymentType === 'AliPay') {
      if (started.alipayForm) {
        // Passing the form to `AlipayFormPage` does not end the run. The button stays busy until
        // `check` runs, which the effect above does when the app becomes active.
        setAlipayForm(started.alipayForm);
      } else {
        // With no form there is no page to go to, so the reserved tab, the overlay and the press
        // guard are all given up here.
        releaseAlipayTab();
        $toast.hide();
        release();
      }
    } else {
      // A card needs no other app, so the outcome is asked for straight away.
      await check(started.outTradeNo);
    }
  }

  function askTopUp() {
    const option = chosen === null ? undefined : options[chosen];
    if (!option || !selection) return;
    const request: TopUpStartRequest = {
      type: selection.paymentType,
      currentBalance: balance,
      amount: option.amount,
      env: Platform.OS === 'ios' ? 'IOS' : 'ANDROID',
    };
    // Only a card request names a saved method by id; for the wallets `type` is enough.
    if (selection.paymentType === 'CreditCard') request.cardId = selection.id;
    $toastTip.show({
      returnFocusTo: topUpButton,
      title: t('balance.title'),
      text: t('balance.rechargeModelText'),
      leftButton: t('buttonText.cancel'),
      rightButton: t('buttonText.proceed'),
      // The request was built before the dialog opened, so the rider confirms the amount as it
      // stood at the press. `pressed` is set only in `start`, which means cancelling leaves
      // nothing to undo.
      rightFunc: () => void start(request),
    });
  }

  // The button needs a method, an amount and the agreement together. `AlipayFormPage` is mounted
  // from the start and gets undefined props until a form has been stored.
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
  balance: { fontSize: fontSizes.hero, fontWeight: 'bold', color: colors.accentText, marginBottom: spacing.xs },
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
