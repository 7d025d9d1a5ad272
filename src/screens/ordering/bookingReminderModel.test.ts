/*
 * Checks the reminder functions against a fixed clock, so no result depends on when the tests run.
 * Records built by booked go through reminders first, and the resulting list is handed with NOW to
 * reminderChanges, dueReminder or nextReminderChange. No state is carried from one test to the
 * next.
 */
import { dueReminder, nextReminderChange, reminderChanges, reminderId, reminders } from './bookingReminderModel';

const MIN = 60 * 1000;
const NOW = Date.UTC(2027, 0, 15, 16, 0);
/**
 * The pickup time is divided by 1000 because reminders reads Unix seconds, while NOW and fireAt
 * are in milliseconds.
 */
const booked = (orderNo: string, minutesAhead: number) => ({
  orderNo,
  rider: { request: { pickUpTime: (NOW + minutesAhead * MIN) / 1000 } },
});

describe('booked-trip reminders', () => {
  it('come 30 minutes before pickup, one per order number, skipping records without a time', () => {
    const list = reminders([booked('A1', 90), booked('A1', 90), { orderNo: 'B2' }, { rider: {} }, null]);
    expect(list).toEqual([{ id: reminderId('A1'), orderNo: 'A1', pickupAt: NOW + 90 * MIN, fireAt: NOW + 60 * MIN }]);
  });

  it.each([
    ['a trip two hours away is scheduled', 120, [reminderId('A1')]],
    ['a trip less than 30 minutes away gets none', 20, []],
    ['a trip exactly 30 minutes away gets none', 30, []],
    ['a past trip gets none', -10, []],
  ])('%s', (_name, minutes, scheduled) => {
    // At exactly 30 minutes fireAt equals NOW, and only a strictly later time is scheduled.
    const { schedule } = reminderChanges(reminders([booked('A1', minutes)]), [], NOW);
    expect(schedule.map((r) => r.id)).toEqual(scheduled);
  });

  it('is never scheduled twice, moves with a changed pickup and goes with a cancelled trip', () => {
    const wanted = reminders([booked('A1', 120), booked('C3', 240)]);
    // A1 already fires at 120 - 30 = 90 minutes, so it is left alone; C3 should fire at 240 - 30 =
    // 210, not 100. The last id lacks the reminder prefix, so it must not be cancelled.
    const scheduled = [
      { id: reminderId('A1'), fireAt: NOW + 90 * MIN },
      { id: reminderId('C3'), fireAt: NOW + 100 * MIN },
      { id: reminderId('GONE'), fireAt: NOW + 50 * MIN },
      { id: 'someone-else', fireAt: NOW + 50 * MIN },
    ];
    const { schedule, cancel } = reminderChanges(wanted, scheduled, NOW);
    expect(schedule.map((r) => [r.id, r.fireAt])).toEqual([[reminderId('C3'), NOW + 210 * MIN]]);
    expect(cancel).toEqual([reminderId('GONE')]);
  });

  it('shows on Home from half an hour before pickup until the pickup, the soonest first', () => {
    const wanted = reminders([booked('LATE', 25), booked('SOON', 20), booked('FAR', 45), booked('PAST', -1)]);
    expect(dueReminder(wanted, NOW)?.orderNo).toBe('SOON');
    expect(dueReminder(reminders([booked('FAR', 45)]), NOW)).toBeUndefined();
    // the next change: the far trip's half hour starts in 15 minutes
    expect(nextReminderChange(reminders([booked('FAR', 45)]), NOW)).toBe(NOW + 15 * MIN);
    expect(nextReminderChange(reminders([booked('PAST', -1)]), NOW)).toBeUndefined();
  });
});
