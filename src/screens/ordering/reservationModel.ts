// The reservation window and its time text, on the service area's clock (Vancouver's) whatever the phone's
// zone. The earliest pickup is half an hour from now; the latest is the calendar date three days after today,
// written as year-month-day and read as a date, which is 00:00 UTC of that day.
import { serviceWallClock } from '@/config/serviceClock';
import { timeParts } from '@/config/tripTimes';

export const MIN_LEAD_MS = 30 * 60 * 1000;

const pad = (n: number) => String(n).padStart(2, '0');

export const earliestPickup = (now: number) => now + MIN_LEAD_MS;

/** The latest day, three days after today on the service area's calendar, as "YYYY-MM-DD". */
export function latestDayText(now: number): string {
  const today = serviceWallClock(now);
  const day = new Date(Date.UTC(today.year, today.month - 1, today.day + 3));
  return `${String(day.getUTCFullYear()).padStart(4, '0')}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`;
}

/** The latest selectable moment: the latest day read as a date (a date-only text is UTC midnight). */
export const latestPickup = (now: number) => Date.parse(latestDayText(now));

export interface ReservationWindow {
  min: number;
  max: number;
}

export const reservationWindow = (now: number): ReservationWindow => ({
  min: earliestPickup(now),
  max: latestPickup(now),
});

export const inWindow = (time: number, w: ReservationWindow) => time >= w.min && time <= w.max;

export const clampToWindow = (time: number, w: ReservationWindow) => Math.min(Math.max(time, w.min), w.max);

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** "Thursday, March 7, 09:05 PM" on the service area's clock. */
export function reservationTimeText(time: Date | number): string {
  const p = timeParts(new Date(time));
  return `${WEEKDAYS[p.weekday]}, ${p.month} ${p.day}, ${p.hour}:${p.minutes} ${p.meridiem}`;
}

export type WheelColumn = 'day' | 'hour' | 'minute';

const STEP_MS: Record<WheelColumn, number> = { day: 24 * 3600 * 1000, hour: 3600 * 1000, minute: 60 * 1000 };

/** One step of a wheel column, kept inside the window. */
export function stepTime(time: number, column: WheelColumn, direction: 1 | -1, w: ReservationWindow): number {
  return clampToWindow(time + direction * STEP_MS[column], w);
}
