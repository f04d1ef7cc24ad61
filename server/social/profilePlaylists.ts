// The playlists a user shows on the profile: their cards for the profile answer and
// one playlist with its songs for the page other people open. Only playlists the
// owner turned on are answered, only to viewers the owner's profile privacy lets
// in, and only songs that can travel: local files are counted, never sent.
import type Database from 'better-sqlite3';
import { HttpError } from '../router';
import { isRecord } from '../http';
import { trackInput } from './chatInput';
import { cleanText, type People } from './people';
import { mayView, travellingArtwork, type ProfileExtras } from './profileExtras';

export const NO_PLAYLIST = 'Playlist not found.';
export const PROFILE_PLAYLIST_COVERS = 4;
const PLAYLIST_NAME_MAX = 120;
const PLAYLIST_TRACKS_MAX = 10_000;
const ONLINE_ID = /^(itunes|yt|sc|jamendo):/;
export interface ProfilePlaylistCard {
  id: string;
  name: string;
  count: number;
  covers: string[];
}

export interface ProfilePlaylistPage extends ProfilePlaylistCard {
  tracks: Record<string, unknown>[];
  localSkipped: number;
}

/** A stored online song in the form other users get, or null when it cannot travel. */
function travellingTrack(value: unknown): Record<string, unknown> | null {
  if (!isRecord(value) || typeof value.id !== 'string' || !ONLINE_ID.test(value.id)) return null;
  try {
    return { ...trackInput(value), artwork: travellingArtwork(value.artwork) };
  } catch {
    return null;
  }
}

const parse = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
};

export class ProfilePlaylists {
  constructor(
    private readonly db: Database.Database,
    private readonly people: People,
    private readonly extras: ProfileExtras,
  ) {}

  /** Whether the owner's profile privacy lets the viewer see the profile at all. */
  private shownTo(viewer: string, owner: string): boolean {
    const friends = this.people.relation(viewer, owner) === 'friend';
    return mayView(this.extras.of(owner).privacy.profile, viewer === owner, friends);
  }

  /** The owner's playlist with the songs that can travel, or null when there is none. */
  private read(owner: string, id: string): ProfilePlaylistPage | null {
    const row = this.db
      .prepare('SELECT data FROM library_playlists WHERE user_id = ? AND id = ?')
      .pluck()
      .get(owner, id);
    const playlist = typeof row === 'string' ? parse(row) : null;
    if (!isRecord(playlist)) return null;
    const ids = Array.isArray(playlist.songIds) ? playlist.songIds.slice(0, PLAYLIST_TRACKS_MAX) : [];
    const online = this.db.prepare('SELECT data FROM library_online WHERE user_id = ? AND id = ?').pluck();
    const tracks: Record<string, unknown>[] = [];
    let localSkipped = 0;
    for (const songId of ids) {
      if (typeof songId !== 'string') continue;
      if (!ONLINE_ID.test(songId)) {
        localSkipped++;
        continue;
      }
      const stored = online.get(owner, songId);
      const track = typeof stored === 'string' ? travellingTrack(parse(stored)) : null;
      if (track) tracks.push(track);
    }
    const covers: string[] = [];
    for (const track of tracks) {
      const art = track.artwork;
      if (typeof art === 'string' && !covers.includes(art)) covers.push(art);
      if (covers.length === PROFILE_PLAYLIST_COVERS) break;
    }
    return {
      id,
      name: cleanText(playlist.name, PLAYLIST_NAME_MAX),
      count: tracks.length,
      covers,
      tracks,
      localSkipped,
    };
  }

  /** The cards of the playlists the owner shows, in the owner's chosen order; gone ones are left out. */
  cards(owner: string): ProfilePlaylistCard[] {
    const own = this.extras.ownPlaylistIds(owner);
    return this.extras
      .of(owner)
      .playlistIds.filter((id) => own.has(id))
      .map((id) => this.read(owner, id))
      .filter((page): page is ProfilePlaylistPage => page !== null)
      .map(({ id, name, count, covers }) => ({ id, name, count, covers }));
  }

  /** One shown playlist for a viewer; anything the viewer may not see reads as not found. */
  page(viewer: string, owner: string, id: string): ProfilePlaylistPage {
    if (!this.shownTo(viewer, owner) || !this.extras.of(owner).playlistIds.includes(id))
      throw new HttpError(404, NO_PLAYLIST);
    const page = this.read(owner, id);
    if (!page) throw new HttpError(404, NO_PLAYLIST);
    return page;
  }
}
