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

const TABLES = `
  CREATE TABLE IF NOT EXISTS social_profile_extras (
    user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    privacy TEXT NOT NULL DEFAULT '{}',
    story_privacy TEXT NOT NULL DEFAULT 'followers',
    anthem TEXT,
    favourites TEXT NOT NULL DEFAULT '[]',
    playlist_ids TEXT NOT NULL DEFAULT '[]'
  );
  CREATE TABLE IF NOT EXISTS social_notes (
    user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    text TEXT NOT NULL,
    track TEXT,
    at INTEGER NOT NULL
  );
`;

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

/** An online song other people may see (the chat's checked form). */
function songInput(value: unknown): Record<string, unknown> {
  const track = trackInput(value);
  if (!/^(itunes|yt|sc|jamendo):/.test(track.id as string)) throw new HttpError(400, 'Invalid request.');
  return track;
}

export class ProfileExtras {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {
    db.exec(TABLES);
  }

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

  /** Refuses a patch whose extras are not of the right form, storing nothing. */
  check(patch: Record<string, unknown>): void {
    this.applied(this.of(''), patch);
  }

  /** Applies the given changes of the extras; each is checked before anything is stored. */
  update(userId: string, patch: Record<string, unknown>): void {
    const next = this.applied(this.of(userId), patch);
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

  private applied(next: Extras, patch: Record<string, unknown>): Extras {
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
      next.favourites = patch.favourites.slice(0, FAVOURITES_MAX).map(songInput);
    }
    if (patch.playlists !== undefined) {
      if (!Array.isArray(patch.playlists)) throw new HttpError(400, 'Invalid request.');
      next.playlistIds = patch.playlists
        .filter((id): id is string => typeof id === 'string' && /^[\w-]{1,80}$/.test(id))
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
