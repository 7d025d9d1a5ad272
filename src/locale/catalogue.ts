// The message catalogue: a dotted key looked up in the string tables, in the languages a tag reads (see
// lookupCandidates). It answers as i18n-js did for this app (the same fallbacks, `%{name}` and `{{name}}`
// placeholders, `defaultValue`, and "[missing "<locale>.<key>" translation]" for a key no table has), without
// i18n-js's number, currency and plural machinery, which no screen uses and which weighed on the first screen.
import { lookupCandidates } from './localeRules';

/** Options of a lookup: `defaultValue` when no table has the key; any other member fills a placeholder. */
export type TranslateOptions = { defaultValue?: string } & Record<string, unknown>;

export type Tables = Record<string, object | undefined>;

export interface Catalogue {
  /** The catalogue's language tag, such as "en" or "zh-Hans-CN". */
  readonly locale: string;
  /** The text of a key; a key that is not a text (a list) gives the table's value as it is. */
  t(key: string, options?: TranslateOptions): string;
}

const PLACEHOLDER = /(?:\{\{|%\{)(.*?)(?:\}\}?)/g;

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function valueAt(table: object | undefined, key: string): unknown {
  let node: unknown = table;
  for (const part of key.split('.')) {
    if (node === null || typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, part)) {
      return undefined;
    }
    node = (node as Record<string, unknown>)[part];
  }
  return node;
}

function interpolate(message: string, options: TranslateOptions): string {
  return message.replace(PLACEHOLDER, (placeholder: string, name: string) =>
    isSet(options[name]) ? String(options[name]) : `[missing "${placeholder}" value]`,
  );
}

export function createCatalogueOver(tables: Tables, locale: string): Catalogue {
  const candidates = lookupCandidates(locale);
  return {
    locale,
    t(key, options = {}) {
      let found: unknown;
      for (const candidate of candidates) {
        found = valueAt(tables[candidate], key);
        if (isSet(found)) break;
      }
      if (!isSet(found)) found = options.defaultValue;
      if (!isSet(found)) return `[missing "${locale}.${key}" translation]`;
      return typeof found === 'string' ? interpolate(found, options) : (found as string);
    },
  };
}
