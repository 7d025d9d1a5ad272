/*
 * Shows one order by its number and lets the user cancel it or call support. The query's answer
 * first passes a freshness check, and everything under the time row is drawn from that checked
 * order alone, which is also copied into the route's params. Cancelling runs from a confirming
 * dialog through the stored position to the server call, with a loading toast held around the
 * call. Success leads on to the destination search, while failure explains itself and stays here.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { optionsText, serviceTypeKey } from '@/api/orderRecord';
import { errorMessage } from '@/api/queries/api';
import { useCancelOrderMutation, useGetOrderDetailQuery } from '@/api/queries/orders';
import { orderStatus } from '@/api/types';
import { images } from '@/assets/images';
import { $toast } from '@/components/LoadingOverlay';
import { PaidWithRow } from '@/components/PaidWithRow';
import { ScreenFrame } from '@/components/ScreenFrame';
import { $toastTip } from '@/components/TipDialog';
import { TripRouteList } from '@/components/TripRouteList';
import { AppConfig } from '@/config/AppConfig';
import { colors, fontSizes, MIN_TOUCH_TARGET, radii, spacing, typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';
import type { ScreenProps } from '@/navigation/types';
import { cancelReminder } from '@/platform/reminders';
import { dial } from '@/platform/system';

import { reminderId } from './bookingReminderModel';
import { CarRow, DriverRow } from './DriverRows';
import { canCancelHere, feeLine, orderTimeText, showsDriverAndCar, timeLabelKey } from './tripDetailModel';
import { removeRoutes, storedPosition } from './tripShared';

/** One order: time, driver and car, fare, route, payment, type and options; cancel before it is under way. */
export default function TripDetail({ navigation, route }: ScreenProps<'TripDetail'>) {
  const { t } = useLocale();
  const { orderNo, dateText } = route.params;
  // Loaded afresh each time the detail opens, and shown only from that load: right after a tip the order kept from
  // the rating screen still has the total without it.
  const detail = useGetOrderDetailQuery(orderNo, { refetchOnMountOrArgChange: true });
  // Fixed once, on mount. Reading the clock on each render would move this past the answer's time
  // stamp, and a loaded order would stop counting as fresh.
  const [openedAt] = useState(() => Date.now());
  const [cancelOrder] = useCancelOrderMutation();
  // An answer counts only if it arrived after opening and no request is running. Opened at 1000, a
  // cached answer stamped 400 is refused and one stamped 1600 is accepted; a missing stamp counts
  // as 0 and is refused. Any later refetch hides the order again until it ends.
  const fresh = (detail.fulfilledTimeStamp ?? 0) >= openedAt && !detail.isFetching;
  // A null answer becomes undefined, so "not loaded yet" and "nothing there" look the same below:
  // only the time row is drawn.
  const record = fresh ? (detail.data ?? undefined) : undefined;
  const order = record?.order;
  // A time handed over by the caller wins and can show before the order has loaded. An empty
  // string falls through to the order's own time.
  const timeText = dateText || (order ? orderTimeText(order) : '');
  // The buttons that ask a question; a phone's reader goes back to them when it closes.
  const cancelButton = useRef<View>(null);
  const callButton = useRef<View>(null);

  // Going back from here never returns to rating or tracking.
  useEffect(() => removeRoutes(navigation, ['TripRate', 'WaitingDriver']), [navigation]);

  // The history stack's header reads `order` to offer the receipt.
  useEffect(() => {
    // Waits for a checked record, so the header never gets the outdated order. The params are
    // merged, which keeps orderNo and dateText, and the copy carries the same time text as the
    // screen. Setting them renders the screen again but changes none of the values this effect
    // depends on, so it does not loop.
    if (record) navigation.setParams({ orderStatus: orderStatus.ASSIGNED, order: { ...record, dateText: timeText } });
  }, [record, timeText, navigation]);

  const status = order?.status?.orderStatus;
  // Can be undefined even for a loaded order; the fee row is then left out.
  const fee = order ? feeLine(order) : undefined;
  // An unknown service type gives no key, and the type row then shows empty text.
  const typeKey = serviceTypeKey(order?.service?.serviceType);

  // Runs when the confirming dialog's right button is pressed. The loading toast goes up only
  // after the position check, and both outcomes of the request take it down, so the early return
  // has no toast to hide.
  const cancel = async () => {
    const position = await storedPosition();
    // The request has to carry a position, so without one nothing is sent and the order stays as
    // it was.
    if (!position) {
      $toastTip.show({
        title: t('orderDetailPage.cancelFailed'),
        text: t('locationError.title'),
        rightButton: t('buttonText.understood'),
      });
      return;
    }
    $toast.show({ title: t('loadingText.cancelLoading') });
    try {
      // Without unwrap a failed mutation would still resolve, with the error inside its result,
      // and a refused cancel would run on into the success steps.
      await cancelOrder({ ...position, orderNo }).unwrap();
      // Not awaited, and its failure is dropped: the order is already cancelled by now, and
      // trouble with the local reminder must not bring up the failure dialog.
      void cancelReminder(reminderId(String(orderNo))).catch(() => undefined);
      $toast.hide();
      $toastTip.show({
        title: t('orderDetailPage.beenCancelledTitle'),
        text: t('orderDetailPage.beenCancelledText'),
        rightButton: t('buttonText.understood'),
      });
      // The dialog just shown lives in a shared store and not in this screen, so it stays up
      // across the move.
      navigation.navigate('DestinationSearch');
    } catch (error) {
      $toast.hide();
      // The server's reason goes under the title; when the error yields no message, the title
      // stands alone.
      $toastTip.show({
        title: t('orderDetailPage.cancelFailed'),
        text: errorMessage(error) ?? '',
        rightButton: t('buttonText.understood'),
      });
    }
  };

  // Only asks the question; nothing is cancelled until the right button runs cancel. The left
  // button is given no function, so it changes nothing in the order.
  const askCancel = () =>
    $toastTip.show({
      returnFocusTo: cancelButton,
      title: t('orderDetailPage.confirmCancelText'),
      rightButton: t('buttonText.confirm'),
      rightButtonColor: colors.danger,
      leftButton: t('buttonText.cancel'),
      leftButtonColor: colors.dialogAction,
      rightFunc: cancel,
    });

  const askCall = () =>
    $toastTip.show({
      returnFocusTo: callButton,
      title: t('orderDetailPage.callCsModelTitle'),
      text: t('orderDetailPage.callCsModelText'),
      rightButton: t('buttonText.call'),
      rightButtonColor: colors.dialogAction,
      leftButton: t('buttonText.cancel'),
      leftButtonColor: colors.dialogAction,
      // Wrapped in a function so that dialling waits for the press; a direct call here would dial
      // as soon as the dialog opened.
      rightFunc: () => dial(AppConfig.supportPhone),
    });

  // The time row is drawn even without an order. Its label is then chosen from an undefined trip
  // type, so it can change once the order arrives.
  return (
    <ScreenFrame
      title={t('orderDetails')}
      titleStyle={styles.title}
      contentStyle={styles.content}
      scrollTestID="tripDetail"
    >
      <View style={styles.timeRow}>
        <Text style={styles.label}>{t(timeLabelKey(order?.tripType))}</Text>
        <Text style={styles.value} testID="tripDetail.time">
          {timeText}
        </Text>
      </View>

      {order ? (
        <>
          {showsDriverAndCar(order) ? (
            <View style={styles.card}>
              {order.driver ? <DriverRow driver={order.driver} testID="tripDetail.driver" /> : null}
              {order.car ? <CarRow car={order.car} testID="tripDetail.car" /> : null}
            </View>
          ) : (
            <View style={[styles.card, styles.notAssigned]} testID="tripDetail.notAssigned">
              <Image source={images.defaultDriver} style={styles.defaultDriver} accessibilityIgnoresInvertColors />
              <Text style={styles.value}>{t('orderDetailPage.notAssigned')}</Text>
            </View>
          )}

          {canCancelHere(status) ? (
            <Pressable
              ref={cancelButton}
              testID="tripDetail.cancel"
              accessibilityRole="button"
              accessibilityLabel={t('orderDetailPage.cancel')}
              onPress={askCancel}
              style={styles.cancel}
            >
              <Text style={styles.cancelText}>{t('orderDetailPage.cancel')}</Text>
            </Pressable>
          ) : null}

          {fee ? (
            <View style={styles.feeRow} testID="tripDetail.fee">
              <Text style={styles.feeLabel}>{t(fee.labelKey)}</Text>
              <Text style={styles.feeAmount} testID="tripDetail.fee.amount">
                ${fee.amount}
              </Text>
            </View>
          ) : null}

          <Text style={styles.section}>{t('orderDetailPage.routeText')}</Text>
          <TripRouteList item={record} testID="tripDetail.route" />
          <PaidWithRow payment={order.paymentList} t={t} testID="tripDetail.paidWith" />
          <View style={styles.row}>
            <Text style={styles.label}>{t('orderDetailPage.carType')}</Text>
            <Text style={styles.value} testID="tripDetail.type">
              {typeKey ? t(typeKey) : ''}
            </Text>
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>{t('orderDetailPage.options')}</Text>
            <Text style={styles.value} testID="tripDetail.options">
              {optionsText(order.service?.options)}
            </Text>
          </View>
          <Pressable
            ref={callButton}
            testID="tripDetail.callCs"
            accessibilityRole="button"
            accessibilityLabel={t('orderDetailPage.callCs')}
            onPress={askCall}
            style={styles.callCs}
          >
            <Image source={images.iconCustomerService} style={styles.csIcon} accessibilityIgnoresInvertColors />
            <Text style={styles.callCsText}>{t('orderDetailPage.callCs')}</Text>
          </Pressable>
        </>
      ) : null}
    </ScreenFrame>
  );
}

