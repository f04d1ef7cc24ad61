// Popular artists of the catalogue's home feed and the artists of the local files.
import { useState } from 'react';
import { localeTag, translate } from '../../i18n';
import { useStore, type StoreValue } from '../../store';
import { CoverImage, EmptyState, IconUser, PageTitle } from '../../ui';
import { localArtistList } from './artistRules';
import '../albums/albums.css';
import './artists.css';

const selectArtistsPage = (s: StoreValue) => ({ onlineFeed: s.onlineFeed, artists: s.artists, navigate: s.navigate });

/**
 * A feed entry once read: id and name are non-empty strings, and artwork is null when the feed has
 * none.
 */
interface FeedArtist {
  id: string;
  name: string;
  artwork: string | null;
}

/**
 * The feed is untyped, so nothing in it is taken for granted: no feed, or artists that are not an
 * array, gives an empty list. Entries that are null or lack an id or name are dropped, since the
 * id serves as React key and route parameter.
 */
function feedArtists(feed: Record<string, unknown> | null): FeedArtist[] {
  const list = feed && Array.isArray(feed.artists) ? (feed.artists as Record<string, unknown>[]) : [];
  // Only null and undefined become empty text. A numeric id of 0 turns into "0" and is kept, where
  // a plain truth test would drop it.
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return list
    .filter((a) => a && text(a.id) && text(a.name))
    .map((a) => ({ id: text(a.id), name: text(a.name), artwork: a.artwork ? text(a.artwork) : null }));
}

/**
 * The button has no content of its own, so the aria-label is what names it to a screen reader.
 * Picture, name and line are its siblings, not its children.
 */
function ArtistCard({
  name,
  line,
  artwork,
  onOpen,
}: {
  name: string;
  line: string;
  /**
   * Null or empty text shows the person icon; the local artists on this page pass null.
   */
  artwork: string | null;
  onOpen: () => void;
}) {
  return (
    <div className="artist-card">
      <button type="button" className="card-hit" aria-label={name} onClick={onOpen} />
      {artwork ? (
        <CoverImage coverPath={artwork} className="artist-avatar" />
      ) : (
        <span className="artist-avatar artist-person">
          <IconUser size={34} />
        </span>
      )}
      <strong className="artist-card-name">{name}</strong>
      <span className="artist-card-line">{line}</span>
    </div>
  );
}

/**
 * Popular artists open by their catalogue id and local ones by name, and the artist route tells
 * the two apart. The popular section disappears when the feed has none, while the local section
 * stays and shows an empty state.
 */
export function ArtistsPage() {
  const { onlineFeed, artists, navigate } = useStore(selectArtistsPage);
  // Narrows the local list only; the popular artists stay as they are while the user types.
  const [filter, setFilter] = useState('');
  const popular = feedArtists(onlineFeed);
  // Worked out on each render from the current text. The hint under the title counts artists.size
  // instead, so its number does not move with the filter.
  const local = localArtistList(artists, filter, localeTag());
  // Only exactly 1 takes the singular, so 0 gives "0 songs" in English. Both words go through
  // translate, and the number stands in front in every language.
  const count = (n: number, one: string, many: string) => `${n} ${translate(n === 1 ? one : many)}`;
  return (
    <div className="page artists-page">
      <PageTitle
        title={translate('Artists')}
        hint={`${popular.length} ${translate('online,')} ${artists.size} ${translate('local')}`}
      >
        <input
          className="albums-filter"
          type="search"
          value={filter}
          placeholder={translate('Filter local artists…')}
          aria-label={translate('Filter local artists…')}
          onChange={(e) => setFilter(e.target.value)}
        />
      </PageTitle>
      {popular.length > 0 ? (
        <section className="albums-section">
          <header className="albums-section-head">
            <h2>{translate('Popular artists')}</h2>
            <span className="albums-tag">{translate('Online')}</span>
          </header>
          <div className="artist-grid">
            {popular.map((artist) => (
              <ArtistCard
                key={artist.id}
                name={artist.name}
                line={translate('Artist')}
                artwork={artist.artwork}
                onOpen={() => navigate({ name: 'artist', param: artist.id })}
              />
            ))}
          </div>
        </section>
      ) : null}
      <section className="albums-section">
        <header className="albums-section-head">
          <h2>{translate('Local artists')}</h2>
          <span className="albums-tag">{translate('Local')}</span>
        </header>
        {local.length === 0 ? (
          <EmptyState
            title={translate('No local artists yet')}
            subtitle={translate('Local music is optional. You can also stream online music.')}
          />
        ) : (
          <div className="artist-grid">
            {local.map((artist) => (
              <ArtistCard
                key={artist.artist}
                name={artist.artist}
                line={`${count(artist.songIds.length, 'song', 'songs')}, ${count(artist.albumKeys.length, 'album', 'albums')}`}
                artwork={null}
                onOpen={() => navigate({ name: 'artist', param: artist.artist })}
              />
            ))}
          </div>
        )}
      </section>
    </div>
  );
}
