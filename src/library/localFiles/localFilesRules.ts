// Which local songs the local files page lists, and in what order.
import type { Song } from '../../model/types';

export type LocalChip = 'all' | 'recently-added' | 'recently-played' | 'most-played' | 'favorites';
export type LocalSortKey = 'addedAt' | 'title' | 'artist' | 'album' | 'playCount' | 'duration';

export const LOCAL_CHIPS: readonly { key: LocalChip; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'recently-added', label: 'Recently added' },
  { key: 'recently-played', label: 'Recently played' },
  { key: 'most-played', label: 'Most played' },
  { key: 'favorites', label: 'Liked' },
];

export const LOCAL_SORTS: readonly { key: LocalSortKey; label: string }[] = [
  { key: 'addedAt', label: 'Added' },
  { key: 'title', label: 'Title' },
  { key: 'artist', label: 'Artist' },
  { key: 'album', label: 'Album' },
  { key: 'playCount', label: 'Play count' },
  { key: 'duration', label: 'Duration' },
];

const COMPARE = new Intl.Collator(undefined, { sensitivity: 'base' });

/** Numbers by their difference, anything else as text ignoring case and accents. */
function compareValues(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return COMPARE.compare(String(a ?? ''), String(b ?? ''));
}

const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The songs of the chosen chip; the sort and direction count for "All" only. */
export function chooseLocalSongs(
  songs: readonly Song[],
  chip: LocalChip,
  sort: LocalSortKey,
  descending: boolean,
  liked: ReadonlySet<string>,
): Song[] {
  const list = [...songs];
  switch (chip) {
    case 'recently-added':
      return list.sort((a, b) => num(b.addedAt) - num(a.addedAt));
    case 'recently-played':
      return list.filter((s) => typeof s.lastPlayed === 'number').sort((a, b) => num(b.lastPlayed) - num(a.lastPlayed));
    case 'most-played':
      return list.sort((a, b) => num(b.playCount) - num(a.playCount));
    case 'favorites':
      return list.filter((s) => liked.has(s.id));
    default: {
      const way = descending ? -1 : 1;
      return list.sort((a, b) => way * compareValues(a[sort], b[sort]));
    }
  }
}

/** The bar's share of a scan report: empty while the total is unknown. */
export function scanShare(done: number, total: number): number {
  return total > 0 ? Math.min(1, Math.max(0, done / total)) : 0;
}

/** The host's answer, read: ok false with its own text, anything else counts as done. */
export function hostRefusal(answer: unknown): { refused: boolean; text: string | null } {
  if (answer && typeof answer === 'object' && (answer as { ok?: unknown }).ok === false) {
    const error = (answer as { error?: unknown }).error;
    return { refused: true, text: typeof error === 'string' && error ? error : null };
  }
  return { refused: false, text: null };
}
