// Time texts of the trip-planning screens, on the service area's clock, from the shared time parts.
import { bookedTimeText, fromSeconds, timeParts } from '@/config/tripTimes';

/** "March 5 09:07 PM": the date handed on to the trip screens, from Unix seconds. */
export function dateText(seconds: number): string {
  return bookedTimeText(fromSeconds(seconds));
}

/** "09:07 PM 2023-3-5 ": the pickup time on a home-screen trip card, from Unix seconds. */
export function cardPickupText(seconds: number): string {
  const d = fromSeconds(seconds);
  if (!d) return '';
  const p = timeParts(d);
  return `${p.hour}:${p.minutes} ${p.meridiem} ${p.year}-${p.monthNumber}-${p.day} `;
}

/** A recent stop's month (in capitals), day and time, from Unix milliseconds. */
export function recentStopTexts(millis: number): { month: string; day: string; time: string } {
  if (typeof millis !== 'number' || !Number.isFinite(millis)) return { month: '', day: '', time: '' };
  const p = timeParts(new Date(millis));
  return { month: p.month.toUpperCase(), day: p.day, time: `${p.hour}:${p.minutes} ${p.meridiem}` };
}
