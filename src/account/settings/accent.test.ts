/*
 * Pins how a stored accent falls back and how typed colour text is read, each as a table of input
 * and expected result.
 */
import { ACCENT_PRESETS, DEFAULT_ACCENT, readColourEntry, shownAccent } from './accent';

it.each([
  ['#8B5CF6', '#8b5cf6'],
  ['#abc', DEFAULT_ACCENT],
  ['red', DEFAULT_ACCENT],
  [undefined, DEFAULT_ACCENT],
])('shows the stored accent %j as %j', (value, shown) => {
  expect(shownAccent(value)).toBe(shown);
  // An invalid value yields the default, which must itself be a preset.
  expect(ACCENT_PRESETS).toContain(shownAccent('nope'));
});

it.each([
  ['12abef', '#12abef'],
  ['#12ABEF', '#12abef'],
  [' 12abef ', '#12abef'],
  ['##12abef', null],
  ['12abe', null],
  ['12abeg', null],
  ['', null],
])('reads the own-colour entry %j as %j', (text, colour) => {
  expect(readColourEntry(text)).toBe(colour);
});
