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

// A loaded machine stretches renders and animation timers; the screen tests wait
// for what they look for as long as a slow CI run needs, never longer than that.
beforeAll(async () => {
  if (typeof document === 'undefined') return;
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: 5000 });
});
