/*
 * Shows a finished trip, collects a star rating with tags and a comment, and takes a tip before
 * moving on to TripDetail. Submitting starts the tip payment first. The rating is sent once a
 * status check reports success, or directly when the user picks "No tips". The trade number of an
 * outstanding payment is kept in state, so returning to the foreground checks it again. The tip
 * amount is derived on each render from the last choice and the order total, which may arrive
 * after that choice.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { errorMessage } from '@/api/queries/api';
import { useGetOrderDetailQuery, useSubmitRatingMutation } from '@/api/queries/orders';
import { useGetPaymentMethodsQuery, useLazyCheckPayStatusQuery, useTipsPaymentMutation } from '@/api/queries/payment';
import { useRefetchOnFocusChange } from '@/api/queries/useRefetchOnFocusChange';
import { images } from '@/assets/images';
import { ErrorBanner, useErrorBanner } from '@/components/ErrorBanner';
import { $toast } from '@/components/LoadingOverlay';
import { PrimaryButton } from '@/components/PrimaryButton';
import { $toastTip } from '@/components/TipDialog';
import { StopList } from '@/components/TripRouteList';
import { colors, fontSizes, MIN_TOUCH_TARGET, radii, spacing } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';
import type { ScreenProps } from '@/navigation/types';
import AlipayFormPage from '@/platform/AlipayFormPage';
import { onAppActive } from '@/platform/system';

import { handleWechatPay, startParts, type AlipayFormData } from './paymentExecution';
import {
  amountOptionText,
  buildTagSets,
  defaultPaymentSelection,
  paymentPicture,
  percentTip,
  ratingRequest,
  readCustomAmount,
  starLabel,
  tagSetFor,
  TIP_15,
  TIP_20,
  tipRequest,
  toggleTag,
  tripTotalDollars,
  NO_TIP,
  type PaymentPictureName,
  type TipIndex,
} from './tripRateModel';

/** The dialog's amount field: its own state, reported on every change. */
function AmountInput({ initial, onChange }: { initial: number; onChange: (value: number) => void }) {
  const { t } = useLocale();
  // A zero start is not shown as "0". The prop is read only when the field mounts, so later
  // changes in the parent do not overwrite what is being typed.
  const [text, setText] = useState(initial ? String(initial) : '');
  return (
    <View style={styles.amountRow}>
      <Text style={styles.dollar}>$</Text>
      <TextInput
        testID="tripRate.amountInput"
        accessibilityLabel={t('rateTrip.enterTipText')}
        keyboardType="numeric"
        value={text}
        onChangeText={(next) => {
          const value = readCustomAmount(next);
          // Reported on each keystroke, because the dialog's OK button passes no value back: by
          // then the parent already holds the amount.
          onChange(value);
          // A finite amount is written back in its parsed form, so the field shows the same number
          // the parent was given. Text that does not parse to a finite number stays as typed.
          setText(next.trim() === '' ? '' : Number.isFinite(value) ? String(value) : next);
        }}
        style={styles.amountInput}
        autoFocus
      />
    </View>
  );
}

