// Mood and style presets: a query made only of a preset's words (and filler
// words) becomes a mix for that mood or style. The rules that pick the preset
// of a query and the questions of its mix.
import { CATEGORY_PRESETS, MOOD_FILLER_WORDS, MOOD_PRESETS, type SearchPreset } from './presetData';
import { asList, uniqueTexts } from './text';
import { normalizeSearchText } from '../../../src/model/text';

export { CATEGORY_PRESETS, MOOD_FILLER_WORDS, MOOD_PRESETS };
export type { SearchPreset };

export const SEARCH_PRESETS: readonly SearchPreset[] = [...MOOD_PRESETS, ...CATEGORY_PRESETS];

const PRESET_BY_KIND = new Map(SEARCH_PRESETS.map((preset) => [preset.kind, preset]));

export function presetOf(kind: string): SearchPreset | undefined {
  return PRESET_BY_KIND.get(kind);
}

/** A preset's trigger words or phrases. */
export function triggersOf(preset: SearchPreset): string[] {
  return [...asList(preset.words), ...asList(preset.phrases)];
}

/** Every folded trigger with its kind, longest first (ties keep preset order, then list order). */
export const SEARCH_PRESET_PHRASES: ReadonlyArray<readonly [string, string]> = SEARCH_PRESETS.flatMap((preset) =>
  triggersOf(preset).map((phrase) => [normalizeSearchText(phrase), preset.kind] as const),
)
  .filter(([phrase]) => phrase !== '')
  .sort((a, b) => b[0].length - a[0].length);

/** The preset kinds (one or two) of a query made only of preset and filler words; else none. */
export function searchPresetKinds(query: unknown): string[] {
  let text = ` ${normalizeSearchText(query)} `;
  const kinds: string[] = [];
  for (const [phrase, kind] of SEARCH_PRESET_PHRASES) {
    const padded = ` ${phrase} `;
    while (text.includes(padded)) {
      text = text.replace(padded, ' ');
      if (!kinds.includes(kind)) kinds.push(kind);
    }
  }
  const leftover = text.split(' ').filter((word) => word && !MOOD_FILLER_WORDS.has(word));
  return leftover.length === 0 && kinds.length >= 1 && kinds.length <= 2 ? kinds : [];
}

/** The preset key of a query: its kinds joined by "+", empty for none. */
export function moodSearchKind(query: unknown): string {
  return searchPresetKinds(query).join('+');
}

/** The first playlist words of a preset, else its first catalogue query, else its kind. */
function playlistWordsOf(preset: SearchPreset): string {
  return preset.playlist || asList(preset.queries)[0] || preset.kind;
}

/** The words for the video catalogue's playlist search of a (clean) query. */
export function playlistSearchQuery(cleanQuery: string): string {
  const kinds = searchPresetKinds(cleanQuery);
  if (!kinds.length) return cleanQuery;
  return kinds.map((kind) => playlistWordsOf(presetOf(kind)!)).join(' ');
}

/** The kinds of a preset key that name a preset. */
export function presetKindsOfKey(key: string): string[] {
  return String(key ?? '')
    .split('+')
    .filter((kind) => PRESET_BY_KIND.has(kind));
}

/** The catalogue queries of a mix: all of one kind; combined, the joined playlist words and each kind's first query. */
export function presetCatalogQueries(kinds: readonly string[]): string[] {
  const presets = kinds.map((kind) => presetOf(kind)!);
  if (presets.length === 1) return uniqueTexts(asList(presets[0].queries));
  const joined = presets.map((p) => p.playlist || asList(p.queries)[0] || '').join(' ');
  return uniqueTexts([joined, ...presets.map((p) => asList(p.queries)[0] ?? '')]);
}

/** The video queries of a mix (at most 3). */
export function presetVideoQueries(kinds: readonly string[]): string[] {
  const presets = kinds.map((kind) => presetOf(kind)!);
  if (presets.length === 1) return uniqueTexts(asList(presets[0].youtube)).slice(0, 3);
  const joined = presets.map((p) => p.playlist || asList(p.queries)[0] || '').join(' ');
  return uniqueTexts([joined, ...presets.map((p) => asList(p.youtube)[0] ?? '')]).slice(0, 3);
}
