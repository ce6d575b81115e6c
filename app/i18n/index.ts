export {
  i18n,
  initI18n,
  isRTL,
  languagePart,
  pickStartLanguageTag,
  resources,
  DEFAULT_LANGUAGE,
  FALLBACK_LANGUAGE_TAG,
  NAMESPACES,
  SUPPORTED_LANGUAGES,
  type LanguageCode,
  type Namespace,
  type TxKeyPath,
} from './i18n';
export { translate, type TxOptions } from './translate';
export { useTranslate, type Translate } from './useTranslate';
export type { Translations } from './th';
