import { useCallback, useSyncExternalStore } from 'react';

import { i18n } from './i18n';
import { translate, type TxOptions } from './translate';
import type { TxKeyPath } from './i18n';

function subscribe(onChange: () => void): () => void {
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
}

function currentLanguage(): string | undefined {
  return i18n.language;
}

/** The text lookup that `useTranslate` gives, for helpers that take it as an argument. */
export type Translate = (key: TxKeyPath, options?: TxOptions) => string;

/** `translate` for components: the caller redraws whenever the language changes. */
export function useTranslate(): Translate {
  const language = useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
  // Bound to the language it was drawn in; a new function per language, so memoised
  // children that take it redraw too.
  return useCallback(
    (key: TxKeyPath, options?: TxOptions) => translate(key, { lng: language, ...options }),
    [language],
  );
}
