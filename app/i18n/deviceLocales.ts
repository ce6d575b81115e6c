import { getLocales } from 'expo-localization';

/** The device's preferred locales, most preferred first, as language tags ("th-TH"). */
export function deviceLocaleTags(): string[] {
  return getLocales().map((locale) => locale.languageTag);
}
