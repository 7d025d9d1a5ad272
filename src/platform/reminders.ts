// Local reminders on a phone, on expo-notifications: scheduled at a time, each under its own
// identifier, so scheduling one again replaces it.
import * as Notifications from 'expo-notifications';

import type { LocalReminder, ScheduledLocalReminder } from './reminderTypes';

export type { LocalReminder, ScheduledLocalReminder } from './reminderTypes';

/** The reminders waiting on this device, with the time each was scheduled for. */
export async function scheduledReminders(): Promise<ScheduledLocalReminder[]> {
  const waiting = await Notifications.getAllScheduledNotificationsAsync();
  return waiting.map((n) => ({ id: n.identifier, fireAt: Number(n.content.data?.fireAt) }));
}

export async function scheduleReminder(r: LocalReminder): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: r.id,
    content: { title: r.title, body: r.body, data: { fireAt: r.fireAt } },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: new Date(r.fireAt) },
  });
}

export async function cancelReminder(id: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(id);
}