/** Rating and tipping a finished trip, then on to its detail. */
export default function TripRate({ navigation, route }: ScreenProps<'TripRate'>) {
  const { t } = useLocale();
  const { orderNo, index, dateText } = route.params;
  const detail = useGetOrderDetailQuery(orderNo);
  const methods = useGetPaymentMethodsQuery();
  const [tipsPayment] = useTipsPaymentMutation();
  const [checkStatus] = useLazyCheckPayStatusQuery();
  const [submitRating] = useSubmitRatingMutation();
  const banner = useErrorBanner();

  // The function form runs buildTagSets for the first render only. From then on this state holds
  // the tag texts together with their selected flags, and it changes only through toggleTag.
  const [sets, setSets] = useState(() => buildTagSets(t));
  // Zero means no star has been pressed yet, and the tags, comment, payment box and tip chips stay
  // hidden until it is above zero.
  const [stars, setStars] = useState(0);
  // The tip chips, where a phone's reader goes back to when the dialog a chip opened closes.
  const tipChips = useRef<(View | null)[]>([]);
  const [comment, setComment] = useState('');
  // Only the highlighted chip. The amount to pay comes from tipPick, so code that changes the
  // choice has to keep the two in step.
  const [tipIndex, setTipIndex] = useState<TipIndex>(TIP_15);
  // Dollars last typed in the amount dialog. It labels the fourth chip and fills the field when
  // the dialog is opened again.
  const [custom, setCustom] = useState(0);
  // The tip last chosen: a share of the total, worked out from the total as it stands (it may still be loading
  // when a share is pressed), or a custom amount in dollars.
  const [tipPick, setTipPick] = useState<{ share: TipIndex } | { dollars: number }>({ share: TIP_15 });
  // The tip payment still waiting for a result. It is set once a payment has started and cleared
  // on success; while none is held, no foreground listener is registered.
  const [tradeNo, setTradeNo] = useState('');
  const [alipayForm, setAlipayForm] = useState<AlipayFormData | undefined>();
  const [picture, setPicture] = useState<PaymentPictureName>('visa');

  // Undefined while the detail loads, so each use below goes through optional chaining or a
  // fallback.
  const order = detail.data?.order;
  const total = tripTotalDollars(order?.charge);
  // Until an option is touched the tip is 15% of the total.
  const tip = 'share' in tipPick ? percentTip(tipPick.share, total) : tipPick.dollars;

  // Payment methods on every focus and blur (also on the way back from choosing one).
  // The first focus asks too: the entry may come from the cache of the screen before.
  useRefetchOnFocusChange(methods, { firstFocus: true });
  // Memoised so the object keeps its identity until the methods change. The comparison below is by
  // reference, and a new object on each render would make it fail every time and loop.
  const selection = useMemo(() => defaultPaymentSelection(methods.data), [methods.data]);
  // A type without a picture of its own keeps the one shown before.
  const [pictureFor, setPictureFor] = useState(selection);
  // State is adjusted during render, so React renders again with the new picture before showing
  // the old one. Recording the selection first is what ends the cycle: on the next pass both sides
  // are equal.
  if (pictureFor !== selection) {
    setPictureFor(selection);
    setPicture((previous) => paymentPicture(selection?.type, previous));
  }

  // Not awaited by its caller: a failed rating only hides the loading toast and does not hold the
  // user on this screen.
  const sendRating = useCallback(() => {
    submitRating(ratingRequest(orderNo, stars, comment, sets))
      .unwrap()
      .catch(() => $toast.hide());
  }, [comment, orderNo, sets, stars, submitRating]);

  // The common way out, used after a successful tip payment and after "No tips". Navigation does
  // not wait for the rating request to finish.
  const done = useCallback(() => {
    sendRating();
    navigation.navigate('TripDetail', { orderNo, index, dateText });
  }, [dateText, index, navigation, orderNo, sendRating]);

  // Asks for the result of one payment and acts on it. It is called right after starting a
  // payment, from the WeChat callback and on each return to the foreground, so it must cope with
  // being run several times for the same trade number.
  const check = useCallback(
    async (outTradeNo: string) => {
      try {
        // unwrap turns a failed request into a throw, which ends in the banner below. The trade
        // number is kept in that case, so the next return to the foreground tries again.
        const status = await checkStatus(outTradeNo).unwrap();
        $toast.hide();
        // A status that is neither success nor failed shows nothing: the toast is hidden and the
        // payment stays outstanding for the next check.
        if (status?.status === 'success') {
          // Cleared before leaving, so the effect below drops its foreground listener. Otherwise
          // this screen, if still mounted under the next one, would check again and send the
          // rating twice.
          setTradeNo('');
          done();
        } else if (status?.status === 'failed') {
          $toastTip.show({
            title: t('rateTrip.payFailed'),
            text: t('rateTrip.payFailedMsg'),
            rightButton: t('buttonText.confirm'),
          });
        }
      } catch (error) {
        $toast.hide();
        banner.current?.show('error', errorMessage(error) ?? '', { top: 100, duration: 2000 });
      }
    },
    [banner, checkStatus, done, t],
  );

  // While a tip payment is outstanding, each return to the foreground checks it again.
  useEffect(() => {
    if (!tradeNo) return;
    // The returned unsubscribe function is the effect's cleanup. Because check depends on done,
    // which depends on the stars, comment and tags, editing any of them registers a new listener,
    // and a later success sends the rating as it then stands.
    return onAppActive(() => void check(tradeNo));
  }, [check, tradeNo]);

  // Starts the tip payment and then branches on how the selected method is completed. The rating
  // is not sent here; it follows from check once the payment has succeeded.
  const submit = async () => {
    $toast.show({ title: '' });
    // Declared outside the try so that only starting the payment is covered by this catch; check
    // reports its own errors.
    let started;
    try {
      started = startParts(await tipsPayment(tipRequest(orderNo, tip)).unwrap());
    } catch (error) {
      $toastTip.show({
        title: errorMessage(error) || 'Error',
        rightButton: t('buttonText.confirm'),
        rightFunc: () => $toast.hide(),
      });
      // No payment was started, so there is no trade number to keep and nothing to check. The user
      // stays here with the input intact.
      return;
    }
    // Stored before the payment is handed over, because paying may take the user out to another
    // app, and the foreground listener needs the number when they come back.
    setTradeNo(started.outTradeNo);
    // WeChat gets a callback that runs the check. AliPay only mounts its form page here, leaving
    // the result to the foreground check. Any other type, or no selection, is checked at once.
    if (selection?.paymentType === 'WeChat') {
      await handleWechatPay(started.outTradeNo, started.payInfo, (n) => void check(n));
    } else if (selection?.paymentType === 'AliPay') {
      setAlipayForm(started.alipayForm);
    } else {
      await check(started.outTradeNo);
    }
  };

  const chooseTip = (i: TipIndex) => {
    // The chip lights up before any dialog opens, so the choice is visible behind it.
    setTipIndex(i);
    // Wrapped in a ref-shaped object because the dialog takes a ref, while the chips share one
    // array. The element is read at the moment of the press.
    const returnFocusTo = { current: tipChips.current[i] ?? null };
    if (i === NO_TIP) {
      $toastTip.show({
        title: 'About tipping the driver',
        returnFocusTo,
        text: 'Our ZELO drivers work hard to provide safe and comfortable trips to us, tips are the best way to show our gratitude',
        leftButton: 'No tips',
        rightButton: 'Tip the Driver',
        // Leaves without calling tipsPayment: the dialog is closed, then the rating is sent and
        // TripDetail opens.
        leftFunc: () => {
          $toastTip.hide();
          done();
        },
        // Moves both the highlight and the amount back to 15%, and the user stays here to submit.
        rightFunc: () => {
          setTipIndex(TIP_15);
          setTipPick({ share: TIP_15 });
        },
      });
    } else if (i === TIP_15 || i === TIP_20) {
      // Stores the share, not an amount. If 15% is pressed while the total is still loading and
      // the total then becomes 40 dollars, the tip becomes 6 with no further press.
      setTipPick({ share: i });
    } else {
      // Two states on purpose: custom survives for the chip label and the next opening of the
      // dialog, while tipPick is replaced as soon as a percentage is chosen.
      const change = (value: number) => {
        setCustom(value);
        setTipPick({ dollars: value });
      };
      $toastTip.show({
        title: t('rateTrip.enterTipText'),
        returnFocusTo,
        // Both custom and this component are fixed when the dialog opens. Typing re-renders the
        // screen, but the dialog keeps the same component, so the field is not remounted and keeps
        // its text.
        ChildrenComponent: () => <AmountInput initial={custom} onChange={change} />,
        rightButton: t('buttonText.ok'),
        leftButton: t('buttonText.cancel'),
        leftFunc: () => {
          setCustom(0);
          $toastTip.hide();
        },
      });
    }
  };

  // The order matters: a chip's position is passed to chooseTip as its TipIndex, so these texts
  // must line up with NO_TIP, TIP_15, TIP_20 and the custom amount.
  const tipTexts = [t('rateTrip.noTips'), '15%', '20%', amountOptionText(custom, t('rateTrip.tipAmount'))];
  // The star count decides which tag set is shown, and the same name is passed to toggleTag so a
  // press changes the set on screen.
  const setName = tagSetFor(stars);
  const label = starLabel(stars);
  // A stop without an address keeps its place as a blank entry, so the list still has one row per
  // stop. While the order loads the list is empty.
  const addresses = (order?.tripDetails ?? []).map((s) => s.location?.address ?? '');

  // The scroll view lets handled taps through while the keyboard is open, so a chip or Submit
  // reacts to the first press after typing a comment. The error banner sits outside it and does
  // not scroll away.
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.content} testID="tripRate" keyboardShouldPersistTaps="handled">
        <Text style={styles.title} accessibilityRole="header">
          {t('rateTrip.title')}
        </Text>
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

        <View style={styles.stars} accessibilityRole="radiogroup">
          {[1, 2, 3, 4, 5].map((n) => (
            <Pressable
              key={n}
              testID={`tripRate.star.${n}`}
              accessibilityRole="radio"
              accessibilityLabel={`${n} ★ ${starLabel(n)}`}
              aria-checked={stars === n}
              onPress={() => setStars(n)}
              style={styles.star}
            >
              <Image
                source={n <= stars ? images.iconStar : images.iconStarOutline}
                style={styles.starIcon}
                accessibilityIgnoresInvertColors
              />
            </Pressable>
          ))}
        </View>
        <Text style={styles.starLabel} testID="tripRate.starLabel">
          {label}
        </Text>

        {stars > 0 ? (
          <>
            <View style={styles.tags}>
              {sets[setName].map((tag) => (
                <Pressable
                  key={tag.id}
                  testID={`tripRate.tag.${tag.id}`}
                  accessibilityRole="checkbox"
                  accessibilityLabel={tag.text}
                  aria-checked={tag.selected}
                  onPress={() => setSets((s) => toggleTag(s, setName, tag.id))}
                  style={[styles.tag, tag.selected && styles.tagOn]}
                >
                  <Text style={[styles.tagText, tag.selected && styles.tagTextOn]}>{tag.text}</Text>
                </Pressable>
              ))}
            </View>
            <Text style={styles.section}>{t('rateTrip.extraComments')}</Text>
            <TextInput
              testID="tripRate.comment"
              accessibilityLabel={t('rateTrip.extraComments')}
              placeholder={t('rateTrip.placeholder')}
              placeholderTextColor={colors.placeholder}
              multiline
              value={comment}
              onChangeText={setComment}
              style={styles.comment}
            />
            <View style={styles.tipHead}>
              <Text style={styles.section}>{t('rateTrip.tipYourDriver')}</Text>
              <Pressable
                testID="tripRate.paymentBox"
                accessibilityRole="button"
                accessibilityLabel={selection?.paymentTextDisplay ?? 'Add a payment'}
                onPress={() => navigation.navigate('PaymentMethod')}
                style={styles.paymentBox}
              >
                {selection ? <Image source={images[picture]} style={styles.payPicture} resizeMode="contain" /> : null}
                <Text style={styles.payText}>{selection?.paymentTextDisplay ?? 'Add a payment'}</Text>
              </Pressable>
            </View>
            <View style={styles.tips} accessibilityRole="radiogroup">
              {tipTexts.map((text, i) => (
                <Pressable
                  key={i}
                  ref={(el) => {
                    // React passes null when a chip unmounts, so the array does not hold on to
                    // removed views.
                    tipChips.current[i] = el;
                  }}
                  testID={`tripRate.tip.${i}`}
                  accessibilityRole="radio"
                  accessibilityLabel={text}
                  aria-checked={tipIndex === i}
                  onPress={() => chooseTip(i as TipIndex)}
                  style={[styles.tip, tipIndex === i && styles.tipOn]}
                >
                  <Text style={[styles.tipText, tipIndex === i && styles.tipTextOn]} numberOfLines={1}>
                    {text}
                  </Text>
                </Pressable>
              ))}
            </View>
          </>
        ) : null}

        <PrimaryButton
          testID="tripRate.submit"
          label={t('buttonText.submit')}
          onPress={() => void submit()}
          style={styles.submit}
        />
        {alipayForm ? <AlipayFormPage u={alipayForm.u} a={alipayForm.a} m={alipayForm.m} /> : null}
      </ScrollView>
      <ErrorBanner ref={banner} testID="tripRate.error" />
    </SafeAreaView>
  );
}

