/*
 * Lays out the trip tracking sheet from values its parent has already worked out: the status, the
 * driver or a waiting notice, the stops, the action buttons and the payment. It keeps no state;
 * presses leave through callbacks, and the button refs are handed in from outside. Whichever
 * summary block is drawn, the driver's or the waiting one, reports where its bottom edge lies. The
 * sheet is memoized, so arrays, objects and callbacks passed to it must keep their identity
 * between renders, or it draws again each time.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType, type LayoutChangeEvent } from 'react-native';

import type { CarRecord, DriverRecord, OrderRecord, PaymentLine } from '@/api/types';
import { images } from '@/assets/images';
import { PaidWithRow } from '@/components/PaidWithRow';
import { PrimaryButton } from '@/components/PrimaryButton';
import type { FocusTarget } from '@/components/readerFocus';
import { StopList } from '@/components/TripRouteList';
import { dollarsPlain, formatMoney } from '@/config/money';
import { colors, fontSizes, MIN_TOUCH_TARGET, radii, spacing, typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';

import { CancelButton } from './CancelButton';
import { CarRow, DriverRow } from './DriverRows';

export interface TrackingSheetProps {
  statusText: string;
  /** Shown under the status while the rider is in the car. */
  arrivalText?: string;
  /**
   * Adds a line to the header and changes nothing else: the buttons below stay usable meanwhile.
   */
  reconnecting: boolean;
  /**
   * Brings up the contact button on its own, but the driver card also needs both driver and car.
   * While either of them is missing, the drivers-nearby block stays in the card's place.
   */
  showDriver: boolean;
  driver?: DriverRecord;
  car?: CarRecord;
  /**
   * Read only by the drivers-nearby block.
   */
  driverCount: number;
  pickupAddress: string;
  destinationAddresses: string[];
  /**
   * The payment summary needs at least one line here and a charge as well; an empty list counts
   * the same as none.
   */
  paymentList?: PaymentLine[];
  /**
   * Its total is the fare before tax, shown on the subtotal line. The estimated total comes from
   * the first payment line's amount and is not added up from these figures.
   */
  charge?: OrderRecord['charge'];
  /**
   * Forms the cancel button's key together with loadedAt, so a change in either one remounts that
   * button and it starts again with fresh state.
   */
  placedAt?: number;
  loadedAt: number;
  onContact: () => void;
  /**
   * Handed to CancelButton as its press handler; the sheet itself never looks at the flag.
   */
  onCancel: (enabled: boolean) => void;
  onSafety: () => void;
  /** Plans the same trip again; offered only when the sheet is given it. */
  onBookAgain?: () => void;
  /**
   * The Safety button is drawn in every state of the sheet, while the contact button comes and
   * goes with showDriver, so that one's ref can be empty.
   */
  safetyButton?: FocusTarget;
  /** The contact and cancel buttons, for the reader's focus to come back to after the layers they open. */
  contactButton?: FocusTarget;
  cancelButton?: FocusTarget;
  /** Receives how far down the sheet the status and the driver (or the drivers nearby) reach. */
  onSummaryHeight?: (height: number) => void;
}

