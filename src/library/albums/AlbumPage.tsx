// One album: a catalogue album or playlist loaded through the catalogue client, or
// an album of the local files.
import { useEffect, useMemo, useState } from 'react';
import { translate } from '../../i18n';
import { onlineCatalog, toPlayable } from '../../model';
import type { OnlineTrack } from '../../model/types';
import { ArtistLinks } from '../../ui/ArtistLinks';
import { useStore, type StoreValue } from '../../store';
import { CoverImage, EmptyState, formatListenTime, IconPlus, SkeletonRows } from '../../ui';
import { ActionMenu } from '../kit/ActionMenu';
import { CollectionHeader } from '../kit/CollectionHeader';
import { SongList } from '../list/SongList';
import { pinToHomeItem } from '../playlists/usePlayList';
import { isCatalogAlbumKey } from './albumRules';
import { useListPlay } from './listPlay';
import './albums.css';

const selectAlbumPage = (s: StoreValue) => ({ createPlaylist: s.createPlaylist, toast: s.toast });
const selectPin = (s: StoreValue) => ({ layout: s.layout, changeLayout: s.changeLayout, toast: s.toast });
const selectAlbumPage1 = (s: StoreValue) => ({ mergeOnlineTracks: s.mergeOnlineTracks, navigate: s.navigate });
const selectAlbumPage2 = (s: StoreValue) => ({
  albums: s.albums,
  playablesFromIds: s.playablesFromIds,
  navigate: s.navigate,
});

/**
 * Gives the word alone; callers print the number before it. 1 gives "song", while 0 and 2 give
 * "songs".
 */
const songWord = (n: number) => translate(n === 1 ? 'song' : 'songs');

interface Collection {
  id: string;
  name: string;
  isAlbum: boolean;
  artwork: string | null;
  owner: string;
  trackCount: number;
  trackIds: string[];
}

/**
 * Turns an answer of unknown shape into a Collection, so the page can rely on its field types.
 * Anything that is not an object, or has neither an id nor a name, becomes null and ends up as
 * "Not found".
 */
function readCollection(value: unknown): Collection | null {
  if (!value || typeof value !== 'object') return null;
  const c = value as Record<string, unknown>;
  // String alone would turn null into the word "null", which would then pass as a name or an id.
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  if (!text(c.id) && !text(c.name)) return null;
  // Ids that come out empty are dropped: [7, null, "a"] becomes ["7", "a"].
  const ids = Array.isArray(c.trackIds) ? c.trackIds.map(text).filter(Boolean) : [];
  // Only an explicit false makes this a playlist; a missing isAlbum counts as an album. A track
  // count that is missing, zero or not a number falls back to the number of ids.
  return {
    id: text(c.id),
    name: text(c.name),
    isAlbum: c.isAlbum !== false,
    artwork: c.artwork ? text(c.artwork) : null,
    owner: text(c.owner),
    trackCount: Number(c.trackCount) || ids.length,
    trackIds: ids,
  };
}

/**
 * The two kinds are separate components because they call different hooks; the key alone decides
 * which one is mounted.
 */
export function AlbumPage({ albumKey }: { albumKey: string }) {
  return isCatalogAlbumKey(albumKey) ? <CatalogAlbum albumKey={albumKey} /> : <LocalAlbum albumKey={albumKey} />;
}

/**
 * The returned function handles its own failures and ends in a toast either way, so callers need
 * not catch anything.
 */
function useSaveAsPlaylist() {
  const { createPlaylist, toast } = useStore(selectAlbumPage);
  return async (name: string, ids: readonly string[]) => {
    try {
      const made = await createPlaylist(name, ids);
      // An empty answer is thrown so that it shares the error toast with a rejected call.
      if (!made) throw new Error('not saved');
      toast(translate('Made "{0}"', name), 'success');
    } catch {
      toast(translate('The playlist could not be saved. Try again.'), 'error');
    }
  };
}

/**
 * Loads in two steps, first the collection and then its tracks, so the header can show while the
 * song list still has placeholder rows.
 */
