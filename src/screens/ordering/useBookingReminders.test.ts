/*
 * Runs syncBookingReminders against a mocked scheduler and a fixed clock, to see which reminders
 * it sets and cancels.
 */
import { cancelReminder, scheduledReminders, scheduleReminder } from '@/platform/reminders';

import { reminderId, reminders } from './bookingReminderModel';
import { syncBookingReminders } from './useBookingReminders';

jest.mock('@/platform/reminders', () => ({
  scheduledReminders: jest.fn(),
  scheduleReminder: jest.fn(async () => undefined),
  cancelReminder: jest.fn(async () => undefined),
}));

const NOW = Date.UTC(2027, 0, 15, 16, 0);
const texts = () => ({ title: 'Your booked trip is coming up', body: 'Pickup time' });

describe('keeping the device reminders in line', () => {
  // Clears the recorded calls but not the mocks' implementations, so an answer given to
  // scheduledReminders lasts until the next test sets its own.
  beforeEach(() => jest.clearAllMocks());

  it('schedules a new trip and cancels one no longer booked', async () => {
    jest.mocked(scheduledReminders).mockResolvedValue([{ id: reminderId('OLD'), fireAt: NOW + 1000 }]);
    // pickUpTime is in seconds, hence the division. A pickup one hour after NOW fires its reminder
    // half an hour before, at NOW + 1,800,000 ms.
    const wanted = reminders([{ orderNo: 'NEW', rider: { request: { pickUpTime: (NOW + 3_600_000) / 1000 } } }]);
    await syncBookingReminders(wanted, texts, NOW);
    expect(scheduleReminder).toHaveBeenCalledWith({ id: reminderId('NEW'), fireAt: NOW + 1_800_000, ...texts() });
    expect(cancelReminder).toHaveBeenCalledWith(reminderId('OLD'));
  });

  it('swallows a scheduler that fails', async () => {
    jest.mocked(scheduledReminders).mockRejectedValue(new Error('no permission'));
    // The rejection is caught inside, so the caller's promise still resolves.
    await expect(syncBookingReminders([], texts, NOW)).resolves.toBeUndefined();
  });
});
