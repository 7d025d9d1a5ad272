// The order panel's booking: one press makes one order, pays it with the default
// method's kind and acts on the payment's status. While a trade number is held
// the status is checked again each time the app comes back to the foreground; a
// payment handed to WeChat or Alipay is also kept in storage, so that an app
// closed meanwhile checks it at its next start.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { PaymentKindCode } from '@/api/paymentMethodModel';
import type { QueryError } from '@/api/queries/api';
import { ordersApi, useCreateOrderMutation, usePayOrderMutation } from '@/api/queries/orders';
import { useLazyCheckPayStatusQuery } from '@/api/queries/payment';
import type { CreateOrderRequest, PayStatus, ServiceClass, WireId } from '@/api/types';
import { $toast } from '@/components/LoadingOverlay';
import { $toastTip } from '@/components/TipDialog';
import { removeAsyncStorage, setAsyncStorage } from '@/config/storage';
import { useLocale } from '@/locale/LocaleContext';
import type { HomeStackParamList } from '@/navigation/types';
import { releaseAlipayTab, reserveAlipayTab } from '@/platform/alipay';
import { onAppActive } from '@/platform/system';

import { buildOrderRequest, hasPayment, payOutcome, sameOrder, type LanguageEntry } from './orderModel';
import { heldTradeNumbers, type PendingOrderPayment } from './pendingOrderPayment';
import { handleWechatPay, pathOfKind, startParts, type AlipayFormData } from './paymentExecution';
import { storedPosition } from './tripShared';

export interface BookingInput {
  hasPaymentMethod: boolean;
  paymentKind: PaymentKindCode | undefined;
  selectedService: ServiceClass | undefined;
  serviceSessionId: string | undefined;
  languagePrefer: LanguageEntry | undefined;
  reserved: boolean;
}

type Nav = StackNavigationProp<HomeStackParamList>;

/** Acts on a status answer as the outcome table says (the check at the next start reads the table itself). */
function useActOnPayStatus() {
  const { t } = useLocale();
  const navigation = useNavigation<Nav>();
  return useCallback(
    (answer: PayStatus | null, reserved: boolean): 'done' | 'wait' => {
      $toast.hide();
      const outcome = payOutcome(answer, reserved);
      if (outcome.action === 'open') {
        if (outcome.route === 'BookedTriped') navigation.navigate('BookedTriped');
        else navigation.navigate('WaitingDriver', { orderDetail: outcome.orderDetail });
        return 'done';
      }
      if (outcome.action === 'failed') {
        $toastTip.show({
          title: t('orderPage.payFailTitle'),
          text: t('orderPage.payFail'),
          rightButton: t('orderPage.submit'),
        });
        return 'done';
      }
      return 'wait';
    },
    [navigation, t],
  );
}

