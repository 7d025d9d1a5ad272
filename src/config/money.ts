// Money travels in whole cents from the wire to the screen. Every amount the
// app shows is made here, in integer arithmetic, so no float rounding can turn
// 1250 cents into "$12.49".

/**
 * A wire amount as whole cents. Numbers are rounded to the nearest cent (a
 * service that sends 1250.0000001 still means 1250); numeric texts are read;
 * anything else counts as 0.
 */
export function toCents(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) return 0;
  return Math.round(n);
}

/**
 * A dollar amount the rider chose (a tip, a typed amount) as whole cents to send. `100 * dollars` is not whole:
 * 0.29 gives 28.999999999999996 and 4.35 gives 434.99999999999994. Shifting the decimal point in the number's
 * text reads the amount as it was written; a fraction of a cent is rounded half up (1.005 → 101). Anything that is
 * not a finite number counts as 0.
 */
export function centsFromDollars(dollars: unknown): number {
  if (typeof dollars !== 'number' || !Number.isFinite(dollars)) return 0;
  const [digits, exponent = '0'] = String(dollars).split('e');
  const shifted = Number(`${digits}e${Number(exponent) + 2}`);
  // Half a cent away from zero in both directions, so -1.005 is -101 as 1.005 is 101 (and never -0).
  return (shifted < 0 ? -Math.round(-shifted) : Math.round(shifted)) || 0;
}

/** The sum of several wire amounts, in cents. */
export function sumCents(...values: unknown[]): number {
  return values.reduce<number>((sum, v) => sum + toCents(v), 0);
}

function parts(cents: unknown): { sign: string; whole: number; rest: number } {
  const c = toCents(cents);
  const abs = Math.abs(c);
  return { sign: c < 0 ? '-' : '', whole: Math.floor(abs / 100), rest: abs % 100 };
}

/** Dollars with exactly two decimals: 1250 → "12.50", 5 → "0.05". */
export function dollarsFixed(cents: unknown): string {
  const { sign, whole, rest } = parts(cents);
  return `${sign}${whole}.${String(rest).padStart(2, '0')}`;
}

/** Dollars as a plain number, without trailing zeros: 1250 → "12.5", 5000 → "50", 1205 → "12.05". */
export function dollarsPlain(cents: unknown): string {
  const { sign, whole, rest } = parts(cents);
  if (rest === 0) return `${sign}${whole}`;
  if (rest % 10 === 0) return `${sign}${whole}.${rest / 10}`;
  return `${sign}${whole}.${String(rest).padStart(2, '0')}`;
}

/** "$" and two decimals, as fares, the wallet card and totals show money: 1250 → "$12.50", -500 → "-$5.00". */
export function formatMoney(cents: unknown): string {
  const text = dollarsFixed(cents);
  return text.startsWith('-') ? `-$${text.slice(1)}` : `$${text}`;
}

/** "$" and a plain number, as the top-up page, receipts and coupons show money: 1250 → "$12.5". */
export function formatMoneyPlain(cents: unknown): string {
  const text = dollarsPlain(cents);
  return text.startsWith('-') ? `-$${text.slice(1)}` : `$${text}`;
}
