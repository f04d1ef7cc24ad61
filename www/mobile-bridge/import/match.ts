// The match run: every foreign song is compared with the library's songs and
// the catalogues by up to 8 workers that share one cursor. Matches reach the
// phone's library every 20 songs and the account every 100, so an interrupted
// run loses little: the next one reuses every match of 80 or more.
//
// Saves lay only the run's match records and its new catalogue songs into the
// current library; everything else changed meanwhile (a commit on this device,
// a new playlist) stays as it is.
import type { LibraryDb, MatchCandidate, OnlineTrack, Song } from '../../../src/model';
import { importsOf, keyOf, recordKey, TRACK_MATCHES_MAX, upsertByKey, type TrackMatch } from './records';
import { ACCEPT_SCORE, CANDIDATE_SCORE, importArtistCredits, REUSE_SCORE, scoreImportedTrack } from './scoring';
import { foldToAscii } from '../../../src/model/text';

type Rec = Record<string, any>;

export const MATCH_WORKERS = 8;
/**
 * Songs beyond this number are cut off before the run and get no outcome.
 */
export const MATCH_MAX_TRACKS = 50_000;
export const PROGRESS_EVERY = 3;
export const PHONE_SAVE_EVERY = 20;
export const SERVER_SAVE_EVERY = 100;
export const CANDIDATES_SHOWN = 5;

export type { MatchCandidate };

/**
 * Either best is set and candidates is empty, or best is null and candidates holds what may be
 * offered for a manual choice. The flag cached marks a match taken over from an earlier run.
 */
export interface MatchOutcome {
  external: Rec;
  best: MatchCandidate | null;
  candidates: MatchCandidate[];
  cached: boolean;
}

/** What a run needs from the outside; the bridge gives the real ones, tests and benchmarks their own. */
export interface MatchServices {
  /**
   * Called at the start and again for each save, so it has to give the library as it is at that
   * moment.
   */
  openLibrary: () => Promise<LibraryDb>;
  writeLibrary: (db: LibraryDb) => void;
  /** The catalogue's songs for a text; a failure counts as none. */
  searchCatalog: (query: string) => Promise<OnlineTrack[]>;
  /** The video catalogue's songs for a text; raises on failure. */
  searchVideos: (query: string) => Promise<OnlineTrack[]>;
  /** Sends the saved matches to the account; its failures are the caller's to log. */
  sendToServer?: (db: LibraryDb) => Promise<void>;
  progress: (done: number, total: number) => void;
  now?: () => number;
  /** How many workers share the cursor (the bridge uses 8; benchmarks compare). */
  workers?: number;
}

export function onlineCandidate(track: OnlineTrack, score: number): MatchCandidate {
  return {
    id: track.id,
    kind: 'online',
    title: String(track.title ?? ''),
    artist: String(track.artist ?? ''),
    album: String(track.album ?? ''),
    duration: Number(track.duration) || 0,
    artwork: track.artwork ?? null,
    score,
  };
}

/**
 * Artwork is read through a cast because Song does not declare it; the cover path is the second
 * choice.
 */
export function localCandidate(song: Song, score: number): MatchCandidate {
  const artwork = (song as Song & { artwork?: string | null }).artwork ?? song.coverPath ?? null;
  return {
    id: song.id,
    kind: 'local',
    title: String(song.title ?? ''),
    artist: String(song.artist ?? ''),
    album: String(song.album ?? ''),
    duration: Number(song.duration) || 0,
    artwork,
    score,
  };
}

interface Entry {
  song: Song | OnlineTrack;
  kind: 'local' | 'online';
}

/** The phone's songs (library, then saved catalogue songs), indexed by each word of their folded titles. */
export function buildPhoneCatalogue(db: LibraryDb): Map<string, Entry[]> {
  const index = new Map<string, Entry[]>();
  const add = (song: Song | OnlineTrack, kind: Entry['kind']) => {
    // The Set gives a song one entry per distinct word: a title "Bye Bye Bye" is listed once under
    // its word.
    for (const word of new Set(foldToAscii(song?.title).split(/\s+/))) {
      if (!word) continue;
      const list = index.get(word);
      if (list) list.push({ song, kind });
      else index.set(word, [{ song, kind }]);
    }
  };
  for (const song of db.songs ?? []) if (song?.id) add(song, 'local');
  for (const track of db.onlineTracks ?? []) if (track?.id) add(track, 'online');
  return index;
}

/**
 * Scores just the songs that share a whole title word with the foreign song, which spares a pass
 * over the full library. Titles must be folded and split here exactly as in buildPhoneCatalogue,
 * or the words would not meet.
 */
