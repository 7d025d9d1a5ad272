/*
 * Exercises the stored-payment check through its visible effects: each case writes a record to
 * AsyncStorage, sets what checkPayStatus will answer, mounts the component and then looks at
 * navigation, the tip dialog or storage. Storage, the held trade numbers and the tip outlive a
 * single render, so the hooks around each case reset them. The trade number changes with every
 * record kept, which keeps one case's outcome from silencing the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as payment from '@/api/payment';
import * as navigationRef from '@/config/navigationRef';
import { $toastTip, TipDialog } from '@/components/TipDialog';
import { act, renderWithProviders, screen, waitFor } from '@/test-utils';

import { PendingOrderPaymentCheck } from './PendingOrderPayment';
import { heldTradeNumbers } from '@/api/payments/usePayment';
import { answering } from '@/api/testAnswers';

// Jest hoists this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('@/api/client', () => jest.requireActual('@/api/testAnswers').clientSendingAnswers());
jest.mock('@/api/payment');
const api = answering(payment);

// The stack's card transition ends on timers: under fake timers they run only inside act() (findBy, waitFor,
// advancing the timers), never after a test's last step.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The set belongs to the imported module, and the last case adds to it.
  heldTradeNumbers.clear();
  await AsyncStorage.clear();
  jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => {
  // Hiding the tip updates state outside any one rendered tree, so it runs inside act() and while
  // the fake timers are still installed.
  act(() => $toastTip.hide());
  jest.useRealTimers();
});

// Each test keeps a trade of its own: an outcome once shown is never shown again in the same run.
let trade = 'T0';
let trades = 0;
const keep = (reserved: boolean) => {
  trades += 1;
  trade = `T${trades}`;
  // The record has no orderNo or idempotencyKey, so these cases cover payments that already have a
  // trade number, not the resending of a start.
  return AsyncStorage.setItem('pendingOrderPayment', JSON.stringify({ outTradeNo: trade, reserved }));
};

describe('the check at the next start', () => {
  it('opens live tracking for a ride paid meanwhile and forgets the payment', async () => {
    await keep(false);
    api.checkPayStatus.mockResolvedValue({ status: 'success', detail: { tripId: 'Z9' } });
    renderWithProviders(<PendingOrderPaymentCheck />);
    await waitFor(() =>
      expect(navigationRef.navigate).toHaveBeenCalledWith('Home Page', {
        screen: 'WaitingDriver',
        params: { orderDetail: { status: 'success', detail: { tripId: 'Z9' } } },
      }),
    );
    expect(api.checkPayStatus).toHaveBeenCalledWith(trade);
    // Removal is asynchronous, so storage is polled until the key is gone.
    await waitFor(async () => expect(await AsyncStorage.getItem('pendingOrderPayment')).toBeNull());
  });

  it('opens the booked trips for a reservation', async () => {
    await keep(true);
    api.checkPayStatus.mockResolvedValue({ status: 'success', detail: { tripId: 'Z9' } });
    renderWithProviders(<PendingOrderPaymentCheck />);
    await waitFor(() => expect(navigationRef.navigate).toHaveBeenCalledWith('Home Page', { screen: 'BookedTriped' }));
  });

  it('tells a failed payment and keeps one still processing', async () => {
    await keep(false);
    api.checkPayStatus.mockResolvedValueOnce({ status: 'processing' });
    const first = renderWithProviders(<PendingOrderPaymentCheck />);
    await waitFor(() => expect(api.checkPayStatus).toHaveBeenCalledTimes(1));
    expect(await AsyncStorage.getItem('pendingOrderPayment')).not.toBeNull();
    // Unmounting and mounting again plays the part of a restart: the same stored record is read a
    // second time and gets the next queued answer.
    first.unmount();

    api.checkPayStatus.mockResolvedValueOnce({ status: 'failed' });
    renderWithProviders(
      <>
        <PendingOrderPaymentCheck />
        <TipDialog />
      </>,
    );
    expect(await screen.findByText('Payment failed')).toBeTruthy();
    expect(navigationRef.navigate).not.toHaveBeenCalled();
  });

  it('leaves a payment alone while the order panel that holds it is on screen', async () => {
    await keep(false);
    heldTradeNumbers.add(trade);
    renderWithProviders(<PendingOrderPaymentCheck />);
    // Lets pending promises run first; without it the negative check below could pass merely
    // because nothing had started yet.
    await act(async () => undefined);
    expect(api.checkPayStatus).not.toHaveBeenCalled();
  });
});
