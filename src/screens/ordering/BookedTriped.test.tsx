/*
 * Renders the booked-trips screen over a mocked order load and checks both outcomes: the empty
 * notice without a row, or a row without the notice, with the title present either way.
 */
import { renderWithProviders, screen } from '@/test-utils';
import * as orders from '@/api/orders';

import BookedTriped from './BookedTriped';
import { answering } from '@/api/testAnswers';

jest.mock('@/api/client', () => jest.requireActual('@/api/testAnswers').clientSendingAnswers());
jest.mock('@/api/orders');
const mocked = answering(orders);

/**
 * The division by 1000 gives Unix seconds, the unit the screen reads pick-up times in. Month 11 is
 * December, as Date.UTC counts from 0.
 */
const booked = {
  orderNo: 'R1',
  rider: { request: { pickUpTime: Date.UTC(2026, 11, 27, 9, 15) / 1000 } },
  tripDetails: [{ location: { address: 'Canada Place' } }, { location: { address: 'VanDusen' } }],
};

// The stack's card transitions end on timers: under fake timers they run only inside act().
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BookedTriped', () => {
  it.each([
    ['nothing booked: says so under the title', [], true],
    ['a booked trip: its row, and no empty text', [booked], false],
  ])('%s', async (_, reserved, empty) => {
    mocked.getAllOrders.mockResolvedValue({ data: { orders: { current: [], reserved, untipped: [] } } } as never);
    renderWithProviders(BookedTriped, { route: { name: 'BookedTriped' } });
    if (empty) {
      expect(await screen.findByText('No trips yet')).toBeTruthy();
      // Absence is checked only after the awaited text is on screen; before the load answers there
      // is no row in either case.
      expect(screen.queryByTestId('bookedTrips.row.0')).toBeNull();
    } else {
      expect(await screen.findByTestId('bookedTrips.row.0')).toBeTruthy();
      expect(screen.queryByText('No trips yet')).toBeNull();
    }
    expect(screen.getByRole('header', { name: 'Booked Trips' })).toBeTruthy();
  });
});
