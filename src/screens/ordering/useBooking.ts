// The order panel's booking: one press on an offer makes one order and pays it
// with the default method's kind. The booking outlives the panel: after a back
// press, a reload or a reopened screen the same offer is never paid twice, and
// the rider is taken to the paid ride when its outcome arrives, wherever they are.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { intents, keyForIntent } from '@/api/payments/intentKey';
import { pathOfKind } from '@/api/payments/paymentKinds';
import { usePayment } from '@/api/payments/usePayment';
import { useCreateOrderMutation, usePayOrderMutation } from '@/api/queries/orders';
import type { PaymentKindCode, PayStatus, ServiceClass, WireId } from '@/api/types';
import { $toast } from '@/components/LoadingOverlay';
import { $toastTip } from '@/components/TipDialog';
import { navigate } from '@/config/navigationRef';
import { removeAsyncStorage, setAsyncStorage } from '@/config/storage';
import { useLocale } from '@/locale/LocaleContext';
import type { HomeStackParamList } from '@/navigation/types';

import { buildOrderRequest, payOutcome, type LanguageEntry } from './orderModel';
import { offerBookings, type PendingOrderPayment } from './pendingOrderPayment';
import { storedPosition } from './tripShared';

export interface BookingInput {
  hasPaymentMethod: boolean;
  paymentKind: PaymentKindCode | undefined;
  selectedService: ServiceClass | undefined;
  serviceSessionId: string | undefined;
  languagePrefer: LanguageEntry | undefined;
  reserved: boolean;
  /** The offer was booked already: fetch a new one for the rider to book. */
  requestNewOffer?: () => void;
}

type Nav = StackNavigationProp<HomeStackParamList>;

/** What a booking's payment carries to its outcome. */
interface Booking {
  sessionId: string;
  orderNo: WireId;
  reserved: boolean;
  pending: PendingOrderPayment;
}

const keep = (pending: PendingOrderPayment) => void setAsyncStorage('pendingOrderPayment', JSON.stringify(pending));

