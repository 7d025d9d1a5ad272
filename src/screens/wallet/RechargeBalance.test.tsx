/*
 * Drives the top-up screen from a press to the resulting dialog, with the payment, deposit and
 * points calls mocked. open renders the screen with known cards and rules, and topUp walks through
 * choice, agreement and confirmation. The tests then look at the texts shown and at the requests
 * and idempotency keys that were sent. Together they pin down when a payment may be repeated and
 * when it must count as a new one.
 */
import { useMemo } from 'react';

import { ApiError } from '@/api/client';
import * as deposit from '@/api/deposit';
import * as payment from '@/api/payment';
import * as points from '@/api/points';
import { $toast, LoadingOverlay } from '@/components/LoadingOverlay';
import { $toastTip, TipDialog } from '@/components/TipDialog';
import type { ScreenProps } from '@/navigation/types';
import { act, catchAppState, type CaughtAppState, fireEvent, renderWithProviders, screen, waitFor } from '@/test-utils';

import RechargeBalance from './RechargeBalance';
import { answering } from '@/api/testAnswers';

// Jest lifts mock calls above the imports, so the factory fetches its helper with requireActual
// instead of using the imported one.
jest.mock('@/api/client', () => jest.requireActual('@/api/testAnswers').clientSendingAnswers());
jest.mock('@/api/payment');
jest.mock('@/api/deposit');
jest.mock('@/api/points');
/**
 * One object for the mocks of all three modules, so a test can set answers and read calls without
 * caring which module a function is from.
 */
const api = { ...answering(payment), ...answering(deposit), ...answering(points) };

/**
 * Set anew before each test; its listener lets a test play the app's return to the foreground.
 */
let appState: CaughtAppState;
beforeEach(() => {
  jest.clearAllMocks();
  appState = catchAppState();
});
// The dialog and the overlay are driven through shared module objects, so one left open would show
// up in the next test. Hiding them updates mounted components, hence act.
afterEach(() => {
  act(() => {
    $toastTip.hide();
    $toast.hide();
  });
});

/**
 * Mounts the dialog and the overlay beside the screen, since their texts could not be found on
 * screen otherwise. navigate is a mock, so presses lead nowhere, and useMemo keeps the same
 * navigation object across renders.
 */
function Harness(props: ScreenProps<'RechargeBalance'>) {
  const navigation = useMemo(() => ({ ...props.navigation, navigate: jest.fn() }), [props.navigation]);
  return (
    <>
      <RechargeBalance {...props} navigation={navigation as never} />
      <TipDialog />
      <LoadingOverlay />
    </>
  );
}

const visa = { id: 1, type: 'visa', cardNo: '************4242', default: true, expiryDate: '2812' };
/**
 * Also marked as default, like the first card, so that the two together test which one wins.
 */
const master = { id: 2, type: 'mastercard', cardNo: '************4444', default: true, expiryDate: '2709' };

/**
 * Sets the answers before rendering, because the screen asks for them at once. The one rule has
 * amount 5000, shown as $50, with a card bonus of 500, shown as $5.
 */
async function open(cards = [visa]) {
  api.getPaymentMethods.mockResolvedValue({ creditCard: cards } as never);
  api.getDepositRules.mockResolvedValue({
    data: { depositRules: [{ amount: 5000, bonusRules: [{ bonus_amount: 500, payment_method: 'CREDITCARD' }] }] },
  } as never);
  // This starting balance of 0 is what later requests carry as currentBalance.
  api.getUserPoints.mockResolvedValue({ points: 0, balance: 0 } as never);
  renderWithProviders(Harness, { route: { name: 'RechargeBalance', params: undefined } });
  // The screen cannot start a top-up without a payment method, so wait until the last card's final
  // four digits are shown: "4242" for the default argument.
  await waitFor(() =>
    expect(screen.getByTestId('rechargeBalance.method')).toHaveTextContent(cards.at(-1)!.cardNo.slice(-4)),
  );
}

/** Chooses the $50 option, agrees (the first time) and proceeds. */
async function topUp({ again = false } = {}) {
  fireEvent.press(screen.getByTestId('rechargeBalance.option.0'));
  // The agreement stays ticked after a top-up, so pressing it a second time would take it away and
  // leave the button disabled.
  if (!again) fireEvent.press(screen.getByTestId('rechargeBalance.agree'));
  await waitFor(() => expect(screen.getByTestId('rechargeBalance.topUp')).toBeEnabled());
  fireEvent.press(screen.getByTestId('rechargeBalance.topUp'));
  // The first press only opens the question; this one starts the payment. The async act lets the
  // promises it sets off settle before the test goes on.
  await act(async () => fireEvent.press(screen.getByText('proceed')));
}

const success = { status: 'success', detail: { topUp: 5000, topUpBonus: 500 } };
const successText = '$50 and $5 have been added to your ZELO Balance';

