// The catalogue's records in the shapes that travel: items of the public
// catalogue's search answers, song records of the video catalogue, and cards.
import type { Catalog, CatalogAlbum, CatalogArtist, CatalogPlaylist, CatalogTrack, CatalogVideo } from './data';

/**
 * Values are flat on purpose of the format: text, numbers or flags. A field set to undefined
 * disappears when the item is turned into JSON.
 */
export type ItunesItem = Record<string, string | number | boolean | undefined>;

/**
 * The share routes read the key back out of this path, so its form and the pattern in
 * catalogArtKey must change together. A key "x1" at size 600 ends in "/x1/600x600bb.svg". The key
 * is inserted without escaping, so it must already be fit for a path.
 */
export const artworkUrl = (origin: string, key: string, size: number): string =>
  `${origin}/api/catalog/art/${key}/${size}x${size}bb.svg`;

/**
 * Built from the bare catalogue number, not from the prefixed id that song records carry.
 */
export const previewUrl = (origin: string, trackId: number): string => `${origin}/api/catalog/preview/${trackId}.wav`;

/**
 * Cover, collection name and track count come from the song's album, so the album must exist in
 * the catalogue; a missing one throws here. The duration is kept in seconds and leaves in
 * milliseconds: 215 becomes 215000.
 */
export function trackItem(catalog: Catalog, track: CatalogTrack, origin: string): ItunesItem {
  const album = catalog.albumById.get(track.albumId)!;
  return {
    wrapperType: 'track',
    kind: 'song',
    artistId: track.artistId,
    collectionId: album.id,
    trackId: track.id,
    artistName: track.artistName,
    collectionName: album.name,
    trackName: track.title,
    collectionCensoredName: album.name,
    trackCensoredName: track.title,
    previewUrl: previewUrl(origin, track.id),
    artworkUrl30: artworkUrl(origin, album.artKey, 30),
    artworkUrl60: artworkUrl(origin, album.artKey, 60),
    artworkUrl100: artworkUrl(origin, album.artKey, 100),
    releaseDate: track.releaseDate,
    collectionExplicitness: 'notExplicit',
    trackExplicitness: 'notExplicit',
    discCount: 1,
    discNumber: 1,
    trackCount: album.trackIds.length,
    trackNumber: track.trackNumber,
    trackTimeMillis: track.duration * 1000,
    country: 'USA',
    primaryGenreName: track.genre.name,
    isStreamable: true,
  };
}

/**
 * Singles and EPs are reported as "Album" here; compilations alone are set apart. The finer kinds
 * survive in albumCard.
 */
export function albumItem(album: CatalogAlbum, origin: string): ItunesItem {
  return {
    wrapperType: 'collection',
    collectionType: album.kind === 'compilation' ? 'Compilation' : 'Album',
    artistId: album.artistId,
    collectionId: album.id,
    artistName: album.artistName,
    collectionName: album.name,
    collectionCensoredName: album.name,
    artworkUrl60: artworkUrl(origin, album.artKey, 60),
    artworkUrl100: artworkUrl(origin, album.artKey, 100),
    collectionExplicitness: 'notExplicit',
    trackCount: album.trackIds.length,
    country: 'USA',
    releaseDate: album.releaseDate,
    primaryGenreName: album.genre.name,
  };
}

/**
 * The genre id is stored in a form that needs converting, as this answer carries it as a number.
 */
export function artistItem(artist: CatalogArtist): ItunesItem {
  return {
    wrapperType: 'artist',
    artistType: 'Artist',
    artistName: artist.name,
    artistId: artist.id,
    primaryGenreName: artist.genre.name,
    primaryGenreId: Number(artist.genre.id),
  };
}

/** A catalogue song as the bridge's song record. */
export function onlineTrack(catalog: Catalog, track: CatalogTrack, origin: string) {
  // Numbers become text because song records share one form with the video catalogue, whose ids
  // are not numeric. The "itunes:" prefix is also what lets a share keep such a song unchanged.
  // Here the duration stays in seconds, unlike in trackItem.
  const album = catalog.albumById.get(track.albumId)!;
  return {
    id: `itunes:${track.id}`,
    provider: 'itunes' as const,
    providerTrackId: String(track.id),
    title: track.title,
    artist: track.artistName,
    artistId: String(track.artistId),
    album: album.name,
    albumId: String(album.id),
    artwork: artworkUrl(origin, album.artKey, 600),
    duration: track.duration,
    genre: track.genre.name,
    playCount: 0,
    releaseDate: track.releaseDate,
    previewUrl: previewUrl(origin, track.id),
  };
}

/** A video-catalogue entry as a song record, with the marks the search reads. */
export function videoTrack(video: CatalogVideo, origin: string) {
  // Has the same base fields as onlineTrack, so both kinds can stand in one list. What a video
  // lacks is filled in: an empty artistId, and null for the album id and the preview. The provider
  // and the "yt:" prefix tell the two apart.
  return {
    id: `yt:${video.id}`,
    provider: 'youtube' as const,
    providerTrackId: video.id,
    title: video.title,
    artist: video.artist,
    artistId: '',
    album: video.album,
    albumId: null,
    artwork: artworkUrl(origin, video.artKey, 600),
    duration: video.duration,
    genre: video.genre,
    playCount: 0,
    releaseDate: video.releaseDate,
    previewUrl: null,
    clean: video.clean,
    knownDuration: video.knownDuration,
    previewOnly: video.previewOnly,
  };
}

/** An album card; `kind` and `year` serve the artist page's shelves. */
export function albumCard(album: CatalogAlbum, origin: string) {
  // The id list stays empty although trackCount gives the real number, so a reader must not take
  // the empty list for an empty album. The year is the first four characters of the date:
  // "1999-05-01" gives 1999. A compilation falls under "album", since only singles and EPs have
  // kinds of their own.
  return {
    id: `itunes:alb:${album.id}`,
    provider: 'itunes' as const,
    name: album.name,
    isAlbum: true,
    artwork: artworkUrl(origin, album.artKey, 600),
    owner: album.artistName,
    trackCount: album.trackIds.length,
    trackIds: [] as string[],
    year: Number(album.releaseDate.slice(0, 4)),
    releaseDate: album.releaseDate,
    kind: album.kind === 'single' ? 'single' : album.kind === 'ep' ? 'ep' : 'album',
  };
}

/**
 * The ids are left out unless asked for, while trackCount is right in both cases. When included
 * they carry the "yt:" prefix, so they match the ids that videoTrack makes.
 */
export function playlistCard(playlist: CatalogPlaylist, origin: string, withIds = false) {
  return {
    id: `ytpl:${playlist.id}`,
    provider: 'youtube' as const,
    name: playlist.name,
    isAlbum: false,
    artwork: artworkUrl(origin, playlist.artKey, 600),
    owner: playlist.owner,
    trackCount: playlist.videoIds.length,
    trackIds: withIds ? playlist.videoIds.map((id) => `yt:${id}`) : [],
  };
}
