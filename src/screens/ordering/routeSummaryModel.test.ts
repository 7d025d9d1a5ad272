/*
 * Runs the route summary through the real English and Chinese tables, so the unit words are
 * checked along with the rounding. The cases sit close to the points where the wording changes,
 * and the last group covers routes that give no text.
 */
import { createCatalogueOver } from '@/locale/catalogue';
import { en } from '@/locale/en';
import { zh } from '@/locale/zh';

import { routeSummaryText } from './routeSummaryModel';

const english = createCatalogueOver({ en, zh }, 'en');
const chinese = createCatalogueOver({ en, zh }, 'zh');
const inEnglish = (seconds: number, meters: number) =>
  routeSummaryText({ durationSeconds: seconds, distanceMeters: meters }, english.t);

describe('the route summary', () => {
  // Minutes are rounded before the hour is split off: 59 min 40 s becomes 60, hence "1 h" with no
  // minutes after it. Likewise 9,960 m is past the 9.95 km limit and reads 10 km, while 30 m is
  // lifted to the 100 m floor.
  it.each([
    // rounding of minutes and kilometres
    [25 * 60 + 29, 14_400, 'about 25 min · 14 km'],
    [25 * 60 + 31, 14_500, 'about 26 min · 15 km'],
    [10, 9_949, 'about 1 min · 9.9 km'],
    [600, 9_960, 'about 10 min · 10 km'],
    [600, 1_049, 'about 10 min · 1 km'],
    // under a kilometre
    [120, 949, 'about 2 min · 900 m'],
    [60, 30, 'about 1 min · 100 m'],
    // an hour and over
    [59 * 60 + 40, 60_000, 'about 1 h · 60 km'],
    [85 * 60, 120_000, 'about 1 h 25 min · 120 km'],
    [3 * 3600 + 60, 300_000, 'about 3 h 1 min · 300 km'],
  ])('%i s over %i m reads "%s"', (seconds, meters, text) => {
    expect(inEnglish(seconds, meters)).toBe(text);
  });

  it('reads in Chinese', () => {
    expect(routeSummaryText({ durationSeconds: 1500, distanceMeters: 14_000 }, chinese.t)).toBe('约 25 分钟 · 14 公里');
    expect(routeSummaryText({ durationSeconds: 5100, distanceMeters: 800 }, chinese.t)).toBe(
      '约 1 小时 25 分钟 · 800 米',
    );
  });

  // NaN fails the finite check, and zero fails the check for more than zero.
  it.each([
    ['no answer yet', undefined],
    ['no road', null],
    ['no time', { durationSeconds: 0, distanceMeters: 1000 }],
    ['no length', { durationSeconds: 600, distanceMeters: 0 }],
    ['a broken time', { durationSeconds: Number.NaN, distanceMeters: 1000 }],
  ])('says nothing with %s', (_case, route) => {
    expect(routeSummaryText(route, english.t)).toBeUndefined();
  });
});
