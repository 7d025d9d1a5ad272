// Current time-zone rules for the app's tests. British Columbia has kept UTC-7 all year since
// 2026-03-08; phones and current browsers know it, but Node 20's own zone data is older and still
// puts a January evening in Vancouver at UTC-8. Where Node reads it so, Intl.DateTimeFormat (and
// Date's toLocale* methods) are replaced by a polyfill that carries the current zone database, so
// the tests see the times a rider's phone shows; a Node with current data keeps its own.
const check = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Vancouver', hour: '2-digit', hourCycle: 'h23' });
if (check.format(new Date('2027-01-15T12:00:00Z')) !== '05') {
  require('@formatjs/intl-datetimeformat/polyfill-force.js');
  for (const locale of ['en', 'en-CA', 'zh', 'zh-Hans'])
    require(`@formatjs/intl-datetimeformat/locale-data/${locale}.js`);
  require('@formatjs/intl-datetimeformat/add-all-tz.js');
}
