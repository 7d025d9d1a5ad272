import { useEffect, useMemo, useState } from 'react';

import { bookedTimeText } from '@/config/tripTimes';
import { useLocale } from '@/locale/LocaleContext';
import { cancelReminder, scheduledReminders, scheduleReminder } from '@/platform/reminders';

import { dueReminder, nextReminderChange, reminderChanges, reminders, type Reminder } from './bookingReminderModel';

/** The texts of a reminder: the same in the notification and in the notice on Home. */
export function reminderTexts(t: (key: 'bookingReminder.title' | 'bookingReminder.pickupAt') => string, r: Reminder) {
  return {
    title: t('bookingReminder.title'),
    body: `${t('bookingReminder.pickupAt')} ${bookedTimeText(new Date(r.pickupAt))}`,
  };
}

/** Brings this device's scheduled reminders in line with the booked trips. Failures leave them as they were. */
export async function syncBookingReminders(
  wanted: readonly Reminder[],
  texts: (r: Reminder) => { title: string; body: string },
  now = Date.now(),
): Promise<void> {
  try {
    const { schedule, cancel } = reminderChanges(wanted, await scheduledReminders(), now);
    await Promise.all([
      ...cancel.map((id) => cancelReminder(id)),
      ...schedule.map((r) => scheduleReminder({ id: r.id, fireAt: r.fireAt, ...texts(r) })),
    ]);
  } catch {
    // no permission or no scheduler: the trips stay booked, only without a reminder
  }
}

/**
 * Keeps the reminders of the booked trips that the screen already loaded, and gives the one due now (its
 * pickup within the half hour), updated when a half hour starts or a pickup passes.
 */
export function useBookingReminders(reserved: readonly unknown[] | undefined): Reminder | undefined {
  const { t } = useLocale();
  const wanted = useMemo(() => reminders(reserved), [reserved]);
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    if (reserved) void syncBookingReminders(wanted, (r) => reminderTexts(t, r));
  }, [reserved, wanted, t]);

  useEffect(() => {
    const next = nextReminderChange(wanted, Date.now());
    if (next === undefined) return undefined;
    // one timer to the next change, not a poll; browsers cap a delay at about 24.8 days
    const timer = setTimeout(() => setNow(Date.now()), Math.min(next - Date.now() + 50, 2 ** 31 - 1));
    return () => clearTimeout(timer);
  }, [wanted, now]);

  return dueReminder(wanted, now);
}
