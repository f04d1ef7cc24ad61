// The import records kept in the library's `imports` member: keyed lists in
// which a later entry replaces an earlier one in its place, with their caps.
import type { LibraryDb } from '../../../src/model';

type Rec = Record<string, any>;

export const EXTERNAL_PLAYLISTS_MAX = 2000;
export const EXTERNAL_TRACKS_MAX = 50_000;
export const TRACK_MATCHES_MAX = 50_000;
export const PLAYLIST_CACHE_MS = 86_400_000;
export const LIKED_CACHE_MS = 1_800_000;

export interface ImportRecords {
  sources: Rec[];
  externalPlaylists: Rec[];
  externalTracks: Rec[];
  trackMatches: Rec[];
  playlistTrackCache?: Record<string, { externalIds: string[]; savedAt: number }>;
  likedTrackCache?: Record<string, { externalIds: string[]; savedAt: number }>;
  [name: string]: unknown;
}

export interface TrackMatch {
  provider: string;
  externalId: string;
  tqTrackId: string;
  confidence: number;
  matchedAt: number;
}

export const keyOf = (provider: unknown, externalId: unknown): string =>
  `${String(provider ?? '')}:${String(externalId ?? '')}`;

export const recordKey = (record: Rec | null | undefined): string => keyOf(record?.provider, record?.externalId);

const asList = (value: unknown): Rec[] => (Array.isArray(value) ? value.filter((v) => v && typeof v === 'object') : []);

/** The library's import records, completed in place (an absent member counts as empty lists). */
export function importsOf(db: LibraryDb): ImportRecords {
  const current = (db.imports && typeof db.imports === 'object' ? db.imports : {}) as Rec;
  const imports: ImportRecords = {
    ...current,
    sources: asList(current.sources),
    externalPlaylists: asList(current.externalPlaylists),
    externalTracks: asList(current.externalTracks),
    trackMatches: asList(current.trackMatches),
  };
  db.imports = imports as unknown as LibraryDb['imports'];
  return imports;
}

/** `list` with `entries` laid in by key: a known key is replaced in its place, a new one appended; the last `max` kept. */
export function upsertByKey(list: readonly Rec[], entries: readonly Rec[], max: number): Rec[] {
  const out = [...list];
  const at = new Map<string, number>();
  out.forEach((entry, i) => at.set(recordKey(entry), i));
  for (const entry of entries) {
    const key = recordKey(entry);
    const index = at.get(key);
    if (index === undefined) {
      at.set(key, out.length);
      out.push(entry);
    } else out[index] = entry;
  }
  return out.length > max ? out.slice(out.length - max) : out;
}
