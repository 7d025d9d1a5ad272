// The app's language: the message catalogue over both string tables, the current language and its setter.
// Every component that reads texts through useLocale() re-renders when the language changes, so a switch
// in settings redraws every shown screen at once, including those further down a stack.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { earlyRead, getAsyncStorage, setAsyncStorage } from '@/config/storage';

import { createCatalogueOver, type Catalogue, type TranslateOptions } from './catalogue';
import type { Translations } from './en';
import { deviceLanguageTag } from './deviceLocale';
import { catalogueLanguage, DEFAULT_LANGUAGE, startLanguage, storedLanguageFor } from './localeRules';
import { chineseTableLoaded, loadChineseTable, loadedTables } from './tables';
import type { ZhTranslations } from './zh';

/** Dotted paths of the single texts of a table (lists such as `rating.comments` are not shown as texts). */
type TextPaths<T> = {
  [K in keyof T & string]: T[K] extends string
    ? K
    : T[K] extends readonly unknown[]
      ? never
      : `${K}.${TextPaths<T[K]>}`;
}[keyof T & string];

/** Every key that either table holds as a text. */
export type TxKeyPath = TextPaths<Translations> | TextPaths<ZhTranslations>;

export type LocaleContextValue = {
  /** The catalogue over both tables, set to the current language. */
  i18n: Catalogue;
  /** The text of a key in the current language; keys the Chinese table lacks give their English text. */
  t: (key: TxKeyPath, options?: TranslateOptions) => string;
  /** The language as last set: "en", "zh" or a device locale tag; empty until the stored choice is read. */
  appLanguage: string;
  setAppLanguage: (language: string) => void;
};

/**
 * How long the first render waits for the stored choice. The read normally answers within a few
 * milliseconds; should storage never answer, the app still opens, in the device's language.
 */
export const STORED_LANGUAGE_WAIT_MS = 1000;

/** The device's preferred locale tag, such as "en-US" or "zh-Hans-CN". */
export function deviceLocaleTag(): string {
  try {
    return deviceLanguageTag() || DEFAULT_LANGUAGE;
  } catch {
    return DEFAULT_LANGUAGE;
  }
}

/** Whether a language reads the Chinese table, which loads on first use. */
function readsChinese(language: string): boolean {
  return storedLanguageFor(language) === 'zh';
}

/** Loads what a language's texts need; never fails (without the Chinese table the texts are English). */
function tablesFor(language: string): Promise<void> {
  return readsChinese(language) && !chineseTableLoaded()
    ? loadChineseTable().catch(() => undefined)
    : Promise.resolve();
}

/** The catalogue over the tables loaded so far; keys of a table not loaded (yet) give their English text. */
export function createCatalogue(language: string): Catalogue {
  return createCatalogueOver(loadedTables(), language);
}

// Outside a provider (a component rendered on its own) texts follow the device and the setter does nothing.
const deviceCatalogue = createCatalogue(deviceLocaleTag());
export const LocaleContext = createContext<LocaleContextValue>({
  i18n: deviceCatalogue,
  t: (key, options) => deviceCatalogue.t(key, options),
  appLanguage: '',
  setAppLanguage: () => undefined,
});

export function LocaleProvider({ children }: { children: ReactNode }) {
  const [deviceTag] = useState(deviceLocaleTag);
  // When the start's early read of the stored choice has answered and its table is here, the first render draws in
  // that language at once (the read below still runs, and agrees).
  const [early] = useState(() => {
    const read = earlyRead('appLanguage');
    if (!read) return null;
    const start = startLanguage(read.value, deviceTag);
    return readsChinese(catalogueLanguage(start, deviceTag)) && !chineseTableLoaded() ? null : start;
  });
  const [appLanguage, setLanguageState] = useState(early ?? '');
  const [ready, setReady] = useState(early !== null);
  // Counts the tables that arrived, so that the catalogue is built again with them.
  const [tablesLoaded, setTablesLoaded] = useState(0);
  const choiceMade = useRef(false);

  // Sets the language and keeps it as "en" or "zh" for the next start and for the API client's requests.
  const applyLanguage = useCallback((language: string) => {
    setLanguageState(language);
    const stored = storedLanguageFor(language);
    if (stored) void setAsyncStorage('appLanguage', stored);
  }, []);

  // A switch to Chinese waits for its table (a few milliseconds), so the screens never redraw in English first.
  const setAppLanguage = useCallback(
    (language: string) => {
      choiceMade.current = true;
      if (readsChinese(language) && !chineseTableLoaded()) void tablesFor(language).then(() => applyLanguage(language));
      else applyLanguage(language);
    },
    [applyLanguage],
  );

  // The stored choice is read once. Children are drawn when it is known, so a rider who chose Chinese on an
  // English phone never sees the first screen flash in English; a failed read counts as nothing stored.
  useEffect(() => {
    let active = true;
    const fallback = setTimeout(() => setReady(true), STORED_LANGUAGE_WAIT_MS);
    void getAsyncStorage('appLanguage').then(async (stored) => {
      const start = startLanguage(stored, deviceTag);
      await tablesFor(catalogueLanguage(start, deviceTag));
      clearTimeout(fallback);
      if (!active) return;
      if (!choiceMade.current) applyLanguage(start);
      setReady(true);
    });
    return () => {
      active = false;
      clearTimeout(fallback);
    };
  }, [applyLanguage, deviceTag]);

  const language = catalogueLanguage(appLanguage, deviceTag);
  // A Chinese start whose stored choice never answered still gets its table, a moment later.
  useEffect(() => {
    if (!readsChinese(language) || chineseTableLoaded()) return undefined;
    let active = true;
    void tablesFor(language).then(() => {
      if (active) setTablesLoaded((n) => n + 1);
    });
    return () => {
      active = false;
    };
  }, [language]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a table that arrived builds the catalogue again
  const i18n = useMemo(() => createCatalogue(language), [language, tablesLoaded]);
  const value = useMemo<LocaleContextValue>(
    () => ({ i18n, t: (key, options) => i18n.t(key, options), appLanguage, setAppLanguage }),
    [i18n, appLanguage, setAppLanguage],
  );

  return <LocaleContext.Provider value={value}>{ready ? children : null}</LocaleContext.Provider>;
}

export function useLocale(): LocaleContextValue {
  return useContext(LocaleContext);
}
