/*
 * Renders the panel against mocked order and payment calls, presses its main button, and checks
 * which requests went out and where navigation led. The tests share the session id `S1` and the
 * module-level `offerBookings` record, which outlives a mounted panel, so the record is emptied
 * before each test. A booking runs through three calls in order: create the order, start the
 * payment, check its status. Tests that book first wait for the button to read "GO NOW", because
 * the panel starts without a known payment method.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiError } from '@/api/client';
import * as orders from '@/api/orders';
import * as payment from '@/api/payment';
import type { PaymentMethodsRecord, ServiceClass } from '@/api/types';
import { $toast } from '@/components/LoadingOverlay';
import { $toastTip, TipDialog } from '@/components/TipDialog';
import * as navigationRef from '@/config/navigationRef';
import { act, catchAppState, type CaughtAppState, fireEvent, renderWithProviders, screen, waitFor } from '@/test-utils';

import { OrderConfirmPanel } from './OrderConfirmPanel';
import { offerBookings } from './pendingOrderPayment';
import { answering } from '@/api/testAnswers';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only if the name starts with `mock`, so this prefix has to stay.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // `mockNavigate` is read when the hook is called during a render, not when the factory runs, so
  // it is initialised by then.
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
}));
// The factory loads its helper with `jest.requireActual` because it cannot use this file's own
// imports: it is lifted above them.
jest.mock('@/api/client', () => jest.requireActual('@/api/testAnswers').clientSendingAnswers());
jest.mock('@/api/payment');
jest.mock('@/api/orders');

/**
 * Both modules' functions in one object for setting answers and reading calls. If both exported
 * the same name, the one from `orders` would win.
 */
const api = { ...answering(payment), ...answering(orders) };

/**
 * The order request is checked against this entry: id 2 goes out as `serviceType: 2` together with
 * the name and desc, while the charge is not part of the request.
 */
const selected: ServiceClass = {
  desc: 'Select',
  serviceTypes: [{ id: 2, name: 'Select', desc: 'Comfort', charge: { total: 1000, tax: 50 } }],
};
/**
 * With `default: true` the button comes to read "GO NOW"; the first test spreads this card with
 * `default: false` to get the other label.
 */
const card = { id: 11, type: 'visa', cardNo: '************4242', default: true, expiryDate: '2812' };

/**
 * A promise the test settles by hand, to hold a call open while something else happens. The
 * executor runs synchronously, so `resolve` is assigned before the return; the `!` tells
 * TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Filled anew before each test; its `listener` lets a test play the app coming back to the
 * foreground.
 */
let appState: CaughtAppState;

beforeEach(async () => {
  // This forgets recorded calls but does not by itself remove answers set by an earlier test, so a
  // test that depends on an answer has to set it.
  jest.clearAllMocks();
  // Without this, a booking that one test left as paid would take the next panel on `S1` to the
  // ride instead of letting it book.
  offerBookings.clear();
  // Navigation that is not tied to a mounted panel goes through this function. The stub records
  // the call without needing a navigation container.
  jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
  // The order request takes its position from this stored value: latitude 49.28 and longitude
  // -123.12 are expected as `lat` and `lng`.
  await AsyncStorage.setItem('location', JSON.stringify({ coords: { latitude: 49.28, longitude: -123.12 } }));
  appState = catchAppState();
});

afterEach(() => {
  // Hiding can re-render a dialog that is still mounted, hence `act`. Both objects are
  // module-level, so what one test showed could otherwise carry over into the next.
  act(() => {
    $toastTip.hide();
    $toast.hide();
  });
});

const callService = jest.fn();
/**
 * The answer is set before rendering because the payment bar asks for the methods as soon as it
 * mounts. `TipDialog` is rendered beside the panel so that messages shown through it can be found
 * as text on the screen.
 */
