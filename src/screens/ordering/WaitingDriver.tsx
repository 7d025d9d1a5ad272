import BottomSheet, {
  BottomSheetScrollView,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorMessage } from '@/api/queries/api';
import { useAppDispatch } from '@/app/store';
import { setTrip } from '@/app/store/navSlice';
import { useCancelOrderMutation } from '@/api/queries/orders';
import { orderStatus } from '@/api/types';
import { announce } from '@/components/announce';
import { $toast } from '@/components/LoadingOverlay';
import { $toastTip } from '@/components/TipDialog';
import { colors, MIN_TOUCH_TARGET, radii, spacing } from '@/config/theme';
import { getTodayDate } from '@/config/utils';
import { useLocale } from '@/locale/LocaleContext';
import type { ScreenProps } from '@/navigation/types';
import { dial } from '@/platform/system';

import { CancelModal } from './CancelModal';
import { SafetySheet } from './SafetySheet';
import { TrackingMap } from './TrackingMap';
import { TrackingSheet } from './TrackingSheet';
import { removeRoutes, storedPosition } from './tripShared';
import { useTrackedOrder } from './useTrackedOrder';
import { cancelPress, reachedRating, showsDriver, statusTextKey } from './waitingDriverModel';

/**
 * The sheet's plain background. The library's own is an unnamed slider to a screen reader; here the handle button
 * opens and closes the sheet, so the background says nothing.
 */
function SheetBackground({ style }: BottomSheetBackgroundProps) {
  return <View pointerEvents="none" style={[styles.sheetBackground, style]} />;
}

