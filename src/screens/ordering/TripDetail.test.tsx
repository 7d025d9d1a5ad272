/*
 * Tests the trip detail screen against mocked order calls: what it shows for an order's status,
 * the cancel path with its dialogs, the fresh load after a tip, and the time it takes from the
 * order. The open helper sets the order to answer with, mounts the screen and waits for the fee
 * row, so a test begins with a loaded order. The dialog and the toast keep their state outside the
 * rendered tree, so they are hidden before each test.
 */
import { useMemo } from 'react';

import * as orders from '@/api/orders';
import { ordersApi } from '@/api/queries/orders';
import { makeStore } from '@/app/store';
import { $toast, LoadingOverlay } from '@/components/LoadingOverlay';
import { $toastTip, TipDialog } from '@/components/TipDialog';
import { setAsyncStorage } from '@/config/storage';
import type { ScreenProps } from '@/navigation/types';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '@/test-utils';

import TripDetail from './TripDetail';
import { answering } from '@/api/testAnswers';

// Jest hoists this call above the imports, so the factory fetches its helper through requireActual
// instead of using the imported one.
jest.mock('@/api/client', () => jest.requireActual('@/api/testAnswers').clientSendingAnswers());
jest.mock('@/api/orders');
const mocked = answering(orders);

/**
 * A one-destination order with amounts in cents: 950 + 48 = 998, shown as $9.98. The overrides are
 * spread last and replace whole fields, so an override of charge that names no cancellationFee
 * leaves the order without one.
 */
const record = (orderStatus: number, over: object = {}) => ({
  data: {
    order: {
      orderNo: 'Z1',
      status: { orderStatus },
      tripType: 1,
      tripDetails: [
        { location: { lat: 1, lng: 1, address: 'Canada Place' } },
        { location: { lat: 2, lng: 2, address: 'YVR' } },
      ],
      charge: { total: 950, tax: 48, cancellationFee: 500 },
      car: { licencePlate: 'AB 123', carColor: 'White', make: 'Toyota', model: 'Camry' },
      driver: { name: 'Sam' },
      service: { serviceType: 1, options: [{ desc: 'English' }] },
      paymentList: [{ method: 1, last4digit: '4242', amount: 998 }],
      ...over,
    },
  },
});

const navigate = jest.fn();
/**
 * The screen only writes to the dialog's and the toast's stores. Both are mounted beside it so
 * that their texts and buttons can be found.
 */
function Harness(props: ScreenProps<'TripDetail'>) {
  // Only navigate is replaced. The memo keeps one object between renders, because the screen's
  // effects depend on navigation and one of them sets params; a new object each time would run
  // them again on every render.
  const navigation = useMemo(() => ({ ...props.navigation, navigate }), [props.navigation]);
  return (
    <>
      <TripDetail {...props} navigation={navigation as never} />
      <TipDialog />
      <LoadingOverlay />
    </>
  );
}

async function open(orderStatus: number, over?: object) {
  mocked.orderDetail.mockResolvedValue(record(orderStatus, over) as never);
  renderWithProviders(Harness, {
    route: { name: 'TripDetail', params: { orderNo: 'Z1', index: 0, dateText: 'March 5, 2024, 03:07 PM' } },
  });
  // The fee row appears only for a loaded order that has a fee line, so this helper suits statuses
  // that show one.
  await screen.findByTestId('tripDetail.fee');
}

