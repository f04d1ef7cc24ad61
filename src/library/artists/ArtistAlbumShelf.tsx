// A wide row of release cards with "Show all" once there are more than fit.
import { useState, type ReactNode } from 'react';
import { translate } from '../../i18n';
import { useStore, type StoreValue } from '../../store';
import { AlbumTile } from '../albums/AlbumCardGrid';
import { SHELF_SHOWN, type ArtistRelease } from './artistRules';
import './artists.css';

const selectArtistAlbumShelf = (s: StoreValue) => ({ navigate: s.navigate });

/**
 * The frame of one shelf. The local artist page uses it directly with tiles of its own and no
 * action.
 */
export function Shelf({ title, action, children }: { title: string; action?: ReactNode; children: ReactNode }) {
  return (
    <section className="artist-shelf">
      <header className="artist-shelf-head">
        <h2>{title}</h2>
        {action ?? null}
      </header>
      <div className="album-grid">{children}</div>
    </section>
  );
}

/**
 * Empty parts are dropped before joining, so a missing year leaves no stray comma: 2019 with 10
 * tracks reads "2019, 10 songs" in English, and a single without a year just "Single".
 */
const releaseLine = (release: ArtistRelease) =>
  [
    release.year ? String(release.year) : '',
    release.kind === 'single'
      ? 'Single'
      : `${release.trackCount} ${translate(release.trackCount === 1 ? 'song' : 'songs')}`,
  ]
    .filter(Boolean)
    .join(', ');

export function ArtistAlbumShelf({ title, list }: { title: string; list: readonly ArtistRelease[] }) {
  const { navigate } = useStore(selectArtistAlbumShelf);
  // Goes one way: the button disappears once this is true, and nothing here sets it back while the
  // shelf stays mounted.
  const [all, setAll] = useState(false);
  // Must stay below the hooks, since React needs the same hooks in the same order on every render.
  if (list.length === 0) return null;
  const shown = all ? list : list.slice(0, SHELF_SHOWN);
  return (
    <Shelf
      title={title}
      action={
        list.length > SHELF_SHOWN && !all ? (
          <button type="button" className="artist-more" onClick={() => setAll(true)}>
            {`${translate('Show all')} ${list.length}`}
          </button>
        ) : null
      }
    >
      {shown.map((release) => (
        <AlbumTile
          key={release.id}
          name={release.name}
          line={releaseLine(release)}
          artwork={release.artwork}
          onOpen={() => navigate({ name: 'album', param: release.id })}
        />
      ))}
    </Shelf>
  );
}
