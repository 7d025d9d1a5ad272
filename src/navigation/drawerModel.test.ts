/*
 * Checks the drawer's balance, figure and name helpers at their edges.
 */
import { balanceText, riderName, toFigure } from './drawerModel';

describe('balanceText', () => {
  // Zero alone keeps one decimal and a trailing blank; 5 cents becomes 5 / 100, shown as 0.05.
  it.each([
    [0, '0.0 '],
    [250, '2.50'],
    [5, '0.05'],
    [100, '1.00'],
    [123456, '1234.56'],
    [-250, '-2.50'],
  ])('shows %p cents as "%s"', (cents, shown) => {
    expect(balanceText(cents)).toBe(shown);
  });
});

describe('toFigure', () => {
  it.each([
    [250, 250],
    ['250', 250],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    [Number.NaN, 0],
  ])('reads %p as %p', (value, figure) => {
    expect(toFigure(value)).toBe(figure);
  });
});

describe('riderName', () => {
  // The joining blank stays even when a name is missing.
  it.each([
    [{ firstName: 'Mei', lastName: 'Chan' }, 'Mei Chan'],
    [{ firstName: 'Mei' }, 'Mei '],
    [null, ' '],
  ])('joins %p as "%s"', (user, name) => {
    expect(riderName(user)).toBe(name);
  });
});
