import { vancouverByTables } from '@/testZoneTables';

import { serviceWallClock, type WallClock } from './serviceClock';

const text = (c: Pick<WallClock, 'year' | 'month' | 'day' | 'hours' | 'minutes'>) =>
  `${c.year}-${c.month}-${c.day} ${c.hours}:${String(c.minutes).padStart(2, '0')}`;

describe("Vancouver's clock", () => {
  // The app's own clock and the tests' zone tables (Node's older ones replaced by the current rules) read the same.
  it.each([
    // Pacific time with daylight time until the last change of the clocks, 2026-03-08 02:00.
    ['2024-01-15T12:00:00Z', '2024-1-15 4:00'],
    ['2024-07-01T19:00:00Z', '2024-7-1 12:00'],
    ['2025-03-09T09:59:00Z', '2025-3-9 1:59'], // the last minute of standard time that spring
    ['2025-03-09T10:00:00Z', '2025-3-9 3:00'],
    ['2025-11-02T08:59:00Z', '2025-11-2 1:59'], // daylight time ends at 02:00 ...
    ['2025-11-02T09:00:00Z', '2025-11-2 1:00'], // ... which becomes 01:00 again
    ['2026-01-15T12:00:00Z', '2026-1-15 4:00'], // Pacific standard time before the change
    ['2026-03-08T09:59:00Z', '2026-3-8 1:59'],
    ['2026-03-08T10:00:00Z', '2026-3-8 3:00'],
    // UTC-7 all year since.
    ['2026-07-01T12:00:00Z', '2026-7-1 5:00'],
    ['2026-11-01T09:00:00Z', '2026-11-1 2:00'],
    ['2026-11-15T12:00:00Z', '2026-11-15 5:00'], // where the clocks used to go back
    ['2027-01-15T12:00:00Z', '2027-1-15 5:00'],
    ['2027-01-06T06:59:00Z', '2027-1-5 23:59'],
    ['2027-12-31T23:30:00Z', '2027-12-31 16:30'],
  ])('%s reads %s', (iso, shown) => {
    expect(text(serviceWallClock(new Date(iso)))).toBe(shown);
    expect(text(vancouverByTables(new Date(iso)))).toBe(shown);
  });

  it('agrees with the zone tables of the tests, which carry the current rules', () => {
    // Every six hours and a quarter over three years around the change.
    for (let t = Date.UTC(2025, 0, 1); t < Date.UTC(2028, 0, 1); t += 6.25 * 3600 * 1000) {
      const c = serviceWallClock(t);
      const p = vancouverByTables(t);
      expect([c.year, c.month, c.day, c.hours, c.minutes]).toEqual([p.year, p.month, p.day, p.hours, p.minutes]);
    }
  });

  // The current rules come from scripts/jestZoneData.js where Node's own tables are older.
  it('reads the same in the tests in both languages and through Date', () => {
    const options = { timeZone: 'America/Vancouver', hourCycle: 'h23', hour: '2-digit', minute: '2-digit' } as const;
    const at = new Date('2027-01-15T12:00:00Z');
    expect(new Intl.DateTimeFormat('en-CA', options).format(at)).toBe('05:00');
    expect(new Intl.DateTimeFormat('zh-CN', options).format(at)).toBe('05:00');
    expect(at.toLocaleTimeString('en-CA', options)).toBe('05:00');
  });
});
