/*
 * Tests rating and tipping from the chips a rider presses to the requests that go out, with the
 * orders and payment APIs mocked. A shared setup opens the screen over a trip of 2100 cents, and
 * the tests then read the tip in cents from the first payment request. With a tip, Submit starts
 * the payment, the status is asked for, and a success sends the rating and opens the trip detail;
 * without one, the payment is skipped. The dialog is rendered beside the screen because several
 * tests answer its questions. Mock calls, dialog and toast are reset before each test.
 */
import { useMemo } from 'react';

import { ApiError } from '@/api/client';
import * as orders from '@/api/orders';
import * as payment from '@/api/payment';
import { $toast, LoadingOverlay } from '@/components/LoadingOverlay';
import { $toastTip, TipDialog } from '@/components/TipDialog';
import type { ScreenProps } from '@/navigation/types';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '@/test-utils';

import TripRate from './TripRate';
import { answering } from '@/api/testAnswers';

jest.mock('@/api/client', () => jest.requireActual('@/api/testAnswers').clientSendingAnswers());
jest.mock('@/api/orders');
jest.mock('@/api/payment');
const mockedOrders = answering(orders);
const mockedPayment = answering(payment);

const navigate = jest.fn();
function Harness(props: ScreenProps<'TripRate'>) {
  // Replaces navigate alone and keeps the rest of the real navigation object. The memo gives the
  // screen the same object in every render, as its callbacks depend on it.
  const navigation = useMemo(() => ({ ...props.navigation, navigate }), [props.navigation]);
  return (
    <>
      <TripRate {...props} navigation={navigation as never} />
      <TipDialog />
      <LoadingOverlay />
    </>
  );
}

/**
 * Amounts are in cents: a total of 2000 plus 100 tax makes the $21 in the summary, and the base
 * for the tip percentages.
 */
const finishedOrder = {
  data: {
    order: {
      orderNo: 'Z1',
      status: { orderStatus: 50 },
      tripDetails: [{ location: { lat: 1, lng: 1, address: 'Canada Place' } }],
      charge: { total: 2000, tips: 0, tax: 100 },
      driver: { name: 'Sam' },
    },
  },
};

/** The screen over a finished $21 trip; `detailLater` holds the order back until the test lets it through. */
async function open({ detailLater = false } = {}) {
  // Stays a function that does nothing unless the order is held back. In that case it is replaced
  // at once, because a promise runs its executor while it is being created, well before this
  // function returns.
  let release = () => {};
  if (detailLater) {
    mockedOrders.orderDetail.mockReturnValue(
      new Promise((resolve) => {
        release = () => resolve(finishedOrder as never);
      }) as never,
    );
  } else {
    mockedOrders.orderDetail.mockResolvedValue(finishedOrder as never);
  }
  mockedPayment.getPaymentMethods.mockResolvedValue({
    creditCard: [{ id: 1, type: 'visa', cardNo: '************4242', default: true, expiryDate: '2812' }],
  } as never);
  mockedPayment.tipsPayment.mockResolvedValue({ outTradeNo: 'T1' } as never);
  mockedPayment.checkPayStatus.mockResolvedValue({ status: 'success' } as never);
  mockedOrders.submitRating.mockResolvedValue(null as never);
  renderWithProviders(Harness, { route: { name: 'TripRate', params: { orderNo: 'Z1', index: 1 } } });
  // With the order held back the $21 cannot appear yet, so the caller gets the release function
  // now and does its own waiting.
  if (detailLater) return release;
  // A percentage tip is worked out from the total, so the other tests go on only after the total
  // has loaded.
  await waitFor(() => expect(screen.getByTestId('tripRate.summary')).toHaveTextContent('Sam  $21'));
  return release;
}

/**
 * Looks at the first payment request only, and is undefined when no payment was started.
 */
const tipAmount = () => mockedPayment.tipsPayment.mock.calls[0]?.[0].request.amount;