export function useBooking(input: BookingInput) {
  const { t } = useLocale();
  const navigation = useNavigation<Nav>();
  const actOnStatus = useActOnPayStatus();
  const [createOrder] = useCreateOrderMutation();
  const [startPay] = usePayOrderMutation();
  const [checkStatus] = useLazyCheckPayStatusQuery();
  const [loadOrder] = ordersApi.endpoints.getOrderDetail.useLazyQuery();
  // An order whose payment start got no answer (a time-out, a cut-off answer): it may have been paid all the
  // same, so the next press looks at it before anything else is ordered or paid.
  const unanswered = useRef<{ orderNo: WireId; request: CreateOrderRequest; reserved: boolean } | undefined>(undefined);

  const [busy, setBusy] = useState(false);
  // The press guard: set before the first await, so a double click cannot slip a second order in.
  const pressed = useRef(false);
  const [tradeNo, setTradeNo] = useState('');
  const [alipayForm, setAlipayForm] = useState<AlipayFormData | undefined>();
  // The reservation flag of the order being paid, for the outcome of its later checks.
  const paidReserved = useRef(false);

  const release = useCallback(() => {
    pressed.current = false;
    setBusy(false);
  }, []);

  const check = useCallback(
    async (outTradeNo: string) => {
      if (!outTradeNo) return;
      let answer: PayStatus | null;
      try {
        answer = await checkStatus(outTradeNo).unwrap();
      } catch {
        $toast.hide();
        release();
        return;
      }
      const result = actOnStatus(answer, paidReserved.current);
      if (result === 'done') {
        setTradeNo((held) => (held === outTradeNo ? '' : held));
        void removeAsyncStorage('pendingOrderPayment');
      }
      release();
    },
    [actOnStatus, checkStatus, release],
  );

  // Back in the foreground while a payment is open: ask again. Replaced whenever the trade number changes.
  useEffect(() => {
    if (!tradeNo) return undefined;
    heldTradeNumbers.add(tradeNo);
    const stop = onAppActive(() => void check(tradeNo));
    return () => {
      heldTradeNumbers.delete(tradeNo);
      stop();
    };
  }, [tradeNo, check]);

  const book = useCallback(async () => {
    if (pressed.current) return;
    const { hasPaymentMethod, paymentKind, selectedService, serviceSessionId, languagePrefer, reserved } = input;
    if (!hasPaymentMethod) {
      navigation.navigate('PaymentMethod');
      return;
    }
    pressed.current = true;
    setBusy(true);
    const path = pathOfKind(paymentKind);
    if (tradeNo && path === 'direct') {
      // A card or balance payment whose outcome is not known yet (its check got no answer): ask again instead of
      // paying a second order.
      $toast.show({ title: t('orderRoute.creatingOrderText') });
      await check(tradeNo);
      return;
    }
    if (path === 'alipay') reserveAlipayTab();
    const location = await storedPosition();
    if (!selectedService || !serviceSessionId || !location) {
      releaseAlipayTab();
      release();
      $toastTip.show({
        title: location ? t('orderPage.serviceErr') : t('errMessages.currentLocation'),
        rightButton: t('orderPage.confirm'),
      });
      return;
    }
    const request = buildOrderRequest(selectedService, location, languagePrefer, serviceSessionId);
    if (!request) {
      releaseAlipayTab();
      release();
      return;
    }
    $toast.show({ title: t('orderRoute.creatingOrderText') });
    // Stopping here: the held Alipay tab is let go, the overlay goes and the button can be pressed again.
    const giveUp = () => {
      releaseAlipayTab();
      $toast.hide();
      release();
    };
    let orderNo: WireId | undefined;
    const held = unanswered.current;
    if (held) {
      let paid;
      try {
        paid = hasPayment(await loadOrder(held.orderNo, false).unwrap());
      } catch {
        // Still unknown: the rider can press again.
        giveUp();
        return;
      }
      if (paid) {
        unanswered.current = undefined;
        giveUp();
        if (held.reserved) navigation.navigate('BookedTriped');
        else navigation.navigate('WaitingDriver', { orderDetail: { detail: { tripId: held.orderNo } } });
        return;
      }
      unanswered.current = undefined;
      // Not paid: the same trip is paid as the order it already is.
      if (sameOrder(held.request, request)) orderNo = held.orderNo;
    }
    if (orderNo === undefined) {
      try {
        const answer = await createOrder(request).unwrap();
        orderNo = answer?.orderNo;
        if (orderNo === undefined || orderNo === null || orderNo === '') throw new Error('');
      } catch (error) {
        giveUp();
        const message = (error as { message?: string } | undefined)?.message;
        $toastTip.show({ text: message || 'error', rightButton: t('orderPage.confirm') });
        return;
      }
    }
    let started;
    try {
      started = startParts(await startPay({ tripId: orderNo, env: '' }).unwrap());
      if (!started.outTradeNo) throw new Error('');
    } catch (error) {
      // The order stays unpaid with the service.
      giveUp();
      const failure = error as Partial<QueryError> | undefined;
      if (failure?.status === undefined) {
        unanswered.current = { orderNo, request, reserved };
      } else if (failure.status === 400 && failure.message) {
        // The service refused to take payment and says why (a coupon spent meanwhile, an offer gone): without
        // it the rider could only press again, to the same refusal.
        $toastTip.show({ text: failure.message, rightButton: t('orderPage.confirm') });
      }
      return;
    }
    paidReserved.current = reserved;
    setTradeNo(started.outTradeNo);
    if (path === 'direct') {
      await check(started.outTradeNo);
      return;
    }
    const pending: PendingOrderPayment = { outTradeNo: started.outTradeNo, reserved };
    void setAsyncStorage('pendingOrderPayment', JSON.stringify(pending));
    if (path === 'wechat') {
      await handleWechatPay(started.outTradeNo, started.payInfo, check, release);
    } else if (started.alipayForm) {
      // The form page posts the form; the overlay stays until the return to the app checks the status.
      setAlipayForm(started.alipayForm);
    } else {
      giveUp();
    }
  }, [input, navigation, t, createOrder, startPay, check, release, loadOrder, tradeNo]);

  return { book, busy, tradeNo, alipayForm };
}