// The stack's card transitions end on timers: under fake timers they run only inside act() (findBy, waitFor,
// advancing the timers), never after a test's last step.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TripDetail', () => {
  beforeEach(() => {
    // Clears recorded calls but not the answers set with mockResolvedValue, so each test sets its
    // own order.
    jest.clearAllMocks();
    act(() => {
      $toastTip.hide();
      $toast.hide();
    });
  });

  it('shows a completed trip with its total, driver, car, type and options, and no cancel', async () => {
    await open(50);
    expect(screen.getByText('Your total is:')).toBeTruthy();
    expect(screen.getByTestId('tripDetail.fee.amount')).toHaveTextContent('$9.98');
    expect(screen.queryByTestId('tripDetail.cancel')).toBeNull();
    expect(screen.getByTestId('tripDetail.car.model')).toHaveTextContent('White Toyota Camry');
    expect(screen.getByTestId('tripDetail.type')).toHaveTextContent('Pure');
    expect(screen.getByTestId('tripDetail.options')).toHaveTextContent('English');
    expect(screen.getByText('Finished time')).toBeTruthy();
    expect(screen.getByTestId('tripDetail.paidWith.text')).toHaveTextContent('4242');
  });

  it('cancels a booked trip: the refund dialog, then destination search', async () => {
    // Cancelling sends the stored position. Without this entry the screen would stop at its
    // location error and never call cancelOrder.
    await setAsyncStorage('location', JSON.stringify({ coords: { latitude: 49.28, longitude: -123.12 } }));
    mocked.cancelOrder.mockResolvedValue(null as never);
    // Only the car is removed and the default driver stays in the order, yet the screen must say
    // that no driver is assigned.
    await open(0, { tripType: 3, car: undefined });
    expect(screen.getByText('Pickup time')).toBeTruthy();
    expect(screen.getByText('Driver not assigned')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tripDetail.cancel'));
    expect(screen.getByText('Confirm Cancel Trip')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Confirm')));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('DestinationSearch'));
    expect(mocked.cancelOrder).toHaveBeenCalledWith({ lat: 49.28, lng: -123.12, orderNo: 'Z1' });
    expect(screen.getByText('Your order has been Cancelled')).toBeTruthy();
  });

  it('says why a cancel failed and stays', async () => {
    await setAsyncStorage('location', JSON.stringify({ coords: { latitude: 49.28, longitude: -123.12 } }));
    mocked.cancelOrder.mockRejectedValue(new Error('Too late to cancel'));
    // Status 20 must still offer the cancel button, or the press below finds nothing.
    await open(20);
    fireEvent.press(screen.getByTestId('tripDetail.cancel'));
    await act(async () => fireEvent.press(screen.getByText('Confirm')));
    expect(await screen.findByText('Cancelled failed')).toBeTruthy();
    expect(screen.getByText('Too late to cancel')).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('shows the cancellation fee for a trip under way', async () => {
    await open(30);
    expect(screen.getByText('Your cancellation fee is:')).toBeTruthy();
    // This status shows the cancellationFee of 500, not the fare and tax.
    expect(screen.getByTestId('tripDetail.fee.amount')).toHaveTextContent('$5');
    expect(screen.queryByTestId('tripDetail.cancel')).toBeNull();
  });

  it('right after a tip, shows the order as loaded now, never the one kept from before the tip', async () => {
    const store = makeStore();
    // The rating screen loaded the order before the tip: $21.26.
    mocked.orderDetail.mockResolvedValue(record(50, { charge: { total: 2026, tax: 100 } }) as never);
    // Puts the order from before the tip into the store's cache. The screen gets the same store
    // below, so it opens with outdated data at hand.
    await act(async () => {
      await store.dispatch(ordersApi.endpoints.getOrderDetail.initiate('Z1'));
    });
    // The tip settled: the service now says $25.51.
    mocked.orderDetail.mockResolvedValue(record(50, { charge: { total: 2451, tax: 100, tips: 425 } }) as never);
    renderWithProviders(Harness, { store, route: { name: 'TripDetail', params: { orderNo: 'Z1', index: 0 } } });
    // 2451 + 100 = 2551. The tip of 425 is already inside the 2451 (2026 + 425) and is not added
    // again.
    expect(await screen.findByTestId('tripDetail.fee.amount')).toHaveTextContent('$25.51');
    // One call is the preload and one is the screen's own load; a single call would mean the
    // cached order was used.
    expect(mocked.orderDetail).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a finished trip, its completion time', { eventLog: { completedAt: { time: 1709679000 } } }, 'Finished time'],
    ['a reservation, its pickup time', { tripType: 3, rider: { request: { pickUpTime: 1709679000 } } }, 'Pickup time'],
  ])('opened with no time handed over, shows %s from the order', async (_what, over, label) => {
    mocked.orderDetail.mockResolvedValue(record(50, over) as never);
    renderWithProviders(Harness, { route: { name: 'TripDetail', params: { orderNo: 'Z1', index: 0 } } });
    await screen.findByTestId('tripDetail.fee');
    expect(screen.getByText(label)).toBeTruthy();
    // 1709679000 is 22:50 UTC on March 5, 2024, so the day reads 5 or 6 depending on the machine's
    // time zone. The pattern accepts both, with or without the year.
    expect(screen.getByTestId('tripDetail.time')).toHaveTextContent(
      /March [56], 2024.*\d\d:\d\d [AP]M|March [56] \d\d:\d\d [AP]M/,
    );
  });
});