function renderPanel(methods: PaymentMethodsRecord) {
  api.getPaymentMethods.mockResolvedValue(methods);
  return renderWithProviders(
    <>
      <OrderConfirmPanel
        selectedService={selected}
        serviceSessionId="S1"
        langOpt={undefined}
        callService={callService}
      />
      <TipDialog />
    </>,
  );
}

/**
 * A failure without any response: the second argument, where a refusal carries its status and
 * data, is undefined. The tests below expect such a start to be sent again.
 */
const lost = () => new ApiError('Server error', undefined, 'ECONNABORTED');
/**
 * `call` counts from zero, so `keyOf(0)` is the key of the first payment start in the current
 * test.
 */
const keyOf = (call: number) => api.pay.mock.calls[call][0].idempotencyKey;

describe('the main button', () => {
  it('reads "SELECT PAYMENT METHOD" without a default and opens the payment methods, making no order', async () => {
    renderPanel({ creditCard: [{ ...card, default: false }], alipay: false });
    await waitFor(() => expect(api.getPaymentMethods).toHaveBeenCalled());
    expect(screen.getByTestId('orderPanel.book')).toHaveTextContent('SELECT PAYMENT METHOD');
    fireEvent.press(screen.getByTestId('orderPanel.book'));
    expect(mockNavigate).toHaveBeenCalledWith('PaymentMethod');
    expect(api.createOrderService).not.toHaveBeenCalled();
  });

  it('makes one order however often it is pressed before the answer, and is busy meanwhile', async () => {
    renderPanel({ creditCard: [card] });
    await waitFor(() => expect(screen.getByTestId('orderPanel.book')).toHaveTextContent('GO NOW'));
    // Holding the order open makes the second and third presses arrive while the first is still
    // waiting for its answer.
    const created = deferred<{ orderNo: string }>();
    api.createOrderService.mockReturnValue(created.promise as never);
    api.pay.mockResolvedValue({ outTradeNo: 'T1' });
    api.checkPayStatus.mockResolvedValue({ status: 'success', detail: { tripId: 'Z1' } });

    fireEvent.press(screen.getByTestId('orderPanel.book'));
    fireEvent.press(screen.getByTestId('orderPanel.book'));
    fireEvent.press(screen.getByTestId('orderPanel.book'));
    await waitFor(() => expect(screen.getByTestId('orderPanel.book')).toBeBusy());
    await act(async () => created.resolve({ orderNo: 'Z1' }));

    await waitFor(() =>
      expect(mockNavigate).toHaveBeenCalledWith('WaitingDriver', {
        orderDetail: { status: 'success', detail: { tripId: 'Z1' } },
      }),
    );
    // Three presses, one order: the count is taken after the ride has opened, so a late second
    // request would show here.
    expect(api.createOrderService).toHaveBeenCalledTimes(1);
    expect(api.createOrderService).toHaveBeenCalledWith({
      location: { lat: 49.28, lng: -123.12 },
      service: { serviceType: 2, name: 'Select', desc: 'Comfort' },
      serviceSessionId: 'S1',
    });
    // The key differs from order to order, so only its form is checked: exactly 32 lowercase
    // hexadecimal digits.
    expect(api.pay).toHaveBeenCalledWith({
      request: { tripId: 'Z1', env: '' },
      idempotencyKey: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    expect(screen.getByTestId('orderPanel.book')).not.toBeBusy();
  });

  it('asks for a new offer when the offer is pressed again once paid, and pays nothing more', async () => {
    api.createOrderService.mockResolvedValue({ orderNo: 'Z1' });
    api.pay.mockResolvedValue({ outTradeNo: 'T1' });
    api.checkPayStatus.mockResolvedValue({ status: 'success', detail: { tripId: 'Z1' } });
    renderPanel({ creditCard: [card] });
    await waitFor(() => expect(screen.getByTestId('orderPanel.book')).toHaveTextContent('GO NOW'));
    fireEvent.press(screen.getByTestId('orderPanel.book'));
    await waitFor(() => expect(mockNavigate).toHaveBeenCalledWith('WaitingDriver', expect.anything()));
    // A press on a disabled button does nothing, so the second press has to wait until the first
    // booking has let go of it.
    await waitFor(() => expect(screen.getByTestId('orderPanel.book')).not.toBeBusy());
    await act(async () => fireEvent.press(screen.getByTestId('orderPanel.book')));
    expect(
      await screen.findByText('This offer has been booked already. Here is a new one: check it and book again.'),
    ).toBeTruthy();
    // No reservation was made, so the panel's `requestNewOffer` passes `false` and no time.
    expect(callService).toHaveBeenCalledWith(false, undefined);
    expect(api.createOrderService).toHaveBeenCalledTimes(1);
    expect(api.pay).toHaveBeenCalledTimes(1);
  });

  it('goes on with a booking the rider left: the paid ride opens from anywhere, and the offer is not booked again', async () => {
    // The order stays unanswered across the unmount, so the first booking is still running when
    // the second panel appears.
    const created = deferred<{ orderNo: string }>();
    api.createOrderService.mockReturnValue(created.promise as never);
    api.pay.mockResolvedValue({ outTradeNo: 'T1' });
    api.checkPayStatus.mockResolvedValue({ status: 'success', detail: { tripId: 'Z1' } });
    const first = renderPanel({ creditCard: [card] });
    await waitFor(() => expect(screen.getByTestId('orderPanel.book')).toHaveTextContent('GO NOW'));
    fireEvent.press(screen.getByTestId('orderPanel.book'));
    await waitFor(() => expect(api.createOrderService).toHaveBeenCalled());
    // Back: the panel goes while the order is being made.
    first.unmount();
    // Opened again on the same offer and pressed before the first booking is done.
    renderPanel({ creditCard: [card] });
    await waitFor(() => expect(screen.getByTestId('orderPanel.book')).toHaveTextContent('GO NOW'));
    // This press finds the booking already under way for `S1`; the counts at the end show that it
    // starts neither a second order nor a second payment.
    await act(async () => fireEvent.press(screen.getByTestId('orderPanel.book')));
    await act(async () => created.resolve({ orderNo: 'Z1' }));
    // The panel that began the booking is gone, so the ride opens through the app-wide `navigate`,
    // which names the outer route first and `WaitingDriver` inside it.
    await waitFor(() =>
      expect(navigationRef.navigate).toHaveBeenCalledWith('Home Page', {
        screen: 'WaitingDriver',
        params: { orderDetail: { status: 'success', detail: { tripId: 'Z1' } } },
      }),
    );
    expect(api.createOrderService).toHaveBeenCalledTimes(1);
    expect(api.pay).toHaveBeenCalledTimes(1);
  });
});

describe('the payment outcome', () => {
  // Runs after the outer `beforeEach`, so these answers are in place for each test of this group:
  // order `Z2`, payment `T2`. Each test adds the status answer it needs, or overrides one of
  // these.
  beforeEach(() => {
    api.createOrderService.mockResolvedValue({ orderNo: 'Z2' });
    api.pay.mockResolvedValue({ outTradeNo: 'T2' });
  });

  it('"failed" shows "Payment failed" and leaves the rider on the panel', async () => {
    api.checkPayStatus.mockResolvedValue({ status: 'failed' });
    // A balance alone, with no card, is enough for the button to offer booking.
    renderPanel({ balance: true });
    await waitFor(() => expect(screen.getByTestId('orderPanel.book')).toHaveTextContent('GO NOW'));
    fireEvent.press(screen.getByTestId('orderPanel.book'));
    expect(await screen.findByText('Payment failed')).toBeTruthy();
    expect(
      screen.getByText(
        'Payment was not successful.Please check your selected payment method or select a different one and try again',
      ),
    ).toBeTruthy();
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('"processing" says nothing and checks again when the app comes back to the foreground', async () => {
    // Each status is queued for one call only, so the first check reads "processing" and the
    // second, after the return to the foreground, can read "success".
    api.checkPayStatus.mockResolvedValueOnce({ status: 'processing' });
    renderPanel({ creditCard: [card] });
    await waitFor(() => expect(screen.getByTestId('orderPanel.book')).toHaveTextContent('GO NOW'));
    fireEvent.press(screen.getByTestId('orderPanel.book'));
    await waitFor(() => expect(api.checkPayStatus).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Payment failed')).toBeNull();

    api.checkPayStatus.mockResolvedValueOnce({ status: 'success', detail: { tripId: 'Z2' } });
    // The listener has to exist before it is called: the `?.` below would otherwise skip the call
    // silently and the second check would never come.
    await waitFor(() => expect(appState.listener).toBeDefined());
    await act(async () => appState.listener?.('active'));
    await waitFor(() => expect(api.checkPayStatus).toHaveBeenLastCalledWith('T2'));
    await waitFor(() => expect(mockNavigate).toHaveBeenCalledWith('WaitingDriver', expect.anything()));
  });

  // Waits until the button is free, since a press while it is busy is ignored. It does not wait
  // for the outcome of the press; the tests do that themselves.
  const press = async () => {
    await waitFor(() => expect(screen.getByTestId('orderPanel.book')).not.toBeBusy());
    fireEvent.press(screen.getByTestId('orderPanel.book'));
  };

  it('a payment start that got no answer is sent again with the same key, and the ride opens', async () => {
    // Only the first start fails; the second falls back to the group's answer, `T2`.
    api.pay.mockRejectedValueOnce(lost());
    api.checkPayStatus.mockResolvedValue({ status: 'success', detail: { tripId: 'Z2' } });
    renderPanel({ creditCard: [card] });
    await waitFor(() => expect(screen.getByTestId('orderPanel.book')).toHaveTextContent('GO NOW'));
    await press();
    // The resend happens without another press, so the wait is allowed 3 seconds instead of the
    // usual one.
    await waitFor(() => expect(mockNavigate).toHaveBeenCalledWith('WaitingDriver', expect.anything()), {
      timeout: 3000,
    });
    expect(api.createOrderService).toHaveBeenCalledTimes(1);
    expect(api.pay).toHaveBeenCalledTimes(2);
    // The same key marks both starts as one payment, so a start that did get through although its
    // answer was lost can be recognised as a repeat.
    expect(keyOf(1)).toBe(keyOf(0));
    expect(screen.queryByText('Payment failed')).toBeNull();
  });

  it('after starts that got no answer at all, the next press pays the same order with the same key', async () => {
    // Three failures use up the starts made by one press; the fourth start, from the next press,
    // gets `T2`.
    api.pay.mockRejectedValueOnce(lost()).mockRejectedValueOnce(lost()).mockRejectedValueOnce(lost());
    api.checkPayStatus.mockResolvedValue({ status: 'success', detail: { tripId: 'Z2' } });
    renderPanel({ creditCard: [card] });
    await waitFor(() => expect(screen.getByTestId('orderPanel.book')).toHaveTextContent('GO NOW'));
    await press();
    await waitFor(() => expect(api.pay).toHaveBeenCalledTimes(3), { timeout: 4000 });
    expect(screen.queryByText('Payment failed')).toBeNull();
    await press();
    await waitFor(() => expect(mockNavigate).toHaveBeenCalledWith('WaitingDriver', expect.anything()));
    expect(api.createOrderService).toHaveBeenCalledTimes(1);
    // The fourth start still carries order `Z2` and the first key: the unanswered payment was
    // remembered between the presses.
    expect(api.pay).toHaveBeenLastCalledWith({ request: { tripId: 'Z2', env: '' }, idempotencyKey: keyOf(0) });
  });

  it('a new order is a new intent: a new key', async () => {
    api.checkPayStatus.mockResolvedValue({ status: 'failed' });
    // A "failed" status ends the first order, so the second press makes `Z4` rather than paying
    // `Z3` again, and the key changes with it.
    api.createOrderService.mockResolvedValueOnce({ orderNo: 'Z3' }).mockResolvedValueOnce({ orderNo: 'Z4' });
    renderPanel({ creditCard: [card] });
    await waitFor(() => expect(screen.getByTestId('orderPanel.book')).toHaveTextContent('GO NOW'));
    await press();
    expect(await screen.findByText('Payment failed')).toBeTruthy();
    act(() => $toastTip.hide());
    await press();
    await waitFor(() => expect(api.pay).toHaveBeenCalledTimes(2));
    expect(api.createOrderService).toHaveBeenCalledTimes(2);
    expect(keyOf(1)).not.toBe(keyOf(0));
  });

  it('a card payment whose status check got no answer is asked again on the next press, not paid again', async () => {
    // The payment itself was started, so its number `T2` is known. The next press therefore goes
    // straight to the status check, leaving one order and one payment.
    api.checkPayStatus.mockRejectedValueOnce(new ApiError('Server error'));
    api.checkPayStatus.mockResolvedValueOnce({ status: 'success', detail: { tripId: 'Z2' } });
    renderPanel({ creditCard: [card] });
    await waitFor(() => expect(screen.getByTestId('orderPanel.book')).toHaveTextContent('GO NOW'));
    await press();
    await waitFor(() => expect(api.checkPayStatus).toHaveBeenCalledTimes(1));
    await press();
    await waitFor(() => expect(mockNavigate).toHaveBeenCalledWith('WaitingDriver', expect.anything()));
    expect(api.createOrderService).toHaveBeenCalledTimes(1);
    expect(api.pay).toHaveBeenCalledTimes(1);
    expect(api.checkPayStatus).toHaveBeenLastCalledWith('T2');
  });

  it("shows the service's refusal of a payment start", async () => {
    const spent = 'The coupon of this fare has already been used on another trip. Please search again for a new fare.';
    // Here the service did answer, with a status and a message of its own, and that message is
    // what the rider reads.
    api.pay.mockRejectedValue(new ApiError(spent, { status: 400, data: { message: spent } }));
    renderPanel({ creditCard: [card] });
    await waitFor(() => expect(screen.getByTestId('orderPanel.book')).toHaveTextContent('GO NOW'));
    await press();
    expect(await screen.findByText(spent)).toBeTruthy();
    expect(api.checkPayStatus).not.toHaveBeenCalled();
  });

  it('a payment start refused by the service shows nothing and frees the button', async () => {
    // This refusal has a status but no message in its data, so unlike the test above there is no
    // text from the service to show.
    api.pay.mockRejectedValue(new ApiError('Server error', { status: 409, data: {} }));
    renderPanel({ creditCard: [card] });
    await waitFor(() => expect(screen.getByTestId('orderPanel.book')).toHaveTextContent('GO NOW'));
    fireEvent.press(screen.getByTestId('orderPanel.book'));
    await waitFor(() => expect(api.pay).toHaveBeenCalled());
    await waitFor(() => expect(screen.getByTestId('orderPanel.book')).not.toBeBusy());
    expect(api.checkPayStatus).not.toHaveBeenCalled();
    expect(screen.queryByText('Payment failed')).toBeNull();
  });
});

describe('an offer already paid', () => {
  it('takes a rider who comes back to its options on to the ride, and books nothing', async () => {
    // Puts the result of an earlier booking in place before the panel mounts. No button is pressed
    // in this test: mounting on a paid offer is enough, and the record's `orderNo` becomes the
    // `tripId` of the ride.
    offerBookings.set('S1', { state: 'paid', orderNo: 'Z7', reserved: false });
    renderPanel({ creditCard: [card] });
    await waitFor(() =>
      expect(mockNavigate).toHaveBeenCalledWith('WaitingDriver', {
        orderDetail: { status: 'success', detail: { tripId: 'Z7' } },
      }),
    );
    expect(api.createOrderService).not.toHaveBeenCalled();
    expect(api.pay).not.toHaveBeenCalled();
  });
});
