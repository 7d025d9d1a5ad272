// The local reminder layer's records, shared by its phone (reminders.ts) and web (reminders.web.ts) forms.
export interface ScheduledLocalReminder {
  id: string;
  fireAt: number;
}

export interface LocalReminder extends ScheduledLocalReminder {
  title: string;
  body: string;
}