function phoneCandidates(index: Map<string, Entry[]>, external: Rec): MatchCandidate[] {
  const seen = new Set<Entry>();
  const out: MatchCandidate[] = [];
  for (const word of new Set(foldToAscii(external.title).split(/\s+/))) {
    for (const entry of index.get(word) ?? []) {
      if (seen.has(entry)) continue;
      seen.add(entry);
      const score = scoreImportedTrack(external, entry.song);
      if (score < CANDIDATE_SCORE) continue;
      out.push(
        entry.kind === 'local'
          ? localCandidate(entry.song as Song, score)
          : onlineCandidate(entry.song as OnlineTrack, score),
      );
    }
  }
  return out;
}

const reachesAccept = (list: readonly MatchCandidate[]) => list.some((c) => c.score >= ACCEPT_SCORE);

/** Lays match records and new catalogue songs into the current library, and nothing else. */
export async function saveMatches(
  services: MatchServices,
  matches: ReadonlyMap<string, TrackMatch>,
  newTracks: readonly OnlineTrack[],
): Promise<LibraryDb> {
  // The library is opened afresh instead of reusing the run's first copy. From here to
  // writeLibrary nothing is awaited, so no other change can slip in between and be overwritten.
  const db = await services.openLibrary();
  const imports = importsOf(db);
  imports.trackMatches = upsertByKey(imports.trackMatches, [...matches.values()], TRACK_MATCHES_MAX);
  // Each save passes all new songs of the run so far; those laid in by an earlier save are
  // recognised by id and skipped.
  const known = new Set((db.onlineTracks ?? []).map((t) => t?.id));
  const adding = newTracks.filter((t) => !known.has(t.id));
  if (adding.length) db.onlineTracks = [...(db.onlineTracks ?? []), ...adding];
  services.writeLibrary(db);
  return db;
}

/**
 * Answers one outcome per song in input order, whatever order the workers finish in. The lookups
 * are built once from the library at the start; matches and new songs collect in memory and are
 * laid into the library by saveMatches.
 */