describe('TripRate', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    act(() => {
      $toastTip.hide();
      $toast.hide();
    });
  });

  it('pays 15% of the total when submitted untouched, then sends a rating of 0 and opens the detail', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('tripRate.submit')));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('TripDetail', { orderNo: 'Z1', index: 1 }));
    // 15% of 2100 cents is 315; the comparison tolerates the tiny remainder a computed share can
    // have.
    expect(tipAmount()).toBeCloseTo(315);
    expect(mockedPayment.checkPayStatus).toHaveBeenCalledWith('T1');
    expect(mockedOrders.submitRating).toHaveBeenCalledWith({
      orderNo: 'Z1',
      rating: { score: 0, comment: '', tags: [] },
    });
  });

  it('pays 20% with four stars and two tags', async () => {
    await open();
    // Tags and tip chips are rendered only above 0 stars, so a star has to come before either of
    // them.
    fireEvent.press(screen.getByTestId('tripRate.star.4'));
    expect(screen.getByTestId('tripRate.starLabel')).toHaveTextContent('Very good');
    fireEvent.press(screen.getByTestId('tripRate.tag.1'));
    fireEvent.press(screen.getByTestId('tripRate.tag.3'));
    // Chip 2 stands for 20%, and 20% of 2100 cents is the 420 expected below.
    fireEvent.press(screen.getByTestId('tripRate.tip.2'));
    await act(async () => fireEvent.press(screen.getByTestId('tripRate.submit')));
    await waitFor(() => expect(navigate).toHaveBeenCalled());
    expect(tipAmount()).toBe(420);
    expect(mockedOrders.submitRating.mock.calls[0][0].rating).toEqual({
      score: 4,
      comment: '',
      tags: [
        { id: 1, value: 'Great Service' },
        { id: 3, value: 'Smooth ride' },
      ],
    });
  });

  it('pays 20% of the total that arrives after 20% was pressed', async () => {
    const release = await open({ detailLater: true });
    fireEvent.press(await screen.findByTestId('tripRate.star.4'));
    fireEvent.press(screen.getByTestId('tripRate.tip.2'));
    // The order arrives after the choice was made. A result of 420 shows that the screen remembers
    // the share and not an amount worked out while the total was still unknown.
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('tripRate.summary')).toHaveTextContent('Sam  $21'));
    await act(async () => fireEvent.press(screen.getByTestId('tripRate.submit')));
    await waitFor(() => expect(navigate).toHaveBeenCalled());
    expect(tipAmount()).toBe(420);
  });

  it('rates without paying after "No Tip" and "No tips"', async () => {
    await open();
    fireEvent.press(screen.getByTestId('tripRate.star.3'));
    fireEvent.press(screen.getByTestId('tripRate.tip.0'));
    expect(screen.getByText('About tipping the driver')).toBeTruthy();
    // Submit is not pressed here: the dialog's own button sends the rating and moves on.
    await act(async () => fireEvent.press(screen.getByText('No tips')));
    expect(mockedPayment.tipsPayment).not.toHaveBeenCalled();
    expect(mockedOrders.submitRating).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('TripDetail', { orderNo: 'Z1', index: 1 });
  });

  it.each([
    ['7', '$7', 700],
    // 100 * 0.29 is 28.999999999999996 in floating point: whole cents go out.
    ['0.29', '$0.29', 29],
  ])('sends a custom amount of %s in whole cents and names it on the option', async (typed, label, cents) => {
    await open();
    fireEvent.press(screen.getByTestId('tripRate.star.5'));
    fireEvent.press(screen.getByTestId('tripRate.tip.3'));
    fireEvent.changeText(screen.getByTestId('tripRate.amountInput'), typed);
    fireEvent.press(screen.getByText('OK'));
    // The chip shows dollars while the request carries cents, so 7 appears as "$7" and goes out as
    // 700.
    expect(screen.getByTestId('tripRate.tip.3')).toHaveTextContent(label);
    await act(async () => fireEvent.press(screen.getByTestId('tripRate.submit')));
    await waitFor(() => expect(navigate).toHaveBeenCalled());
    expect(tipAmount()).toBe(cents);
  });

  // Each row holds the chips pressed before the dialog opens, the cents to be paid and the chip
  // that must end up marked. Untouched means 15% on chip 1, or 315 cents; after 20% it is chip 2
  // and 420 cents.
  it.each([
    ['untouched', [], 315, 1],
    ['after 20%', ['tripRate.tip.2'], 420, 2],
  ])(
    '"Cancel" in the amount dialog puts back what was marked %s, and Submit pays that',
    async (_n, before, cents, marked) => {
      await open();
      fireEvent.press(screen.getByTestId('tripRate.star.5'));
      before.forEach((id) => fireEvent.press(screen.getByTestId(id)));
      fireEvent.press(screen.getByTestId('tripRate.tip.3'));
      // Typing changes the tip while the dialog is still open, so "Cancel" has a real change to
      // undo.
      fireEvent.changeText(screen.getByTestId('tripRate.amountInput'), '7');
      fireEvent.press(screen.getByText('Cancel'));
      expect(screen.getByTestId('tripRate.tip.3')).toHaveTextContent('Amount');
      expect(screen.getByTestId(`tripRate.tip.${marked}`)).toBeChecked();
      expect(screen.getByTestId('tripRate.tip.3')).not.toBeChecked();
      await act(async () => fireEvent.press(screen.getByTestId('tripRate.submit')));
      await waitFor(() => expect(navigate).toHaveBeenCalled());
      expect(tipAmount()).toBe(cents);
    },
  );

  it('"Cancel" after an earlier custom amount keeps that amount', async () => {
    await open();
    fireEvent.press(screen.getByTestId('tripRate.star.5'));
    fireEvent.press(screen.getByTestId('tripRate.tip.3'));
    fireEvent.changeText(screen.getByTestId('tripRate.amountInput'), '5');
    fireEvent.press(screen.getByText('OK'));
    // This time the dialog opens over a stored $5. Cancelling has to bring back that 5, not the
    // typed 9 and not the percentage marked at the start, so 500 cents go out.
    fireEvent.press(screen.getByTestId('tripRate.tip.3'));
    fireEvent.changeText(screen.getByTestId('tripRate.amountInput'), '9');
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByTestId('tripRate.tip.3')).toHaveTextContent('$5');
    await act(async () => fireEvent.press(screen.getByTestId('tripRate.submit')));
    await waitFor(() => expect(navigate).toHaveBeenCalled());
    expect(tipAmount()).toBe(500);
  });

  it('pays with the last of two default cards, as every paying screen reads it', async () => {
    await open();
    // The setup has already answered with a single card, so the answer is changed and the screen
    // rendered a second time to read it. Both cards are flagged as default, and the later one,
    // ending in 4444, has to win.
    mockedPayment.getPaymentMethods.mockResolvedValue({
      creditCard: [
        { id: 1, type: 'visa', cardNo: '************4242', default: true, expiryDate: '2812' },
        { id: 2, type: 'mastercard', cardNo: '************4444', default: true, expiryDate: '2709' },
      ],
    } as never);
    renderWithProviders(Harness, { route: { name: 'TripRate', params: { orderNo: 'Z1', index: 1 } } });
    fireEvent.press((await screen.findAllByTestId('tripRate.star.5')).at(-1)!);
    await waitFor(() => expect(screen.getByTestId('tripRate.paymentBox')).toHaveTextContent('4444'));
  });

  it('sends a tip start that got no answer again with the same key, and pays one tip', async () => {
    await open();
    // Only the first start is rejected; the next one gets the standing answer from the setup.
    mockedPayment.tipsPayment.mockRejectedValueOnce(new ApiError('Server error', undefined, 'ECONNABORTED'));
    await act(async () => fireEvent.press(screen.getByTestId('tripRate.submit')));
    // Submit was pressed once, so the second start comes without the rider. The wait is raised
    // from the default of one second to three to leave time for it.
    await waitFor(() => expect(navigate).toHaveBeenCalled(), { timeout: 3000 });
    const [first, second] = mockedPayment.tipsPayment.mock.calls;
    // An idempotency key marks two requests as the same payment, which works only if the repeat
    // carries the very same key.
    expect(second[0].idempotencyKey).toBe(first[0].idempotencyKey);
    expect(first[0].idempotencyKey).toMatch(/^[0-9a-f]{32}$/);
    // Two starts but a single status check: the start that got no answer leads to no check of its
    // own.
    expect(mockedPayment.checkPayStatus).toHaveBeenCalledTimes(1);
  });

  it('says "Falied" when the tip payment fails, and stays', async () => {
    await open();
    // Has to come after the setup, which would otherwise put the successful status back.
    mockedPayment.checkPayStatus.mockResolvedValue({ status: 'failed' } as never);
    await act(async () => fireEvent.press(screen.getByTestId('tripRate.submit')));
    expect(await screen.findByText('Falied')).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
    // Rating and navigation share one final step that a failed payment never reaches.
    expect(mockedOrders.submitRating).not.toHaveBeenCalled();
  });
});
