// A streaming-service song link in a message turned into a playable catalogue
// song: the account server names the song behind the link, the catalogue gives
// the playable record. Any failure gives null, and the message goes as text.
import { foldForLink } from '../../model/text';
import { onlineCatalog } from '../../model';
import type { OnlineTrack } from '../../model/types';
import { lookUpSongLink } from '../chats';

export const SONG_LINK_MIN_SCORE = 3;
export const SONG_LINK_SEARCH_MS = 10_000;
const SEARCH_LIMIT = 12;

const LINK = /https?:\/\/[^\s<>"']+/gi;
const SONG_LINKS = [
  /^https?:\/\/open\.spotify\.com\/(intl-[a-z-]+\/)?track\/[a-z0-9]+/i,
  /^https?:\/\/music\.apple\.com\//i,
  /^https?:\/\/itunes\.apple\.com\//i,
  /^https?:\/\/((www|m|music)\.)?youtube\.com\/(watch\?([^\s]*&)?v=|shorts\/)[\w-]+/i,
  /^https?:\/\/youtu\.be\/[\w-]+/i,
];

/** The first song link in a text, or null. */
export function findSongLink(text: string): string | null {
  for (const [url] of text.matchAll(LINK)) if (SONG_LINKS.some((link) => link.test(url))) return url;
  return null;
}

/** How well a catalogue song matches the link's title and artist. */
export function linkMatchScore(
  candidate: Pick<OnlineTrack, 'title' | 'artist'>,
  title: string,
  artist: string,
): number {
  const mine = foldForLink(candidate.title);
  const theirs = foldForLink(title);
  if (!mine || !theirs) return 0;
  const base = mine === theirs ? 3 : mine.includes(theirs) ? 2 : 0;
  if (base === 0) return 0;
  const firstArtist = foldForLink(artist.split(/,|&/)[0] ?? '');
  const where = foldForLink(`${candidate.artist} ${candidate.title}`);
  return base + (firstArtist && where.includes(firstArtist) ? 1 : 0);
}

interface LinkedSong {
  id: string;
  title: string;
  artist?: string;
  artwork?: string | null;
}

function isLinkedSong(value: unknown): value is LinkedSong {
  const song = value as LinkedSong | null;
  return !!song && typeof song.id === 'string' && typeof song.title === 'string';
}

/** The catalogue's first results for a search, an empty list on failure or after the time-out. */
export async function searchCatalogOrEmpty(query: string): Promise<OnlineTrack[]> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('timeout')), SONG_LINK_SEARCH_MS);
    });
    const answer = await Promise.race([onlineCatalog.search(query, 0, SEARCH_LIMIT), late]);
    return (answer?.tracks ?? []).slice(0, SEARCH_LIMIT);
  } catch {
    return [];
  } finally {
    clearTimeout(timer);
  }
}

/** The best result of a search for the link's song, or null when none scores enough. */
export function bestLinkMatch(song: LinkedSong, results: readonly OnlineTrack[]): OnlineTrack | null {
  const same = results.find((track) => track.id === song.id);
  if (same) return same;
  let best: OnlineTrack | null = null;
  let bestScore = -1;
  for (const track of results) {
    const score = linkMatchScore(track, song.title, song.artist ?? '') + (track.id.startsWith('itunes:') ? 0.5 : 0);
    if (score > bestScore) {
      best = track;
      bestScore = score;
    }
  }
  if (!best || bestScore < SONG_LINK_MIN_SCORE) return null;
  return {
    ...best,
    title: song.title,
    artist: song.artist || best.artist,
    artwork: song.artwork || best.artwork,
  };
}

export async function resolveSongLink(url: string): Promise<OnlineTrack | null> {
  try {
    const song = await lookUpSongLink(url);
    if (!isLinkedSong(song)) return null;
    if (song.id.startsWith('yt:')) {
      return {
        id: song.id,
        provider: 'youtube',
        providerTrackId: song.id.slice(3),
        title: song.title,
        artist: song.artist ?? '',
        artistId: '',
        album: '',
        albumId: null,
        artwork: song.artwork ?? null,
        duration: 0,
        genre: '',
        playCount: 0,
        releaseDate: '',
        previewUrl: null,
      };
    }
    return bestLinkMatch(song, await searchCatalogOrEmpty(`${song.artist ?? ''} ${song.title}`.trim()));
  } catch {
    return null;
  }
}
