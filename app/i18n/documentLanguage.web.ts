import type { i18n as I18n } from 'i18next';

/** The page's `lang` follows the language in force, so screen readers speak it with the right voice. */
export function followLanguageInDocument(library: I18n): void {
  const apply = (tag: string | undefined) => {
    if (tag && typeof document !== 'undefined') {
      // A split always has a first part, the whole tag when it has no "-".
      const [language = tag] = tag.split('-');
      document.documentElement.lang = language.toLowerCase();
    }
  };
  apply(library.language);
  library.on('languageChanged', apply);
}
