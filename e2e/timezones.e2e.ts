// A phone set to another time zone books the hour it shows: the reservation picker, the offer request and the
// booked trips all read Vancouver's clock.
import { waitForTestId } from './helpers/accountSteps';
import { byTestId, closeBrowser } from './helpers/browser';
import { CANADA_PLACE, mainButtonReads, planTrip, VANDUSEN, waitForBookedTrips } from './helpers/orderingSteps';
import { resetSandbox } from './helpers/sandbox';
import { forgetSignIn, signInDemo } from './helpers/tripSteps';

const MONTHS = ['Jan', 'Feb', 'March', 'April', 'May', 'June', 'July', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

/** "Tuesday, Jan 5, 07:24 PM" as its parts, the hour on the 24-hour clock. */
function pickerParts(text: string) {
  const m = /^\w+, (\S+) (\d+), (\d\d):(\d\d) (AM|PM)$/.exec(text);
  if (!m) throw new Error(`not a picker time: ${text}`);
  const hour12 = Number(m[3]) % 12;
  return {
    month: MONTHS.indexOf(m[1]) + 1,
    monthName: m[1],
    day: Number(m[2]),
    hours: m[5] === 'PM' ? hour12 + 12 : hour12,
    minutes: Number(m[4]),
  };
}

beforeEach(async () => {
  await resetSandbox();
  forgetSignIn();
});
afterAll(closeBrowser);

describe('a phone set to another time zone', () => {
  it.each(['UTC', 'Asia/Shanghai'])(
    'on %s reserves the Vancouver hour it shows, and lists it so',
    async (timezoneId) => {
      const { page, errors } = await signInDemo({ viewport: { width: 390, height: 844 }, timezoneId });
      await planTrip(page, CANADA_PLACE, [VANDUSEN]);
      await waitForTestId(page, 'searchResult.class.0');
      await byTestId(page, 'orderPanel.clock').click();
      await waitForTestId(page, 'timePicker.confirm');
      const note = await byTestId(page, 'timePicker.zoneNote').allTextContents();
      await byTestId(page, 'timePicker.hour.later').click();
      await byTestId(page, 'timePicker.hour.later').click();
      const chosen = (await byTestId(page, 'timePicker.text').textContent()) ?? '';
      const shown = pickerParts(chosen);
      // Two and a half hours from now on Vancouver's clock (UTC-7), within the minute it took to get here.
      const expected = Date.now() + 2.5 * 3600 * 1000 - 7 * 3600 * 1000;
      const shownAt = Date.UTC(
        new Date(expected).getUTCFullYear(),
        shown.month - 1,
        shown.day,
        shown.hours,
        shown.minutes,
      );
      expect(Math.abs(shownAt - expected)).toBeLessThan(2 * 60 * 1000);

      const offer = page.waitForRequest((r) => r.url().endsWith('/api/rider/service') && r.method() === 'POST');
      await byTestId(page, 'timePicker.confirm').click();
      const sent = String((await offer).postDataJSON().pickUpTime);
      expect(sent).toMatch(
        new RegExp(`^\\d{4}-${pad(shown.month)}-${pad(shown.day)} ${pad(shown.hours)}:${pad(shown.minutes)}:\\d\\d$`),
      );
      await mainButtonReads(page, 'RESERVE');

      const lists = page.waitForResponse(
        (r) => /\/api\/rider\/orders$/.test(r.url()) && r.request().method() === 'GET',
      );
      await byTestId(page, 'orderPanel.book').click();
      await waitForBookedTrips(page);
      await waitForTestId(page, 'bookedTrips.row.0.time');
      expect(await byTestId(page, 'bookedTrips.row.0.time').first().textContent()).toBe(
        `${shown.monthName} ${shown.day} ${chosen.slice(-8)}`,
      );
      // What the service booked, on Vancouver's clock: UTC-7 all year since 2026-03-08 (this machine's browser and
      // Node still carry older zone tables, so neither is asked).
      const booked = Number(/"pickUpTime":(\d+)/.exec(await (await lists).text())?.[1]);
      const there = new Date(booked * 1000 - 7 * 3600 * 1000);
      const bookedThere = `${there.getUTCMonth() + 1}/${there.getUTCDate()}, ${pad(there.getUTCHours())}:${pad(there.getUTCMinutes())}`;
      expect(bookedThere).toBe(`${shown.month}/${shown.day}, ${pad(shown.hours)}:${pad(shown.minutes)}`);
      // The picker said whose clock it showed.
      expect(note).toEqual(['Times are Vancouver time, where your ride is']);
      expect(errors).toEqual([]);
    },
  );
});