function CatalogAlbum({ albumKey }: { albumKey: string }) {
  const { mergeOnlineTracks, navigate } = useStore(selectAlbumPage1);
  const [collection, setCollection] = useState<Collection | null>(null);
  const [tracks, setTracks] = useState<OnlineTrack[]>([]);
  const [loading, setLoading] = useState(true);
  const save = useSaveAsPlaylist();
  const pin = useStore(selectPin);

  useEffect(() => {
    // Cleared by the cleanup when the key changes or the page closes. It is checked after each
    // await, so a late answer for an earlier album cannot overwrite the current one.
    let live = true;
    (async () => {
      try {
        const found = readCollection(await onlineCatalog.collection(albumKey));
        if (!live) return;
        setCollection(found);
        if (found && found.trackIds.length > 0) {
          const resolved = await onlineCatalog.resolveTracks(found.trackIds);
          if (!live) return;
          // An answer that is not an array counts as no tracks, which keeps the map below from
          // throwing.
          const list = Array.isArray(resolved) ? resolved : [];
          setTracks(list);
          mergeOnlineTracks(list);
        }
      } catch {
        // ends the loading with what is there
      } finally {
        // Also reached by the early returns above; a run that was replaced must not end the
        // loading of the one after it.
        if (live) setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, [albumKey, mergeOnlineTracks]);

  // Memoised so that songs and the ids derived from them keep their identity until the tracks
  // change.
  const songs = useMemo(() => tracks.map(toPlayable), [tracks]);
  const ids = useMemo(() => songs.map((s) => s.id), [songs]);
  const name = collection?.name ?? '';
  // Hooks must run in the same order on each render, so this stands before the early returns and
  // has to accept an empty name and no ids.
  const player = useListPlay(ids, name);

  // No collection means either that the request is still running or that it failed or gave nothing
  // usable; loading tells the two apart.
  if (!collection) {
    if (loading)
      return (
        <div className="page album-page">
          <SkeletonRows rows={6} />
        </div>
      );
    return (
      <div className="page album-page">
        <EmptyState title={translate('Not found')} subtitle={translate('This collection is no longer available.')} />
      </div>
    );
  }
  // The first track's release date stands for the whole collection: "2020-05-01" gives "2020", and
  // no tracks give an empty string.
  const year = tracks[0]?.releaseDate ? tracks[0].releaseDate.slice(0, 4) : '';
  const total = songs.reduce((sum, s) => sum + (Number(s.duration) || 0), 0);
  // Empty parts are dropped, so before the tracks arrive a collection of 12 reads "12 songs" with
  // no stray commas. The count is the one the collection reports, which can differ from the number
  // of tracks resolved.
  const rest = [
    year,
    `${collection.trackCount} ${songWord(collection.trackCount)}`,
    total > 0 ? formatListenTime(total) : '',
  ].filter(Boolean);
  const meta = (
    <>
      {collection.isAlbum ? (
        <ArtistLinks
          artist={collection.owner}
          artistKey={songs[0]?.artistKey}
          onNavigate={(key) => navigate({ name: 'artist', param: key })}
        />
      ) : (
        <span>{collection.owner}</span>
      )}
      {`, ${rest.join(', ')}`}
    </>
  );
  return (
    <div className="page album-page">
      <CollectionHeader
        kind={collection.isAlbum ? 'Album' : 'Playlist'}
        title={name}
        cover={<CoverImage coverPath={collection.artwork} />}
        meta={meta}
        onPlay={player.play}
        playing={player.playing}
        onShuffle={player.shuffle}
        disabled={ids.length === 0}
        actions={
          <ActionMenu
            label={translate('More')}
            items={[
              {
                label: translate('Save as playlist'),
                icon: <IconPlus size={18} />,
                // Saves the ids of the songs that were resolved, not the collection's own
                // trackIds.
                onSelect: () => void save(name, ids),
              },
              pinToHomeItem(pin, { kind: 'album', id: albumKey, name, art: collection.artwork }),
            ]}
          />
        }
      />
      {loading && songs.length === 0 ? (
        <SkeletonRows rows={5} />
      ) : (
        <SongList
          songs={songs}
          onPlay={(i) => player.playFrom(i)}
          emptyTitle={translate('This collection is currently empty')}
          emptySubtitle={translate('This track list is currently unavailable.')}
        />
      )}
    </div>
  );
}

/**
 * Reads everything from the store in the same render, so there is no loading state: a key that is
 * not in the map shows "Album not found" at once.
 */
function LocalAlbum({ albumKey }: { albumKey: string }) {
  const { albums, playablesFromIds, navigate } = useStore(selectAlbumPage2);
  const pin = useStore(selectPin);
  const album = albums.get(albumKey);
  // Depends on the album record itself, so a replaced record gives a new song list. A missing
  // album gives an empty list, because the hooks below still run.
  const songs = useMemo(() => (album ? playablesFromIds(album.songIds) : []), [album, playablesFromIds]);
  const ids = useMemo(() => songs.map((s) => s.id), [songs]);
  const player = useListPlay(ids, album?.album ?? '');
  if (!album) {
    return (
      <div className="page album-page">
        <EmptyState title={translate('Album not found')} />
      </div>
    );
  }
  const total = songs.reduce((sum, s) => sum + (Number(s.duration) || 0), 0);
  // The count is of the songs playablesFromIds returned, not of album.songIds. A missing year
  // drops out.
  const rest = [
    album.year ? String(album.year) : '',
    `${songs.length} ${songWord(songs.length)}`,
    formatListenTime(total),
  ].filter(Boolean);
  return (
    <div className="page album-page">
      <CollectionHeader
        kind="Album, on this PC"
        title={album.album}
        cover={<CoverImage coverPath={album.coverPath} />}
        meta={
          <>
            <ArtistLinks artist={album.artist} onNavigate={(key) => navigate({ name: 'artist', param: key })} />
            {`, ${rest.join(', ')}`}
          </>
        }
        onPlay={player.play}
        playing={player.playing}
        onShuffle={player.shuffle}
        actions={
          <ActionMenu
            label={translate('More')}
            items={[pinToHomeItem(pin, { kind: 'album', id: albumKey, name: album.album, art: album.coverPath })]}
          />
        }
      />
      <SongList songs={songs} onPlay={(i) => player.playFrom(i)} />
    </div>
  );
}
