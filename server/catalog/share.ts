// Share links of playlists and songs, kept in the database.
import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { foldToAscii } from '../../src/model/text';
import { SHARE_ID_RE } from './input';
import type { Catalog } from './model';

export const SHARE_NAME_MAX = 120;
export const SHARE_TRACKS_MAX = 500;
/** Largest body of a new share: 500 songs with their details. */
export const SHARE_BODY_LIMIT = 1024 * 1024;

export interface SharedTrack {
  id: string;
  title: string;
  artist: string;
  album: string;
  duration: number;
  artwork: string | null;
}

export interface ShareRecord {
  id: string;
  kind: 'song' | 'playlist';
  name: string;
  owner: string;
  tracks: SharedTrack[];
  createdAt: number;
}

export const isShareId = (id: unknown): id is string => typeof id === 'string' && SHARE_ID_RE.test(id);

/** A new share id: 12 characters of letters, digits, "_" and "-". */
export const newShareId = (): string => randomBytes(9).toString('base64url');

const text = (value: unknown, max: number): string => (typeof value === 'string' ? value.trim().slice(0, max) : '');

/** Only web addresses are kept as artwork; anything else (data, script or file addresses) becomes null. */
function artwork(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > 2000) return null;
  return /^https?:\/\/[^\s"'<>]+$/i.test(value) ? value : null;
}

/** The songs of a share payload, each checked and capped; entries without an id are dropped. */
export function cleanSharedTracks(value: unknown): SharedTrack[] {
  if (!Array.isArray(value)) return [];
  const tracks: SharedTrack[] = [];
  for (const raw of value.slice(0, SHARE_TRACKS_MAX)) {
    if (!raw || typeof raw !== 'object') continue;
    const t = raw as Record<string, unknown>;
    const id = typeof t.id === 'number' ? String(t.id) : text(t.id, 200);
    if (!id) continue;
    const duration = Number(t.duration);
    tracks.push({
      id,
      title: text(t.title, 300),
      artist: text(t.artist, 300),
      album: text(t.album, 300),
      duration: Number.isFinite(duration) && duration > 0 ? Math.min(Math.round(duration), 86_400) : 0,
      artwork: artwork(t.artwork),
    });
  }
  return tracks;
}

const ONLINE_SONG_ID = /^(?:itunes:\d{1,20}|yt:[A-Za-z0-9_-]{6,20})$/;

/**
 * The songs a share can hold: online songs as they are; any other song (a file of
 * the sharer's own) by the catalogue song of the same title and artist, with the
 * catalogue's details; the rest is left out and counted.
 */
export function onlineVersions(
  catalog: Catalog,
  tracks: SharedTrack[],
  artwork: (key: string) => string,
): { tracks: SharedTrack[]; skipped: number } {
  const kept: SharedTrack[] = [];
  let skipped = 0;
  for (const track of tracks) {
    if (ONLINE_SONG_ID.test(track.id)) {
      kept.push(track);
      continue;
    }
    const title = foldToAscii(track.title);
    const artist = foldToAscii(track.artist);
    const match = title
      ? catalog.tracks.find((t) => foldToAscii(t.title) === title && (!artist || foldToAscii(t.artistName) === artist))
      : undefined;
    if (!match) {
      skipped += 1;
      continue;
    }
    const album = catalog.albumById.get(match.albumId);
    kept.push({
      id: `itunes:${match.id}`,
      title: match.title,
      artist: match.artistName,
      album: album?.name ?? '',
      duration: match.duration,
      artwork: album ? artwork(album.artKey) : null,
    });
  }
  return { tracks: kept, skipped };
}

/** Removes every share of these accounts (they are being removed). */
export function removeSharesOf(db: Database.Database, userIds: string[]): void {
  const table = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'catalog_shares'").get();
  if (!table) return;
  const remove = db.prepare('DELETE FROM catalog_shares WHERE owner_id = ?');
  for (const id of userIds) remove.run(id);
}

/** Removes the shares made of an account's playlist (it was deleted). */
export function removeSharesOfPlaylist(db: Database.Database, userId: string, playlistId: string): void {
  const table = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'catalog_shares'").get();
  if (table) db.prepare('DELETE FROM catalog_shares WHERE owner_id = ? AND playlist_id = ?').run(userId, playlistId);
}

export class ShareStore {
  constructor(private readonly db: Database.Database) {}

  create(
    ownerId: string,
    owner: string,
    kind: 'song' | 'playlist',
    name: string,
    tracks: SharedTrack[],
    now: number,
    playlistId: string | null = null,
  ): ShareRecord {
    const insert = this.db.prepare(
      `INSERT OR IGNORE INTO catalog_shares (id, kind, name, owner_id, owner, tracks, created_at, playlist_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (;;) {
      const id = newShareId();
      if (insert.run(id, kind, name, ownerId, owner, JSON.stringify(tracks), now, playlistId).changes === 1) {
        return { id, kind, name, owner, tracks, createdAt: now };
      }
    }
  }

  /**
   * A share with its owner's current name; none when the owner's account is gone
   * or waits to be removed, or when the playlist it was made of is no longer in
   * the owner's library, however it left (a share made on a device that had not
   * yet heard of the playlist's deletion included).
   */
  read(id: string): ShareRecord | null {
    const row = this.db
      .prepare(
        `SELECT s.*, u.display_name, u.email FROM catalog_shares s JOIN users u ON u.id = s.owner_id
         WHERE s.id = ? AND u.delete_after IS NULL AND (s.playlist_id IS NULL OR EXISTS
           (SELECT 1 FROM library_playlists p WHERE p.user_id = s.owner_id AND p.id = s.playlist_id))`,
      )
      .get(id) as
      | {
          id: string;
          kind: string;
          name: string;
          tracks: string;
          created_at: number;
          display_name: string;
          email: string;
        }
      | undefined;
    if (!row) return null;
    return {
      id: row.id,
      kind: row.kind === 'song' ? 'song' : 'playlist',
      name: row.name,
      owner: shareOwnerName(row.display_name, row.email),
      tracks: JSON.parse(row.tracks) as SharedTrack[],
      createdAt: row.created_at,
    };
  }
}

/** The name a share shows for an owner without a display name of their own. */
export const NEUTRAL_OWNER = 'Orvella listener';

/**
 * The owner's name as a share shows it: never any part of the e-mail address
 * (a name that is the address, or the part before its "@", gives the neutral name).
 */
export function shareOwnerName(displayName: string, email: string): string {
  const name = displayName.trim();
  const lower = name.toLowerCase();
  const address = email.toLowerCase();
  const local = address.split('@')[0];
  if (!name || lower.includes('@') || lower === local || address.includes(lower)) return NEUTRAL_OWNER;
  return name;
}

export const cleanShareName = (value: unknown): string => text(value, SHARE_NAME_MAX);
