// Time texts of the trip-planning screens, in local time.

export const MONTH_NAMES = ['Jan', 'Feb', 'March', 'April', 'May', 'June', 'July', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

/** hh:mm AM/PM on the 12-hour clock, 12 for noon and midnight. */
export function clockText(d: Date): string {
  const h = d.getHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${two(h12)}:${two(d.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

function fromSeconds(seconds: number): Date | undefined {
  return Number.isFinite(seconds) ? new Date(seconds * 1000) : undefined;
}

/** "March 5 09:07 PM": the date handed on to the trip screens, from Unix seconds. */
export function dateText(seconds: number): string {
  const d = fromSeconds(seconds);
  if (!d) return '';
  return `${MONTH_NAMES[d.getMonth()]} ${d.getDate()} ${clockText(d)}`;
}

/** "09:07 PM 2023-3-5 ": the pickup time on a home-screen trip card, from Unix seconds. */
export function cardPickupText(seconds: number): string {
  const d = fromSeconds(seconds);
  if (!d) return '';
  return `${clockText(d)} ${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} `;
}

/** A recent stop's month (in capitals), day and time, from Unix milliseconds. */
export function recentStopTexts(millis: number): { month: string; day: string; time: string } {
  if (!Number.isFinite(millis)) return { month: '', day: '', time: '' };
  const d = new Date(millis);
  return { month: MONTH_NAMES[d.getMonth()].toUpperCase(), day: String(d.getDate()), time: clockText(d) };
}