/**
 * Labels and values may both shrink, so a long translation or option list wraps inside its row
 * instead of running past the edge.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.xl, paddingBottom: spacing.huge },
  title: { marginBottom: spacing.md },
  timeRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md, paddingVertical: spacing.sm },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingVertical: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  label: { fontSize: fontSizes.label, color: colors.textMuted, flexShrink: 1 },
  value: { fontSize: fontSizes.label, color: colors.textStrong, flexShrink: 1, textAlign: 'right' },
  card: {
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.surfaceMuted,
  },
  notAssigned: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  defaultDriver: { width: 56, height: 56, borderRadius: 28 },
  cancel: {
    marginTop: spacing.md,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { color: colors.danger, ...typography.bodyBold },
  feeRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.md,
    marginTop: spacing.lg,
  },
  feeLabel: { ...typography.bodyBold, color: colors.text, flexShrink: 1 },
  feeAmount: { ...typography.heading, color: colors.text },
  section: { ...typography.leadBold, color: colors.text, marginTop: spacing.xl },
  callCs: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: MIN_TOUCH_TARGET,
    marginTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingTop: spacing.md,
  },
  csIcon: { width: 24, height: 24 },
  callCsText: { fontSize: fontSizes.body, color: colors.accentText, flexShrink: 1 },
});
