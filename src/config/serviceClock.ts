// The service area's clock. Rides are booked and shown in Vancouver's time whatever zone the phone is set to:
// a rider who lands from abroad, or a browser on UTC, books the hour the service reads.

/** A moment as the service area's wall clock shows it. */
export interface WallClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  /** 0 to 23. */
  hours: number;
  minutes: number;
  seconds: number;
  /** 0 Sunday to 6 Saturday. */
  weekday: number;
}

const HOUR_MS = 3600 * 1000;

/**
 * British Columbia's clocks went forward for the last time at 02:00 on 2026-03-08 (10:00 UTC) and have kept
 * UTC-7 since. The rule is the app's own rather than the phone's or the browser's zone tables: many phones and
 * browsers still carry older tables, which put a Vancouver winter at UTC-8 and would book an hour off.
 */
const PERMANENT_UTC_MINUS_7_FROM = Date.UTC(2026, 2, 8, 10);

/** The day of the month of the n-th Sunday of a month (month from 0). */
function nthSunday(year: number, month: number, n: number): number {
  const firstWeekday = new Date(Date.UTC(year, month, 1)).getUTCDay();
  return 1 + ((7 - firstWeekday) % 7) + 7 * (n - 1);
}

/** The area's offset from UTC at a moment, in milliseconds (negative: behind UTC). */
function serviceOffsetMs(time: number): number {
  if (time >= PERMANENT_UTC_MINUS_7_FROM) return -7 * HOUR_MS;
  // Before: Pacific time, daylight time from the second Sunday of March at 02:00 (10:00 UTC) to the first Sunday
  // of November at 02:00 daylight time (09:00 UTC).
  const year = new Date(time).getUTCFullYear();
  const start = Date.UTC(year, 2, nthSunday(year, 2, 2), 10);
  const end = Date.UTC(year, 10, nthSunday(year, 10, 1), 9);
  return time >= start && time < end ? -7 * HOUR_MS : -8 * HOUR_MS;
}

export function serviceWallClock(time: Date | number): WallClock {
  const t = new Date(time).getTime();
  const there = new Date(t + serviceOffsetMs(t));
  return {
    year: there.getUTCFullYear(),
    month: there.getUTCMonth() + 1,
    day: there.getUTCDate(),
    hours: there.getUTCHours(),
    minutes: there.getUTCMinutes(),
    seconds: there.getUTCSeconds(),
    weekday: there.getUTCDay(),
  };
}

/** Whether the phone's own clock shows the same time as the service area's at that moment. */
export function deviceOnServiceClock(time: Date | number = Date.now()): boolean {
  const d = new Date(time);
  const c = serviceWallClock(d);
  return (
    d.getFullYear() === c.year &&
    d.getMonth() + 1 === c.month &&
    d.getDate() === c.day &&
    d.getHours() === c.hours &&
    d.getMinutes() === c.minutes
  );
}
