export {
  translate,
  translateCount,
  currentLanguage,
  setLanguage,
  storeLanguage,
  loadLanguageTexts,
  registerLanguageTexts,
  localeTag,
  LANGUAGES,
  LANGUAGE_KEY,
  TRANSLATIONS,
} from './translator';
export type { Language, LanguageId } from './translator';
export { dayLabel } from './dayLabel';
export { errorMessageOr, errorText } from './errorText';
export type { ErrorTextOptions } from './errorText';
export { DUTCH_TEXTS } from './dutch';
export { HOST_MESSAGES_EN } from './hostMessages';
