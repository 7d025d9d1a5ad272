// The tests read the service area's times as riders' phones do: UTC-7 all year in British
// Columbia since 2026-03-08.
const vancouver = (iso: string, locale = 'en-CA') =>
  new Intl.DateTimeFormat(locale, {
    timeZone: 'America/Vancouver',
    hourCycle: 'h23',
    hour: '2-digit',
    minute: '2-digit',
  }).format(new Date(iso));

it.each([
  ['2026-01-15T12:00:00Z', '04:00'], // Pacific standard time before the change
  ['2026-07-01T12:00:00Z', '05:00'],
  ['2026-11-15T12:00:00Z', '05:00'], // where the clocks used to go back
  ['2027-01-15T12:00:00Z', '05:00'],
])('reads %s as %s in Vancouver', (iso, local) => {
  expect(vancouver(iso)).toBe(local);
});

it('agrees in both languages and through Date', () => {
  const at = new Date('2027-01-15T12:00:00Z');
  expect(vancouver(at.toISOString(), 'zh-CN')).toBe('05:00');
  expect(
    at.toLocaleTimeString('en-CA', {
      timeZone: 'America/Vancouver',
      hourCycle: 'h23',
      hour: '2-digit',
      minute: '2-digit',
    }),
  ).toBe('05:00');
});
