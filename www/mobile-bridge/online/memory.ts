// `trackById`: every catalogue song the bridge has seen during this page's life
// (never emptied, also not on sign-out), and the known songs it adds to the
// library's online songs.
import { normalizeOnlineTrack, type LibraryDb, type OnlineTrack } from '../../../src/model';

export const trackById = new Map<string, OnlineTrack>();

/** Keeps a catalogue song under its id (a later record of the id replaces the earlier). */
export function rememberTrack(track: OnlineTrack | null | undefined): void {
  if (track && typeof track.id === 'string' && track.id) trackById.set(track.id, track);
}

/** The library's online songs, then `trackById`: one per id, the later one winning, each normalised. */
export function knownTracks(db: Pick<LibraryDb, 'onlineTracks'> | null | undefined): OnlineTrack[] {
  const byId = new Map<string, OnlineTrack>();
  const library = db && Array.isArray(db.onlineTracks) ? db.onlineTracks : [];
  for (const track of library) if (track && typeof track.id === 'string' && track.id) byId.set(track.id, track);
  for (const [id, track] of trackById) byId.set(id, track);
  return [...byId.values()].map((track) => normalizeOnlineTrack(track));
}

/** Normalises each song of a server answer, remembers it and answers the list (entries without an id dropped). */
export function takeTracks(list: unknown): OnlineTrack[] {
  const tracks: OnlineTrack[] = [];
  for (const raw of Array.isArray(list) ? list : []) {
    if (!raw || typeof raw !== 'object' || typeof (raw as OnlineTrack).id !== 'string' || !(raw as OnlineTrack).id)
      continue;
    const track = normalizeOnlineTrack(raw as OnlineTrack);
    rememberTrack(track);
    tracks.push(track);
  }
  return tracks;
}
