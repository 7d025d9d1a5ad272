/*
 * Gathers what a booking needs and hands it to `useBooking`, which returns the action for the main
 * button, its busy flag and an Alipay form when there is one to show. The children report upwards
 * through callbacks: the payment bar says whether a method is known, and the two pickers deliver a
 * time and a language. Those values live in state here and travel on as one input object.
 * Confirming or clearing a reservation also calls `callService`, because the offer has to be
 * fetched again for the new time.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DriverLanguageOption, PaymentKindCode, ServiceClass } from '@/api/types';
import { images } from '@/assets/images';
import { useLargeText } from '@/components/useLargeText';
import { colors, fontSizes, MIN_TOUCH_TARGET, radii, spacing, typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';
import AlipayFormPage from '@/platform/AlipayFormPage';

import { DriverLanguagePicker } from './DriverLanguagePicker';
import { preferenceAfter, type LanguageEntry } from './orderModel';
import { PaymentMethodBar } from './PaymentMethodBar';
import { ReservationTimePicker } from './ReservationTimePicker';
import { useBooking } from './useBooking';

export interface OrderConfirmPanelProps {
  /**
   * The service and the session id may both be undefined; the panel passes them on to `useBooking`
   * without checking them.
   */
  selectedService: ServiceClass | undefined;
  serviceSessionId: string | undefined;
  langOpt: DriverLanguageOption | undefined;
  /** Fetch the offer again: for a reservation at `time`, or for a ride now. */
  callService: (reserved: boolean, time?: Date) => void;
  /** The screen has something to say about the chosen class first: the main button waits. */
  holdBooking?: boolean;
}

