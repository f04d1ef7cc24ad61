// A grid of album cards; the whole card opens the album.
import { translate } from '../../i18n';
import { useStore, type StoreValue } from '../../store';
import { CoverImage, IconPlay } from '../../ui';
import type { AlbumCard } from './albumRules';
import './albums.css';

const selectAlbumCardGrid = (s: StoreValue) => ({ navigate: s.navigate });

export interface AlbumTileProps {
  name: string;
  line: string;
  /**
   * Null is handed on to CoverImage, which gets no other hint that the album has no cover.
   */
  artwork: string | null;
  onOpen: () => void;
  /** The round button's label and action; opening the album without one. */
  button?: { label: string; run: () => void };
}

/**
 * The card-wide button and the round one are siblings, because a button may not contain another
 * button. The first has no content, so its aria-label is its only name. Without the button prop
 * the round one repeats onOpen and is labelled "Open Blue" for an album named Blue.
 */
export function AlbumTile({ name, line, artwork, onOpen, button }: AlbumTileProps) {
  return (
    <div className="album-card">
      <button type="button" className="card-hit" aria-label={name} onClick={onOpen} />
      <div className="album-card-art">
        <CoverImage coverPath={artwork} className="album-card-cover" />
        <button
          type="button"
          className="album-card-play"
          aria-label={button ? button.label : translate('Open {0}', name)}
          title={button ? button.label : translate('Open {0}', name)}
          onClick={button ? button.run : onOpen}
        >
          <IconPlay size={18} />
        </button>
      </div>
      <strong className="album-card-name">{name}</strong>
      <span className="album-card-line">{line}</span>
    </div>
  );
}

/**
 * The album id is both the list key and the route parameter, so it has to be unique within the
 * list. No button prop is passed, so both buttons of a card open the album.
 */
export function AlbumCardGrid({ albums }: { albums: readonly AlbumCard[] }) {
  const { navigate } = useStore(selectAlbumCardGrid);
  return (
    <div className="album-grid">
      {albums.map((album) => (
        <AlbumTile
          key={album.id}
          name={album.name}
          line={album.artist}
          artwork={album.artwork}
          onOpen={() => navigate({ name: 'album', param: album.id })}
        />
      ))}
    </div>
  );
}
