// POST /api/social/song-link: the song behind a streaming-service link. The stand-in
// knows only its demo catalogue, so a link names a song when it carries the number
// of a demo song (an Apple Music or iTunes link) or the id of a demo video (a YouTube
// link), or a demo song's title, with or without its artist, in its path or its query
// (`title` and `artist`). Anything else names no song.
import type { Catalog, CatalogTrack } from '../catalog/model';
import { foldToAscii } from '../../src/model/text';
import { compact, leadArtist } from '../catalog/fold';
import { artworkUrl } from '../catalog/shape';
import { TRACK_ID_RE, VIDEO_ID_RE } from '../catalog/input';

export interface LinkedSong {
  id: string;
  title: string;
  artist: string;
  artwork: string;
}

type Service = 'spotify' | 'apple' | 'youtube';

const YOUTUBE_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'music.youtube.com']);

function serviceOf(url: URL): Service | null {
  const host = url.hostname.toLowerCase();
  if (host === 'open.spotify.com')
    return /^\/(intl-[a-z-]+\/)?track\/[A-Za-z0-9]+/i.test(url.pathname) ? 'spotify' : null;
  if (host === 'music.apple.com' || host === 'itunes.apple.com') return 'apple';
  if (host === 'youtu.be' || YOUTUBE_HOSTS.has(host)) return 'youtube';
  return null;
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The video id of a watch, shorts or short link. */
function videoIdOf(url: URL): string | null {
  const segments = url.pathname.split('/').filter(Boolean);
  const id =
    url.hostname.toLowerCase() === 'youtu.be'
      ? segments[0]
      : segments[0] === 'shorts'
        ? segments[1]
        : url.pathname === '/watch'
          ? url.searchParams.get('v')
          : null;
  return id && VIDEO_ID_RE.test(id) ? id : null;
}

/** The song number of an Apple link: `i` of an album link, else the last number of a song link's path. */
function trackNumberOf(url: URL): number | null {
  const i = url.searchParams.get('i');
  if (i !== null) return TRACK_ID_RE.test(i) ? Number(i) : null;
  const segments = url.pathname.split('/').filter(Boolean);
  const last = segments.at(-1) ?? '';
  const number = last.replace(/^id/, '');
  return segments.includes('song') && TRACK_ID_RE.test(number) ? Number(number) : null;
}

/** The original recording first, then the better-known song. */
const preferred = (a: CatalogTrack, b: CatalogTrack) =>
  Number(b.version === 'original') - Number(a.version === 'original') || b.popularity - a.popularity;

/** The demo song whose title (with the artist before or after it, or given apart) the text names. */
function trackNamed(catalog: Catalog, text: string, artist: string): CatalogTrack | null {
  const wanted = compact(foldToAscii(text));
  const by = compact(foldToAscii(artist ? leadArtist(artist) : ''));
  if (wanted.length < 3) return null;
  const found = catalog.tracks.filter((track) => {
    const title = compact(foldToAscii(track.title));
    const credit = compact(foldToAscii(track.artistName));
    if (by && !credit.includes(by)) return false;
    return wanted === title || wanted === credit + title || wanted === title + credit;
  });
  return found.sort(preferred)[0] ?? null;
}

export function songOfLink(catalog: Catalog, link: string, origin: string): LinkedSong | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const service = serviceOf(url);
  if (!service) return null;
  const song = (track: CatalogTrack): LinkedSong => ({
    id: `itunes:${track.id}`,
    title: track.title,
    artist: track.artistName,
    artwork: artworkUrl(origin, catalog.albumById.get(track.albumId)!.artKey, 600),
  });

  if (service === 'youtube') {
    const video = catalog.videoById.get(videoIdOf(url) ?? '');
    if (video)
      return {
        id: `yt:${video.id}`,
        title: video.title,
        artist: video.artist,
        artwork: artworkUrl(origin, video.artKey, 600),
      };
  }
  if (service === 'apple') {
    const track = catalog.trackById.get(trackNumberOf(url) ?? -1);
    if (track) return song(track);
  }

  const title = url.searchParams.get('title');
  const artist = url.searchParams.get('artist') ?? '';
  if (title) {
    const track = trackNamed(catalog, title, artist);
    return track ? song(track) : null;
  }
  for (const segment of url.pathname.split('/')) {
    const track = trackNamed(catalog, decoded(segment).replace(/[-_+]/g, ' '), artist);
    if (track) return song(track);
  }
  return null;
}
