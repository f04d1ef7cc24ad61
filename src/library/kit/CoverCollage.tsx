// A playlist's cover: its own photo, else a collage of its songs' artwork.
import { useMemo } from 'react';
import { translate } from '../../i18n';
import type { Playable, Playlist } from '../../model/types';
import { useStore } from '../../store';
import { artworkSrc, CoverImage, IconLibrary } from '../../ui';
import { playlistCoverOf } from './coverData';
import './kit.css';

/** Songs of a playlist looked at for its collage. */
export const COLLAGE_SOURCE_SONGS = 40;
/**
 * The limit shared by this file: distinctArtworks stops at it by default, and longer cover lists
 * are cut to it before drawing.
 */
const COLLAGE_MAX = 4;

/** The four tiles of a collage: tile i shows cover i modulo the number of covers. */
export function collageTiles(covers: readonly string[]): string[] {
  const used = covers.slice(0, COLLAGE_MAX);
  // A collage needs two different covers at least, so an empty list or a single cover comes back
  // without being repeated.
  if (used.length < 2) return used;
  // Two covers a, b fill the tiles as a, b, a, b, which sets equal ones in columns of a two by two
  // grid read row by row. Three give a, b, c, a.
  return [0, 1, 2, 3].map((i) => used[i % used.length]);
}

/** The first four distinct, non-empty artworks of the songs. */
export function distinctArtworks(songs: readonly Pick<Playable, 'artwork'>[], max = COLLAGE_MAX): string[] {
  const out: string[] = [];
  for (const song of songs) {
    const art = song.artwork;
    // Songs of one album often share an artwork, so repeats are skipped and the search goes on to
    // later songs. Artworks a, a, none, b give a, b.
    if (!art || out.includes(art)) continue;
    out.push(art);
    if (out.length >= max) break;
  }
  return out;
}

export interface CoverCollageProps {
  covers: readonly string[];
  title: string;
  className?: string;
}

export function CoverCollage({ covers, title, className }: CoverCollageProps) {
  // The number of covers left decides the form: none gives an icon, one gives a plain image, and
  // two or more give the four tiles.
  const used = covers.slice(0, COLLAGE_MAX);
  if (used.length === 0) {
    return (
      <div
        className={[className, 'cover-fallback playlist-cover-empty'].filter(Boolean).join(' ')}
        role="img"
        aria-label={translate('{0} playlist cover', title)}
      >
        <IconLibrary size={42} />
      </div>
    );
  }
  if (used.length === 1) return <CoverImage coverPath={used[0]} className={className} alt={title} />;
  return (
    <div
      className={[className, 'cover-collage'].filter(Boolean).join(' ')}
      role="img"
      aria-label={translate('{0}, track artwork collage', title)}
    >
      {collageTiles(used).map((cover, i) => (
        <CoverImage key={i} coverPath={cover} className="collage-tile" />
      ))}
    </div>
  );
}

export interface PlaylistCoverProps {
  playlist: Playlist;
  className?: string;
}

export function PlaylistCover({ playlist, className }: PlaylistCoverProps) {
  const playablesFromIds = useStore((s) => s.playablesFromIds);
  const ids = playlist.songIds;
  // The ids are joined into a string so that the memo compares their text and not the array. A new
  // array with the same first 40 ids keeps the covers, and so does a change further down the list.
  // An empty key is handled apart, since splitting it would give one empty id.
  const idsKey = ids.slice(0, COLLAGE_SOURCE_SONGS).join('\n');
  const covers = useMemo(
    () => distinctArtworks(playablesFromIds(idsKey ? idsKey.split('\n') : [])),
    [idsKey, playablesFromIds],
  );
  const own = playlistCoverOf(playlist);
  // The playlist's own photo wins over the collage. The check stands after the memo because hooks
  // must run on every render, whichever cover is shown.
  if (own) {
    return <img className={className} src={artworkSrc(own)} alt="" loading="lazy" draggable={false} />;
  }
  return <CoverCollage covers={covers} title={playlist.name} className={className} />;
}
