/*
 * Checks the two readings of a failure on errors, thrown texts and other values, with and without
 * a fallback. The modules are imported inside the tests, after the language is stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Removes the stored language, so that "nl" does not reach the next test.
afterEach(() => localStorage.clear());

describe('errorText', () => {
  it.each([
    ['an error', new Error('Not signed in'), {}, 'Not signed in'],
    ['an error, translated', new Error('Not signed in'), { translated: true }, 'Niet ingelogd'],
    ['an unknown message, translated', new Error('Disk on fire'), { translated: true }, 'Disk on fire'],
    ['a thrown text', 'Offline', {}, 'Offline'],
    ['a thrown value', 42, {}, '42'],
    ['an error without a message', new Error(''), {}, ''],
    ['an error without a message, with a fallback', new Error(''), { fallback: 'Could not save' }, 'Could not save'],
    ['an empty text, with a fallback', '', { fallback: 'Could not save' }, 'Could not save'],
    ['a thrown value, with a fallback', { code: 1 }, { fallback: 'Could not save' }, 'Could not save'],
    ['a fallback, not translated again', null, { fallback: 'Not signed in', translated: true }, 'Not signed in'],
  ])('%s, on a Dutch page', async (_name, error, options, text) => {
    // The order matters: with the module cache emptied and "nl" stored, the import evaluates the
    // modules afresh, and the Dutch texts are loaded before the call. Rows without the translated
    // option run on the Dutch page too, which shows that nothing is translated unasked.
    vi.resetModules();
    localStorage.setItem('ov_lang', 'nl');
    const { errorText, loadLanguageTexts } = await import('./index');
    await loadLanguageTexts();
    expect(errorText(error, options)).toBe(text);
  });
});

describe('errorMessageOr', () => {
  it.each([
    ['an error', new Error('Not signed in'), 'Not signed in'],
    ['an error without a message', new Error(''), 'Could not save'],
    ['a thrown text', 'Offline', 'Could not save'],
    ['a thrown value', { message: 'not an error' }, 'Could not save'],
    ['nothing', undefined, 'Could not save'],
  ])('%s', async (_name, error, text) => {
    const { errorMessageOr } = await import('./errorText');
    expect(errorMessageOr(error, 'Could not save')).toBe(text);
  });

  it('shows the message as it stands, untranslated', async () => {
    vi.resetModules();
    localStorage.setItem('ov_lang', 'nl');
    const { errorMessageOr, loadLanguageTexts } = await import('./index');
    await loadLanguageTexts();
    // The table does have a Dutch text for this message, as the "translated" row above shows, so
    // the English answer proves that no look-up took place.
    expect(errorMessageOr(new Error('Not signed in'), '')).toBe('Not signed in');
  });
});
