/*
 * Checks the catalogue against a real i18n-js instance instead of a list of expected texts. Both
 * are built over the same tables and tag, each key found in either table is asked of both, and the
 * answers must match. Placeholders and default values are compared the same way on a small table.
 * Only the own-key test states its answers outright.
 */
import { I18n } from 'i18n-js';

import { createCatalogueOver, type Tables } from './catalogue';
import { en } from './en';
import { lookupCandidates } from './localeRules';
import { zh } from './zh';

/** The catalogue as the app built it with i18n-js before: the reference the lookup must answer like. */
function reference(tables: Tables, locale: string): I18n {
  const i18n = new I18n(tables as never, { defaultLocale: 'en', enableFallback: true });
  // Gives i18n-js the same candidate order as the catalogue, so a difference in answers comes from
  // lookup or interpolation, not from the choice of languages.
  i18n.locales.register('default', (_catalogue, tag) => lookupCandidates(tag));
  i18n.locale = locale;
  return i18n;
}

/**
 * Walks the table recursively and returns dotted leaf keys: `{ buttonText: { ok: 'OK' } }` gives
 * `buttonText.ok`. A list is one leaf, so its items get no keys of their own.
 */
function keysOf(table: object, prefix = ''): string[] {
  return Object.entries(table).flatMap(([name, value]) =>
    value && typeof value === 'object' && !Array.isArray(value) ? keysOf(value, `${prefix}${name}.`) : [prefix + name],
  );
}

describe('the message catalogue', () => {
  const both: Tables = { en, zh };
  // The Set drops keys both tables share. The three extras cover what no leaf does: an unknown
  // key, a key that stops at a group, and an unknown name inside a group.
  const keys = [...new Set([...keysOf(en), ...keysOf(zh)]), 'no.such.key', 'buttonText', 'buttonText.nothing'];

  it.each([
    ['en', both],
    ['zh', both],
    ['zh-Hans-CN', both],
    ['fr-CA', both],
    ['zh', { en }], // before the Chinese table has arrived
  ])('answers every key in %s as the i18n-js catalogue did', (locale, tables) => {
    const ours = createCatalogueOver(tables, locale);
    const theirs = reference(tables, locale);
    // The key sits in both pairs so that a failure names it; `toEqual` is needed because a list or
    // group comes back as a value, not a text.
    for (const key of keys) expect([key, ours.t(key)]).toEqual([key, theirs.t(key)]);
  });

  it('fills placeholders and takes a default value as i18n-js does', () => {
    const tables: Tables = { en: { greet: 'Hi %{name}, {{count}} rides', cost: 'Cost: %{amount}' } };
    const ours = createCatalogueOver(tables, 'en');
    const theirs = reference(tables, 'en');
    // Null counts as missing but 0 does not: the third case gives `Hi [missing "%{name}" value], 0
    // rides`. The `$5` amount must come out literally, although `$` can be special in a
    // replacement string.
    const cases: [string, Record<string, unknown>][] = [
      ['greet', { name: 'Ann', count: 3 }],
      ['greet', { name: 'Ann' }],
      ['greet', { name: null, count: 0 }],
      ['cost', { amount: '$5' }],
      ['absent', { defaultValue: 'Fallback' }],
    ];
    for (const [key, options] of cases) expect(ours.t(key, options)).toBe(theirs.t(key, options));
  });

  it('reads only the tables’ own keys', () => {
    const ours = createCatalogueOver({ en }, 'en');
    // `constructor` and `toString` are inherited by every plain object, so a lookup without the
    // own-property check would return a function here.
    expect(ours.t('constructor')).toBe('[missing "en.constructor" translation]');
    expect(ours.t('buttonText.toString')).toBe('[missing "en.buttonText.toString" translation]');
  });
});
