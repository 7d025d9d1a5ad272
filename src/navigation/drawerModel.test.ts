/*
 * Checks the drawer's text and number helpers with tables of input and expected result, edge cases
 * included.
 */
import { balanceText, riderName, toFigure } from './drawerModel';

describe('balanceText', () => {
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
  // 'abc' becomes NaN in Number() and fails the finite check; '' is never converted and fails the
  // type check instead.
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
  // U+2068 and U+2069 open and close an isolate around a name; a missing name gets none, but the
  // joining blank stays.
  it.each([
    [{ firstName: 'Mei', lastName: 'Chan' }, '\u2068Mei\u2069 \u2068Chan\u2069'],
    [{ firstName: 'Mei' }, '\u2068Mei\u2069 '],
    [null, ' '],
    // A right-to-left mark typed into the first name stays inside it: the last name keeps its own order.
    [{ firstName: 'Mei\u200f', lastName: 'Chan' }, '\u2068Mei\u200f\u2069 \u2068Chan\u2069'],
    [{ firstName: 'ليلى', lastName: 'Chan' }, '\u2068ليلى\u2069 \u2068Chan\u2069'],
  ])('joins %p, each name isolated, as %j', (user, name) => {
    expect(riderName(user)).toBe(name);
  });
});
