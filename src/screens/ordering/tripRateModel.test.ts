/*
 * Checks the rating screen's rules as plain functions, with nothing rendered and nothing mocked.
 * Tag sets and tip marks are handed from call to call, because each change returns a new value and
 * leaves the old one as it was. The tip cases follow the money from cents in the charge, through
 * dollars on the option, back to whole cents in the request.
 */
import {
  amountOptionText,
  buildTagSets,
  INITIAL_TIP,
  paymentPicture,
  percentTip,
  ratingRequest,
  readCustomAmount,
  starLabel,
  tipRequest,
  toggleTag,
  tipDollars,
  tripTotalDollars,
  withCustomAmount,
} from './tripRateModel';

/**
 * Keeps only the part after the last dot, so 'rateTrip.rate.goodValue' becomes 'goodValue' and the
 * expected tag values depend on no language.
 */
const t = (key: string) => key.split('.').pop() ?? key;

describe('rating', () => {
  it.each([
    [0, ''],
    [1, 'Poor'],
    [3, 'Good'],
    [4, 'Very good'],
    [5, 'Excellent'],
  ])('%i stars read %p', (stars, label) => expect(starLabel(stars)).toBe(label));

  // Selections in both sets are kept side by side; the stars passed to ratingRequest decide which
  // set goes out, so 3 sends 101 and 103 while 4 sends only 2.
  it('sends the selected tags of the set that matches the stars when sent', () => {
    let sets = buildTagSets(t);
    sets = toggleTag(sets, 'negativeComments', 101);
    sets = toggleTag(sets, 'negativeComments', 103);
    sets = toggleTag(sets, 'positiveComments', 2);
    expect(ratingRequest('Z1', 3, 'ok', sets).rating.tags).toEqual([
      { id: 101, value: 'disappointingService' },
      { id: 103, value: 'rideWasBumpy' },
    ]);
    expect(ratingRequest('Z1', 4, '', sets).rating).toEqual({
      score: 4,
      comment: '',
      tags: [{ id: 2, value: 'goodValue' }],
    });
    expect(ratingRequest('Z1', 0, '', sets).rating.score).toBe(0);
  });
});

describe('tips', () => {
  it('works out the total and percentages: 2000 + 0 + 100 cents is $21, 20% is 4.2 and sends 420', () => {
    const total = tripTotalDollars({ total: 2000, tips: 0, tax: 100 });
    expect(total).toBe(21);
    expect(percentTip(2, total)).toBe(4.2);
    expect(tipRequest('Z1', percentTip(2, total))).toEqual({ tripId: 'Z1', amount: 420, env: 'ANDROID' });
    // Missing tips count as 0, so the total is 20.99; 15% of it is 3.1485, rounded to 3.15.
    expect(percentTip(1, tripTotalDollars({ total: 1999, tax: 100 }))).toBe(3.15);
  });

  it.each([
    ['', 0, 'Amount'],
    ['7', 7, '$7'],
    ['7.5', 7.5, '$7.5'],
    ['abc', NaN, 'Amount'],
    ['0', 0, 'Amount'],
  ])('a custom amount typed as %p is %p and reads %p', (text, amount, label) => {
    // toBe compares with Object.is, so the NaN row matches where === would not.
    expect(readCustomAmount(text)).toBe(amount);
    expect(amountOptionText(readCustomAmount(text), 'Amount')).toBe(label);
  });

  it.each([
    [7, 700],
    [0.29, 29],
    [4.35, 435],
    [0, 0],
  ])('sends a custom amount of %p dollars as %p whole cents', (dollars, cents) => {
    // 4.35 * 100 is 434.99999999999994 in floating point, so cutting off the fraction would lose a
    // cent.
    expect(tipRequest(5, dollars).amount).toBe(cents);
  });

  it('sends whole cents for the percentage tips of awkward totals', () => {
    // 15% of $19.33 is 2.8995, shown as 2.9; 20% of $1.45 is 0.29.
    expect(tipRequest(5, percentTip(1, tripTotalDollars({ total: 1833, tax: 100 }))).amount).toBe(290);
    expect(tipRequest(5, percentTip(2, tripTotalDollars({ total: 145 }))).amount).toBe(29);
  });
});

describe('the payment picture', () => {
  it('follows the type, and keeps the previous picture for an unknown type', () => {
    expect(paymentPicture('mastercard', 'visa')).toBe('masterCard');
    expect(paymentPicture('amex', 'alipay')).toBe('alipay');
  });
});

describe('the marked tip', () => {
  it.each([
    ['untouched: 15% of the total', INITIAL_TIP, 3.15],
    ['a custom amount', withCustomAmount(INITIAL_TIP, 7), 7],
    ['a text that is no number pays nothing, as its option reads "Amount"', withCustomAmount(INITIAL_TIP, NaN), 0],
  ])('%s', (_name, mark, dollars) => {
    expect(tipDollars(mark, 21)).toBe(dollars);
  });

  it('shows on the option what it pays', () => {
    const typed = withCustomAmount(INITIAL_TIP, NaN);
    expect(amountOptionText(typed.custom, 'Amount')).toBe('Amount');
    expect(tipDollars(typed, 21)).toBe(0);
  });
});