/** The driver language, the payment method, the reservation clock and the button that books. */
export function OrderConfirmPanel({
  selectedService,
  serviceSessionId,
  langOpt,
  callService,
  holdBooking = false,
}: OrderConfirmPanelProps) {
  const large = useLargeText();
  const { t } = useLocale();
  // False until the payment bar reports a method, so the button asks for a payment method at first
  // even for a rider who has one.
  const [hasPaymentMethod, setHasPaymentMethod] = useState(false);
  const [paymentKind, setPaymentKind] = useState<PaymentKindCode | undefined>();
  const [reserved, setReserved] = useState(false);
  const [reservationText, setReservationText] = useState<string | undefined>();
  const [languagePrefer, setLanguagePrefer] = useState<LanguageEntry | undefined>();
  const [timeShown, setTimeShown] = useState(false);
  const [langShown, setLangShown] = useState(false);
  // The two refs go to the pickers as `opener`, each pointing at the button that opens that
  // picker.
  const languageButton = useRef<View>(null);
  const clockButton = useRef<View>(null);

  // The payment bar lists this function among its effect's dependencies, so it keeps one identity;
  // a new function on each render would run that effect again each time.
  const getIsDefaultPayment = useCallback((known: boolean, kind?: PaymentKindCode) => {
    setHasPaymentMethod(known);
    // When no method is known the last kind stays in state, so `paymentKind` means something only
    // together with `hasPaymentMethod`. Comparing with undefined lets a falsy kind code through.
    if (known && kind !== undefined) setPaymentKind(kind);
  }, []);

  // The confirmed reservation time, for a new offer at the same time when this one was booked already.
  const reservedAt = useRef<Date | undefined>(undefined);
  // Stays the same object until a listed value changes. `reservedAt` is a ref and is not listed:
  // it is read when a new offer is requested, so the latest time is used without rebuilding the
  // input.
  const bookingInput = useMemo(
    () => ({
      hasPaymentMethod,
      paymentKind,
      selectedService,
      serviceSessionId,
      languagePrefer,
      reserved,
      // Clearing a reservation leaves the old time in the ref, so `reserved` decides whether it is
      // sent. Reserved for 18:00 gives `callService(true, 18:00)`; after clearing it gives
      // `callService(false, undefined)`.
      requestNewOffer: () => callService(reserved, reserved ? reservedAt.current : undefined),
    }),
    [hasPaymentMethod, paymentKind, selectedService, serviceSessionId, languagePrefer, reserved, callService],
  );
  const { book, busy, alipayForm } = useBooking(bookingInput);

  // The missing payment method comes first: with a time reserved but no method, the button still
  // asks for the method. The same string serves as the visible label and the accessibility label.
  const mainText = !hasPaymentMethod
    ? 'SELECT PAYMENT METHOD'
    : reserved
      ? t('orderRoute.reserve')
      : t('orderRoute.goNow');
  const languageText = languagePrefer?.desc ?? t('orderRoute.langPref.no');

  return (
    <View style={styles.panel} testID="orderPanel">
      {reserved && reservationText ? (
        <Text style={styles.reservation} testID="orderPanel.reservationText">
          {reservationText}
        </Text>
      ) : null}
      <View style={styles.languageRow}>
        <View style={styles.info} accessibilityElementsHidden importantForAccessibility="no">
          <Text style={styles.infoText}>i</Text>
        </View>
        <Text style={styles.languageLabel}>{t('orderRoute.langPref.label')}</Text>
        <Pressable
          ref={languageButton}
          testID="orderPanel.language"
          accessibilityRole="button"
          accessibilityLabel={`${t('orderRoute.langPref.label')}: ${languageText}`}
          onPress={() => setLangShown(true)}
          style={styles.languageButton}
        >
          <Text style={styles.languageButtonText} numberOfLines={large ? undefined : 1}>
            {languageText}
          </Text>
        </Pressable>
      </View>
      <PaymentMethodBar getIsDefaultPayment={getIsDefaultPayment} />
      <View style={styles.buttons}>
        <Pressable
          testID="orderPanel.book"
          accessibilityRole="button"
          accessibilityLabel={mainText}
          accessibilityState={{ busy, disabled: busy || holdBooking }}
          disabled={busy || holdBooking}
          onPress={() => void book()}
          style={({ pressed }) => [styles.main, (pressed || busy || holdBooking) && styles.mainBusy]}
        >
          <Text style={styles.mainText} numberOfLines={1} adjustsFontSizeToFit>
            {mainText}
          </Text>
        </Pressable>
        <Pressable
          ref={clockButton}
          testID="orderPanel.clock"
          accessibilityRole="button"
          accessibilityLabel={t('orderPage.timeDisplay')}
          onPress={() => setTimeShown(true)}
          style={styles.clock}
        >
          <Image source={images.iconClock} style={styles.clockIcon} />
        </Pressable>
      </View>
      <ReservationTimePicker
        isVisible={timeShown}
        getDateTimePickerModal={(time, text) => {
          setTimeShown(false);
          // State set here is visible only from the next render, so `callService` below gets
          // `true` and the time directly instead of reading them back.
          setReserved(true);
          reservedAt.current = time;
          setReservationText(text);
          callService(true, time);
        }}
        clearReserve={() => {
          // Flag and text go together, since the line at the top of the panel needs both. The ref
          // keeps its old time, which is not sent while `reserved` is false.
          setReserved(false);
          setReservationText(undefined);
          setTimeShown(false);
          callService(false);
        }}
        closeDateMode={() => setTimeShown(false)}
        opener={clockButton}
      />
      <DriverLanguagePicker
        langOpt={langOpt}
        isLangModelShow={langShown}
        languagePrefer={languagePrefer}
        passSelectedLang={(entry) => {
          // What is stored is the result of `preferenceAfter`, not the picked entry itself. If
          // that is undefined, the language button falls back to the `orderRoute.langPref.no`
          // text.
          setLanguagePrefer(preferenceAfter(entry));
          setLangShown(false);
        }}
        setIsLangShow={() => setLangShown(false)}
        opener={languageButton}
      />
      {alipayForm ? <AlipayFormPage u={alipayForm.u} a={alipayForm.a} m={alipayForm.m} /> : null}
    </View>
  );
}

/**
 * In the button row the main button and the clock share the width at about three to one, and the
 * same minimum height keeps them level. A busy or held main button takes the disabled colour, as
 * does a pressed one.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.background,
    paddingTop: spacing.md,
    paddingBottom: spacing.lg,
  },
  reservation: {
    textAlign: 'center',
    ...typography.bodyBold,
    color: colors.textStrong,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  languageRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg },
  info: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.xs,
  },
  infoText: { ...typography.badge, color: colors.textMuted },
  languageLabel: { flex: 1, fontSize: fontSizes.small, color: colors.textSecondary },
  languageButton: {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    marginLeft: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.accent,
    maxWidth: '45%',
  },
  languageButtonText: { color: colors.onAccent, ...typography.smallSemibold },
  buttons: { flexDirection: 'row', paddingHorizontal: spacing.lg, marginTop: spacing.md, gap: spacing.sm },
  main: {
    flex: 3,
    minHeight: MIN_TOUCH_TARGET + spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  mainBusy: { backgroundColor: colors.accentDisabled },
  mainText: { color: colors.onAccent, ...typography.inputBold },
  clock: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET + spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clockIcon: { width: 26, height: 26, tintColor: colors.accent },
});
