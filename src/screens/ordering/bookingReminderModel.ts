// Reminders for booked trips: each comes 30 minutes before its pickup, one per order number.

export const REMINDER_LEAD_MS = 30 * 60 * 1000;
const ID_PREFIX = 'bookingReminder.';

export interface Reminder {
  /** The notification's identifier, made from the order number: scheduling it again replaces it. */
  id: string;
  orderNo: string;
  pickupAt: number;
  fireAt: number;
}

export interface ScheduledReminder {
  id: string;
  fireAt: number;
}

type Loose = Record<string, unknown> | undefined;
const obj = (v: unknown): Loose => (v && typeof v === 'object' ? (v as Record<string, unknown>) : undefined);

export const reminderId = (orderNo: string) => `${ID_PREFIX}${orderNo}`;
export const isReminderId = (id: string) => id.startsWith(ID_PREFIX);

/** The booked trips with an order number and a pickup time (Unix seconds), as reminders. */
export function reminders(reserved: readonly unknown[] | undefined): Reminder[] {
  const seen = new Set<string>();
  const out: Reminder[] = [];
  for (const o of Array.isArray(reserved) ? reserved : []) {
    const orderNo = String(obj(o)?.orderNo ?? '');
    const seconds = Number(obj(obj(obj(o)?.rider)?.request)?.pickUpTime);
    if (!orderNo || !Number.isFinite(seconds) || seconds <= 0 || seen.has(orderNo)) continue;
    seen.add(orderNo);
    const pickupAt = seconds * 1000;
    out.push({ id: reminderId(orderNo), orderNo, pickupAt, fireAt: pickupAt - REMINDER_LEAD_MS });
  }
  return out;
}

/**
 * What to change on the device so its reminders match the booked trips: a reminder is scheduled only while
 * its time is still ahead (a trip less than 30 minutes away, or past, gets none), one whose trip was
 * cancelled or is no longer ahead is removed, and one whose pickup moved is scheduled again at its new time.
 */
export function reminderChanges(
  wanted: readonly Reminder[],
  scheduled: readonly ScheduledReminder[],
  now: number,
): { schedule: Reminder[]; cancel: string[] } {
  const ahead = wanted.filter((r) => r.fireAt > now);
  const have = new Map(scheduled.filter((s) => isReminderId(s.id)).map((s) => [s.id, s.fireAt]));
  return {
    schedule: ahead.filter((r) => have.get(r.id) !== r.fireAt),
    cancel: [...have.keys()].filter((id) => !ahead.some((r) => r.id === id)),
  };
}

/** The booked trip whose half hour before pickup is under way, the soonest first; undefined when none. */
export function dueReminder(wanted: readonly Reminder[], now: number): Reminder | undefined {
  return wanted.filter((r) => r.fireAt <= now && now < r.pickupAt).sort((a, b) => a.pickupAt - b.pickupAt)[0];
}

/** When the due reminder next changes (a half hour starts or a pickup passes); undefined when never. */
export function nextReminderChange(wanted: readonly Reminder[], now: number): number | undefined {
  const times = wanted.flatMap((r) => [r.fireAt, r.pickupAt]).filter((t) => t > now);
  return times.length > 0 ? Math.min(...times) : undefined;
}
