/*
 * Shows a finished trip with stars, tags, a comment and a tip, and turns Submit into a tip payment
 * followed by the rating. The tip is kept as a mark, meaning the chosen option and custom amount,
 * and is worked out against the total in each render. The payment hook reports back through
 * callbacks: success sends the rating and opens the trip detail, while a failure, a refusal or a
 * lost answer shows a message and keeps the rider here. Declining to tip in the dialog skips the
 * payment and goes straight to that last step.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { readDefaultSelection } from '@/api/payments/defaultMethod';
import { intents } from '@/api/payments/intentKey';
import { pathOfPaymentType } from '@/api/payments/paymentKinds';
import { usePayment } from '@/api/payments/usePayment';
import { errorMessage } from '@/api/queries/api';
import { useGetOrderDetailQuery, useSubmitRatingMutation } from '@/api/queries/orders';
import { useGetPaymentMethodsQuery, useTipsPaymentMutation } from '@/api/queries/payment';
import { useRefetchOnFocusChange } from '@/api/queries/useRefetchOnFocusChange';
import { images } from '@/assets/images';
import { ErrorBanner, useErrorBanner } from '@/components/ErrorBanner';
import { $toast } from '@/components/LoadingOverlay';
import { PrimaryButton } from '@/components/PrimaryButton';
import { ScreenFrame } from '@/components/ScreenFrame';
import { $toastTip } from '@/components/TipDialog';
import { StopList } from '@/components/TripRouteList';
import { colors, fontSizes, radii, spacing } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';
import type { ScreenProps } from '@/navigation/types';
import AlipayFormPage from '@/platform/AlipayFormPage';

import { RatingStars } from './RatingStars';
import { RatingTags } from './RatingTags';
import { TipAmountInput } from './TipAmountInput';
import { TipSection } from './TipSection';
import {
  amountOptionText,
  buildTagSets,
  INITIAL_TIP,
  paymentPicture,
  ratingRequest,
  tagSetFor,
  TIP_15,
  TIP_20,
  tipDollars,
  tipRequest,
  toggleTag,
  tripTotalDollars,
  withCustomAmount,
  NO_TIP,
  type PaymentPictureName,
  type TipIndex,
  type TipMark,
} from './tripRateModel';

/** Rating and tipping a finished trip, then on to its detail. */
export default function TripRate({ navigation, route }: ScreenProps<'TripRate'>) {
  const { t } = useLocale();
  // All three are passed on to the trip detail. The summary leaves dateText out when it is empty
  // or missing.
  const { orderNo, index, dateText } = route.params;
  const detail = useGetOrderDetailQuery(orderNo);
  const methods = useGetPaymentMethodsQuery();
  const [tipsPayment] = useTipsPaymentMutation();
  const [submitRating] = useSubmitRatingMutation();
  const banner = useErrorBanner();

  // Built on the first render only, so a later change of language neither relabels the tags nor
  // loses the ones already toggled.
  const [sets, setSets] = useState(() => buildTagSets(t));
  // 0 means not rated yet. It hides the tags and the tip section, but Submit still works and sends
  // a score of 0.
  const [stars, setStars] = useState(0);
  // The tip chips, where a phone's reader goes back to when the dialog a chip opened closes.
  const tipChips = useRef<(View | null)[]>([]);
  const [comment, setComment] = useState('');
  // The marked option, the custom amount and the tip they stand for, changed together.
  const [mark, setMark] = useState<TipMark>(INITIAL_TIP);
  const [picture, setPicture] = useState<PaymentPictureName>('visa');

  const order = detail.data?.order;
  // In dollars with tax included: a total of 2000 and a tax of 100 cents give 21. Until the order
  // has loaded there is no charge to read.
  const total = tripTotalDollars(order?.charge);
  // Derived and not stored, so a share chosen early follows the total when it arrives: 20% of 21
  // is 4.2, sent as 420 cents.
  const tip = tipDollars(mark, total);

  // Payment methods on every focus and blur (also on the way back from choosing one).
  // The first focus asks too: the entry may come from the cache of the screen before.
  useRefetchOnFocusChange(methods, { firstFocus: true });
  // Keeps one selection object per answer. The comparison below goes by identity, so a new object
  // in every render would make it set state over and over.
  const selection = useMemo(() => readDefaultSelection(methods.data, { includeBalance: true }), [methods.data]);
  // A type without a picture of its own keeps the one shown before.
  const [pictureFor, setPictureFor] = useState(selection);
  // Setting state while rendering makes React render again before it shows anything, so the new
  // method never appears with the old picture. The next pass finds both equal, which ends the
  // repetition.
  if (pictureFor !== selection) {
    setPictureFor(selection);
    setPicture((previous) => paymentPicture(selection?.type, previous));
  }

  // Nobody waits for this request: the rider moves on whether or not the rating is accepted, and a
  // failure only hides the toast. Without unwrap a failed mutation would not reject and the catch
  // would never run.
  const sendRating = useCallback(() => {
    submitRating(ratingRequest(orderNo, stars, comment, sets))
      .unwrap()
      .catch(() => $toast.hide());
  }, [comment, orderNo, sets, stars, submitRating]);

  // The common last step of a successful payment and of the "No tips" answer.
  const done = useCallback(() => {
    sendRating();
    navigation.navigate('TripDetail', { orderNo, index, dateText });
  }, [dateText, index, navigation, orderNo, sendRating]);

  // Serves both refused payments and lost answers; an error without a message is titled "Error".
  const showError = (error: unknown) =>
    $toastTip.show({
      title: errorMessage(error) || 'Error',
      rightButton: t('buttonText.confirm'),
      rightFunc: () => $toast.hide(),
    });

  // The context type is null because the callbacks find all they need in this component and
  // nothing has to travel through the payment.
  const { pay, alipayForm } = usePayment<null>({
    onOutcome: ({ status }) => {
      // Any other status, such as "failed", opens a dialog and sends no rating, so the rider can
      // press Submit again.
      if (status === 'success') {
        done();
      } else {
        $toastTip.show({
          title: t('rateTrip.payFailed'),
          text: t('rateTrip.payFailedMsg'),
          rightButton: t('buttonText.confirm'),
        });
      }
    },
    onRefused: showError,
    // The tip may have been taken all the same: the next Submit sends the same key and learns its outcome.
    onLost: showError,
    // A failed status check says nothing about the tip itself, so it goes to the banner and
    // neither sends the rating nor leaves the screen.
    onCheckFailed: (error) => banner.current?.show('error', errorMessage(error) ?? '', { top: 100, duration: 2000 }),
  });

  const submit = () => {
    // The promise is dropped on purpose, as results come in through the callbacks above.
    void pay({
      intent: intents.tip(orderNo),
      path: pathOfPaymentType(selection?.paymentType),
      body: tipRequest(orderNo, tip),
      // The key is handed in by the hook, which lets a repeated start carry the same one.
      // Unwrapping turns a failed mutation into a rejection the hook can act on.
      start: (idempotencyKey, request) => tipsPayment({ request, idempotencyKey }).unwrap(),
      loadingText: '',
      context: null,
    });
  };

  const chooseTip = (i: TipIndex) => {
    // Taken before the chip is marked, so Cancel can restore option, share and custom amount
    // together. With $5 stored, typing 9 and cancelling gives 5 again.
    const before = mark;
    // Marks the chip at once, even when a dialog still has to settle the choice.
    setMark((m) => ({ ...m, index: i }));
    const returnFocusTo = { current: tipChips.current[i] ?? null };
    if (i === NO_TIP) {
      $toastTip.show({
        title: 'About tipping the driver',
        returnFocusTo,
        text: 'Our ZELO drivers work hard to provide safe and comfortable trips to us, tips are the best way to show our gratitude',
        leftButton: 'No tips',
        rightButton: 'Tip the Driver',
        // Leaves without calling pay, so no payment request goes out for a declined tip.
        leftFunc: () => {
          $toastTip.hide();
          done();
        },
        // Runs later, from the dialog, and therefore builds on the mark of that moment. It selects
        // 15% whatever was marked before the no-tip chip was pressed.
        rightFunc: () => setMark((m) => ({ ...m, index: TIP_15, pick: { share: TIP_15 } })),
      });
    } else if (i === TIP_15 || i === TIP_20) {
      // Stores which share was picked, not an amount, so the tip can follow a total that loads
      // later.
      setMark((m) => ({ ...m, index: i, pick: { share: i } }));
    } else {
      $toastTip.show({
        title: t('rateTrip.enterTipText'),
        returnFocusTo,
        // The field starts from the amount held when the dialog opened. Each reported change goes
        // straight into the mark, which is why OK needs no function of its own here.
        ChildrenComponent: () => (
          <TipAmountInput initial={before.custom} onChange={(value) => setMark((m) => withCustomAmount(m, value))} />
        ),
        rightButton: t('buttonText.ok'),
        leftButton: t('buttonText.cancel'),
        // Cancel puts back what was marked before the dialog opened: the chips show what Submit pays.
        leftFunc: () => {
          setMark(before);
          $toastTip.hide();
        },
      });
    }
  };

  // The position is the option number: 0 no tip, 1 for 15%, 2 for 20%, 3 the custom amount. The
  // last text turns from its label into the amount, such as "$7", once there is one.
  const tipTexts = [t('rateTrip.noTips'), '15%', '20%', amountOptionText(mark.custom, t('rateTrip.tipAmount'))];
  // The star count decides which tag set is shown and which one a toggle goes to.
  const setName = tagSetFor(stars);
  // Empty until the order loads. A stop without an address stays in the list as an empty text, so
  // the number of stops is kept.
  const addresses = (order?.tripDetails ?? []).map((s) => s.location?.address ?? '');

  // Submit sits outside the part that needs stars, so an untouched screen can be submitted and
  // pays the initial 15%. The Alipay page is mounted only while the payment hook holds a form for
  // it.
  return (
    <ScreenFrame
      title={t('rateTrip.title')}
      contentStyle={styles.content}
      scrollTestID="tripRate"
      keyboardShouldPersistTaps="handled"
      footer={<ErrorBanner ref={banner} testID="tripRate.error" />}
    >
      <Text style={styles.greyLine} testID="tripRate.summary">
        {[dateText, order?.driver?.name, `$${total}`].filter(Boolean).join('  ')}
      </Text>
      <View style={styles.trip}>
        <Image
          source={order?.driver?.driverPhoto ? { uri: order.driver.driverPhoto } : images.defaultDriver}
          style={styles.driverPhoto}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.stops}>
          <StopList addresses={addresses} testID="tripRate.stops" compact />
        </View>
      </View>

      <RatingStars stars={stars} onChange={setStars} />

      {stars > 0 ? (
        <>
          <RatingTags
            tags={sets[setName]}
            onToggle={(id) => setSets((s) => toggleTag(s, setName, id))}
            comment={comment}
            onComment={setComment}
          />
          <TipSection
            methodText={selection?.paymentTextDisplay}
            picture={picture}
            onOpenMethods={() => navigation.navigate('PaymentMethod')}
            tipTexts={tipTexts}
            tipIndex={mark.index}
            onChoose={chooseTip}
            chips={tipChips}
          />
        </>
      ) : null}

      <PrimaryButton testID="tripRate.submit" label={t('buttonText.submit')} onPress={submit} style={styles.submit} />
      {alipayForm ? <AlipayFormPage u={alipayForm.u} a={alipayForm.a} m={alipayForm.m} /> : null}
    </ScreenFrame>
  );
}

/**
 * The photo's radius of 28 is half its side of 56, which makes it a circle; the stops take the
 * rest of the row.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.xl, paddingBottom: spacing.huge },
  greyLine: {
    marginTop: spacing.md,
    padding: spacing.md,
    backgroundColor: colors.surfaceMuted,
    borderRadius: radii.md,
    color: colors.textSecondary,
    fontSize: fontSizes.label,
  },
  trip: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.md },
  driverPhoto: { width: 56, height: 56, borderRadius: 28, backgroundColor: colors.surfaceMuted },
  stops: { flex: 1 },
  submit: { marginTop: spacing.xxl },
});
