// Vancouver's wall clock as the tests' zone tables read it: a reference apart from the app's own clock, current
// since the tests load the current zone rules (scripts/jestZoneData.js). Used by tests only.

const zoneTables = new Intl.DateTimeFormat('en-US', {
  timeZone: 'America/Vancouver',
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

/** The wall clock at a moment, month from 1. */
export function vancouverByTables(time: Date | number) {
  const p = Object.fromEntries(zoneTables.formatToParts(new Date(time)).map((x) => [x.type, Number(x.value)]));
  return { year: p.year, month: p.month, day: p.day, hours: p.hour % 24, minutes: p.minute, seconds: p.second };
}