export async function runImportMatch(externalTracks: unknown, services: MatchServices): Promise<MatchOutcome[]> {
  // Entries that are not objects become empty ones instead of being dropped, which keeps positions
  // equal to the input's.
  const tracks: Rec[] = Array.isArray(externalTracks)
    ? externalTracks.slice(0, MATCH_MAX_TRACKS).map((t) => (t && typeof t === 'object' ? t : {}))
    : [];
  if (tracks.length === 0) return [];
  const now = services.now ?? Date.now;
  const working = await services.openLibrary();
  const earlier = new Map<string, Rec>();
  for (const match of importsOf(working).trackMatches) earlier.set(recordKey(match), match);
  const onlineById = new Map<string, OnlineTrack>();
  for (const track of working.onlineTracks ?? []) if (track?.id) onlineById.set(track.id, track);
  const songById = new Map<string, Song>();
  for (const song of working.songs ?? []) if (song?.id) songById.set(song.id, song);
  const index = buildPhoneCatalogue(working);

  const matches = new Map<string, TrackMatch>();
  const newTracks: OnlineTrack[] = [];
  const videoQuestions = new Map<string, Promise<OnlineTrack[]>>();
  let videoFailures = 0;
  const outcomes: MatchOutcome[] = new Array(tracks.length);
  const total = tracks.length;
  let cursor = 0;
  let done = 0;
  let sinceServerSave = 0;

  // Stores the promise, not the answer, so workers asking the same text at the same time share one
  // request. A failure gives an empty list and removes the key, which lets a later song ask again.
  const askVideos = (query: string): Promise<OnlineTrack[]> => {
    const text = query.trim().slice(0, 180);
    if (!text) return Promise.resolve([]);
    const key = foldToAscii(text);
    const known = videoQuestions.get(key);
    if (known) return known;
    const question = services.searchVideos(text).catch((error) => {
      videoQuestions.delete(key);
      videoFailures += 1;
      if (videoFailures <= 5) console.warn('[tq-import] YouTube-match zoeken mislukt:', String(error?.message ?? ''));
      return [] as OnlineTrack[];
    });
    videoQuestions.set(key, question);
    return question;
  };

  // Builds the candidate from the saved catalogue song, else from the library song. If neither is
  // there, it carries just id, kind and score, with the kind read from the id: "yt:abc" is online.
  const reuse = (external: Rec, match: Rec): MatchOutcome => {
    const id = String(match.tqTrackId ?? '');
    const score = Number(match.confidence) || 0;
    const online = onlineById.get(id);
    const local = online ? null : songById.get(id);
    let best: MatchCandidate;
    if (online) best = onlineCandidate(online, score);
    else if (local) best = localCandidate(local, score);
    else
      best = {
        id,
        kind: id.startsWith('itunes:') || id.startsWith('yt:') ? 'online' : 'local',
        score,
      } as MatchCandidate;
    return { external, best, candidates: [], cached: true };
  };

  // Goes from cheap to costly: an earlier match, the phone's songs, the catalogue, then videos.
  // Each later source is asked only while no candidate reaches ACCEPT_SCORE.
  const matchOne = async (external: Rec): Promise<MatchOutcome> => {
    const key = keyOf(external.provider, external.externalId);
    const before = earlier.get(key);
    // A reused match is not put into `matches`, so its record keeps the old matchedAt.
    if (before && Number(before.confidence) >= REUSE_SCORE) return reuse(external, before);

    const candidates = phoneCandidates(index, external);
    const credits = importArtistCredits(external.artist);
    // Uses the first credited artist, or the raw artist text when there are no credits: "kelvar
    // dome Song Number 7".
    const query = `${credits[0] ?? String(external.artist ?? '')} ${String(external.title ?? '')}`.trim();
    const foldedTitle = foldToAscii(external.title);
    const found: OnlineTrack[] = [];
    const take = (songs: readonly OnlineTrack[]) => {
      for (const song of songs) {
        // Candidates carry display fields only; the full song is kept because it is what gets
        // saved if it wins.
        found.push(song);
        const score = scoreImportedTrack(external, song);
        if (score >= CANDIDATE_SCORE) candidates.push(onlineCandidate(song, score));
      }
    };
    if (!reachesAccept(candidates)) {
      const first = await services.searchCatalog(query).catch(() => []);
      take(first);
      // The title alone is tried only when the first question brought nothing at all. Songs that
      // came back but scored too low do not lead to it.
      if (!reachesAccept(candidates) && first.length === 0 && foldedTitle) {
        take(await services.searchCatalog(String(external.title ?? '').trim()).catch(() => []));
      }
      if (!reachesAccept(candidates) && foldedTitle) take(await askVideos(query));
    }
    // The sort is stable, so at equal scores a phone song, added first, stays ahead of a catalogue
    // song.
    candidates.sort((a, b) => b.score - a.score);
    const top = candidates[0];
    if (top && top.score >= ACCEPT_SCORE) {
      matches.set(key, {
        provider: String(external.provider ?? ''),
        externalId: String(external.externalId ?? ''),
        tqTrackId: top.id,
        confidence: top.score,
        matchedAt: now(),
      });
      // Checking and adding happen without an await between them, so two workers that pick the
      // same song add it once.
      if (top.kind === 'online' && !onlineById.has(top.id)) {
        const song = found.find((s) => s.id === top.id);
        if (song) {
          onlineById.set(song.id, song);
          newTracks.push(song);
        }
      }
      return { external, best: top, candidates: [], cached: false };
    }
    // Misses are not recorded, so the next run asks about them again.
    return { external, best: null, candidates: candidates.slice(0, CANDIDATES_SHOWN), cached: false };
  };

  // The phone's library is written first and that same library is then sent. If sendToServer
  // rejects, the whole run rejects, so a service has to deal with its own failures.
  const serverSave = async () => {
    const db = await saveMatches(services, matches, newTracks);
    if (services.sendToServer) await services.sendToServer(db);
  };

  // Counts songs in the order they finish. With 205 songs the server save falls at 100, 200 and
  // 205, the last because `last` forces it with only 5 counted since.
  const countDone = async () => {
    done += 1;
    sinceServerSave += 1;
    const last = done === total;
    if (done % PROGRESS_EVERY === 0 || last) services.progress(done, total);
    if (sinceServerSave >= SERVER_SAVE_EVERY || last) {
      // Reset before the await, so workers finishing during the save count towards the next one
      // and do not start another.
      sinceServerSave = 0;
      await serverSave();
    } else if (done % PHONE_SAVE_EVERY === 0) {
      await saveMatches(services, matches, newTracks);
    }
  };

  const worker = async () => {
    while (cursor < total) {
      // No await lies between the test and the increment, so each position goes to exactly one
      // worker.
      const at = cursor++;
      outcomes[at] = await matchOne(tracks[at]);
      await countDone();
    }
  };
  // Starts no more workers than there are songs: a list of 3 gets at most 3.
  await Promise.all(Array.from({ length: Math.min(services.workers ?? MATCH_WORKERS, total) }, worker));
  // Runs after all workers have ended, so none of their saves can follow it.
  await saveMatches(services, matches, newTracks);
  return outcomes;
}
