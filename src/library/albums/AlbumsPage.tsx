// Albums picked from what the user plays and likes: own catalogue albums, albums of
// the top artists, popular albums as a fallback, and the local files' albums.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { localeTag, translate } from '../../i18n';
import { useStore, type StoreValue } from '../../store';
import { PageTitle, SkeletonRows } from '../../ui';
import { AlbumCardGrid, AlbumTile } from './AlbumCardGrid';
import {
  feedAlbumCards,
  filterCards,
  knownSongs,
  localAlbumCards,
  pickOwnAlbums,
  topArtistsOf,
  topArtistsNote,
  weightFunction,
  type AlbumCard,
} from './albumRules';
import { albumsOfTopArtists } from './artistAlbums';
import './albums.css';

const selectAlbumsPage = (s: StoreValue) => ({
  history: s.history,
  liked: s.liked,
  onlineMap: s.onlineMap,
  onlineFeed: s.onlineFeed,
  onlineLoading: s.onlineLoading,
  offline: s.offline,
  albums: s.albums,
  navigate: s.navigate,
  playSongs: s.playSongs,
  shuffleMode: s.shuffleMode,
});

/**
 * History and likes give each song a weight, and from the weighted known songs come the user's own
 * albums and top artists. The artists' albums are then requested, while feed and local albums come
 * straight from the store. The filter is applied last, on what is shown, so typing in it starts no
 * request.
 */
export function AlbumsPage() {
  const { history, liked, onlineMap, onlineFeed, onlineLoading, offline, albums, navigate, playSongs, shuffleMode } =
    useStore(selectAlbumsPage);
  const [filter, setFilter] = useState('');
  // The answer of the latest request, under the request it answers.
  const [answer, setAnswer] = useState<{ key: string; albums: AlbumCard[] } | null>(null);

  const weightOf = useMemo(() => weightFunction(history, liked), [history, liked]);
  const known = useMemo(() => knownSongs(liked, history, onlineMap), [liked, history, onlineMap]);
  const own = useMemo(() => pickOwnAlbums(known, weightOf), [known, weightOf]);
  const topArtists = useMemo(() => topArtistsOf(known, weightOf), [known, weightOf]);
  // A text that is equal for equal artists, even when the array is new. Control characters
  // separate the parts, so a comma or space within a name cannot blur where one artist ends.
  const artistsKey = topArtists.map((a) => `${a.name}\u0000${a.itunesArtistId ?? ''}`).join('\u0001');
  const ownKey = own.map((a) => a.id).join(',');

  const asking = topArtists.length > 0 && !offline;
  // The offline flag is part of the key, so coming back online makes a new key and asks again.
  const requestKey = `${artistsKey}\u0002${offline}`;
  // Derived on each render instead of being stored: as soon as the artists change, the old
  // answer's key no longer matches and the section shows loading, with no render that pairs new
  // artists with old albums.
  const fromArtists: AlbumCard[] | 'loading' = !asking
    ? []
    : answer && answer.key === requestKey
      ? answer.albums
      : 'loading';

  // The cleanup marks a replaced request as dead, so a slow answer cannot land over a newer one.
  useEffect(() => {
    if (!asking) return;
    let live = true;
    // Splitting an empty text would give one empty id, hence the test on ownKey. A failed request
    // is stored as an empty answer under the same key; without that the section would show loading
    // for good.
    albumsOfTopArtists(topArtists, ownKey ? ownKey.split(',') : []).then(
      (found) => live && setAnswer({ key: requestKey, albums: found }),
      () => live && setAnswer({ key: requestKey, albums: [] }),
    );
    return () => {
      live = false;
    };
    // The request follows the artists' names and ids and the offline flag, not each new array.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [requestKey]);

  // Kept apart from own, since the popular fallback must depend on what exists and not on what the
  // filter leaves.
  const ownShown = filterCards(own, filter);
  const artistShown = fromArtists === 'loading' ? [] : filterCards(fromArtists, filter);
  const feedAlbums = feedAlbumCards(onlineFeed);
  // Waits until the artists' request has settled, so popular albums do not flash up and vanish
  // again. It tests the unfiltered lists: a filter that matches none of the user's albums does not
  // bring the fallback up.
  const showPopular =
    own.length === 0 && fromArtists !== 'loading' && fromArtists.length === 0 && feedAlbums.length > 0;
  const local = localAlbumCards(albums, filter, localeTag());

  return (
    <div className="page albums-page">
      <PageTitle title={translate('Albums')} hint={translate('Picked from the music you play and like')}>
        <input
          className="albums-filter"
          type="search"
          value={filter}
          placeholder={translate('Filter albums…')}
          aria-label={translate('Filter albums…')}
          onChange={(e) => setFilter(e.target.value)}
        />
      </PageTitle>
      {ownShown.length > 0 ? (
        <Section title={translate('Your albums')}>
          <AlbumCardGrid albums={ownShown} />
        </Section>
      ) : null}
      {topArtists.length > 0 ? (
        <Section title={translate('From artists you play')} note={topArtistsNote(topArtists, translate(' and more'))}>
          {fromArtists === 'loading' ? (
            <SkeletonRows rows={3} />
          ) : artistShown.length > 0 ? (
            <AlbumCardGrid albums={artistShown} />
          ) : (
            <p className="albums-note">{translate('No albums found for your artists right now.')}</p>
          )}
        </Section>
      ) : null}
      {showPopular ? (
        <Section
          title={translate('Popular albums')}
          note={translate('Play and like songs to get albums picked for you')}
        >
          <AlbumCardGrid albums={filterCards(feedAlbums, filter)} />
        </Section>
      ) : null}
      {onlineLoading && !onlineFeed && own.length === 0 ? <SkeletonRows rows={4} /> : null}
      {local.length > 0 ? (
        <Section title={translate('Local files')}>
          <div className="album-grid">
            {local.map((album) => (
              <AlbumTile
                key={album.key}
                name={album.album}
                line={album.year ? `${album.artist}, ${album.year}` : album.artist}
                artwork={album.coverPath}
                onOpen={() => navigate({ name: 'album', param: album.key })}
                button={{
                  label: translate('Play'),
                  // Plays the whole album from its first song; the last argument asks for
                  // shuffling in each mode except "off".
                  run: () => playSongs(album.songIds, 0, album.album, shuffleMode !== 'off'),
                }}
              />
            ))}
          </div>
        </Section>
      ) : null}
    </div>
  );
}

/**
 * The note is left out when it is missing or empty, so no blank span takes up room in the header.
 */
function Section({ title, note, children }: { title: string; note?: string; children: ReactNode }) {
  return (
    <section className="albums-section">
      <header className="albums-section-head">
        <h2>{title}</h2>
        {note ? <span className="albums-note">{note}</span> : null}
      </header>
      {children}
    </section>
  );
}