describe('RechargeBalance', () => {
  // Both cards claim to be the default. The request must name cardId 2, the later one, and the
  // amount of the chosen rule.
  it('tops up with the last of two default cards', async () => {
    api.topUpStart.mockResolvedValue({ outTradeNo: 'T1' } as never);
    api.checkPayStatus.mockResolvedValue(success as never);
    await open([visa, master]);
    await topUp();
    expect(api.topUpStart.mock.calls[0][0].request).toMatchObject({ type: 'CreditCard', cardId: 2, amount: 5000 });
  });

  // Five starts in two presses: the first press makes three that are all cut off, the second makes
  // one that is refused and one that is accepted. All five must carry the same key, or the service
  // could charge twice.
  it('never says "Topup Failed" for a start that got no answer; pressed again, the same key learns the one charge', async () => {
    // An error with no response and the code ERR_NETWORK, which is how a lost answer differs from
    // a refusal. Each call builds a new one.
    const cut = () =>
      new ApiError('Network error: please check your connection and try again.', undefined, 'ERR_NETWORK');
    api.topUpStart.mockRejectedValueOnce(cut()).mockRejectedValueOnce(cut()).mockRejectedValueOnce(cut());
    await open();
    // The first start did charge: the balance read again shows it, yet the retry is the same request.
    api.getUserPoints.mockResolvedValue({ points: 0, balance: 5500 } as never);
    await topUp();
    // One press leads to three starts without further input; the longer limit gives them more than
    // the default second.
    await waitFor(() => expect(api.topUpStart).toHaveBeenCalledTimes(3), { timeout: 4000 });
    expect(screen.queryByText('Topup Failed')).toBeNull();
    act(() => $toastTip.hide());
    // 5500 is the 5000 topped up plus the 500 bonus. Waiting for $55 makes sure the next press is
    // built from the new balance.
    await waitFor(() => expect(screen.getByTestId('rechargeBalance.balance')).toHaveTextContent('$55'));

    // As the service answers a key it has taken: the first request again replays its trade; any other is refused.
    api.topUpStart.mockImplementation(async ({ request }) => {
      // The key belongs to the request with balance 0. The second press first sends 5500 and gets
      // the 422, then repeats the stored request and receives the trade.
      if (request.currentBalance === 0) return { outTradeNo: 'T2' } as never;
      throw new ApiError('This Idempotency-Key was already used for a different request.', { status: 422, data: {} });
    });
    api.checkPayStatus.mockResolvedValue(success as never);
    await topUp({ again: true });
    expect(await screen.findByText(successText)).toBeTruthy();
    // The set folds equal keys together, so a size of 1 means that no start used another key.
    const keys = api.topUpStart.mock.calls.map((call) => call[0].idempotencyKey);
    expect(new Set(keys).size).toBe(1);
    // The press sends what the screen shows (the balance that moved); refused for it, the first request once more.
    expect(api.topUpStart.mock.calls.map((call) => call[0].request.currentBalance)).toEqual([0, 0, 0, 5500, 0]);
    expect(screen.queryByText('Topup Failed')).toBeNull();
  });

  // Two returns to the foreground after a finished payment must not check its status again, or the
  // closed dialog would open a second time.
  it('shows the success once, however often the app comes back to the foreground', async () => {
    api.topUpStart.mockResolvedValue({ outTradeNo: 'T3' } as never);
    api.checkPayStatus.mockResolvedValue(success as never);
    await open();
    await topUp();
    expect(await screen.findByText(successText)).toBeTruthy();
    act(() => $toastTip.hide());
    await act(async () => appState.listener?.('active'));
    await act(async () => appState.listener?.('active'));
    expect(api.checkPayStatus).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(successText)).toBeNull();
  });

  // Amount, type and card are the same in both rounds, so only the success in between can account
  // for the change of key. Reusing the old one would replay the first trade instead of paying
  // again.
  it('a second top-up of the same amount after a success is a new intent with a new key', async () => {
    api.topUpStart
      .mockResolvedValueOnce({ outTradeNo: 'T4' } as never)
      .mockResolvedValueOnce({ outTradeNo: 'T5' } as never);
    api.checkPayStatus.mockResolvedValue(success as never);
    await open();
    await topUp();
    await screen.findByText(successText);
    act(() => $toastTip.hide());
    await topUp({ again: true });
    await waitFor(() => expect(api.checkPayStatus).toHaveBeenCalledTimes(2));
    expect(api.topUpStart.mock.calls[1][0].idempotencyKey).not.toBe(api.topUpStart.mock.calls[0][0].idempotencyKey);
  });

  // A 400 is a definite answer, unlike a cut connection, so the start is sent once and not
  // repeated.
  it('shows a refusal as "Topup Failed" with the service\'s words', async () => {
    api.topUpStart.mockRejectedValue(new ApiError('Card declined', { status: 400, data: {} }));
    await open();
    await topUp();
    expect(await screen.findByText('Topup Failed')).toBeTruthy();
    expect(screen.getByText('Card declined')).toBeTruthy();
    expect(api.topUpStart).toHaveBeenCalledTimes(1);
  });
});
