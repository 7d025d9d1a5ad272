const ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678';

/** Random text from an alphabet without easily confused characters (ids of stops). */
export function randomString(length?: number): string {
  const n = length && length > 0 ? Math.floor(length) : 4;
  let out = '';
  for (let i = 0; i < n; i += 1) out += ALPHABET.charAt(Math.floor(Math.random() * ALPHABET.length));
  return out;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in local time, 24-hour clock. */
export function getTodayDate(time?: Date | number): string {
  const d = time === undefined ? new Date() : new Date(time);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
