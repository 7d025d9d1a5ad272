/**
 * Current time-zone rules for the service area. British Columbia has kept UTC-7 all year since
 * 2026-03-08; a runtime whose own zone data is older (Node 20 carries the 2025 rules) still puts
 * a January evening in Vancouver at UTC-8, an hour off the riders' phones. Where the runtime
 * reads it so, Intl.DateTimeFormat is replaced by a polyfill that carries the current zone
 * database; a runtime with current data keeps its own. Imported for its effect, before any
 * formatter of the service area's zone is made.
 */

/** A moment whose Vancouver hour tells current rules (05) from old ones (04). */
export const ZONE_CHECK = { at: '2027-01-15T12:00:00Z', zone: 'America/Vancouver', hour: '05' } as const;

export function hasCurrentZoneData(): boolean {
  const hour = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE_CHECK.zone, hour: '2-digit', hourCycle: 'h23' }).format(new Date(ZONE_CHECK.at));
  return hour === ZONE_CHECK.hour;
}

if (!hasCurrentZoneData()) {
  /* eslint-disable @typescript-eslint/no-require-imports */
  require('@formatjs/intl-datetimeformat/polyfill-force.js');
  require('@formatjs/intl-datetimeformat/locale-data/en.js');
  require('@formatjs/intl-datetimeformat/locale-data/en-CA.js');
  require('@formatjs/intl-datetimeformat/add-all-tz.js');
  /* eslint-enable @typescript-eslint/no-require-imports */
}
