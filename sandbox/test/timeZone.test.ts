// The service area's clock: British Columbia keeps UTC-7 all year since 2026-03-08, whatever
// zone data the runtime itself carries.
import { SERVICE_TIME_ZONE } from '../src/dispatcher/offer';
import { hasCurrentZoneData } from '../src/zoneData';

const vancouver = (iso: string) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: SERVICE_TIME_ZONE, hourCycle: 'h23', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit' }).format(new Date(iso));

it.each([
  ['2026-01-15T12:00:00Z', '01-15, 04:00'], // Pacific standard time before the change
  ['2026-07-01T12:00:00Z', '07-01, 05:00'],
  ['2026-11-15T12:00:00Z', '11-15, 05:00'], // where the clocks used to go back
  ['2027-01-15T12:00:00Z', '01-15, 05:00'],
])('reads %s as %s in Vancouver', (iso, local) => {
  expect(vancouver(iso)).toBe(local);
  expect(hasCurrentZoneData()).toBe(true);
});
