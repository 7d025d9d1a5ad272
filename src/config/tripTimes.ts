// Time texts of the trip screens: month name, day, two-digit 12-hour clock,
// minutes and AM/PM, on the service area's clock (Vancouver's) whatever the
// phone's zone. Each screen joins the parts in its own way; the three joins in
// use are below.
import { serviceWallClock } from './serviceClock';

export const MONTH_NAMES = [
  'Jan',
  'Feb',
  'March',
  'April',
  'May',
  'June',
  'July',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

export interface TimeParts {
  month: string;
  /** 1 to 12. */
  monthNumber: number;
  /** Day of the month without a leading zero. */
  day: string;
  year: string;
  /** 12-hour clock, two digits: hour 0 is "12", hour 13 is "01". */
  hour: string;
  minutes: string;
  meridiem: 'AM' | 'PM';
  /** 0 Sunday to 6 Saturday. */
  weekday: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A time the service sends in Unix seconds (`eventLog.*.time`, `pickUpTime`). */
export function fromSeconds(seconds: number | string | null | undefined): Date | undefined {
  if (seconds === null || seconds === undefined || seconds === '') return undefined;
  const n = Number(seconds);
  return Number.isFinite(n) ? new Date(n * 1000) : undefined;
}

/** A date value read as it stands (the history's `tripEndAt`: milliseconds or a date text). */
export function fromDateValue(value: number | string | null | undefined): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** The parts on the service area's clock (Vancouver's), whatever the phone's zone: trips happen there. */
export function timeParts(date: Date): TimeParts {
  const c = serviceWallClock(date);
  const h = c.hours;
  return {
    month: MONTH_NAMES[c.month - 1],
    monthNumber: c.month,
    day: String(c.day),
    year: String(c.year),
    hour: pad(h % 12 === 0 ? 12 : h % 12),
    minutes: pad(c.minutes),
    meridiem: h < 12 ? 'AM' : 'PM',
    weekday: c.weekday,
  };
}

function join(date: Date | undefined, form: (p: TimeParts) => string): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return form(timeParts(date));
}

/** Booked-trip rows and the detail they open: "March 5 03:07 PM". */
export function bookedTimeText(date: Date | undefined): string {
  return join(date, (p) => `${p.month} ${p.day} ${p.hour}:${p.minutes} ${p.meridiem}`);
}

/** History rows and the rating screen they open: "March 5, 03:07 PM". */
export function historyTimeText(date: Date | undefined): string {
  return join(date, (p) => `${p.month} ${p.day}, ${p.hour}:${p.minutes} ${p.meridiem}`);
}

/** Trip detail opened from the history: "March 5, 2024, 03:07 PM". */
export function detailTimeText(date: Date | undefined): string {
  return join(date, (p) => `${p.month} ${p.day}, ${p.year}, ${p.hour}:${p.minutes} ${p.meridiem}`);
}