export function useBooking(input: BookingInput) {
  const { t } = useLocale();
  const navigation = useNavigation<Nav>();
  const [createOrder] = useCreateOrderMutation();
  const [startPay] = usePayOrderMutation();
  // The panel may be gone when an outcome arrives (the rider went back): then the app's navigator takes them on.
  const shown = useRef(true);
  // One press, one booking: set before the first wait.
  const pressed = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const openRide = useCallback(
    (answer: PayStatus, reserved: boolean) => {
      const outcome = payOutcome(answer, reserved);
      if (outcome.action !== 'open') return;
      if (shown.current) {
        if (outcome.route === 'BookedTriped') navigation.navigate('BookedTriped');
        else navigation.navigate('WaitingDriver', { orderDetail: outcome.orderDetail });
      } else if (outcome.route === 'BookedTriped') {
        navigate('Home Page', { screen: 'BookedTriped' });
      } else {
        navigate('Home Page', { screen: 'WaitingDriver', params: { orderDetail: outcome.orderDetail } });
      }
    },
    [navigation],
  );

  // Back on the options of an offer already paid (the browser's back from its tracking): on to its ride again.
  const { serviceSessionId } = input;
  useEffect(() => {
    const booked = serviceSessionId ? offerBookings.get(serviceSessionId) : undefined;
    if (booked?.state !== 'paid' || booked.orderNo === undefined) return;
    openRide({ status: 'success', detail: { tripId: booked.orderNo } }, booked.reserved === true);
  }, [serviceSessionId, openRide]);

  const [creating, setCreating] = useState(false);
  const {
    pay,
    prepare,
    undo,
    busy: paying,
    alipayForm,
    tradeNo,
  } = usePayment<Booking>({
    onOutcome: ({ status, answer, context }) => {
      void removeAsyncStorage('pendingOrderPayment');
      if (status === 'success') {
        offerBookings.set(context.sessionId, { state: 'paid', orderNo: context.orderNo, reserved: context.reserved });
        openRide(answer, context.reserved);
      } else {
        // An order whose payment failed stays unpaid with the service; the next press makes a new one.
        offerBookings.delete(context.sessionId);
        $toastTip.show({
          title: t('orderPage.payFailTitle'),
          text: t('orderPage.payFail'),
          rightButton: t('orderPage.submit'),
        });
      }
    },
    onRefused: (error, context) => {
      void removeAsyncStorage('pendingOrderPayment');
      // The order was not paid; the booking of this offer is over.
      offerBookings.delete(context.sessionId);
      // The service refused to take payment and says why (a coupon spent meanwhile, an offer gone): without it
      // the rider could only press again, to the same refusal.
      if (error.status === 400 && error.message) {
        $toastTip.show({ text: error.message, rightButton: t('orderPage.confirm') });
      }
    },
    // No answer (onLost): the booking stays, and the next press sends the same key, to which the service answers
    // with the trade it made.
  });
  const busy = creating || paying;

  const book = useCallback(async () => {
    const { hasPaymentMethod, paymentKind, selectedService, serviceSessionId, languagePrefer, reserved } = input;
    if (!hasPaymentMethod) {
      navigation.navigate('PaymentMethod');
      return;
    }
    if (busy || pressed.current) return;
    const path = pathOfKind(paymentKind);
    const spent = serviceSessionId ? offerBookings.get(serviceSessionId) : undefined;
    if (spent?.state === 'paid') {
      $toastTip.show({ text: t('orderPage.offerBooked'), rightButton: t('orderPage.confirm') });
      input.requestNewOffer?.();
      return;
    }
    // Being booked (by this panel or one the rider left): its order is paid, never a second one made.
    let orderNo = spent?.orderNo;
    if (spent && orderNo === undefined) return;
    const bookedReserved = spent?.reserved ?? reserved;
    pressed.current = true;
    prepare(path);
    if (orderNo === undefined) {
      const location = await storedPosition();
      if (!selectedService || !serviceSessionId || !location) {
        undo();
        pressed.current = false;
        $toastTip.show({
          title: location ? t('orderPage.serviceErr') : t('errMessages.currentLocation'),
          rightButton: t('orderPage.confirm'),
        });
        return;
      }
      const request = buildOrderRequest(selectedService, location, languagePrefer, serviceSessionId);
      if (!request) {
        undo();
        pressed.current = false;
        return;
      }
      offerBookings.set(serviceSessionId, { state: 'booking', reserved: bookedReserved });
      setCreating(true);
      $toast.show({ title: t('orderRoute.creatingOrderText') });
      try {
        const answer = await createOrder(request).unwrap();
        orderNo = answer?.orderNo;
        if (orderNo === undefined || orderNo === null || orderNo === '') throw new Error('');
      } catch (error) {
        offerBookings.delete(serviceSessionId);
        undo();
        $toast.hide();
        setCreating(false);
        pressed.current = false;
        const message = (error as { message?: string } | undefined)?.message;
        $toastTip.show({ text: message || 'error', rightButton: t('orderPage.confirm') });
        return;
      }
      offerBookings.set(serviceSessionId, { state: 'booking', orderNo, reserved: bookedReserved });
      setCreating(false);
    }
    const intent = intents.orderPayment(orderNo);
    const pending: PendingOrderPayment = { orderNo, reserved: bookedReserved, idempotencyKey: keyForIntent(intent) };
    keep(pending);
    const paidOrder = orderNo;
    await pay({
      intent,
      path,
      start: async (idempotencyKey) => {
        const answer = await startPay({ request: { tripId: paidOrder, env: '' }, idempotencyKey }).unwrap();
        const outTradeNo = answer?.outTradeNo;
        if (typeof outTradeNo === 'string' || typeof outTradeNo === 'number') {
          keep({ ...pending, outTradeNo: String(outTradeNo) });
        }
        return answer;
      },
      loadingText: t('orderRoute.creatingOrderText'),
      context: { sessionId: serviceSessionId ?? '', orderNo: paidOrder, reserved: bookedReserved, pending },
    });
    pressed.current = false;
  }, [input, navigation, t, createOrder, startPay, pay, prepare, undo, busy]);

  return { book, busy, tradeNo, alipayForm };
}
