// The device's preferred locale tag, such as "en-US" or "zh-Hans-CN", from the phone's settings.
import { getLocales } from 'expo-localization';

export function deviceLanguageTag(): string | undefined {
  return getLocales()[0]?.languageTag;
}
