/*
 * Checks the calendar arithmetic behind the history window and the removal of a hidden order's
 * rows.
 */
import { historyWindow, withoutOrder } from './tripHistoryModel';

describe('the history window', () => {
  it('starts at local midnight of the same day 24 months back and ends now', () => {
    // Months count from 0, so 11 is December. Input and expected start are both built from local
    // parts, so the result does not depend on the machine's time zone.
    const now = new Date(2026, 11, 24, 17, 30, 5);
    const w = historyWindow(now);
    expect(new Date(w.start)).toEqual(new Date(2024, 11, 24, 0, 0, 0));
    expect(w.end).toBe(now.toISOString());
    expect(w.start.endsWith('Z')).toBe(true);
  });

  it('rolls a day the month lacks into the next month', () => {
    // 29 February 2028 minus 24 months is 29 February 2026, which does not exist: 1 March.
    expect(new Date(historyWindow(new Date(2028, 1, 29, 9)).start)).toEqual(new Date(2026, 2, 1));
  });

  it('removes every row of a hidden order, numbers and texts alike', () => {
    const e = (orderNo: string | number) => ({ order: { orderNo, orderStatus: 50, tripEndAt: 0, tripDetailsLog: [] } });
    // Order numbers are compared as strings, so the number 7 also removes the row holding '7'.
    expect(withoutOrder([e('A'), e(7), e('7'), e('B')], 7).map((x) => x.order.orderNo)).toEqual(['A', 'B']);
  });
});
