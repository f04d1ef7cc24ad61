// The Import page's rules: track keys, which outcome counts as matched, the
// orders by time added, temporary failures and their retries, and what a commit
// carries.
import { errorText } from '../../i18n';
import type { MatchCandidate } from '../../model/types';

export type { MatchCandidate };

export interface ExternalTrack {
  provider: string;
  externalId: string;
  title: string;
  artist: string;
  album?: string;
  durationSec?: number;
  addedAt?: string;
  [field: string]: unknown;
}

export interface ExternalPlaylist {
  provider: string;
  externalId: string;
  name: string;
  description?: string;
  image?: string | null;
  trackCount?: number;
  importable?: boolean;
  importNote?: string;
}

export interface MatchOutcome {
  external: ExternalTrack;
  best: MatchCandidate | null;
  candidates: MatchCandidate[];
  cached: boolean;
}

export interface CommitResult {
  createdPlaylists: number;
  addedTracks: number;
  newLikes: number;
  missingTracks: number;
}

/** What the desktop host reads from a chosen file: its playlists, their tracks and its liked tracks. */
export interface ImportFileResult {
  playlists: ExternalPlaylist[];
  playlistTracks: Record<string, ExternalTrack[]>;
  likedTracks: ExternalTrack[];
}

/** The two kinds of file the desktop reads: a Shazam export or a playlist file. */
export type FileSource = 'shazam' | 'file';
export const isFileSource = (provider: string): provider is FileSource => provider === 'shazam' || provider === 'file';

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The host's answer for a read file, used as it comes; a part that is missing or no list is empty. */
export function readFileResult(answer: unknown): ImportFileResult {
  const value = isRecord(answer) ? answer : {};
  const lists = isRecord(value.playlistTracks) ? Object.entries(value.playlistTracks) : [];
  return {
    playlists: listOf<ExternalPlaylist>(value.playlists),
    // fromEntries defines each id as an own field, whatever the id is
    playlistTracks: Object.fromEntries(lists.filter(([, tracks]) => Array.isArray(tracks))) as Record<
      string,
      ExternalTrack[]
    >,
    likedTracks: listOf<ExternalTrack>(value.likedTracks),
  };
}

export const IMPORT_PROVIDERS = [
  { id: 'spotify', name: 'Spotify' },
  { id: 'ytmusic', name: 'YouTube Music' },
  { id: 'soundcloud', name: 'SoundCloud' },
] as const;
export type ProviderId = (typeof IMPORT_PROVIDERS)[number]['id'];

export const ACCEPT_SCORE = 80;
export const SPOTIFY_CLIENT_ID_MIN = 20;
export const RETRY_DELAYS_MS = [1500, 4000, 9000];

export const providerName = (id: string): string => IMPORT_PROVIDERS.find((p) => p.id === id)?.name ?? id;

export const trackKey = (track: Pick<ExternalTrack, 'provider' | 'externalId'>): string =>
  `${track.provider}:${track.externalId}`;

export function resolvedMatchId(outcome: MatchOutcome, manual: Readonly<Record<string, string>>): string | null {
  const key = trackKey(outcome.external);
  if (Object.hasOwn(manual, key)) return manual[key];
  if (outcome.best && Number(outcome.best.score) >= ACCEPT_SCORE) return outcome.best.id;
  return null;
}

