/*
 * Exercises the form checks, which return null for a valid form and otherwise the first message
 * that applies, and the two helpers that build display text. The expected strings are the English
 * source texts, so the cases rely on the translation step giving those back.
 */
import { checkDeleteCode, checkDeletePassword, checkPasswordChange, deletionNote, failureText } from './accountRules';

describe('password form', () => {
  it.each([
    ['', 'abcdef', 'abcdef', 'Enter your current password.'],
    ['old', 'abcde', 'abcde', 'Use at least 6 characters.'],
    ['old', 'abcdef', 'abcdeg', 'The new passwords are not the same.'],
    ['old', 'abcdef', 'abcdef', null],
  ])('current %j, new %j, repeat %j: %j', (current, next, repeat, expected) => {
    expect(checkPasswordChange(current, next, repeat)).toBe(expected);
  });
});

describe('deletion form', () => {
  it('asks for the password first', () => {
    expect(checkDeletePassword('')).toBe('Enter your password.');
    expect(checkDeletePassword('x')).toBeNull();
  });

  // Whitespace goes before the digits are counted, so " 12 34 56 " becomes "123456" and passes.
  // The last row breaks both rules and shows that the code is checked before the tick.
  it.each([
    ['123456', true, null],
    ['123 456', true, null],
    [' 12 34 56 ', true, null],
    ['12345', true, 'Enter the 6-digit code from the e-mail.'],
    ['1234567', true, 'Enter the 6-digit code from the e-mail.'],
    ['12345a', true, 'Enter the 6-digit code from the e-mail.'],
    ['123456', false, 'Tick the box to confirm.'],
    ['', false, 'Enter the 6-digit code from the e-mail.'],
  ])('code %j, ticked %s: %j', (code, ticked, expected) => {
    expect(checkDeleteCode(code, ticked)).toBe(expected);
  });

  it('names the planned date in the locale, or 30 days when the answer has none', () => {
    // Months count from 0, so 2 is March. The formatter uses the machine's own time zone; noon UTC
    // keeps the day at 14 for offsets from -12 to just below +12 hours.
    const at = Date.UTC(2031, 2, 14, 12);
    expect(deletionNote(at, 'en-GB')).toBe(
      'Your account will be deleted on 14 March 2031. Sign in before then to keep it.',
    );
    expect(deletionNote(at, 'nl-NL')).toContain('14 maart 2031');
    // Zero is not a usable time, so no date is formatted.
    expect(deletionNote(0, 'en-GB')).toBe('Your account will be deleted in 30 days. Sign in before then to keep it.');
  });

  it('shows a failure message, else the fallback', () => {
    expect(failureText(new Error('Your password is not right.'), 'x')).toBe('Your password is not right.');
    expect(failureText(new Error(''), 'The code could not be sent.')).toBe('The code could not be sent.');
    expect(failureText(undefined, 'The code could not be sent.')).toBe('The code could not be sent.');
  });
});