/**
 * Tags are 48% wide with the space between them, which gives two per row, while the tip chips
 * share one row equally. The "On" styles come second in their arrays, so they override the base
 * border and text colours. The star label has a minimum height so the content below does not jump
 * when its text appears.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.xl, paddingBottom: spacing.huge },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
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
  stars: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: spacing.xl },
  star: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  starIcon: { width: 32, height: 32, tintColor: colors.accent },
  starLabel: { textAlign: 'center', color: colors.textSecondary, fontSize: fontSizes.body, minHeight: 20 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: spacing.md },
  tag: {
    width: '48%',
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.xs,
  },
  tagOn: { backgroundColor: colors.accentStrong, borderColor: colors.accentStrong },
  tagText: { color: colors.textSecondary, fontSize: fontSizes.small, textAlign: 'center' },
  tagTextOn: { color: colors.onAccent },
  section: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.text, marginTop: spacing.lg },
  comment: {
    marginTop: spacing.sm,
    minHeight: 80,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    padding: spacing.md,
    textAlignVertical: 'top',
    fontSize: fontSizes.label,
    color: colors.text,
  },
  tipHead: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: spacing.sm,
  },
  paymentBox: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, minHeight: MIN_TOUCH_TARGET },
  payPicture: { width: 30, height: 20 },
  payText: { color: colors.accentText, fontSize: fontSizes.label },
  tips: { flexDirection: 'row', gap: spacing.xs, marginTop: spacing.sm },
  tip: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxs,
  },
  tipOn: { backgroundColor: colors.accentStrong, borderColor: colors.accentStrong },
  tipText: { fontSize: fontSizes.small, color: colors.textSecondary },
  tipTextOn: { color: colors.onAccent, fontWeight: 'bold' },
  submit: { marginTop: spacing.xxl },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
  dollar: { fontSize: fontSizes.hero, fontWeight: 'bold', color: colors.text },
  amountInput: {
    minWidth: 120,
    minHeight: MIN_TOUCH_TARGET,
    fontSize: fontSizes.title,
    textAlign: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    color: colors.text,
  },
});
