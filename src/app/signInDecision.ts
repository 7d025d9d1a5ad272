// The sign-in gate's start check over the stored "accessToken" record.
import { earlySessionRecord } from '@/api/session';

/** A time as the service stores it: a number, a text of digits, or a date text. */
function timeOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const text = value.trim();
    return /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : Date.parse(text);
  }
  return Number.NaN;
}

/**
 * True (signed in) when a record is stored whose `createTime` lies before its
 * `expireTime`; false for nothing stored, a record that fails that test, or a
 * text that is not a token record at all.
 */
export function decideSignedIn(stored: string | undefined): boolean {
  if (stored === undefined) return false;
  let record: unknown;
  try {
    record = JSON.parse(stored);
  } catch {
    return false;
  }
  if (typeof record !== 'object' || record === null) return false;
  const { createTime, expireTime } = record as { createTime?: unknown; expireTime?: unknown };
  return timeOf(createTime) < timeOf(expireTime);
}

/** The same check over the start's early read of the record, once it has answered; else null. */
export function knownSignedIn(): boolean | null {
  const early = earlySessionRecord();
  return early ? decideSignedIn(early.value) : null;
}
