/** Signatures of the two wallet providers: HMAC-SHA256 over the sorted "name=value" pairs. */
import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * Pairs are joined in key order: { b: 2, a: 1, sign: 'X' } signs "a=1&b=2". Empty values are
 * dropped, so a blank field and an absent one give the same signature.
 */
export function signParams(params: Record<string, string | number>, key: string, skip: string[] = ['sign', 'sign_type']): string {
  const text = Object.keys(params)
    .filter((k) => !skip.includes(k) && params[k] !== '' && params[k] !== undefined && params[k] !== null)
    .sort()
    .map((k) => `${k}=${params[k]}`)
    .join('&');
  return createHmac('sha256', key).update(text).digest('hex').toUpperCase();
}

export function verifyParams(params: Record<string, string | number>, key: string, given: unknown): boolean {
  if (typeof given !== 'string') return false;
  const expected = Buffer.from(signParams(params, key));
  const actual = Buffer.from(given.toUpperCase());
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
