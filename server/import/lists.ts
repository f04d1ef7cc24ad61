// The three music services the stand-in plays for the import: one made-up
// account each, with playlists and liked songs drawn from the demo catalogue and
// dressed the way other services write songs (extra words in titles, other case
// and accents, credits moved or re-ordered, durations a little off) plus songs
// the catalogue does not have. Built from fixed seeds, so every start and every
// user sees the same lists.
import type { Catalog, CatalogTrack } from '../catalog/data';
import { artistName, inventedWord, songTitle } from '../catalog/names';
import { Rng } from '../catalog/prng';

export type ProviderId = 'spotify' | 'ytmusic' | 'soundcloud';
export const PROVIDER_IDS: readonly ProviderId[] = ['spotify', 'ytmusic', 'soundcloud'];

export const PROVIDER_NAMES: Record<ProviderId, string> = {
  spotify: 'Spotify',
  ytmusic: 'YouTube Music',
  soundcloud: 'SoundCloud',
};

export function isProviderId(value: unknown): value is ProviderId {
  return typeof value === 'string' && (PROVIDER_IDS as readonly string[]).includes(value);
}

export interface ForeignTrack {
  provider: ProviderId;
  externalId: string;
  title: string;
  artist: string;
  album: string;
  durationSec: number;
  addedAt: string;
}

export interface ForeignPlaylist {
  provider: ProviderId;
  externalId: string;
  name: string;
  description: string;
  image: string | null;
  trackCount: number;
  importable: boolean;
  importNote?: string;
  /** Part of the public link form (SoundCloud's owner and set name). */
  owner: string;
  slug: string;
  tracks: ForeignTrack[];
}

export interface ProviderAccount {
  provider: ProviderId;
  accountName: string;
  playlists: ForeignPlaylist[];
  liked: ForeignTrack[];
}

const BASE62 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const VIDEO_CHARS = BASE62 + '_-';

/** How a service writes an id: letters of a set after a prefix, or a number in a range. */
type IdForm = { prefix: string; chars: string; length: number } | { min: number; max: number };

const ID_FORMS: Record<ProviderId, { track: IdForm; list: IdForm }> = {
  spotify: {
    track: { prefix: '', chars: BASE62, length: 22 },
    list: { prefix: '', chars: BASE62, length: 22 },
  },
  ytmusic: {
    track: { prefix: '', chars: VIDEO_CHARS, length: 11 },
    list: { prefix: 'PL', chars: VIDEO_CHARS, length: 32 },
  },
  soundcloud: {
    track: { min: 100_000_000, max: 1_999_999_999 },
    list: { min: 10_000_000, max: 1_999_999_999 },
  },
};

function idFor(provider: ProviderId, kind: 'track' | 'list', rng: Rng): string {
  const form = ID_FORMS[provider][kind];
  if ('min' in form) return String(rng.int(form.min, form.max));
  let id = form.prefix;
  for (let i = 0; i < form.length; i++) id += form.chars[Math.floor(rng.next() * form.chars.length)];
  return id;
}

const ACCENTS: Record<string, string> = { a: 'á', e: 'é', i: 'í', o: 'ö', u: 'ü', n: 'ñ' };

function accented(text: string, rng: Rng): string {
  return text.replace(/[aeioun]/g, (ch) => (rng.chance(0.3) ? ACCENTS[ch] : ch));
}

function recase(text: string, rng: Rng): string {
  const roll = rng.next();
  if (roll < 0.4) return text.toLowerCase();
  if (roll < 0.7) return text.toUpperCase();
  return text.replace(/\b\w/g, (c) => c.toUpperCase());
}

/** "A feat. B" as its lead artist and the featured ones. */
function splitFeat(credit: string): { lead: string; featured: string } | null {
  const m = /^(.*?)\s+(?:feat\.?|ft\.?|featuring)\s+(.+)$/i.exec(credit);
  return m ? { lead: m[1], featured: m[2] } : null;
}

type Variation = 'same' | 'case' | 'accents' | 'remaster' | 'live' | 'feat' | 'credits' | 'video' | 'doubt';

function pickVariation(rng: Rng, provider: ProviderId): Variation {
  const roll = rng.next();
  if (provider === 'ytmusic' && roll < 0.3) return 'video';
  if (roll < 0.42) return 'same';
  if (roll < 0.52) return 'case';
  if (roll < 0.6) return 'accents';
  if (roll < 0.7) return 'remaster';
  if (roll < 0.75) return 'live';
  if (roll < 0.84) return 'feat';
  if (roll < 0.91) return 'credits';
  return 'doubt';
}

