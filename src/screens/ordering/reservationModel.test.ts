/*
 * Pins the pickup window and its text to fixed moments. One group builds a window from a single
 * "now" and probes both edges to the minute, then steps the wheel against them; the other group
 * reads moments as text, some given as Vancouver wall clock and some as UTC instants.
 */
import { atVancouver } from '@/test-utils';

import { inWindow, latestDayText, reservationTimeText, reservationWindow, stepTime } from './reservationModel';

// Dates are built from Vancouver's wall clock, which the picker shows whatever zone the tests run in.
const MIN = 60 * 1000;

describe('the reservation window', () => {
  // Months count from zero, so this is December 24, 2026 at 10:00.
  const now = atVancouver(2026, 11, 24, 10, 0, 0).getTime();
  const w = reservationWindow(now);

  it('begins half an hour from now: 29 minutes is too early, 30 is the first', () => {
    expect(inWindow(now + 29 * MIN, w)).toBe(false);
    expect(inWindow(now + 30 * MIN, w)).toBe(true);
  });

  it('ends at 00:00 UTC of the third day ahead, taking its last minute and not the next', () => {
    expect(latestDayText(now)).toBe('2026-12-27');
    // Midnight UTC falls in the afternoon of December 26 in Vancouver, so the window closes before
    // the latest day begins there.
    expect(w.max).toBe(Date.UTC(2026, 11, 27));
    expect(inWindow(w.max - MIN, w)).toBe(true);
    expect(inWindow(w.max, w)).toBe(true);
    expect(inWindow(w.max + MIN, w)).toBe(false);
  });

  it('counts three calendar days across a month and a year end', () => {
    expect(latestDayText(atVancouver(2026, 11, 30, 23, 59).getTime())).toBe('2027-01-02');
    // The day number overflows and rolls over: February 27 plus 3 is February 30, which in leap
    // year 2024 is March 1.
    expect(latestDayText(atVancouver(2024, 1, 27, 0, 1).getTime())).toBe('2024-03-01');
  });

  it('keeps wheel steps inside the window', () => {
    expect(stepTime(w.min, 'minute', -1, w)).toBe(w.min);
    expect(stepTime(w.min, 'day', 1, w)).toBe(w.min + 24 * 60 * MIN);
    // An hour from one minute before the end overshoots by 59 minutes and is clamped back to the
    // end.
    expect(stepTime(w.max - MIN, 'hour', 1, w)).toBe(w.max);
  });
});

describe('the reservation time text', () => {
  it.each([
    [atVancouver(2024, 2, 7, 21, 5), 'Thursday, March 7, 09:05 PM'],
    [atVancouver(2026, 11, 25, 0, 30), 'Friday, Dec 25, 12:30 AM'],
    [atVancouver(2026, 8, 6, 12, 0), 'Sunday, Sep 6, 12:00 PM'],
    [atVancouver(2026, 5, 1, 11, 59), 'Monday, June 1, 11:59 AM'],
  ])('%s reads %p', (date, text) => {
    expect(reservationTimeText(date)).toBe(text);
  });

  // A browser on UTC at 2027-01-06 00:24 UTC: Vancouver (UTC-7) is still on Tuesday afternoon.
  it.each([
    ['2027-01-06T00:24:00Z', 'Tuesday, Jan 5, 05:24 PM'],
    ['2027-01-15T12:00:00Z', 'Friday, Jan 15, 05:00 AM'],
  ])('reads %s on Vancouver\'s clock: %p', (iso, text) => {
    expect(reservationTimeText(new Date(iso))).toBe(text);
  });

  it('takes the latest day from Vancouver\'s calendar, not the phone\'s', () => {
    // 2027-01-06 03:00 UTC is still January 5 in Vancouver.
    expect(latestDayText(Date.parse('2027-01-06T03:00:00Z'))).toBe('2027-01-08');
  });
});
