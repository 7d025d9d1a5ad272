import { serviceWallClock } from './serviceClock';

const ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678';

/** Random text from an alphabet without easily confused characters (ids of stops). */
export function randomString(length?: number): string {
  const n = length && length > 0 ? Math.floor(length) : 4;
  let out = '';
  for (let i = 0; i < n; i += 1) out += ALPHABET.charAt(Math.floor(Math.random() * ALPHABET.length));
  return out;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * "YYYY-MM-DD HH:mm:ss", 24-hour clock, on the service area's clock (Vancouver's) whatever the phone's zone: the
 * service reads a pickup time sent so as its own local time.
 */
export function getTodayDate(time?: Date | number): string {
  const c = serviceWallClock(time === undefined ? Date.now() : time);
  return `${c.year}-${pad(c.month)}-${pad(c.day)} ${pad(c.hours)}:${pad(c.minutes)}:${pad(c.seconds)}`;
}
