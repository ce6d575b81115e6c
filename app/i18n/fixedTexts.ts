import en from './en';
import { type TxKeyPath } from './i18n';
import { translate } from './translate';

// The English table holds these texts exactly as the code writes them, so each finds its key.
const KEY_OF_FIXED_TEXT: ReadonlyMap<string, TxKeyPath> = new Map(
  Object.entries(en.errorDialog).map(([key, text]) => [text, `errorDialog:${key}` as TxKeyPath]),
);

/**
 * A dialog text that the code fixes in English, in the language in force; any other text
 * (a server's message, a text already translated) comes back unchanged.
 */
export function localizeFixedText(text: string): string;
export function localizeFixedText(text: string | undefined): string | undefined;
export function localizeFixedText(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const key = KEY_OF_FIXED_TEXT.get(text);
  return key ? translate(key) : text;
}
