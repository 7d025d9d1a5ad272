/*
 * Checks the random text's length and alphabet, and the local timestamp format, replacing the
 * random source or the clock where an exact result is needed.
 */
import { getTodayDate, randomString } from './utils';

describe('randomString', () => {
  // A missing length and 0 both fall back to 4.
  it.each([
    [undefined, 4],
    [0, 4],
    [8, 8],
    [12, 12],
  ])('of length %p has %i characters', (length, expected) => {
    expect(randomString(length)).toHaveLength(expected);
  });

  it('draws only from the alphabet without confusable characters', () => {
    const text = Array.from({ length: 200 }, () => randomString(12)).join('');
    expect(text).toMatch(/^[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678]+$/);
    expect(text).not.toMatch(/[019IlOLUVgoquv]/);
  });

  it('reaches both ends of the alphabet', () => {
    const spy = jest.spyOn(Math, 'random');
    // With 48 characters, 0 picks index 0 ("A") and 0.9999 picks floor(47.995) = 47 ("8").
    spy.mockReturnValueOnce(0).mockReturnValueOnce(0.9999);
    expect(randomString(2)).toBe('A8');
    spy.mockRestore();
  });
});

describe('getTodayDate', () => {
  it.each([
    [new Date(2024, 2, 5, 9, 7, 3), '2024-03-05 09:07:03'],
    [new Date(2024, 2, 5, 21, 30, 0), '2024-03-05 21:30:00'],
    [new Date(2024, 11, 31, 0, 0, 59).getTime(), '2024-12-31 00:00:59'],
  ])('formats %p as %s in local time', (time, expected) => {
    expect(getTodayDate(time)).toBe(expected);
  });

  it('formats the current time when none is given', () => {
    // The faked clock also drives `new Date()`, and single-digit parts show the padding.
    jest.useFakeTimers({ now: new Date(2026, 11, 23, 8, 5, 9) });
    expect(getTodayDate()).toBe('2026-12-23 08:05:09');
    jest.useRealTimers();
  });
});
