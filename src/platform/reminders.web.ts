// The browser keeps no scheduled notifications: the open app shows its reminders itself.
import type { LocalReminder, ScheduledLocalReminder } from './reminderTypes';

export type { LocalReminder, ScheduledLocalReminder } from './reminderTypes';

export async function scheduledReminders(): Promise<ScheduledLocalReminder[]> {
  return [];
}

export async function scheduleReminder(_r: LocalReminder): Promise<void> {
  // nothing to schedule
}

export async function cancelReminder(_id: string): Promise<void> {
  // nothing scheduled
}
