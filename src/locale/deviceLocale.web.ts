// The browser's preferred locale tag, such as "en-US" or "zh-CN". Read from the navigator itself: the localization
// module's web form works out number separators and text direction for every language the browser lists, which
// costs the first screen tens of milliseconds of formatting set-up for a tag it reads as it stands.

type LanguageSource = { languages?: readonly string[]; language?: string } | undefined;

export function deviceLanguageTag(source: LanguageSource = globalThis.navigator): string | undefined {
  return source?.languages?.[0] || source?.language || undefined;
}
