// Pure rules of the app's language: which tables a tag reads, and what is kept in storage.

/** Languages that have a string table. English is the default and the fallback. */
export type TableLanguage = 'en' | 'zh';

export const DEFAULT_LANGUAGE: TableLanguage = 'en';

/**
 * The catalogue's language: the rider's setting when there is one, otherwise the device's locale tag.
 */
export function catalogueLanguage(appLanguage: string, deviceTag: string): string {
  return appLanguage || deviceTag || DEFAULT_LANGUAGE;
}

/**
 * The languages a key is looked up in, in order: the tag itself; for a tag of language, script and region
 * its first two parts; its first part; then English.
 */
export function lookupCandidates(tag: string): string[] {
  const candidates: string[] = [];
  const add = (candidate: string) => {
    if (candidate && !candidates.includes(candidate)) candidates.push(candidate);
  };
  add(tag);
  const parts = tag.split('-');
  if (parts.length === 3) add(`${parts[0]}-${parts[1]}`);
  add(parts[0]);
  add(DEFAULT_LANGUAGE);
  return candidates;
}

/**
 * The value kept under "appLanguage" for a language or device tag. Every tag whose language part is "zh"
 * reads the Chinese table, so it is kept as "zh" (an Android "zh-CN" phone keeps Chinese on the next start);
 * anything else is kept as "en". Nothing is kept for an empty value.
 */
export function storedLanguageFor(value: string): TableLanguage | undefined {
  if (!value) return undefined;
  return value.split('-')[0] === 'zh' ? 'zh' : 'en';
}

/** The language after the one read of storage at start: the stored choice, or the device's tag when there is none. */
export function startLanguage(stored: string | undefined, deviceTag: string): string {
  return stored || deviceTag;
}
