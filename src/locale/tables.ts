// The string tables. English is part of the first screen's code; the Chinese table comes from a chunk of its
// own, loaded only when Chinese is the language (a rider on English never fetches it).
import { en } from './en';
import type { ZhTranslations } from './zh';

let zhTable: ZhTranslations | undefined;
let zhLoading: Promise<void> | undefined;

/** Loads the Chinese table (once; after a failed attempt the next call tries again). */
export function loadChineseTable(): Promise<void> {
  zhLoading ??= import('./zh').then(
    (module) => {
      zhTable = module.zh;
    },
    (error: unknown) => {
      zhLoading = undefined;
      throw error;
    },
  );
  return zhLoading;
}

export function chineseTableLoaded(): boolean {
  return zhTable !== undefined;
}

/** The tables loaded so far, as the catalogue takes them. */
export function loadedTables(): { en: typeof en; zh?: ZhTranslations } {
  return zhTable ? { en, zh: zhTable } : { en };
}
