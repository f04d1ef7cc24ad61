/*
 * Covers the equaliser's preset rules as pure functions: each takes the current list or gains and
 * returns a patch or result, which the tests compare with what should be saved. The cases also
 * watch that returned gains are copies, since a shared array would let a later band move alter a
 * preset.
 */
import { EQ_PRESETS } from '../../store';
import {
  CUSTOM_PRESET,
  OWN_PRESETS_MAX,
  bandLabel,
  canSaveCurrent,
  moveBand,
  readOwnPresets,
  removeOwnPreset,
  saveOwnPreset,
  tapPreset,
  type OwnPreset,
} from './eqPresets';

const gains = (n: number) => Array.from({ length: 10 }, () => n);
/**
 * Names count from 1 and gains from 0, so "Mine 5" holds ten bands of 4.
 */
const own = (count: number): OwnPreset[] =>
  Array.from({ length: count }, (_, i) => ({ name: `Mine ${i + 1}`, gains: gains(i % 12) }));

describe('preset taps and band moves', () => {
  it('takes a preset name and a copy of its gains', () => {
    const rock = EQ_PRESETS.find((p) => p.name === 'Rock')!;
    const patch = tapPreset(rock);
    expect(patch).toEqual({ eqPreset: 'Rock', eqGains: [...rock.gains] });
    // Writing to the patch must not reach the built-in preset, whose first band stays 5.
    patch.eqGains[0] = 99;
    expect(rock.gains[0]).toBe(5);
  });

  // The value is rounded, then clamped: 4.4 gives 4 and 40 gives 12. Index 12 lies beyond the ten
  // bands, so the gains stay as they were, yet the preset name still changes.
  it.each([
    [3, 4.4, 4],
    [3, 40, 12],
    [3, -40, -12],
    [12, 5, null],
  ])('moves band %s to %s: %s, and the preset becomes Custom', (index, value, expected) => {
    const start = [...EQ_PRESETS[1].gains];
    const patch = moveBand(start, index, value);
    expect(patch.eqPreset).toBe(CUSTOM_PRESET);
    expect(patch.eqGains).toEqual(expected === null ? start : start.map((g, i) => (i === index ? expected : g)));
  });
});

describe('own presets', () => {
  // A same-named preset is taken out before the limit is tested. "MINE 5" therefore leaves eleven
  // of the twelve and fits, at the end of the list, while "Thirteen" leaves twelve and is refused.
  // The names column is compared only for saved results.
  it.each<[string, OwnPreset[], string, string | null, string[]]>([
    ['adds at the end, trimmed', own(2), '  Party  ', 'saved', ['Mine 1', 'Mine 2', 'Party']],
    ['cuts the name to 24 characters', [], 'x'.repeat(30), 'saved', ['x'.repeat(24)]],
    ['replaces a name of another case', [{ name: 'Party', gains: gains(1) }], 'party', 'saved', ['party']],
    ['refuses a new name on a full list', own(OWN_PRESETS_MAX), 'Thirteen', 'full', []],
    [
      'replaces on a full list',
      own(OWN_PRESETS_MAX),
      'MINE 5',
      'saved',
      [
        ...own(12)
          .map((p) => p.name)
          .filter((n) => n !== 'Mine 5'),
        'MINE 5',
      ],
    ],
    ['does nothing for a blank name', own(1), '   ', 'blank', []],
  ])('%s', (_name, list, typed, kind, names) => {
    const result = saveOwnPreset(list, typed, gains(3));
    expect(result.kind).toBe(kind);
    if (result.kind === 'saved') {
      expect(result.eqCustom.map((p) => p.name)).toEqual(names);
      expect(result.eqCustom.at(-1)!.gains).toEqual(gains(3));
      expect(result.eqPreset).toBe(result.name);
    }
  });

  it('keeps its own copy of the gains', () => {
    const current = gains(2);
    const result = saveOwnPreset([], 'Copy', current);
    // Changing the caller's array after the save shows whether the stored preset still shares it.
    current[0] = 9;
    expect(result.kind === 'saved' && result.eqCustom[0].gains[0]).toBe(2);
  });

  it.each([
    ['the current one: preset becomes Custom', 'Mine 2', 'Mine 2', { eqPreset: CUSTOM_PRESET }],
    ['another one: preset stays', 'Mine 2', 'Rock', {}],
  ])('removes %s', (_name, removed, current, extra) => {
    const result = removeOwnPreset(own(3), removed, current);
    expect(result).toEqual({ eqCustom: own(3).filter((p) => p.name !== removed), ...extra });
  });

  // Removal compares letter case, unlike saving: "party" leaves "Party" in the list.
  it('removes only the exact name', () => {
    expect(removeOwnPreset([{ name: 'Party', gains: gains(0) }], 'party', 'Party').eqCustom).toHaveLength(1);
  });

  // Saving is offered only when neither list holds the same gains band for band. The last row
  // relies on no built-in preset being a flat 5.
  it.each([
    ['off', false, gains(5), [], false],
    ['a built-in preset', true, [...EQ_PRESETS[2].gains], [], false],
    ['an own preset', true, gains(5), [{ name: 'Five', gains: gains(5) }], false],
    ['gains no preset holds', true, gains(5), [{ name: 'Four', gains: gains(4) }], true],
  ])('offers saving for %s: %s', (_name, enabled, current, list, expected) => {
    expect(canSaveCurrent(enabled as boolean, current as number[], list as OwnPreset[])).toBe(expected);
  });

  // Only the first entry has a usable name. Its single gain of 99 is clamped to 12 and the nine
  // absent bands are filled with 0.
  it('reads stored presets, skipping broken entries and mending gains', () => {
    expect(
      readOwnPresets([{ name: 'A', gains: [99] }, { gains: gains(1) }, null, 'x', { name: ' ', gains: [] }]),
    ).toEqual([{ name: 'A', gains: [12, 0, 0, 0, 0, 0, 0, 0, 0, 0] }]);
    expect(readOwnPresets('nope')).toEqual([]);
  });
});

it('labels the bands', () => {
  expect([32, 64, 125, 250, 500, 1000, 2000, 4000, 8000, 16000].map(bandLabel)).toEqual([
    '32',
    '64',
    '125',
    '250',
    '500',
    '1k',
    '2k',
    '4k',
    '8k',
    '16k',
  ]);
});
