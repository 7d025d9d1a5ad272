// The service area's clock: British Columbia keeps UTC-7 all year since 2026-03-08, whatever
// zone data the runtime itself carries.
import { localTimeText, parseLocalTime } from '../src/dispatcher/offer';
import { hasCurrentZoneData } from '../src/zoneData';

it.each([
  ['2026-01-15T12:00:00Z', '2026-01-15 04:00:00'], // Pacific standard time before the change
  ['2026-07-01T12:00:00Z', '2026-07-01 05:00:00'],
  ['2026-11-15T12:00:00Z', '2026-11-15 05:00:00'], // where the clocks used to go back
  ['2027-01-15T12:00:00Z', '2027-01-15 05:00:00'],
])('reads %s as %s in Vancouver, and back', (iso, local) => {
  expect(localTimeText(Date.parse(iso))).toBe(local);
  expect(parseLocalTime(local)).toBe(Date.parse(iso));
  expect(hasCurrentZoneData()).toBe(true);
});
