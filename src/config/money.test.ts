/*
 * Pins the money helpers in both directions: whole cents into display texts, and wire or dollar
 * amounts into whole cents. Unusable input is expected to become 0, not NaN or an error.
 */
import { centsFromDollars, dollarsFixed, dollarsPlain, formatMoney, formatMoneyPlain, sumCents, toCents } from './money';

describe('money texts', () => {
  it.each([
    [1250, '$12.50', '$12.5'],
    [1000, '$10.00', '$10'],
    [5000, '$50.00', '$50'],
    [1205, '$12.05', '$12.05'],
    [5, '$0.05', '$0.05'],
    [0, '$0.00', '$0'],
    [-500, '-$5.00', '-$5'],
    // Float arithmetic would give 1.1499999 * 100 here; integer cents cannot.
    [115, '$1.15', '$1.15'],
    [123456789, '$1234567.89', '$1234567.89'],
  ])('%p cents read "%s" with two decimals and "%s" plain', (cents, fixed, plain) => {
    expect(formatMoney(cents)).toBe(fixed);
    expect(formatMoneyPlain(cents)).toBe(plain);
  });

  it('gives the bare dollar numbers for texts that put the sign elsewhere', () => {
    expect(dollarsFixed(1250)).toBe('12.50');
    expect(dollarsPlain(300)).toBe('3');
  });
});

describe('reading wire amounts', () => {
  it.each([
    [1250, 1250],
    [1250.0000001, 1250],
    [99.5, 100],
    ['1250', 1250],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Infinity, 0],
  ])('%p is %p cents', (value, cents) => {
    // `toBe` tells -0 from 0, so a negative zero would fail the zero rows.
    expect(toCents(value)).toBe(cents);
  });

  it('adds amounts as whole cents, a missing one counting as 0', () => {
    expect(sumCents(950, 50, 250)).toBe(1250);
    // 0.1 * 3 is a fraction of a cent and rounds to 0 before adding, since each amount is rounded
    // on its own.
    expect(sumCents(0.1 * 3, undefined, 1000)).toBe(1000);
  });
});

describe('dollar amounts to send', () => {
  it.each([
    // 100 * 0.29 is 28.999999999999996, 100 * 4.35 is 434.99999999999994, 100 * 1.1 is 110.00000000000001.
    [0.29, 29],
    [4.35, 435],
    [1.1, 110],
    [4.2, 420],
    [7, 700],
    [0, 0],
    [1.005, 101],
    [0.004, 0],
    [-1.005, -101],
    [1e21, 1e23],
    [1e-7, 0],
    [Number.NaN, 0],
    [Infinity, 0],
    ['4.35', 0],
  ])('%p dollars are %p whole cents', (dollars, cents) => {
    // Traced for -1.005: the text becomes '-1.005e2', that is -100.5, and rounding its size gives
    // -101. 1e21 prints as '1e+21', and its exponent becomes 23.
    expect(centsFromDollars(dollars)).toBe(cents);
    expect(Number.isInteger(centsFromDollars(dollars))).toBe(true);
  });

  it('gives whole cents for every amount written with two decimals', () => {
    // Covers $0.00 to $1000.00; the throw names the first amount that differs.
    for (let cents = 0; cents <= 100000; cents += 1) {
      if (centsFromDollars(Number((cents / 100).toFixed(2))) !== cents) throw new Error(`${cents} cents`);
    }
  });
});
