// A square of the first four covers of a list, two by two; a missing cover is a
// plain tile. Covers are images of their own, never style addresses.
import type { CSSProperties } from 'react';
import { coverAddress } from './playlistRules';
import './profilePlaylists.css';

export function CoverMosaic({ covers, size }: { covers: readonly string[]; size: number }) {
  const tiles = [0, 1, 2, 3].map((i) => coverAddress(covers[i]));
  return (
    <span className="pf-mosaic" style={{ '--mosaic': `${size}px` } as CSSProperties} aria-hidden="true">
      {tiles.map((src, i) =>
        src ? (
          <img key={i} src={src} alt="" loading="lazy" draggable={false} />
        ) : (
          <span key={i} className="pf-mosaic-tile" />
        ),
      )}
    </span>
  );
}
