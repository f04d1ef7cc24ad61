import 'fake-indexeddb/auto';

// A page in Dutch has its table before its first screen; so do the tests, on the
// translator their modules loaded.
beforeAll(async () => {
  const [{ registerLanguageTexts }, { DUTCH_TEXTS }] = await Promise.all([
    import('./src/i18n/translator'),
    import('./src/i18n/dutch'),
  ]);
  registerLanguageTexts('nl', DUTCH_TEXTS);
});