/** A foreign copy of a catalogue song, written in one of the ways other services write songs. */
function dress(track: CatalogTrack, album: string, provider: ProviderId, rng: Rng): { title: string; artist: string } {
  let title = track.title;
  let artist = track.artistName;
  switch (pickVariation(rng, provider)) {
    case 'case':
      title = recase(title, rng);
      if (rng.chance(0.5)) artist = recase(artist, rng);
      break;
    case 'accents':
      title = accented(title, rng);
      break;
    case 'remaster':
      title = `${title} - Remastered ${rng.int(2001, 2019)}`;
      break;
    case 'live':
      if (!/\blive\b/i.test(title)) title = `${title} (Live)`;
      break;
    case 'feat': {
      const parts = splitFeat(artist);
      if (parts) {
        title = `${title} (feat. ${parts.featured})`;
        artist = parts.lead;
      } else {
        title = `${title} [${album}]`;
      }
      break;
    }
    case 'credits': {
      const parts = splitFeat(artist);
      artist = parts ? `${parts.featured}, ${parts.lead}` : artist.replace(/^The /, '');
      break;
    }
    case 'video':
      title = `${artist} - ${title} (Official ${rng.chance(0.5) ? 'Audio' : 'Video'})`;
      artist = `${splitFeat(artist)?.lead ?? artist} - Topic`;
      break;
    case 'doubt':
      // uploaded under another name: the title fits, the artist does not, so a candidate but no sure match
      artist = `${inventedWord(rng, 2).toLowerCase()}${rng.int(10, 99)}`;
      break;
  }
  return { title, artist };
}

function addedAtFor(rng: Rng, index: number, count: number): string {
  // older songs first; a few lists carry no dates at all (see `undated`)
  const start = Date.UTC(2016, 0, 1);
  const end = Date.UTC(2025, 5, 1);
  const at = start + ((end - start) * (index + rng.next() * 0.5)) / Math.max(1, count);
  return new Date(Math.round(at)).toISOString();
}

function buildTracks(
  catalog: Catalog,
  provider: ProviderId,
  rng: Rng,
  count: number,
  missingShare: number,
  undated = false,
): ForeignTrack[] {
  const tracks: ForeignTrack[] = [];
  const pool = catalog.tracks.filter((t) => t.version === 'original' || rng.chance(0.3));
  for (let i = 0; i < count; i++) {
    const externalId = idFor(provider, 'track', rng);
    const addedAt = undated ? '' : addedAtFor(rng, i, count);
    const song = rng.chance(missingShare) ? unknownSong(rng) : catalogueSong(catalog, pool, provider, rng);
    tracks.push({ provider, externalId, ...song, addedAt });
  }
  return tracks;
}

type SongFields = Pick<ForeignTrack, 'title' | 'artist' | 'album' | 'durationSec'>;

/** A song the catalogue does not have. */
function unknownSong(rng: Rng): SongFields {
  return {
    title: songTitle(rng) + (rng.chance(0.5) ? ` ${inventedWord(rng, 2)}` : ''),
    artist: artistName(rng, rng.pick(['person', 'band', 'rapper'] as const)),
    album: inventedWord(rng),
    durationSec: rng.int(120, 300),
  };
}

/** A catalogue song as the service writes it; some carry no duration. */
function catalogueSong(catalog: Catalog, pool: CatalogTrack[], provider: ProviderId, rng: Rng): SongFields {
  const track = rng.pick(pool);
  const album = catalog.albumById.get(track.albumId)?.name ?? '';
  const { title, artist } = dress(track, album, provider, rng);
  const jitter = rng.chance(0.15) ? 0 : track.duration + rng.int(-3, 3);
  return { title, artist, album: provider === 'soundcloud' ? '' : album, durationSec: Math.max(0, jitter) };
}

interface ListPlan {
  name: string;
  count: number;
  missing: number;
  importable?: false;
  undated?: boolean;
}

const PLANS: Record<ProviderId, { account: string; liked: number; lists: ListPlan[] }> = {
  spotify: {
    account: 'Mira Velden',
    liked: 240,
    lists: [
      { name: 'Late Night Drive', count: 180, missing: 0.12 },
      { name: 'Sunday Morning Coffee', count: 320, missing: 0.1 },
      { name: 'Everything I Ever Saved', count: 2000, missing: 0.12 },
      { name: 'Workout Push', count: 60, missing: 0.05, undated: true },
      { name: 'Discover Weekly (Orvella demo)', count: 30, missing: 0.2, importable: false },
    ],
  },
  ytmusic: {
    account: 'Joris Almeda',
    liked: 300,
    lists: [
      { name: 'Road Trip Anthems', count: 220, missing: 0.15 },
      { name: 'Focus Flow', count: 140, missing: 0.1 },
    ],
  },
  soundcloud: {
    account: 'nadia.kessel',
    liked: 160,
    lists: [
      { name: 'Summer Rooftop', count: 120, missing: 0.2 },
      { name: 'Soft Heartache', count: 90, missing: 0.15 },
    ],
  },
};

