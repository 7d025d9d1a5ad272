/*
 * Checks the helpers that derive display values from an order record: totals in cents, text keys,
 * whether rating is offered, and fallbacks for absent data. Each is called directly with small
 * literals, with no server or storage involved.
 */
import {
  canRate,
  fareWithTaxCents,
  historyStatusKey,
  optionsText,
  orderStops,
  serviceTypeKey,
  tripTotalCents,
} from './orderRecord';
import type { OrderHistoryEntry } from './types';

/**
 * Leaving out the second argument keeps the rating undefined, which the tests treat as a separate
 * case from false.
 */
const entry = (orderStatus: number, riderRatedDriver?: boolean): OrderHistoryEntry => ({
  order: { orderNo: 'A1', orderStatus, tripEndAt: 0, tripDetailsLog: [] },
  riderRatedDriver,
});

describe('the order record', () => {
  it('adds the totals in cents, reading a missing member as 0', () => {
    expect(tripTotalCents({ total: 2000, tax: 100, tips: 300 })).toBe(2400);
    // Tips stay out of this sum: 950 + 48 = 998, while the trip total above includes them.
    expect(fareWithTaxCents({ total: 950, tax: 48, tips: 300 })).toBe(998);
    expect(tripTotalCents({ total: 2000, tax: 100 })).toBe(2100);
    expect(tripTotalCents(undefined)).toBe(0);
  });

  it.each([
    [50, 'tripHistory.orderStatus.orderCompleted'],
    [91, 'tripHistory.orderStatus.riderCancel'],
    [92, 'tripHistory.orderStatus.driverCancel'],
    [93, 'tripHistory.orderStatus.csCancel'],
    [40, undefined],
    [0, undefined],
  ])('a history entry in status %i reads %p', (status, key) => {
    expect(historyStatusKey(status)).toBe(key);
  });

  // Rating needs status 50 and a flag that is not true, so an undefined flag counts as not yet
  // rated.
  it.each([
    [50, undefined, true],
    [50, false, true],
    [50, true, false],
    [91, undefined, false],
    [92, false, false],
  ])('status %i rated %p offers rating: %p', (status, rated, expected) => {
    expect(canRate(entry(status, rated))).toBe(expected);
  });

  it('names service types 1 to 5 and no other', () => {
    // Values outside 1 to 5, including a missing type, give undefined instead of throwing.
    expect([1, 2, 3, 4, 5, 6, undefined].map(serviceTypeKey)).toEqual([
      'serviceType.pure',
      'serviceType.select',
      'serviceType.plus',
      'serviceType.budget',
      'serviceType.delivers',
      undefined,
      undefined,
    ]);
  });

  it('shows the first option or N/A, and reads an order without stops', () => {
    expect(optionsText([{ desc: 'English' }, { desc: 'Mandarin' }])).toBe('English');
    expect(optionsText([])).toBe('N/A');
    expect(optionsText(undefined)).toBe('N/A');
    expect(orderStops(undefined)).toEqual([]);
  });
});
