/*
 * Checks the trip-planning time texts against fixed moments on Vancouver's clock, including the
 * turn to 12-hour time and the answer to a missing time.
 */
import { atVancouver } from '@/test-utils';

import { cardPickupText, dateText, recentStopTexts } from './tripTimeTexts';

// Vancouver's wall clock, which the texts show whatever zone the tests run in.
const at = (y: number, mo: number, d: number, h: number, mi: number) => atVancouver(y, mo - 1, d, h, mi).getTime();
/**
 * dateText and cardPickupText take Unix seconds but recentStopTexts takes milliseconds, so only
 * the first two get their time through this.
 */
const sec = (ms: number) => ms / 1000;

describe('trip time texts', () => {
  // The rows hold both kinds of 12: hour 0 reads 12:05 AM and hour 12 reads 12:00 PM.
  it.each([
    [at(2023, 3, 5, 21, 7), 'March 5 09:07 PM', '09:07 PM 2023-3-5 '],
    [at(2023, 12, 25, 0, 5), 'Dec 25 12:05 AM', '12:05 AM 2023-12-25 '],
    [at(2024, 6, 1, 12, 0), 'June 1 12:00 PM', '12:00 PM 2024-6-1 '],
    [at(2024, 9, 30, 11, 59), 'Sep 30 11:59 AM', '11:59 AM 2024-9-30 '],
  ])('%p gives %p and %p', (ms, date, card) => {
    expect(dateText(sec(ms))).toBe(date);
    expect(cardPickupText(sec(ms))).toBe(card);
  });

  it('shows a recent stop at 21:07 on 5 March as MARCH, 5 and 09:07 PM', () => {
    expect(recentStopTexts(at(2023, 3, 5, 21, 7))).toEqual({ month: 'MARCH', day: '5', time: '09:07 PM' });
  });

  it('gives empty texts for a missing time instead of "Invalid Date"', () => {
    expect(dateText(Number.NaN)).toBe('');
    expect(cardPickupText(undefined as unknown as number)).toBe('');
    expect(recentStopTexts(Number.NaN)).toEqual({ month: '', day: '', time: '' });
  });
});
