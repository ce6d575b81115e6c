import type { i18n as I18n } from 'i18next';

/** Only the browser has a page whose language screen readers read; nothing to follow here. */
export function followLanguageInDocument(_library: I18n): void {}