/** An outlined button of the sheet with its icon: Safety and the driver contact. */
function SheetAction({
  buttonRef,
  testID,
  label,
  icon,
  onPress,
}: {
  buttonRef?: FocusTarget;
  testID: string;
  /**
   * Serves both as the visible text and as what a screen reader speaks.
   */
  label: string;
  /**
   * The style tints it with the accent colour, so only the picture's shape shows, not its own
   * colours.
   */
  icon: ImageSourcePropType;
  onPress: () => void;
}) {
  return (
    <Pressable
      ref={buttonRef}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.action}
    >
      <Image source={icon} style={styles.actionIcon} accessibilityIgnoresInvertColors />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/** The payment summary: the method of the first payment line, as a trip's record shows it, and the fare and tax under it. */
function TripPaymentSummary({ lines, charge }: { lines: PaymentLine[]; charge: OrderRecord['charge'] }) {
  const { t } = useLocale();
  // The sheet draws this summary only for a list that is not empty. With an empty one there would
  // be no line, and reading its amount below would throw.
  const line = lines[0];
  return (
    <View style={styles.summary} testID="waitingDriver.payment">
      <PaidWithRow payment={lines} line="first" t={t} testID="waitingDriver.payment.method" />
      <View style={styles.line}>
        <Text style={styles.total}>{t('paymentInfo.estimatedTotal')}</Text>
        <Text style={styles.total} testID="waitingDriver.payment.total">
          {formatMoney(line.amount)}
        </Text>
      </View>
      <View style={[styles.line, styles.indented]}>
        <Text style={styles.label}>{t('paymentInfo.subtotal')}</Text>
        <Text style={styles.value}>${dollarsPlain(charge.total)}</Text>
      </View>
      <View style={[styles.line, styles.indented]}>
        <Text style={styles.label}>{t('paymentInfo.tax')}</Text>
        <Text style={styles.value}>${dollarsPlain(charge.tax)}</Text>
      </View>
    </View>
  );
}

/** What the tracking sheet shows, top to bottom. Driver positions never reach it: it draws once per change of status or data. */
export const TrackingSheet = memo(function TrackingSheet({
  contactButton,
  cancelButton,
  safetyButton,
  onSummaryHeight,
  ...props
}: TrackingSheetProps) {
  const { t } = useLocale();
  // Shared by the driver card and the drivers-nearby block, of which exactly one is drawn. Both
  // are direct children of the sheet's content view, so y counts from the top of the sheet;
  // wrapping either in another view would change what is measured.
  const summaryEnd = (e: LayoutChangeEvent) => {
    const { y, height } = e.nativeEvent.layout;
    // With y at 62.4 and a height of 140.3 the edge lies at 202.7 and is reported as 203. Rounding
    // up keeps the last fraction inside the reported height.
    onSummaryHeight?.(Math.ceil(y + height));
  };
  // The header's optional lines and the book-again button sit above the summary block, so they
  // push its y down and are part of the reported height. Moving something above or below that
  // block changes the number the parent receives.
  return (
    <View style={styles.content} testID="waitingDriver.sheet">
      <View style={styles.header}>
        <Text style={styles.status} accessibilityRole="header" testID="waitingDriver.status">
          {props.statusText}
        </Text>
        {props.arrivalText ? (
          <Text style={styles.arrival} testID="waitingDriver.arrival">
            {props.arrivalText}
          </Text>
        ) : null}
        {props.reconnecting ? (
          <Text style={styles.reconnecting} testID="waitingDriver.reconnecting">
            {t('waitingDriver.reconnecting')}
          </Text>
        ) : null}
      </View>

      {props.onBookAgain ? (
        <PrimaryButton
          testID="waitingDriver.bookAgain"
          label={t('waitingDriver.bookAgain')}
          needsNetwork
          onPress={props.onBookAgain}
          style={styles.bookAgain}
        />
      ) : null}

      {props.showDriver && props.driver && props.car ? (
        <View testID="waitingDriver.driverCard" onLayout={summaryEnd}>
          <DriverRow driver={props.driver} withCar testID="waitingDriver.driver" />
          <CarRow car={props.car} testID="waitingDriver.car" />
        </View>
      ) : (
        <View style={styles.nearby} testID="waitingDriver.nearby" onLayout={summaryEnd}>
          <View style={styles.ring}>
            <Image source={images.driversNearby} style={styles.nearbyPicture} accessibilityIgnoresInvertColors />
          </View>
          <Text style={styles.nearbyText}>
            <Text style={styles.count}>{props.driverCount}</Text>
            {' drivers nearby have received your order. Please wait…'}
          </Text>
        </View>
      )}

      <Text style={styles.section}>{t('title.route')}</Text>
      <StopList addresses={[props.pickupAddress, ...props.destinationAddresses]} testID="waitingDriver.route" />

      <View style={styles.insured}>
        <Image source={images.iconLock} style={styles.shield} accessibilityIgnoresInvertColors />
        <Text style={styles.insuredText}>{t('orderTip')}</Text>
      </View>

      <SheetAction
        buttonRef={safetyButton}
        testID="waitingDriver.safety"
        label={t('safety.open')}
        icon={images.iconLock}
        onPress={props.onSafety}
      />

      {props.showDriver ? (
        <SheetAction
          buttonRef={contactButton}
          testID="waitingDriver.contact"
          label={t('orderDetailPage.contact')}
          icon={images.iconPhone}
          onPress={props.onContact}
        />
      ) : null}

      <CancelButton
        key={`${props.loadedAt}:${props.placedAt}`}
        placedAt={props.placedAt}
        loadedAt={props.loadedAt}
        onPress={props.onCancel}
        buttonRef={cancelButton}
      />

      {props.paymentList?.length && props.charge ? (
        <TripPaymentSummary lines={props.paymentList} charge={props.charge} />
      ) : null}
    </View>
  );
});

/**
 * The ring is 76 wide with a border of 6, which leaves 64 inside, so the picture of 52 has a gap
 * of 6 all round. Both radii are half the width (38 and 26) and must follow any change of size to
 * stay circles.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxl },
  header: { paddingBottom: spacing.md },
  status: { ...typography.heading, color: colors.text },
  arrival: { fontSize: fontSizes.body, color: colors.textSecondary, marginTop: spacing.xs },
  reconnecting: { fontSize: fontSizes.small, color: colors.textMuted, marginTop: spacing.xs },
  nearby: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  ring: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 6,
    borderColor: colors.accentTint,
    backgroundColor: colors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nearbyPicture: { width: 52, height: 52, borderRadius: 26 },
  nearbyText: { flex: 1, fontSize: fontSizes.label, color: colors.textSecondary },
  count: { color: colors.accentText, ...typography.leadBold },
  section: { ...typography.bodyBold, color: colors.text, marginTop: spacing.md },
  insured: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.safetyStrip,
    borderRadius: radii.md,
    padding: spacing.md,
    marginTop: spacing.md,
  },
  shield: { width: 18, height: 18, tintColor: colors.safetyText },
  insuredText: { flex: 1, color: colors.safetyText, fontSize: fontSizes.small },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.accent,
    marginTop: spacing.md,
  },
  bookAgain: { marginBottom: spacing.md },
  actionIcon: { width: 18, height: 18, tintColor: colors.accent },
  actionText: { color: colors.accentText, ...typography.bodyBold },
  summary: { marginTop: spacing.lg },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md, paddingVertical: spacing.xs },
  indented: { paddingLeft: spacing.lg },
  total: { ...typography.bodyBold, color: colors.text, flexShrink: 1 },
  label: { fontSize: fontSizes.label, color: colors.textMuted },
  value: { fontSize: fontSizes.label, color: colors.textStrong },
});