export const NOT_OWN_NOTE = 'Made by the service: only playlists you own or collaborate on can be imported.';

function slugOf(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function buildAccount(catalog: Catalog, provider: ProviderId): ProviderAccount {
  const rng = new Rng(`orvella-import-${provider}-1`);
  const plan = PLANS[provider];
  const owner = slugOf(plan.account);
  const playlists = plan.lists.map((list): ForeignPlaylist => {
    const tracks = buildTracks(catalog, provider, rng, list.count, list.missing, list.undated);
    const playlist: ForeignPlaylist = {
      provider,
      externalId: idFor(provider, 'list', rng),
      name: list.name,
      description: rng.chance(0.5) ? `${list.name} by ${plan.account}` : '',
      image: null,
      trackCount: tracks.length,
      importable: list.importable !== false,
      owner,
      slug: slugOf(list.name),
      tracks,
    };
    if (list.importable === false) playlist.importNote = NOT_OWN_NOTE;
    return playlist;
  });
  return {
    provider,
    accountName: plan.account,
    playlists,
    liked: buildTracks(catalog, provider, rng, plan.liked, 0.1),
  };
}

const built = new Map<ProviderId, ProviderAccount>();

/** The made-up account of a service, built on first use and kept. */
export function providerAccount(catalog: Catalog, provider: ProviderId): ProviderAccount {
  let account = built.get(provider);
  if (!account) {
    account = buildAccount(catalog, provider);
    built.set(provider, account);
  }
  return account;
}

/** A playlist's public form: everything but its songs and link parts. */
export function playlistSummary(playlist: ForeignPlaylist) {
  const { tracks: _tracks, owner: _owner, slug: _slug, ...rest } = playlist;
  return rest;
}

/** Spotify's public links share at most this many songs. */
export const LINK_TRACK_LIMIT_SPOTIFY = 100;

export type LinkRef =
  { provider: 'spotify' | 'ytmusic'; id: string } | { provider: 'soundcloud'; owner: string; slug: string };

/** The playlist a pasted public link names, or null when it is not one of the known forms. */
export function parsePlaylistLink(text: string): LinkRef | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const host = url.hostname.toLowerCase().replace(/^www\.|^m\./, '');
  const parts = url.pathname.split('/').filter(Boolean);
  const idRef = (provider: 'spotify' | 'ytmusic', id: string | undefined, form: RegExp): LinkRef | null =>
    id && form.test(id) ? { provider, id } : null;
  if (host === 'open.spotify.com') {
    const at = parts.findIndex((p) => p === 'playlist' || p === 'album');
    return idRef('spotify', at >= 0 ? parts[at + 1] : '', /^[A-Za-z0-9]{10,40}$/);
  }
  if (host === 'music.youtube.com' || host === 'youtube.com') {
    return idRef('ytmusic', url.searchParams.get('list') ?? '', /^[A-Za-z0-9_-]{10,64}$/);
  }
  if (host === 'soundcloud.com' && parts.length >= 3 && parts[1] === 'sets') {
    return { provider: 'soundcloud', owner: parts[0].toLowerCase(), slug: parts[2].toLowerCase() };
  }
  return null;
}

/** The public link of a generated playlist (what its Share button would copy). */
export function playlistLink(playlist: ForeignPlaylist): string {
  if (playlist.provider === 'spotify') return `https://open.spotify.com/playlist/${playlist.externalId}`;
  if (playlist.provider === 'ytmusic') return `https://music.youtube.com/playlist?list=${playlist.externalId}`;
  return `https://soundcloud.com/${playlist.owner}/sets/${playlist.slug}`;
}

export function findLinkedPlaylist(catalog: Catalog, ref: LinkRef): ForeignPlaylist | null {
  const account = providerAccount(catalog, ref.provider);
  const found = account.playlists.find((p) =>
    ref.provider === 'soundcloud' ? p.owner === ref.owner && p.slug === ref.slug : p.externalId === ref.id,
  );
  return found && found.importable ? found : null;
}
