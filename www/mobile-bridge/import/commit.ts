// Choosing a match by hand and committing an import: the playlists and likes
// are written into the phone's library first, then sent to the account as one
// queued change (a refused change fails the commit; one waiting for the server
// does not).
import type { LibraryDb, OnlineTrack, Playlist } from '../../../src/model';
import { importsOf, EXTERNAL_PLAYLISTS_MAX, TRACK_MATCHES_MAX, upsertByKey } from './records';
import { localCandidate, onlineCandidate, type MatchCandidate } from './match';
import { MANUAL_CANDIDATE_SCORE, scoreImportedTrack } from './scoring';

type Rec = Record<string, any>;

/**
 * Playlists past this count are cut from the request without an error.
 */
export const COMMIT_PLAYLISTS_MAX = 2000;
export const NAME_MAX = 200;
export const MANUAL_RESULTS = 8;
export const IMPORT_SAVE_TIMEOUT_MS = 90_000;
export const COMMIT_SIGN_IN_TEXT = 'Sign in again to save the import.';

/**
 * Everything the commit needs from outside comes in through here, including the clock, so it can
 * run against substitutes.
 */
export interface CommitServices {
  openLibrary: () => Promise<LibraryDb>;
  writeLibrary: (db: LibraryDb) => void;
  signedIn: () => boolean;
  newPlaylistId: () => string;
  /** Queues the change and waits until the server took it or it waits on the phone; raises on a refusal. */
  queueChange: (body: Rec) => Promise<unknown>;
  translate: (text: string) => string;
  now?: () => number;
}

export interface ImportCommitResult {
  createdPlaylists: number;
  addedTracks: number;
  newLikes: number;
}

/**
 * Anything but a list gives an empty list, and entries that are not text are dropped; order and
 * duplicates stay.
 */
const texts = (list: unknown): string[] =>
  Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];

/**
 * Builds the new playlists and likes in the opened library, writes it, then queues the same
 * changes and waits. The counts are returned only once `queueChange` has resolved.
 */
export async function commitImport(request: unknown, services: CommitServices): Promise<ImportCommitResult> {
  const now = services.now ?? Date.now;
  const db = await services.openLibrary();
  // Checked before anything is changed, so a signed-out commit leaves the library as it was.
  if (!services.signedIn()) throw new Error(services.translate(COMMIT_SIGN_IN_TEXT));
  const body = (request && typeof request === 'object' ? request : {}) as Rec;
  const requested: Rec[] = Array.isArray(body.playlists) ? body.playlists.slice(0, COMMIT_PLAYLISTS_MAX) : [];
  const imports = importsOf(db);
  // `queued` collects what goes to the account; `rows` collects the import records kept with the
  // library.
  const queued: Rec[] = [];
  const rows: Rec[] = [];
  let createdPlaylists = 0;
  let addedTracks = 0;
  // The writes below go to a new array, not to the one the library came with.
  db.playlists = [...db.playlists];

  for (const entry of requested) {
    // An entry without a name or a track list is skipped and the rest still go through.
    if (!entry || typeof entry !== 'object' || !entry.name || !Array.isArray(entry.trackIds)) continue;
    const provider = entry.provider === undefined || entry.provider === null ? 'file' : String(entry.provider);
    const externalId = entry.externalId === undefined || entry.externalId === null ? '' : String(entry.externalId);
    const songIds = texts(entry.trackIds);
    const name = String(entry.name).slice(0, NAME_MAX);
    // A playlist counts as imported before only when both provider and external id match. Without
    // an external id there is nothing to match on, so each commit creates a new playlist.
    const at = externalId
      ? db.playlists.findIndex((p) => p?.importedExternalId === externalId && p?.importedProvider === provider)
      : -1;
    if (at >= 0) {
      const before = db.playlists[at];
      // The song list from before the import, taken before it is replaced. It serves the count
      // below and travels with the queued change.
      const baseSongIds = [...(before.songIds ?? [])];
      const had = new Set(baseSongIds);
      // Counts distinct songs the playlist did not have: [a, b] replaced by [b, c, c] adds 1. A
      // new playlist counts its whole list, so the same import there adds 3.
      addedTracks += new Set(songIds.filter((id) => !had.has(id))).size;
      // The imported list replaces the old one, so songs absent from it leave the playlist; other
      // fields such as the id stay.
      db.playlists[at] = { ...before, songIds, name };
      queued.push({ id: before.id, name, songIds, baseSongIds });
    } else {
      const playlist: Playlist = {
        id: services.newPlaylistId(),
        name,
        coverPath: null,
        songIds,
        createdAt: now(),
        smart: null,
        importedProvider: provider,
        importedExternalId: externalId,
      };
      db.playlists.push(playlist);
      createdPlaylists += 1;
      addedTracks += songIds.length;
      queued.push(playlist as unknown as Rec);
    }
    rows.push({
      provider,
      externalId,
      name,
      description: entry.description === undefined || entry.description === null ? '' : String(entry.description),
      importedAt: now(),
    });
  }
  imports.externalPlaylists = upsertByKey(imports.externalPlaylists, rows, EXTERNAL_PLAYLISTS_MAX);

  // The set grows inside the loop, so an id repeated in the request counts once: liked [a] with
  // requested [a, b, b] gives [b].
  const likedAlready = new Set(db.liked);
  const newLikes: string[] = [];
  for (const id of texts(body.likedIds)) {
    if (likedAlready.has(id)) continue;
    likedAlready.add(id);
    newLikes.push(id);
  }
  db.liked = [...db.liked, ...newLikes];
  services.writeLibrary(db);

  // Only online tracks used by these playlists or new likes are sent along, not the library's
  // whole list.
  const carried = new Set<string>([...queued.flatMap((p) => p.songIds as string[]), ...newLikes]);
  const onlineTracks = (db.onlineTracks ?? []).filter((t: OnlineTrack) => carried.has(t?.id));
  await services.queueChange({ playlists: queued, liked: newLikes, onlineTracks, imports: db.imports });
  return { createdPlaylists, addedTracks, newLikes: newLikes.length };
}

