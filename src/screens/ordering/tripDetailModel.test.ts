/*
 * Pins down how the trip detail texts and rows follow from the order status. One table checks the
 * fee line and the cancel offer together, because the estimate belongs to the statuses that still
 * offer cancelling. The others cover the time label and the condition for the driver and car rows.
 */
import { canCancelHere, feeLine, showsDriverAndCar, timeLabelKey } from './tripDetailModel';

/**
 * Amounts are cents: 950 plus 48 tax is 998, shown as "9.98", while the fee of 500 takes the plain
 * format and reads "5".
 */
const order = (orderStatus: number, charge = { total: 950, tax: 48, cancellationFee: 500 }) => ({
  status: { orderStatus },
  charge,
});

describe('trip detail', () => {
  it.each([
    [50, 'orderDetailPage.totalFeeText', '9.98', false],
    [0, 'orderDetailPage.estimatedFeeText', '9.98', true],
    [20, 'orderDetailPage.estimatedFeeText', '9.98', true],
    [10, 'orderDetailPage.cancellationFeeText', '5', false],
    [30, 'orderDetailPage.cancellationFeeText', '5', false],
    [92, 'orderDetailPage.cancellationFeeText', '5', false],
  ])('status %i shows %s $%s, cancel offered: %p', (status, label, amount, cancel) => {
    expect(feeLine(order(status))).toEqual({ labelKey: label, amount });
    expect(canCancelHere(status)).toBe(cancel);
  });

  it("labels a reservation's time as the pickup time", () => {
    expect(timeLabelKey(3)).toBe('orderDetailPage.pickupText');
    expect(timeLabelKey(1)).toBe('orderDetailPage.finishedText');
    expect(timeLabelKey(undefined)).toBe('orderDetailPage.finishedText');
  });

  // At 0 and 91 a car without a driver hides the rows; at 20 and 50 the car alone is enough.
  it.each([
    [20, true, false, true],
    [20, false, true, false],
    [0, true, false, false],
    [0, true, true, true],
    [91, true, false, false],
    [50, true, false, true],
  ])('status %i with car %p and driver %p shows them: %p', (status, car, driver, shown) => {
    expect(
      showsDriverAndCar({
        status: { orderStatus: status },
        car: car ? {} : undefined,
        driver: driver ? {} : undefined,
      }),
    ).toBe(shown);
  });
});
