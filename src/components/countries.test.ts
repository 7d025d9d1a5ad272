/*
 * Checks the country table's shape and the search over it. The table tests go through the rows and
 * pin down eight of them; the search tests compute their expected counts from the same table, so
 * adding a country does not break them.
 */
import { COUNTRIES, searchCountries } from './countries';

describe('the country table', () => {
  it('has one row per ISO code, each with a "+" dialling code, a flag and both names', () => {
    const codes = COUNTRIES.map((c) => c.code);
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes.length).toBeGreaterThanOrEqual(240);
    for (const c of COUNTRIES) {
      expect(c.code).toMatch(/^[A-Z]{2}$/);
      expect(c.dialCode).toMatch(/^\+\d{1,4}$/);
      // Spreading splits by code point, so a flag made of two regional indicators counts 2,
      // although its string length is 4.
      expect([...c.flag]).toHaveLength(2);
      expect(c.name.en).not.toBe('');
      expect(c.name.zh).not.toBe('');
    }
  });

  it.each([
    ['CA', '+1', 'Canada'],
    ['US', '+1', 'United States'],
    ['CN', '+86', 'China'],
    ['HK', '+852', 'Hong Kong'],
    ['TW', '+886', 'Taiwan'],
    ['GB', '+44', 'United Kingdom'],
    ['IN', '+91', 'India'],
    ['JM', '+1876', 'Jamaica'],
  ])('has %s as %s %s', (code, dialCode, en) => {
    expect(COUNTRIES.find((c) => c.code === code)).toMatchObject({ dialCode, name: { en } });
  });
});

describe('searchCountries', () => {
  it('with "86" keeps exactly the countries whose dialling code contains 86', () => {
    const found = searchCountries('86');
    expect(found.map((c) => c.code)).toEqual(expect.arrayContaining(['CN', 'TW', 'TT', 'KN']));
    expect(found.every((c) => c.dialCode.includes('86') || c.name.en.includes('86'))).toBe(true);
    // The checks above would still pass if other matches were missing; the count rules that out. A
    // match may sit inside the code: +1868 contains 86, +1876 does not.
    expect(found).toHaveLength(COUNTRIES.filter((c) => c.dialCode.includes('86')).length);
  });

  it.each(['can', 'CAN', 'Can'])('with %p keeps Canada, matching the English name in any case', (text) => {
    const found = searchCountries(text).map((c) => c.name.en);
    expect(found).toContain('Canada');
    expect(found.every((name) => name.toLowerCase().includes('can'))).toBe(true);
  });

  it.each([
    ['', COUNTRIES.length],
    ['+1', COUNTRIES.filter((c) => c.dialCode.startsWith('+1')).length],
    ['zzz', 0],
  ])('with %p keeps %p countries', (text, count) => {
    expect(searchCountries(text)).toHaveLength(count);
  });
});
