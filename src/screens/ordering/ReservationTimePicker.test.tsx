/*
 * Checks the picker's time text and its time zone note. Whether the device shares the service's
 * clock is forced through a spy, so the note does not depend on the zone of the machine running
 * the tests.
 */
import * as serviceClock from '@/config/serviceClock';
import { renderWithProviders, screen } from '@/test-utils';

import { ReservationTimePicker } from './ReservationTimePicker';

const noop = () => undefined;
/**
 * One visible picker serves both cases; its callbacks do nothing because no case presses a button.
 */
const picker = (
  <ReservationTimePicker isVisible getDateTimePickerModal={noop} clearReserve={noop} closeDateMode={noop} />
);

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the reservation time picker', () => {
  it("shows the time on Vancouver's clock on a phone set to another zone, and says so", () => {
    // 2027-01-06 00:00 UTC: half an hour later is 17:30 on January 5 in Vancouver (UTC-7).
    jest.useFakeTimers({ now: Date.parse('2027-01-06T00:00:00Z') });
    jest.spyOn(serviceClock, 'deviceOnServiceClock').mockReturnValue(false);
    renderWithProviders(picker);
    expect(screen.getByTestId('timePicker.text')).toHaveTextContent('Tuesday, Jan 5, 05:30 PM');
    expect(screen.getByTestId('timePicker.zoneNote')).toHaveTextContent('Times are Vancouver time, where your ride is');
  });

  it("says nothing of the zone on a phone on Vancouver's clock", () => {
    jest.spyOn(serviceClock, 'deviceOnServiceClock').mockReturnValue(true);
    renderWithProviders(picker, { language: 'zh' });
    // The lookup goes by test ID, so it holds in Chinese too, and queryBy returns null where getBy
    // would throw.
    expect(screen.queryByTestId('timePicker.zoneNote')).toBeNull();
  });
});
