/*
 * Pins down how the translator picks its language at start, fills placeholders and switches
 * languages. The language is read when the module loads, so most cases go through startPage, which
 * seeds storage, imports a fresh copy and waits for the texts. The import here is of types only
 * and loads nothing early. Storage and location are replaced by getter spies that last until the
 * end of the case.
 */
import type * as I18n from './index';

type Module = typeof I18n;

/** Loads the translator afresh, as a page start with this stored language. */
async function startPage(stored: string | null): Promise<Module> {
  // Without the reset the import below would return the cached module, still holding the language
  // of the case before.
  vi.resetModules();
  localStorage.clear();
  if (stored !== null) localStorage.setItem('ov_lang', stored);
  // The window outlives the module registry, so the hook of an earlier start would otherwise still
  // be there.
  delete window.__ovT;
  const i18n = await import('./index');
  // The Dutch table arrives as a separate import; before it is in place translate answers the
  // English text.
  await i18n.loadLanguageTexts();
  return i18n;
}

/** A key-value store whose reads and writes fail. */
function failingStorage(): void {
  const fail = () => {
    throw new Error('storage blocked');
  };
  vi.spyOn(window, 'localStorage', 'get').mockReturnValue({ getItem: fail, setItem: fail } as unknown as Storage);
}

afterEach(() => {
  // Restoring comes first: the failing storage has no clear method, so the next line would throw
  // on it.
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('translate', () => {
  // Placeholders stay as written only when no argument is given at all. With [3] for two
  // placeholders, {1} becomes empty, as null and undefined do. "constructor" and "toString" come
  // back unchanged because only the table's own keys count as entries.
  it.each<[string | null, string, unknown[], string]>([
    ['nl', 'Song {0} of {1}', [3, 12], 'Nummer 3 van 12'],
    ['en', 'Song {0} of {1}', [3, 12], 'Song 3 of 12'],
    ['en', 'Song {0} of {1}', [3], 'Song 3 of '],
    ['nl', 'Song {0} of {1}', [null, undefined], 'Nummer  van '],
    ['en', 'Link preview for {0}', [], 'Link preview for {0}'],
    ['nl', 'Link preview for {0}', [], 'Linkvoorbeeld voor {0}'],
    ['nl', '{0} listens to {1}, {2}', ['Ann', 'Glass Harbour', 'now'], 'Ann luistert naar Glass Harbour, now'],
    ['en', 'Niet ingelogd', [], 'Not signed in'],
    ['nl', 'Niet ingelogd', [], 'Niet ingelogd'],
    ['nl', 'Not signed in', [], 'Niet ingelogd'],
    ['nl', 'A text nobody translated {0}', ['x'], 'A text nobody translated x'],
    ['nl', 'Listening…', [], 'Luisteren…'],
    ['nl', 'listening…', [], 'listening…'],
    ['nl', ' and more', [], ' en meer'],
    ['nl', '{0} songs', [12], '12 nummers'],
    ['nl', '1 song', [], '1 nummer'],
    ['en', 'constructor', [], 'constructor'],
    ['nl', 'toString', [], 'toString'],
  ])('[%s] %j %j -> %j', async (lang, text, args, expected) => {
    const { translate } = await startPage(lang);
    expect(translate(text, ...args)).toBe(expected);
  });

  it('fills placeholders in one pass', async () => {
    const { translate } = await startPage('en');
    expect(translate('{0} and {1}', '{1}', 'b')).toBe('{1} and b');
    // {10} is read as index ten, not as {1} followed by a zero. Only two arguments exist, so it
    // becomes empty and b, a, b remain.
    expect(translate('{1}{0}{1}{10}', 'a', 'b')).toBe('bab');
  });
});

describe('language choice', () => {
  it.each<[string | null, 'en' | 'nl', string]>([
    ['nl', 'nl', 'nl-NL'],
    ['en', 'en', 'en-GB'],
    [null, 'en', 'en-GB'],
    ['de', 'en', 'en-GB'],
    ['EN', 'en', 'en-GB'],
  ])('stored %j starts in %s', async (stored, language, tag) => {
    const i18n = await startPage(stored);
    expect(i18n.currentLanguage()).toBe(language);
    expect(i18n.localeTag()).toBe(tag);
    expect(document.documentElement.lang).toBe(language);
    // A start never writes: an unknown "de" stays stored, and an absent key stays absent.
    expect(localStorage.getItem('ov_lang')).toBe(stored);
  });

  it('a failed read counts as English', async () => {
    vi.resetModules();
    // The failure has to be in place before the import, since loading the module is what reads the
    // language.
    failingStorage();
    const i18n = await import('./index');
    expect(i18n.currentLanguage()).toBe('en');
  });

  it('publishes the page hook as the same function', async () => {
    const i18n = await startPage('nl');
    expect(window.__ovT).toBe(i18n.translate);
    expect(window.__ovT?.('Sign in first.')).toBe('Log eerst in.');
  });

  it('setLanguage stores and reloads only for another language', async () => {
    const i18n = await startPage(null);
    const reload = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ reload } as unknown as Location);
    i18n.setLanguage('en');
    expect(reload).not.toHaveBeenCalled();
    expect(localStorage.getItem('ov_lang')).toBeNull();
    i18n.setLanguage('nl');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('ov_lang')).toBe('nl');
  });

  it('setLanguage still reloads when the write fails', async () => {
    const i18n = await startPage('en');
    const reload = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ reload } as unknown as Location);
    // Storage breaks only after the start, so the page still has English as its language and "nl"
    // counts as a change.
    failingStorage();
    expect(() => i18n.setLanguage('nl')).not.toThrow();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('storeLanguage writes for the next start without changing this page', async () => {
    const i18n = await startPage('en');
    const reload = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ reload } as unknown as Location);
    i18n.storeLanguage('nl');
    expect(localStorage.getItem('ov_lang')).toBe('nl');
    expect(i18n.currentLanguage()).toBe('en');
    expect(i18n.translate('Sign in first.')).toBe('Sign in first.');
    expect(reload).not.toHaveBeenCalled();
    // From here the read fails too, which storeLanguage does before it decides whether to write.
    failingStorage();
    expect(() => i18n.storeLanguage('en')).not.toThrow();
  });

  it('offers the languages in display order', async () => {
    const { LANGUAGES } = await startPage(null);
    expect(LANGUAGES).toEqual([
      { id: 'en', name: 'English' },
      { id: 'nl', name: 'Nederlands' },
    ]);
  });
});
