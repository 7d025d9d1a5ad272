// A booking kept in storage until its outcome is known. If the app was closed or
// reloaded meanwhile, it is checked at the next start, and again on each return
// to the foreground, unless the order panel that started it is still at work on
// it. One whose start never answered is sent again with its key: the service
// answers with the trade it made (or starts the one the rider asked for).
import { useCallback } from 'react';

import { usePendingPaymentCheck } from '@/api/payments/usePayment';
import { usePayOrderMutation } from '@/api/queries/orders';
import { $toastTip } from '@/components/TipDialog';
import { navigate } from '@/config/navigationRef';
import { getStoredJson, removeAsyncStorage } from '@/config/storage';
import { useLocale } from '@/locale/LocaleContext';

import { payOutcome } from './orderModel';
import { offerBookings, type PendingOrderPayment } from './pendingOrderPayment';

export function PendingOrderPaymentCheck() {
  const { t } = useLocale();
  const [startPay] = usePayOrderMutation();

  const resume = useCallback(
    async (record: PendingOrderPayment) => {
      if (record.orderNo === undefined || !record.idempotencyKey) return undefined;
      const answer = await startPay({
        request: { tripId: record.orderNo, env: '' },
        idempotencyKey: record.idempotencyKey,
      }).unwrap();
      return typeof answer?.outTradeNo === 'string' || typeof answer?.outTradeNo === 'number'
        ? String(answer.outTradeNo)
        : undefined;
    },
    [startPay],
  );

  usePendingPaymentCheck<PendingOrderPayment>({
    read: async () => (await getStoredJson<PendingOrderPayment>('pendingOrderPayment')) ?? undefined,
    handledHere: (record) =>
      [...offerBookings.values()].some((b) => b.orderNo !== undefined && String(b.orderNo) === String(record.orderNo)),
    resume,
    forget: async () => {
      await removeAsyncStorage('pendingOrderPayment');
    },
    onOutcome: ({ answer, context }) => {
      const outcome = payOutcome(answer, context.reserved === true);
      if (outcome.action === 'failed') {
        $toastTip.show({
          title: t('orderPage.payFailTitle'),
          text: t('orderPage.payFail'),
          rightButton: t('orderPage.submit'),
        });
      } else if (outcome.action === 'open' && outcome.route === 'BookedTriped') {
        navigate('Home Page', { screen: 'BookedTriped' });
      } else if (outcome.action === 'open') {
        navigate('Home Page', { screen: 'WaitingDriver', params: { orderDetail: outcome.orderDetail } });
      }
    },
  });

  return null;
}
