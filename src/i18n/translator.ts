// The interface's translator. Texts are written in English and looked up whole in
// the table of the page's language. The language is read once, when this module
// loads, and stays fixed for the page's life: choosing another one reloads. The
// Dutch table is a chunk of its own, loaded by the start before the first screen
// (`loadLanguageTexts`), so an English start does not fetch it.
import { readStored, writeStored } from '../model/pageStorage';
import { HOST_MESSAGES_EN } from './hostMessages';

export type LanguageId = 'en' | 'nl';

export interface Language {
  id: LanguageId;
  name: string;
}

/** Language choices in display order; the names are shown untranslated. */
export const LANGUAGES: readonly Language[] = [
  { id: 'en', name: 'English' },
  { id: 'nl', name: 'Nederlands' },
];

/** Key in the page's key-value store that holds the chosen language. */
export const LANGUAGE_KEY = 'ov_lang';

export const TRANSLATIONS: Record<LanguageId, Record<string, string>> = {
  en: HOST_MESSAGES_EN,
  nl: {},
};

function readLanguage(): LanguageId {
  const stored = readStored(LANGUAGE_KEY);
  return stored === 'en' || stored === 'nl' ? stored : 'en';
}

let current: LanguageId = readLanguage();
let table = TRANSLATIONS[current];

/** Puts a language's table in place; the page's own language uses it at once. */
export function registerLanguageTexts(id: LanguageId, texts: Record<string, string>): void {
  TRANSLATIONS[id] = texts;
  if (current === id) table = texts;
}

let dutchLoading: Promise<void> | null = null;

/** Loads the table of the page's language when it is not in place yet (once). */
export function loadLanguageTexts(): Promise<void> {
  if (current !== 'nl' || Object.keys(TRANSLATIONS.nl).length > 0) return Promise.resolve();
  dutchLoading ??= import('./dutch').then(
    ({ DUTCH_TEXTS }) => registerLanguageTexts('nl', DUTCH_TEXTS),
    (error: unknown) => {
      // the page then shows English; the next start tries again
      dutchLoading = null;
      console.warn('[i18n] Dutch texts did not load:', error);
    },
  );
  return dutchLoading;
}

const PLACEHOLDER = /\{(\d+)\}/g;

/**
 * The text in the page's language with {0}, {1}, ... filled in one pass (an
 * argument that itself holds "{1}" is left as it is). Without arguments the
 * placeholders stay as written.
 */
export function translate(text: string, ...args: unknown[]): string {
  let result = text;
  if (Object.prototype.hasOwnProperty.call(table, text)) {
    const entry = table[text];
    if (typeof entry === 'string' && entry !== '') result = entry;
  }
  if (args.length === 0) return result;
  return result.replace(PLACEHOLDER, (_match, digits: string) => {
    const value = args[Number(digits)];
    return value === undefined || value === null ? '' : String(value);
  });
}

/**
 * A counted phrase: the text for one ("1 song") when the count is 1, else the text for many
 * ("{0} songs") with the count, or the count as shown (grouped digits), as its {0}.
 */
export function translateCount(count: number, one: string, many: string, shown: string | number = count): string {
  return count === 1 ? translate(one) : translate(many, shown);
}

export function currentLanguage(): LanguageId {
  return current;
}

/** "nl-NL" in Dutch, else "en-GB"; used by every date and number format. */
export function localeTag(): string {
  return current === 'nl' ? 'nl-NL' : 'en-GB';
}

/** Stores the language for the next start without changing this page. */
export function storeLanguage(id: string): void {
  if (readStored(LANGUAGE_KEY) !== id) writeStored(LANGUAGE_KEY, id);
}

/** Stores another language and reloads the page so that it applies everywhere. */
export function setLanguage(id: string): void {
  if (id === current) return;
  writeStored(LANGUAGE_KEY, id);
  if (id === 'en' || id === 'nl') {
    current = id;
    table = TRANSLATIONS[id];
  }
  try {
    globalThis.location?.reload();
  } catch {}
}

if (typeof document !== 'undefined' && document.documentElement) {
  document.documentElement.lang = current;
}
if (typeof window !== 'undefined') {
  // The bridge, a classic script that cannot import this module, reaches the
  // translator through this hook.
  window.__ovT = translate;
}
