/**
 * Translation set-up: the two tables, the device language at start, Thai as the fallback,
 * and missing keys shown as their own name without the namespace.
 */
import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';
import { I18nManager } from 'react-native';

import { deviceLocaleTags as readDeviceLocaleTags } from './deviceLocales';
import { followLanguageInDocument } from './documentLanguage';
import en from './en';
import th, { type Translations } from './th';

export const SUPPORTED_LANGUAGES = ['th', 'en'] as const;
export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

export const DEFAULT_LANGUAGE: LanguageCode = 'th';
/** Used for the start language when the device lists neither Thai nor English, and as the fallback. */
export const FALLBACK_LANGUAGE_TAG = 'th-TH';

export type Namespace = keyof Translations & string;
export const NAMESPACES = Object.keys(th) as Namespace[];

export const resources = { th, en } as const;

/** Both languages run left to right, so right-to-left layout stays off everywhere. */
export const isRTL = false;

type Leaves<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${Leaves<T[K]>}`;
}[keyof T & string];

/** A text's name: namespace, a colon, then the key path ("shipmentsScreen:status.delivered"). */
export type TxKeyPath = {
  [NS in Namespace]: `${NS}:${Leaves<Translations[NS]>}`;
}[Namespace];

/** The language part of a tag: "th-TH" gives "th". */
export function languagePart(tag: string): string {
  // A split always has a first part, the whole tag when it has no "-".
  const [language = tag] = tag.split('-');
  return language.toLowerCase();
}

/** The first device locale in Thai or English, as its full tag; "th-TH" when there is none. */
export function pickStartLanguageTag(localeTags: readonly string[]): string {
  const tag = localeTags.find((candidate) =>
    (SUPPORTED_LANGUAGES as readonly string[]).includes(languagePart(candidate)),
  );
  return tag ?? FALLBACK_LANGUAGE_TAG;
}

function deviceLocaleTags(): string[] {
  try {
    return readDeviceLocaleTags();
  } catch (error) {
    console.warn('Failed to read device locales:', error);
    return [];
  }
}

function disableRightToLeft(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}

let initialising: Promise<typeof i18n> | undefined;

/** Prepares the translation library once; later calls share the first run. */
export function initI18n(): Promise<typeof i18n> {
  if (!initialising) {
    disableRightToLeft();
    // The library's shared instance, so react-i18next bindings find the same tables.
    // eslint-disable-next-line import/no-named-as-default-member
    initialising = i18n
      .use(initReactI18next)
      .init({
        resources,
        ns: NAMESPACES,
        defaultNS: 'common',
        lng: pickStartLanguageTag(deviceLocaleTags()),
        // The library tries a fallback tag as written only, so its language part follows it.
        fallbackLng: [FALLBACK_LANGUAGE_TAG, languagePart(FALLBACK_LANGUAGE_TAG)],
        interpolation: { escapeValue: false },
        // The key after the namespace, so an unknown status shows as "status.<value>".
        parseMissingKeyHandler: (key: string) => key,
        returnNull: false,
        react: { useSuspense: false },
      })
      .then(() => {
        followLanguageInDocument(i18n);
        return i18n;
      });
  }
  return initialising;
}

export { i18n };