/** Follows one paid order live: status, driver, route and cancelling, until it is completed or cancelled. */
export default function WaitingDriver({ navigation, route }: ScreenProps<'WaitingDriver'>) {
  const { t } = useLocale();
  const orderNo = route.params.orderDetail.detail.tripId;
  const focused = useIsFocused();
  const { state, lost, loadedAt } = useTrackedOrder(orderNo);
  const [cancelOrder] = useCancelOrderMutation();
  const [arrivalText, setArrivalText] = useState('');
  const [modal, setModal] = useState<'closed' | 'open' | 'cancelling'>('closed');
  const left = useRef(false);

  // Going back skips the service options.
  useEffect(() => removeRoutes(navigation, ['SearchResult']), [navigation]);

  // Completed, with the driver seen on the way: on to rating.
  useEffect(() => {
    if (left.current || !reachedRating(state)) return;
    left.current = true;
    navigation.navigate('TripRate', { orderNo: String(orderNo), index: 1 });
  }, [state, navigation, orderNo]);

  const onDuration = useCallback((minutes: number) => {
    setArrivalText(getTodayDate(Date.now() + minutes * 60000));
  }, []);

  const driver = state.driver;
  // The buttons that open a question; a phone's reader goes back to them when it closes.
  const contactButton = useRef<View>(null);
  const cancelButton = useRef<View>(null);
  const onContact = useCallback(() => {
    $toastTip.show({
      returnFocusTo: contactButton,
      title: t('waitingDriver.callDriver.title'),
      text: t('waitingDriver.callDriver.subtitle'),
      rightButton: t('buttonText.agree'),
      rightFunc: () => dial(driver?.phone),
      // Backing out calls no one.
      onDismiss: () => undefined,
    });
  }, [driver, t]);

  const pickupAt = useMemo(
    () => (state.tripStartPoint ? { lat: state.tripStartPoint.lat, lng: state.tripStartPoint.lng } : undefined),
    [state.tripStartPoint],
  );
  const cancel = useCallback(async () => {
    // Without a stored device position the pickup stands in for it.
    const position = (await storedPosition()) ?? pickupAt;
    setModal((m) => (m === 'open' ? 'cancelling' : m));
    $toast.show({ title: t('loadingText.cancelLoading') });
    try {
      await cancelOrder({ lat: position?.lat ?? 0, lng: position?.lng ?? 0, orderNo }).unwrap();
      $toast.hide();
      navigation.navigate('Home');
    } catch (error) {
      $toastTip.show({
        title: errorMessage(error) || 'Error',
        rightButton: t('buttonText.confirm'),
        rightFunc: () => $toast.hide(),
      });
      $toast.hide();
    } finally {
      setModal('closed');
    }
  }, [cancelOrder, navigation, orderNo, pickupAt, t]);

  const confirmedAt = state.confirmedAt;
  const onCancel = useCallback(
    (enabled: boolean) => {
      const outcome = cancelPress(confirmedAt, enabled, Date.now());
      if (outcome === 'feeWarning') {
        $toastTip.show({
          returnFocusTo: cancelButton,
          title: t('waitingDriver.cancelFee.title'),
          text: t('waitingDriver.cancelFee.text'),
          rightButton: t('buttonText.confirm'),
          rightButtonColor: colors.dialogAction,
          rightFunc: () => void cancel(),
          leftButton: t('waitingDriver.keepWaiting'),
          leftButtonColor: colors.dialogAction,
        });
      } else if (outcome === 'confirm') {
        setModal('open');
      }
    },
    [cancel, confirmedAt, t],
  );

  // The driver cancelled: the same trip can be planned again while its stops are known.
  const dispatch = useAppDispatch();
  const tripStops = state.status === orderStatus.DRIVER_CANCELLED ? state.tripStops : undefined;
  const onBookAgain = useMemo(
    () =>
      tripStops
        ? () => {
            dispatch(setTrip(tripStops));
            navigation.replace('SearchResult', undefined);
          }
        : undefined,
    [tripStops, dispatch, navigation],
  );

  const statusKey = statusTextKey(state.status);
  const statusText = statusKey ? t(statusKey) : '';

  // A rider who is not looking hears each new status, and that the live link was lost.
  const spoken = useRef('');
  useEffect(() => {
    if (!focused || !statusText || spoken.current === statusText) return;
    spoken.current = statusText;
    announce(statusText);
  }, [focused, statusText]);
  useEffect(() => {
    if (lost && focused) announce(t('waitingDriver.reconnecting'));
  }, [lost, focused, t]);
  const destinationAddresses = useMemo(() => state.destinations.map((d) => d.address), [state.destinations]);
  const riding = state.status === orderStatus.RIDER_IN_THE_CAR;

  // The safety layer, over the sheet, for as long as the trip is followed.
  const [safetyOpen, setSafetyOpen] = useState(false);
  const safetyButton = useRef<View>(null);
  const onSafety = useCallback(() => setSafetyOpen(true), []);
  const sharedTrip = useMemo(
    () => ({
      driver: state.driver,
      car: state.car,
      pickupAddress: state.pickup?.address ?? '',
      destinationAddresses,
      arrivalText: riding ? arrivalText : undefined,
    }),
    [state.driver, state.car, state.pickup, destinationAddresses, riding, arrivalText],
  );

  // The sheet: a quarter of the screen at first, or the height of its content.
  const sheet = useRef<BottomSheet>(null);
  const [sheetIndex, setSheetIndex] = useState(0);
  // At first a quarter of the window, or more where the status and the driver need it (a small phone, large text),
  // so that its edge never cuts through them; never more than most of the window.
  const { height: windowHeight } = useWindowDimensions();
  const [summaryHeight, setSummaryHeight] = useState(0);
  const snapPoints = useMemo(
    () => [
      Math.round(
        Math.min(windowHeight * 0.6, Math.max(windowHeight * 0.25, MIN_TOUCH_TARGET + summaryHeight + spacing.md)),
      ),
    ],
    [windowHeight, summaryHeight],
  );
  // Opened, the sheet stops below the header's button over the map, which stays in reach and off its title.
  const headerHeight = useSafeAreaInsets().top + HEADER_CLEARANCE;
  const renderHandle = useCallback(
    (_props: BottomSheetHandleProps) => (
      <Pressable
        testID="waitingDriver.sheetHandle"
        accessibilityRole="button"
        accessibilityLabel={t(sheetIndex === 0 ? 'waitingDriver.sheetExpand' : 'waitingDriver.sheetCollapse')}
        accessibilityState={{ expanded: sheetIndex > 0 }}
        onPress={() => sheet.current?.snapToIndex(sheetIndex === 0 ? 1 : 0)}
        style={styles.handle}
      >
        <View style={styles.handleBar} />
      </Pressable>
    ),
    [sheetIndex, t],
  );

  return (
    <View style={styles.screen} testID="waitingDriver">
      {state.pickup && state.destinations.length > 0 ? (
        <TrackingMap
          pickup={state.pickup}
          destinations={state.destinations}
          driver={state.mapDriverPosition}
          heading={state.heading}
          sinceLastMs={state.sinceLastMs}
          status={state.status}
          onDuration={onDuration}
        />
      ) : null}
      <BottomSheet
        ref={sheet}
        index={0}
        snapPoints={snapPoints}
        enableDynamicSizing
        topInset={headerHeight}
        onChange={setSheetIndex}
        handleComponent={renderHandle}
        // The handle button opens and closes it; the sheet itself is no slider to a reader or the keyboard.
        accessible={false}
        accessibilityRole={null}
        accessibilityLabel={null}
        backgroundComponent={SheetBackground}
      >
        <BottomSheetScrollView>
          <TrackingSheet
            statusText={statusText}
            arrivalText={riding ? arrivalText : undefined}
            reconnecting={lost}
            showDriver={showsDriver(state)}
            driver={state.driver}
            car={state.car}
            driverCount={state.driverCount}
            pickupAddress={state.pickup?.address ?? ''}
            destinationAddresses={destinationAddresses}
            paymentList={state.paymentList}
            charge={state.charge}
            placedAt={state.placedAt}
            loadedAt={loadedAt}
            onContact={onContact}
            onCancel={onCancel}
            contactButton={contactButton}
            cancelButton={cancelButton}
            onSafety={onSafety}
            onBookAgain={onBookAgain}
            safetyButton={safetyButton}
            onSummaryHeight={setSummaryHeight}
          />
        </BottomSheetScrollView>
      </BottomSheet>
      <CancelModal
        visible={modal !== 'closed'}
        cancelling={modal === 'cancelling'}
        onClose={() => setModal('closed')}
        onConfirm={() => void cancel()}
        returnFocusTo={cancelButton}
      />
      <SafetySheet
        visible={safetyOpen}
        trip={sharedTrip}
        onClose={() => setSafetyOpen(false)}
        onAddContact={() => {
          setSafetyOpen(false);
          navigation.navigate('AddEmergencyContacts', { contacts: {}, isEdit: false });
        }}
        returnFocusTo={safetyButton}
      />
    </View>
  );
}

/** The height of the transparent header over the map (its home button), below which the opened sheet stops. */
const HEADER_CLEARANCE = 64;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceMuted },
  sheetBackground: {
    backgroundColor: colors.background,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
  },
  handle: { height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  handleBar: { width: 40, height: 5, borderRadius: 3, backgroundColor: colors.divider, marginBottom: spacing.xs },
});
