/*
 * Tests the language rules singly and then chained as at a start: stored value and device tag give
 * a language, the language gives candidates, and the first candidate with a table is the one read.
 * What would be stored for that language is checked beside it, since it becomes the input of the
 * next start.
 */
import { catalogueLanguage, lookupCandidates, startLanguage, storedLanguageFor } from './localeRules';

// The first candidate that has a table is the one a text is read from.
const tableRead = (tag: string) => lookupCandidates(tag).find((candidate) => candidate === 'en' || candidate === 'zh');

describe('lookupCandidates', () => {
  it.each([
    ['en-US', ['en-US', 'en']],
    ['zh-Hans-CN', ['zh-Hans-CN', 'zh-Hans', 'zh', 'en']],
    ['zh-CN', ['zh-CN', 'zh', 'en']],
    ['fr-FR', ['fr-FR', 'fr', 'en']],
    ['zh', ['zh', 'en']],
    ['en', ['en']],
  ])('%s looks in %j', (tag, candidates) => {
    // Order matters as much as content, because the first table with the key wins. `zh-CN` has two
    // parts and so gets no middle step, and `en` appears once although it is also the default.
    expect(lookupCandidates(tag)).toEqual(candidates);
  });
});

describe('start of the app', () => {
  it.each`
    stored       | device          | table   | kept
    ${undefined} | ${'en-US'}      | ${'en'} | ${'en'}
    ${undefined} | ${'zh-Hans-CN'} | ${'zh'} | ${'zh'}
    ${undefined} | ${'zh-CN'}      | ${'zh'} | ${'zh'}
    ${undefined} | ${'fr-FR'}      | ${'en'} | ${'en'}
    ${'en'}      | ${'zh-Hans-CN'} | ${'en'} | ${'en'}
    ${'zh'}      | ${'en-US'}      | ${'zh'} | ${'zh'}
    ${'zh'}      | ${'fr-FR'}      | ${'zh'} | ${'zh'}
  `('stored $stored on a $device phone reads the $table table and keeps "$kept"', ({ stored, device, table, kept }) => {
    // For nothing stored on a `zh-CN` phone, the language is `zh-CN`, the candidates are `zh-CN`,
    // `zh`, `en`, the table read is `zh`, and `zh` is kept.
    const language = startLanguage(stored, device);
    expect(tableRead(catalogueLanguage(language, device))).toBe(table);
    expect(storedLanguageFor(language)).toBe(kept);
  });

  it('follows the device while no language is set', () => {
    expect(catalogueLanguage('', 'zh-Hans-CN')).toBe('zh-Hans-CN');
    expect(catalogueLanguage('en', 'zh-Hans-CN')).toBe('en');
  });
});

describe('storedLanguageFor', () => {
  // The whole first part of the tag is compared, not its opening letters, so `zhx-CN` is kept as
  // `en`. Script and region play no part: `zh-Hant-TW` is kept as `zh`.
  it.each([
    ['zh', 'zh'],
    ['zh-Hans-CN', 'zh'],
    ['zh-CN', 'zh'],
    ['zh-Hant-TW', 'zh'],
    ['en', 'en'],
    ['en-CA', 'en'],
    ['fr-FR', 'en'],
    ['zhx-CN', 'en'],
  ])('keeps %s as "%s"', (value, kept) => {
    expect(storedLanguageFor(value)).toBe(kept);
  });

  it('keeps nothing for an empty value', () => {
    expect(storedLanguageFor('')).toBeUndefined();
  });
});
