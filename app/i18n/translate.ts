import type { TOptions } from 'i18next';

import { i18n, type TxKeyPath } from './i18n';

export type TxOptions = TOptions;

/** Looks up a text in the current language, for code outside React and inside it alike. */
export function translate(key: TxKeyPath, options?: TxOptions): string {
  return String(i18n.t(key, options));
}
