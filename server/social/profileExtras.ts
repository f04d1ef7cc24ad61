// The parts of a profile beside its name and pictures: who may see what, the
// profile song, the favourite songs, the playlists shown, the story audience,
// and the note a user shows friends for a day.
import type Database from 'better-sqlite3';
import { HttpError } from '../router';
import { isRecord } from '../http';
import { trackInput } from './chatInput';
import { cleanText } from './people';

export type Audience = 'everyone' | 'friends' | 'nobody';
export type PrivacyKey = 'profile' | 'top' | 'recent' | 'nowPlaying' | 'online';
export type Privacy = Record<PrivacyKey, Audience>;

export const DEFAULT_PRIVACY: Privacy = {
  profile: 'everyone',
  top: 'everyone',
  recent: 'everyone',
  nowPlaying: 'everyone',
  online: 'friends',
};
const AUDIENCES = new Set<Audience>(['everyone', 'friends', 'nobody']);
const STORY_AUDIENCES = new Set(['followers', 'friends', 'nobody']);
export const FAVOURITES_MAX = 4;
export const NOTE_TEXT_MAX = 60;
export const NOTE_LIFE_MS = 86_400_000;
const PLAYLIST_IDS_MAX = 100;
/** Songs of a favourites list that are looked at; the first four different ones are kept. */
const FAVOURITES_SCANNED = 20;
/** The server's own picture paths: catalogue art and uploaded pictures. */
const OWN_PICTURE_PATH = /^\/api\/(catalog\/art|social\/pictures)\/[A-Za-z0-9_.-]+(\/[A-Za-z0-9_.-]+)*$/;

export interface Extras {
  privacy: Privacy;
  storyPrivacy: string;
  anthem: Record<string, unknown> | null;
  favourites: Record<string, unknown>[];
  playlistIds: string[];
}

export interface Note {
  text: string;
  track: Record<string, unknown> | null;
  at: number;
}

/** Whether a viewer may see an item kept for `audience`. */
export function mayView(audience: Audience, self: boolean, friends: boolean): boolean {
  if (self) return true;
  if (audience === 'everyone') return true;
  return audience === 'friends' && friends;
}

const parse = <T>(text: string | null, fallback: T): T => {
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
};

/**
 * A song picture that may travel to other users: an https address, or one of this
 * server's own picture paths (kept as a path, whatever host the sender saw it on).
 */
export function travellingArtwork(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > 2048) return null;
  let path = value;
  if (!value.startsWith('/')) {
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      return null;
    }
    if (url.username || url.password) return null;
    if (url.protocol === 'https:') return url.href;
    if (url.protocol !== 'http:' || url.search || url.hash) return null;
    path = url.pathname;
  }
  return OWN_PICTURE_PATH.test(path) && !path.split('/').includes('..') ? path : null;
}

/** An online song other people may see (the chat's checked form, with the server's own art kept). */
function songInput(value: unknown): Record<string, unknown> {
  const track = trackInput(value);
  if (!/^(itunes|yt|sc|jamendo):/.test(track.id as string)) throw new HttpError(400, 'Invalid request.');
  return { ...track, artwork: travellingArtwork((value as { artwork?: unknown }).artwork) };
}

export class ProfileExtras {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {}

  of(userId: string): Extras {
    const row = this.db.prepare('SELECT * FROM social_profile_extras WHERE user_id = ?').get(userId) as
      | { privacy: string; story_privacy: string; anthem: string | null; favourites: string; playlist_ids: string }
      | undefined;
    return {
      privacy: { ...DEFAULT_PRIVACY, ...parse<Partial<Privacy>>(row?.privacy ?? null, {}) },
      storyPrivacy: row?.story_privacy ?? 'followers',
      anthem: parse(row?.anthem ?? null, null),
      favourites: parse(row?.favourites ?? null, []),
      playlistIds: parse(row?.playlist_ids ?? null, []),
    };
  }

  /** The ids of the user's own playlists. */
  ownPlaylistIds(userId: string): Set<string> {
    const rows = this.db.prepare('SELECT id FROM library_playlists WHERE user_id = ?').pluck().all(userId);
    return new Set(rows as string[]);
  }

