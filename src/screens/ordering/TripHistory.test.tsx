/*
 * Tests the trip history list through its rendered rows, with the orders API mocked so that each
 * test decides what every page holds. A test sets its answers, renders the screen next to the
 * dialog that asks before a deletion, and waits for the first row before it presses or scrolls
 * anything. The mocks, the dialog and the toast live at module level and outlast a test, so they
 * are reset before each one.
 */
import { act, atVancouver, fireEvent, renderWithProviders, screen, waitFor } from '@/test-utils';
import { $toast } from '@/components/LoadingOverlay';
import { $toastTip, TipDialog } from '@/components/TipDialog';
import * as orders from '@/api/orders';

import type { ScreenProps } from '@/navigation/types';

import TripHistory from './TripHistory';
import { answering } from '@/api/testAnswers';

jest.mock('@/api/client', () => jest.requireActual('@/api/testAnswers').clientSendingAnswers());
jest.mock('@/api/orders');
const mocked = answering(orders);

/**
 * Both stops carry the order number, so a row can be found by a text such as "From A". The month
 * argument counts from 0: 2 with day 5, 15:07 is what the list shows as "March 5, 03:07 PM".
 * Leaving out riderRatedDriver makes the trip an unrated one.
 */
const entry = (orderNo: string, orderStatus: number, riderRatedDriver?: boolean) => ({
  order: {
    orderNo,
    orderStatus,
    tripEndAt: atVancouver(2024, 2, 5, 15, 7).getTime(),
    tripDetailsLog: [{ location: { address: `From ${orderNo}` } }, { location: { address: `To ${orderNo}` } }],
  },
  riderRatedDriver,
});

function page(entries: ReturnType<typeof entry>[]) {
  return Promise.resolve({ data: { content: entries } });
}

function Harness(props: ScreenProps<'TripHistory'>) {
  return (
    <>
      <TripHistory {...props} />
      <TipDialog />
    </>
  );
}

/**
 * Resolves only once row 0 is there, so the mocked page 0 has to hold at least one entry; an empty
 * one would end in a timeout.
 */
async function renderHistory() {
  renderWithProviders(Harness, { route: { name: 'TripHistory' } });
  await screen.findByTestId('tripHistory.row.0');
}

// The stack's card transitions end on timers: under fake timers they run only inside act() (findBy, waitFor,
// advancing the timers), never after a test's last step.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TripHistory', () => {
  beforeEach(() => {
    // Clears the recorded calls but leaves implementations in place, so each test still sets its
    // own answers.
    jest.clearAllMocks();
    act(() => {
      $toastTip.hide();
      $toast.hide();
    });
  });

  it('asks for page 0 of 20 and shows status texts and the rating button only for an unrated completed trip', async () => {
    mocked.ordersHistory.mockImplementation(
      ({ pageNumber }) =>
        page(
          pageNumber > 0 ? [] : [entry('A', 50), entry('B', 50, true), entry('C', 92), entry('D', 40), entry('E', 91)],
        ) as never,
    );
    await renderHistory();
    expect(await screen.findByTestId('tripHistory.row.0')).toBeTruthy();
    expect(mocked.ordersHistory).toHaveBeenCalledWith(expect.objectContaining({ pageNumber: 0, pageSize: 20 }));
    expect(screen.getByTestId('tripHistory.row.0.time')).toHaveTextContent('March 5, 03:07 PM');
    expect(screen.getByTestId('tripHistory.row.0.status')).toHaveTextContent('Finished');
    expect(screen.getByTestId('tripHistory.row.2.status')).toHaveTextContent('Driver Cancel');
    expect(screen.getByTestId('tripHistory.row.3.status')).toHaveTextContent('');
    expect(screen.getByTestId('tripHistory.row.4.status')).toHaveTextContent('Cancel');
    expect(screen.queryByTestId('tripHistory.row.0.rate')).toBeTruthy();
    // B differs from A only in having been rated, which is enough to take the button away; C is
    // unrated but was not completed.
    expect(screen.queryByTestId('tripHistory.row.1.rate')).toBeNull();
    expect(screen.queryByTestId('tripHistory.row.2.rate')).toBeNull();
  });

  it('appends page after page as the end is reached, the number rising also after an empty page', async () => {
    mocked.ordersHistory.mockImplementation(
      ({ pageNumber }) => page(pageNumber === 0 ? [entry('A', 50)] : pageNumber === 1 ? [entry('B', 50)] : []) as never,
    );
    await renderHistory();
    await screen.findByTestId('tripHistory.row.0');
    const list = screen.getByTestId('tripHistory.list');
    for (let i = 0; i < 3; i += 1) {
      // Counted before the end is reached, so that the wait below ends only when a further request
      // has gone out.
      const asked = mocked.ordersHistory.mock.calls.length;
      await act(async () => list.props.onEndReached?.());
      await waitFor(() => expect(mocked.ordersHistory.mock.calls.length).toBeGreaterThan(asked));
    }
    const pages = mocked.ordersHistory.mock.calls.map(([request]) => request.pageNumber);
    // Compares each page number with its position in the calls: [0, 1, 2, 3] passes, while a
    // repeated or skipped page such as [0, 1, 1, 3] fails. Page 2 is already empty, so reaching 3
    // shows that an empty page does not stop the count.
    expect(pages).toEqual(pages.map((_, i) => i));
    // A lower bound, the first load plus three rounds, because the list may also ask for pages by
    // itself.
    expect(pages.length).toBeGreaterThanOrEqual(4);
    expect(await screen.findByText('From B')).toBeTruthy();
  });

  it('hides a trip once the service agrees, and keeps it when it does not', async () => {
    mocked.ordersHistory.mockImplementation(
      ({ pageNumber }) => page(pageNumber > 0 ? [] : [entry('A', 50), entry('B', 91)]) as never,
    );
    // The first deletion is refused and later ones are accepted, so one test covers both outcomes
    // on the same row.
    mocked.deleteOrderHistoryById.mockRejectedValueOnce(new Error('no')).mockResolvedValue(null as never);
    await renderHistory();
    await screen.findByTestId('tripHistory.row.1');
    fireEvent.press(screen.getByTestId('tripHistory.row.0.delete'));
    expect(screen.getByText('Delete history record')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Confirm')));
    expect(mocked.deleteOrderHistoryById).toHaveBeenCalledWith('A');
    expect(screen.getByText('From A')).toBeTruthy();
    // The refusal must leave the row usable: the same button opens the same question again.
    fireEvent.press(screen.getByTestId('tripHistory.row.0.delete'));
    await act(async () => fireEvent.press(screen.getByText('Confirm')));
    await waitFor(() => expect(screen.queryByText('From A')).toBeNull());
    expect(screen.getByText('From B')).toBeTruthy();
  });
});
