/** Card number checks. Only the brand, the last four digits and the expiry are ever kept. */

export type CardBrand = 'visa' | 'mastercard';

export function luhnValid(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export function cardBrand(digits: string): CardBrand | undefined {
  if (/^4\d{12}(\d{3}){0,2}$/.test(digits)) return 'visa';
  if (/^\d{16}$/.test(digits)) {
    const two = Number(digits.slice(0, 2));
    const four = Number(digits.slice(0, 4));
    if ((two >= 51 && two <= 55) || (four >= 2221 && four <= 2720)) return 'mastercard';
  }
  return undefined;
}

/** Test numbers that are accepted when added but declined when charged. */
const DECLINING = new Set(['4000000000000002', '4000000000009995', '5105105105105100']);

export const cardDeclines = (digits: string): boolean => DECLINING.has(digits);

/**
 * An expiry as the app sends it, MMYY, turned into the stored form YYMM; undefined when it is
 * not a month or lies in the past (by the given clock).
 */
export function parseExpiry(mmyy: string, nowMs: number): string | undefined {
  if (!/^\d{4}$/.test(mmyy)) return undefined;
  const month = Number(mmyy.slice(0, 2));
  const yy = mmyy.slice(2);
  if (month < 1 || month > 12) return undefined;
  if (isExpired(`${yy}${mmyy.slice(0, 2)}`, nowMs)) return undefined;
  return `${yy}${mmyy.slice(0, 2)}`;
}

/** A stored YYMM expiry is valid through the last day of its month (UTC). */
export function isExpired(yymm: string, nowMs: number): boolean {
  const year = 2000 + Number(yymm.slice(0, 2));
  const month = Number(yymm.slice(2));
  return nowMs >= Date.UTC(year, month, 1);
}

export type CardCheck =
  | { ok: true; brand: CardBrand; last4: string; expiry: string; declines: boolean }
  | { ok: false; message: string };

export function checkCard(cardNumber: string, expiryMmyy: string, cvd: string, nowMs: number): CardCheck {
  const digits = cardNumber.replace(/\s+/g, '');
  if (!/^\d{12,19}$/.test(digits) || !luhnValid(digits)) return { ok: false, message: 'Invalid card number' };
  const brand = cardBrand(digits);
  if (!brand) return { ok: false, message: 'Only Visa and Mastercard cards are accepted' };
  if (!/^\d{3}$/.test(cvd)) return { ok: false, message: 'Invalid CVV' };
  const expiry = parseExpiry(expiryMmyy, nowMs);
  if (!expiry) return { ok: false, message: 'Invalid or past expiry date' };
  return { ok: true, brand, last4: digits.slice(-4), expiry, declines: cardDeclines(digits) };
}
