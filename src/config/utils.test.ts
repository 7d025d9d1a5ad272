import { atVancouver } from '@/test-utils';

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
    [atVancouver(2024, 2, 5, 9, 7, 3), '2024-03-05 09:07:03'],
    [atVancouver(2024, 2, 5, 21, 30, 0), '2024-03-05 21:30:00'],
    [atVancouver(2024, 11, 31, 0, 0, 59).getTime(), '2024-12-31 00:00:59'],
  ])('formats %p as %s', (time, expected) => {
    expect(getTodayDate(time)).toBe(expected);
  });

  // The service reads the text as Vancouver's time: a phone elsewhere must send Vancouver's hour, not its own.
  it.each([
    ['2024-03-05T17:07:03Z', '2024-03-05 09:07:03'], // winter, UTC-8
    ['2024-07-01T19:00:00Z', '2024-07-01 12:00:00'], // summer, UTC-7
    ['2027-01-15T12:00:00Z', '2027-01-15 05:00:00'], // UTC-7 all year after 2026-03-08
    ['2027-01-06T00:24:00Z', '2027-01-05 17:24:00'], // late in the day in Vancouver, the next day in UTC
  ])('writes %s on Vancouver\'s clock whatever the zone the code runs in: %s', (iso, expected) => {
    expect(getTodayDate(new Date(iso))).toBe(expected);
  });

  it('formats the current time when none is given', () => {
    jest.useFakeTimers({ now: atVancouver(2026, 11, 23, 8, 5, 9) });
    expect(getTodayDate()).toBe('2026-12-23 08:05:09');
    jest.useRealTimers();
  });
});
