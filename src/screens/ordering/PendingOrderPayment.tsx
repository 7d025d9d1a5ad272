// An order payment handed to WeChat or Alipay is kept in storage until its status
// is known. If the app was closed meanwhile, the payment is checked at the next
// start, and again on each return to the foreground, unless the order panel that
// started it is still on screen and checks it itself.
import { useCallback, useEffect } from 'react';

import { useLazyCheckPayStatusQuery } from '@/api/queries/payment';
import { $toastTip } from '@/components/TipDialog';
import { navigate } from '@/config/navigationRef';
import { getStoredJson, removeAsyncStorage } from '@/config/storage';
import { useLocale } from '@/locale/LocaleContext';
import { onAppActive } from '@/platform/system';

import { payOutcome } from './orderModel';
import { heldTradeNumbers, type PendingOrderPayment } from './pendingOrderPayment';

export function PendingOrderPaymentCheck() {
  const { t } = useLocale();
  const [checkStatus] = useLazyCheckPayStatusQuery();

  const check = useCallback(async () => {
    const pending = await getStoredJson<PendingOrderPayment>('pendingOrderPayment');
    if (!pending?.outTradeNo || heldTradeNumbers.has(pending.outTradeNo)) return;
    let answer;
    try {
      answer = await checkStatus(pending.outTradeNo).unwrap();
    } catch {
      return;
    }
    const outcome = payOutcome(answer, pending.reserved === true);
    if (outcome.action === 'wait') return;
    await removeAsyncStorage('pendingOrderPayment');
    if (outcome.action === 'failed') {
      $toastTip.show({
        title: t('orderPage.payFailTitle'),
        text: t('orderPage.payFail'),
        rightButton: t('orderPage.submit'),
      });
    } else if (outcome.route === 'BookedTriped') {
      navigate('Home Page', { screen: 'BookedTriped' });
    } else {
      navigate('Home Page', { screen: 'WaitingDriver', params: { orderDetail: outcome.orderDetail } });
    }
  }, [checkStatus, t]);

  useEffect(() => {
    void check();
    return onAppActive(() => void check());
  }, [check]);

  return null;
}
