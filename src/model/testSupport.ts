// Helpers for unit tests of the model and the rules built on it.

/**
 * Runs `run` as if the user's locale were Turkish for lower-casing: `toLocaleLowerCase()` without
 * a locale then turns "I" into the dotless "ı" and "İ" into "i", while `toLowerCase()` stays as
 * it is. A fold that should follow the locale shows it here.
 */
export function withTurkishLowerCase<T>(run: () => T): T {
  const lower = String.prototype.toLocaleLowerCase;
  const spy = vi.spyOn(String.prototype, 'toLocaleLowerCase').mockImplementation(function (
    this: string,
    locales?: Intl.LocalesArgument,
  ) {
    return lower.call(this, locales ?? 'tr');
  });
  try {
    return run();
  } finally {
    spy.mockRestore();
  }
}