export function dedupeExternalTracks<T extends ExternalTrack>(tracks: readonly T[]): T[] {
  const seen = new Set<string>();
  return tracks.filter((track) => {
    const key = trackKey(track);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function addedTime(track: ExternalTrack): number | null {
  if (typeof track.addedAt !== 'string' || !track.addedAt) return null;
  const time = Date.parse(track.addedAt);
  return Number.isFinite(time) ? time : null;
}

function byAdded<T extends ExternalTrack>(tracks: readonly T[], newestFirst: boolean): T[] {
  const dated = tracks.map((track, at) => ({ track, at, time: addedTime(track) }));
  const withTime = dated.filter((d) => d.time !== null);
  if (withTime.length === 0) return [...tracks];
  withTime.sort((a, b) => (newestFirst ? b.time! - a.time! : a.time! - b.time!) || a.at - b.at);
  return [...withTime.map((d) => d.track), ...dated.filter((d) => d.time === null).map((d) => d.track)];
}

/** Dated songs newest first (equal times as they came), then the undated ones as they came. */
export const newestAddedFirst = <T extends ExternalTrack>(tracks: readonly T[]) => byAdded(tracks, true);

/**
 * Dated songs oldest first (equal times as they came), then the undated ones as
 * they came: undated songs follow the dated ones in both orders, so an undated
 * song never jumps ahead of the dated likes.
 */
export const oldestAddedFirst = <T extends ExternalTrack>(tracks: readonly T[]) => byAdded(tracks, false);

const TEMPORARY =
  /timeout|timedout|time out|timed out|time-out|network|fetch|connection|unreachable|busy|try again|tunnel|abort|502|503|504|424|econn|socket/i;

export function isRetryable(message: string): boolean {
  return TEMPORARY.test(message);
}

/** Runs a call, retrying a temporary failure up to three times after 1.5, 4 and 9 seconds. */
export async function withRetry<T>(
  call: () => Promise<T>,
  onRetry?: (attempt: number) => void,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((done) => setTimeout(done, ms)),
): Promise<T> {
  for (let retries = 0; ; retries++) {
    try {
      return await call();
    } catch (error) {
      if (retries >= RETRY_DELAYS_MS.length || !isRetryable(errorText(error, { fallback: '' }))) throw error;
      onRetry?.(retries + 1);
      await wait(RETRY_DELAYS_MS[retries]);
    }
  }
}

export interface CommitInput {
  outcomes: readonly MatchOutcome[];
  manual: Readonly<Record<string, string>>;
  playlists: readonly ExternalPlaylist[];
  selected: ReadonlySet<string>;
  tracksByPlaylist: Readonly<Record<string, readonly ExternalTrack[]>>;
  likedTracks: readonly ExternalTrack[];
  /** A read file's playlist tracks, for the playlists whose tracks were not loaded. */
  fileTracks?: Readonly<Record<string, readonly ExternalTrack[]>>;
}

export const isImportable = (playlist: ExternalPlaylist) => playlist.importable !== false;

/** The host's commit request: playlists newest-added first, likes oldest-added first, unmatched songs left out. */
export function buildCommitRequest(input: CommitInput) {
  const ids = new Map<string, string>();
  for (const outcome of input.outcomes) {
    const id = resolvedMatchId(outcome, input.manual);
    if (id) ids.set(trackKey(outcome.external), id);
  }
  const idsOf = (tracks: readonly ExternalTrack[]) =>
    tracks.map((t) => ids.get(trackKey(t))).filter((id): id is string => !!id);
  const playlists = input.playlists
    .filter((p) => input.selected.has(p.externalId) && isImportable(p))
    .map((p) => ({
      provider: p.provider,
      externalId: p.externalId,
      name: p.name,
      description: p.description ?? '',
      trackIds: idsOf(newestAddedFirst(input.tracksByPlaylist[p.externalId] ?? input.fileTracks?.[p.externalId] ?? [])),
    }));
  return { playlists, likedIds: idsOf(oldestAddedFirst(input.likedTracks)) };
}

export function countOutcomes(outcomes: readonly MatchOutcome[], manual: Readonly<Record<string, string>>) {
  let matched = 0;
  for (const outcome of outcomes) if (resolvedMatchId(outcome, manual)) matched++;
  return { matched, missing: outcomes.length - matched };
}

/** The account rows that count as connected: a provider, a refresh token not marked absent; named by account or id. */
export function connectedFromState(state: unknown, requireName: boolean): Record<string, string> {
  const sources = state && typeof state === 'object' ? (state as { sources?: unknown }).sources : null;
  const out: Record<string, string> = {};
  if (!Array.isArray(sources)) return out;
  for (const source of sources) {
    if (!source || typeof source !== 'object' || !source.provider || source.hasRefreshToken === false) continue;
    const name = String(source.accountName ?? '');
    if (requireName && !name) continue;
    out[String(source.provider)] = name || String(source.provider);
  }
  return out;
}