  /** Refuses a patch whose extras are not of the right form, storing nothing. */
  check(userId: string, patch: Record<string, unknown>): void {
    this.applied(userId, this.of(userId), patch);
  }

  /** Applies the given changes of the extras; each is checked before anything is stored. */
  update(userId: string, patch: Record<string, unknown>): void {
    const next = this.applied(userId, this.of(userId), patch);
    this.db
      .prepare(
        `INSERT INTO social_profile_extras (user_id, privacy, story_privacy, anthem, favourites, playlist_ids)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET privacy = excluded.privacy, story_privacy = excluded.story_privacy,
           anthem = excluded.anthem, favourites = excluded.favourites, playlist_ids = excluded.playlist_ids`,
      )
      .run(
        userId,
        JSON.stringify(next.privacy),
        next.storyPrivacy,
        next.anthem ? JSON.stringify(next.anthem) : null,
        JSON.stringify(next.favourites),
        JSON.stringify(next.playlistIds),
      );
  }

  private applied(userId: string, next: Extras, patch: Record<string, unknown>): Extras {
    if (patch.privacy !== undefined) {
      if (!isRecord(patch.privacy)) throw new HttpError(400, 'Invalid request.');
      for (const key of Object.keys(DEFAULT_PRIVACY) as PrivacyKey[]) {
        const value = patch.privacy[key];
        if (value === undefined) continue;
        if (typeof value !== 'string' || !AUDIENCES.has(value as Audience))
          throw new HttpError(400, 'Invalid request.');
        next.privacy[key] = value as Audience;
      }
    }
    if (patch.storyPrivacy !== undefined) {
      if (typeof patch.storyPrivacy !== 'string' || !STORY_AUDIENCES.has(patch.storyPrivacy))
        throw new HttpError(400, 'Invalid request.');
      next.storyPrivacy = patch.storyPrivacy;
    }
    if (patch.anthem !== undefined) next.anthem = patch.anthem === null ? null : songInput(patch.anthem);
    if (patch.favourites !== undefined) {
      if (!Array.isArray(patch.favourites)) throw new HttpError(400, 'Invalid request.');
      const songs = patch.favourites.slice(0, FAVOURITES_SCANNED).map(songInput);
      // each song once, the first four
      next.favourites = songs.filter((s, i) => songs.findIndex((t) => t.id === s.id) === i).slice(0, FAVOURITES_MAX);
    }
    if (patch.playlists !== undefined) {
      if (!Array.isArray(patch.playlists)) throw new HttpError(400, 'Invalid request.');
      // only the user's own playlists, each once; a gone one is dropped
      const own = this.ownPlaylistIds(userId);
      next.playlistIds = [...new Set(patch.playlists)]
        .filter((id): id is string => typeof id === 'string' && own.has(id))
        .slice(0, PLAYLIST_IDS_MAX);
    }
    return next;
  }

  /** The user's note while it is younger than a day. */
  note(userId: string): Note | null {
    const row = this.db.prepare('SELECT text, track, at FROM social_notes WHERE user_id = ?').get(userId) as
      { text: string; track: string | null; at: number } | undefined;
    if (!row || this.now() - row.at > NOTE_LIFE_MS) return null;
    return { text: row.text, track: parse(row.track, null), at: row.at };
  }

  /** Saves the note, or removes it when neither a text nor a song is given; answers the note. */
  saveNote(userId: string, body: Record<string, unknown>): Note | null {
    const text = cleanText(body.text, NOTE_TEXT_MAX);
    const track = body.track === undefined || body.track === null ? null : songInput(body.track);
    if (!text && !track) {
      this.db.prepare('DELETE FROM social_notes WHERE user_id = ?').run(userId);
      return null;
    }
    const note: Note = { text, track, at: this.now() };
    this.db
      .prepare(
        `INSERT INTO social_notes (user_id, text, track, at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET text = excluded.text, track = excluded.track, at = excluded.at`,
      )
      .run(userId, note.text, track ? JSON.stringify(track) : null, note.at);
    return note;
  }
}
