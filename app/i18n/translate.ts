import type { TOptions } from 'i18next';

import { i18n, type TxKeyPath } from './i18n';

export type TxOptions = TOptions;

/** Looks up a text in the current language, for code outside React and inside it alike. */
export function translate(key: TxKeyPath, options?: TxOptions): string {
  // Before set-up, show the key the way a missing one is shown rather than "undefined".
  if (!i18n.isInitialized) return key.slice(key.indexOf(':') + 1);
  return String(i18n.t(key, options));
}