export interface ManualSearchServices {
  openLibrary: () => Promise<LibraryDb>;
  searchCatalog: (query: string) => Promise<OnlineTrack[]>;
  searchVideos: (query: string) => Promise<OnlineTrack[]>;
}

/**
 * Searches both online sources and the library, scores every hit against the imported track and
 * returns the best few.
 */
export async function manualSearch(
  external: unknown,
  query: unknown,
  services: ManualSearchServices,
): Promise<MatchCandidate[]> {
  const wanted = (external && typeof external === 'object' ? external : {}) as Rec;
  // A blank query falls back to artist and title: "  " for artist "A" and title "B" searches "A
  // B".
  const text = (String(query ?? '').trim() || `${String(wanted.artist ?? '')} ${String(wanted.title ?? '')}`).trim();
  // A failed online search counts as no results, while a library that cannot be opened fails the
  // whole search.
  const [catalogue, videos, db] = await Promise.all([
    services.searchCatalog(text).catch(() => []),
    services.searchVideos(text).catch(() => []),
    services.openLibrary(),
  ]);
  // The order decides ties, since the sort is stable: catalogue first, then videos, then the
  // phone's own songs.
  const scored: MatchCandidate[] = [
    ...[...catalogue, ...videos].map((t) => onlineCandidate(t, scoreImportedTrack(wanted, t))),
    ...(db.songs ?? []).map((s) => localCandidate(s, scoreImportedTrack(wanted, s))),
  ];
  // Weak hits are dropped before the cut, so fewer than `MANUAL_RESULTS` may come back, or none.
  return scored
    .filter((c) => c.score >= MANUAL_CANDIDATE_SCORE)
    .sort((a, b) => b.score - a.score)
    .slice(0, MANUAL_RESULTS);
}

/**
 * Records the user's pick as a match and writes the library; unlike `commitImport` it queues no
 * change.
 */
export async function setManualMatch(
  external: unknown,
  tqTrackId: unknown,
  services: Pick<CommitServices, 'openLibrary' | 'writeLibrary' | 'now'> & {
    knownTrack?: (id: string) => OnlineTrack | null | undefined;
  },
): Promise<true> {
  const wanted = (external && typeof external === 'object' ? external : {}) as Rec;
  const db = await services.openLibrary();
  const imports = importsOf(db);
  const match = {
    provider: String(wanted.provider ?? ''),
    externalId: String(wanted.externalId ?? ''),
    tqTrackId: String(tqTrackId ?? ''),
    confidence: 100,
    matchedAt: (services.now ?? Date.now)(),
  };
  imports.trackMatches = upsertByKey(imports.trackMatches, [match], TRACK_MATCHES_MAX);
  // a catalogue song chosen by hand is kept with the library, so its playlist shows and plays it
  const chosen = services.knownTrack?.(match.tqTrackId);
  // Added only when no track has that id yet, so choosing the same song twice keeps one entry.
  if (chosen && !(db.onlineTracks ?? []).some((t) => t?.id === chosen.id)) {
    db.onlineTracks = [...(db.onlineTracks ?? []), chosen];
  }
  services.writeLibrary(db);
  return true;
}
