// Adds one song to playlists, or takes it out again; a tick marks the playlists that hold it.
import { useMemo, useRef, useState } from 'react';
import { errorText, translate } from '../../i18n';
import type { Playable } from '../../model/types';
import { reportActivity, useStore } from '../../store';
import { BottomSheet, IconPlus } from '../../ui';
import { PlaylistCover } from '../kit/CoverCollage';
import { indexPlaylistsBySong, isSmartPlaylist } from './playlistIndex';
import { filterPlaylistsByName, PLAYLIST_NAME_MAX, PLAYLIST_SEARCH_FROM } from './trackMenuRules';
import { NewPlaylistForm } from './NewPlaylistForm';
import '../list/songList.css';

export interface AddToPlaylistSheetProps {
  song: Playable;
  onClose: () => void;
}

/**
 * Two views share this sheet: the list of playlists and, once `form` holds a string, the form for
 * a new one. Every change to a playlist runs through `once`, so only one is under way at a time.
 */
export function AddToPlaylistSheet({ song, onClose }: AddToPlaylistSheetProps) {
  const store = useStore((s) => ({
    addSongsToPlaylist: s.addSongsToPlaylist,
    createPlaylist: s.createPlaylist,
    getPlayable: s.getPlayable,
    playlists: s.playlists,
    removeSongFromPlaylist: s.removeSongFromPlaylist,
    toast: s.toast,
  }));
  const { playlists, getPlayable } = store;
  const [search, setSearch] = useState('');
  // Null shows the list and any string shows the form, even an empty one. The "New playlist"
  // button starts it with the trimmed search text, so a name searched for in vain need not be
  // typed again.
  const [form, setForm] = useState<string | null>(null);
  // Holds the id of the playlist being changed, or "new" while one is created. It drives what is
  // drawn, while the ref below does the locking.
  const [busy, setBusy] = useState<string | null>(null);
  // A ref changes at once, whereas state is only seen after the next render. Two quick presses
  // could both read an old `busy`, but the second one finds this already true.
  const running = useRef(false);

  // The index also finds a playlist that holds the same song under another id, so a tick can
  // appear where `song.id` itself is not listed.
  const holders = useMemo(() => {
    const found = indexPlaylistsBySong(playlists, getPlayable)(song);
    return new Set(found.map((playlist) => playlist.id));
  }, [playlists, getPlayable, song]);

  // Smart playlists are computed and cannot take a song, so they are left out before the name
  // filter runs.
  const takers = playlists.filter((playlist) => !isSmartPlaylist(playlist));
  const rows = filterPlaylistsByName(takers, search);

  // A call made while another action runs is dropped, not queued. Failures end here as a message,
  // so callers can ignore the returned promise, and the finally block frees the lock after success
  // and failure alike.
  const once = async (key: string, action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(key);
    try {
      await action();
    } catch (error) {
      store.toast(errorText(error, { fallback: translate('That did not work. Try again.') }), 'error');
    } finally {
      running.current = false;
      setBusy(null);
    }
  };

  const press = (playlistId: string, name: string, songIds: readonly string[]) =>
    once(playlistId, async () => {
      // The list of ids comes from the row as it was drawn, and decides between taking the song
      // out and putting it in.
      if (songIds.includes(song.id)) {
        await store.removeSongFromPlaylist(playlistId, song.id);
      } else {
        await store.addSongsToPlaylist(playlistId, [song.id]);
        // Reported only after the add has finished, so a failed add leaves no activity. Removals
        // are not reported.
        reportActivity('playlist_add', song.title, song.artist, name);
      }
    });

  const make = (name: string) =>
    once('new', async () => {
      // The playlist is created with the song already in it. If this throws, `onClose` is skipped
      // and the form stays open with the typed name.
      await store.createPlaylist(name, [song.id]);
      onClose();
    });

  if (form !== null) {
    return (
      <BottomSheet title={translate('Add to playlist')} onClose={onClose}>
        <NewPlaylistForm
          value={form}
          maxLength={PLAYLIST_NAME_MAX}
          busy={busy !== null}
          making={busy === 'new'}
          onChange={setForm}
          onCancel={() => setForm(null)}
          onSubmit={(name) => void make(name)}
        />
      </BottomSheet>
    );
  }

  return (
    <BottomSheet title={translate('Add to playlist')} onClose={onClose}>
      {playlists.length >= PLAYLIST_SEARCH_FROM ? (
        <input
          type="search"
          className="pl-search"
          placeholder={translate('Find a playlist')}
          aria-label={translate('Find a playlist')}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
      ) : null}
      <div className="pl-pick-list">
        <button type="button" className="pl-pick new" onClick={() => setForm(search.trim())}>
          <span className="pl-pick-icon">
            <IconPlus size={20} />
          </span>
          <span className="pl-pick-name">{translate('New playlist')}</span>
        </button>
        {rows.map((playlist) => {
          const ticked = holders.has(playlist.id);
          const count = playlist.songIds.length;
          return (
            <button
              key={playlist.id}
              type="button"
              className={ticked ? 'pl-pick on' : 'pl-pick'}
              aria-pressed={ticked}
              disabled={busy === playlist.id}
              onClick={() => void press(playlist.id, playlist.name, playlist.songIds)}
            >
              <PlaylistCover playlist={playlist} className="pl-pick-cover" />
              <span className="pl-pick-text">
                <span className="pl-pick-name">{playlist.name}</span>
                <span className="pl-pick-count">{`${count} ${translate(count === 1 ? 'song' : 'songs')}`}</span>
              </span>
              {ticked ? (
                <span className="pl-pick-tick" aria-hidden="true">
                  ✓
                </span>
              ) : null}
            </button>
          );
        })}
        {search.trim() && rows.length === 0 ? (
          <p className="pl-pick-none">{translate('No playlist with that name')}</p>
        ) : null}
      </div>
    </BottomSheet>
  );
}
