// The app's language: the message catalogue over both string tables, the current language and its setter.
// Every component that reads texts through useLocale() re-renders when the language changes, so a switch
// in settings redraws every shown screen at once, including those further down a stack.
import { getLocales } from 'expo-localization';
import { I18n, type TranslateOptions } from 'i18n-js';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { getAsyncStorage, setAsyncStorage } from '@/config/storage';

import { en, type Translations } from './en';
import { catalogueLanguage, DEFAULT_LANGUAGE, lookupCandidates, startLanguage, storedLanguageFor } from './localeRules';
import { zh, type ZhTranslations } from './zh';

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
  i18n: I18n;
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
    return getLocales()[0]?.languageTag || DEFAULT_LANGUAGE;
  } catch {
    return DEFAULT_LANGUAGE;
  }
}

export function createCatalogue(language: string): I18n {
  const i18n = new I18n({ en, zh }, { defaultLocale: DEFAULT_LANGUAGE, enableFallback: true });
  i18n.locales.register('default', (_catalogue, locale) => lookupCandidates(locale));
  i18n.locale = language;
  return i18n;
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
  const [appLanguage, setLanguageState] = useState('');
  const [ready, setReady] = useState(false);
  const choiceMade = useRef(false);

  // Sets the language and keeps it as "en" or "zh" for the next start and for the API client's requests.
  const applyLanguage = useCallback((language: string) => {
    setLanguageState(language);
    const stored = storedLanguageFor(language);
    if (stored) void setAsyncStorage('appLanguage', stored);
  }, []);

  const setAppLanguage = useCallback(
    (language: string) => {
      choiceMade.current = true;
      applyLanguage(language);
    },
    [applyLanguage],
  );

  // The stored choice is read once. Children are drawn when it is known, so a rider who chose Chinese on an
  // English phone never sees the first screen flash in English; a failed read counts as nothing stored.
  useEffect(() => {
    let active = true;
    const fallback = setTimeout(() => setReady(true), STORED_LANGUAGE_WAIT_MS);
    void getAsyncStorage('appLanguage').then((stored) => {
      clearTimeout(fallback);
      if (!active) return;
      if (!choiceMade.current) applyLanguage(startLanguage(stored, deviceTag));
      setReady(true);
    });
    return () => {
      active = false;
      clearTimeout(fallback);
    };
  }, [applyLanguage, deviceTag]);

  const language = catalogueLanguage(appLanguage, deviceTag);
  const i18n = useMemo(() => createCatalogue(language), [language]);
  const value = useMemo<LocaleContextValue>(
    () => ({ i18n, t: (key, options) => i18n.t(key, options), appLanguage, setAppLanguage }),
    [i18n, appLanguage, setAppLanguage],
  );

  return <LocaleContext.Provider value={value}>{ready ? children : null}</LocaleContext.Provider>;
}

export function useLocale(): LocaleContextValue {
  return useContext(LocaleContext);
}
