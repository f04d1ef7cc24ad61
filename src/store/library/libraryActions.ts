// The store's actions on the account's library: likes with Undo, playlists,
// sharing songs and playlists, shared playlists opened from a link, and the
// desktop folder scan. Every change goes to the host and is followed by a
// reload of the library where the host's copy is what counts.
import { translate } from '../../i18n';
import { sharedPlaylistItems } from '../../model';
import type { HostApi, HostSocialMethods } from '../../model/hostApi';
import type { OnlineTrack, Playable, Playlist, Song } from '../../model/types';
import { addLiked, dropLiked } from './likes';
import { sharedOnlineTracks, clipText, isOnlineSongId, unknownTracks } from './sharedTracks';
import type { ScanProgress, SharePayload, StoreValue, ToastAction, ToastKind } from '../types';

/** Titles that stand for details still to come. */
const PLACEHOLDER_TITLES = new Set(['youtube track', 'unknown title', 'loading track details…']);

/**
 * A shared play waiting to start. `start` is an index into `ids`, which can differ from the place
 * in the share's own list.
 */
export interface PendingSharedPlay {
  ids: string[];
  name: string;
  shuffle: boolean;
  start: number;
}

/**
 * What the actions need from the store. State comes through functions and not as values, because
 * the actions outlive a render and wait for the host in between; each call reads the state as it
 * is at that moment.
 */
export interface LibraryActionDeps {
  host: () => HostApi | undefined;
  getPlayable: (id: string) => Playable | null;
  onlineMap: () => Map<string, OnlineTrack>;
  songMap: () => Map<string, Song>;
  playlists: () => Playlist[];
  liked: () => string[];
  setLiked: (change: (liked: string[]) => string[]) => void;
  refresh: () => Promise<void>;
  mergeOnlineTracks: (tracks: readonly OnlineTrack[]) => void;
  toast: (text: string, kind?: ToastKind, action?: ToastAction) => void;
  setScanning: (on: boolean) => void;
  setScanProgress: (progress: ScanProgress | null) => void;
  /** Remembers a shared play; it starts once all its songs are known. */
  startShared: (play: PendingSharedPlay) => void;
}

type LibraryKeys =
  | 'toggleLike'
  | 'createPlaylist'
  | 'updatePlaylist'
  | 'deletePlaylist'
  | 'addSongsToPlaylist'
  | 'removeSongFromPlaylist'
  | 'shareSong'
  | 'sharePlaylist'
  | 'readSharedPlaylist'
  | 'playSharedPlaylist'
  | 'addSharedPlaylist'
  | 'addSharedToPlaylist'
  | 'scan';

export type LibraryActions = Pick<StoreValue, LibraryKeys>;

/** A catalogue id whose details are missing or still a placeholder. */
export function lacksDetails(id: string, onlineMap: ReadonlyMap<string, OnlineTrack>): boolean {
  // Only ids with these two prefixes can be looked up online, so any other id is never reported as
  // lacking.
  if (!id.startsWith('itunes:') && !id.startsWith('yt:')) return false;
  const track = onlineMap.get(id);
  if (!track) return true;
  const title = typeof track.title === 'string' ? track.title.trim() : '';
  // The set holds lower-case titles, so " Unknown Title " is trimmed and lower-cased before it is
  // compared, and counts as a placeholder.
  return title === '' || PLACEHOLDER_TITLES.has(title.toLowerCase());
}

/** Ids of the liked list that an unlike of `id` removes besides `id` itself. */
export function sameSongLikedIds(
  liked: readonly string[],
  id: string,
  getPlayable: (id: string) => Playable | null,
): string[] {
  // Asks dropLiked what would remain and returns the difference, so the same-song rule lives in
  // one place and the host is told to drop the same ids that leave the list.
  const kept = new Set(dropLiked(liked, id, getPlayable));
  return liked.filter((other) => other !== id && !kept.has(other));
}

/** The list with the song put back once, at `at` (clamped to the list's length). */
export function putBack(list: readonly string[], id: string, at: number): string[] {
  const next = [...list];
  // The clamp keeps the index within 0 and the length: index 2 in a list of one entry becomes 1,
  // which appends. The copy leaves the store's own list untouched.
  next.splice(Math.max(0, Math.min(at, next.length)), 0, id);
  return next;
}

/**
 * Returns the host or throws. Called from an async action, the throw reaches the caller as a
 * rejected promise.
 */
function needHost(deps: LibraryActionDeps): HostApi {
  const host = deps.host();
  if (!host) throw new Error(translate('The app is not connected to its host.'));
  return host;
}

/** The host with its sharing methods; a host without them cannot share. */
function needSharing(
  deps: LibraryActionDeps,
): HostApi & Pick<HostSocialMethods, 'sharePlaylist' | 'readSharedPlaylist'> {
  const host = needHost(deps);
  if (typeof host.sharePlaylist !== 'function' || typeof host.readSharedPlaylist !== 'function') {
    throw new Error(translate('Sharing is not available here.'));
  }
  return host as HostApi & Pick<HostSocialMethods, 'sharePlaylist' | 'readSharedPlaylist'>;
}

export function createLibraryActions(deps: LibraryActionDeps): LibraryActions {
  const canCache = (host: HostApi) => typeof host.cacheOnlineTracks === 'function';

  // Reloads the library after a write that has already succeeded. A failed reload is only logged,
  // since rejecting here would make a finished change look failed and invite a repeat.
  const refreshQuietly = async () => {
    try {
      await deps.refresh();
    } catch (error) {
      console.warn('[store] library reload failed:', error);
    }
  };

  const knownSong = (id: string) => deps.onlineMap().has(id) || deps.songMap().has(id);

  // Flips a like and returns at once; the result shows through the liked list and a toast. The
  // host's answer, not the list, decides which way it went, so the list changes only after the
  // host has replied.
  const toggleLike = (id: string) => {
    const run = async () => {
      const host = deps.host();
      if (!host) return;
      const track = deps.onlineMap().get(id);
      // The details are sent along without waiting, and a rejection is ignored: the like does not
      // depend on them.
      if (track && canCache(host)) Promise.resolve(host.cacheOnlineTracks([track])).catch(() => {});
      let liked: boolean;
      try {
        liked = (await host.toggleLike(id)) === true;
      } catch {
        deps.toast(translate('Could not update Liked songs. Check your connection and try again.'), 'error');
        return;
      }
      if (liked) {
        deps.setLiked((list) => addLiked(list, id));
        deps.toast(translate('Added to Liked songs: {0}', deps.getPlayable(id)?.title ?? ''), 'success');
        return;
      }
      // Must be worked out before the list changes. Once dropLiked has run on the list, the other
      // ids of the song are gone from it and could no longer be found.
      const others = sameSongLikedIds(deps.liked(), id, deps.getPlayable);
      deps.setLiked((list) => dropLiked(list, id, deps.getPlayable));
      deps.toast(translate('Removed from Liked songs'), 'info', {
        label: translate('Undo'),
        // Undo likes only the clicked id again. The other ids of the song are not restored, as one
        // is enough to show it as liked.
        run: () => toggleLike(id),
      });
      // The other ids of the same song go at the host too, or they come back at the next load.
      for (const other of others) {
        try {
          // The host can only toggle. An answer of true means it did not hold this id and has just
          // liked it, so a second toggle takes that back. A failure is logged and the loop goes on
          // with the next id.
          if ((await host.toggleLike(other)) === true) await host.toggleLike(other);
        } catch (error) {
          console.warn('[store] unlike of a same-song id failed:', error);
        }
      }
    };
    void run();
  };

  // Creates the playlist and returns the host's answer. `doneText` replaces the usual toast text.
  // A failed creation rejects before the reload and the toast.
  const createPlaylist = async (name: string, ids: readonly string[] = [], doneText?: string) => {
    const host = needHost(deps);
    const list = [...ids];
    if (list.length > 0 && canCache(host)) {
      const map = deps.onlineMap();
      const tracks = list.map((id) => map.get(id)).filter((t): t is OnlineTrack => !!t);
      // Details go first so the host has them when the playlist names the ids, but a rejection
      // here does not stop the creation.
      if (tracks.length > 0) await Promise.resolve(host.cacheOnlineTracks(tracks)).catch(() => {});
    }
    const answer = await host.createPlaylist(name, list);
    await refreshQuietly();
    deps.toast(doneText ?? translate('Playlist "{0}" created', name), 'success');
    return answer;
  };

  const updatePlaylist = async (id: string, patch: Partial<Playlist> & Record<string, unknown>) => {
    await needHost(deps).updatePlaylist(id, patch);
    await refreshQuietly();
  };

  const deletePlaylist = async (id: string) => {
    await needHost(deps).deletePlaylist(id);
    await refreshQuietly();
    deps.toast(translate('Playlist deleted'), 'info');
  };

  /** Writes new songs into a playlist through the host's own addition when it has one. */
  const writeAdditions = async (host: HostApi, playlistId: string, newIds: string[], playlist?: Playlist) => {
    // The host is given only the ids to add, plus the store's copy of the playlist if there is
    // one; its answer may carry the playlist's name.
    if (typeof host.addSongsToPlaylist === 'function') return host.addSongsToPlaylist(playlistId, newIds, playlist);
    const old = playlist?.songIds ?? [];
    // A host without its own addition takes the whole list, so the old ids go first, duplicates
    // included, followed by the ids not held yet.
    await host.updatePlaylist(playlistId, { songIds: [...old, ...newIds.filter((id) => !old.includes(id))] });
    return undefined;
  };

  // Adds songs in a fixed order: fill in missing details, save them at the host, write the
  // playlist, reload, then merge the details into the store. Unresolved details throw before the
  // first write, so the playlist is not left with songs that have no title.
  const addSongsToPlaylist = async (playlistId: string, ids: readonly string[]) => {
    const host = needHost(deps);
    const playlist = deps.playlists().find((p) => p.id === playlistId);
    // Drops empty and non-string ids and repeats, keeping the order in which ids first appear.
    const list = [...new Set(ids.filter((id) => typeof id === 'string' && id !== ''))];
    if (list.length === 0) return;
    // The fallback writes the full list. Without the store's copy it would replace the playlist's
    // songs with just the new ones.
    if (!playlist && typeof host.addSongsToPlaylist !== 'function') {
      throw new Error('Playlist not found. Refresh your library and try again.');
    }
    const known = deps.onlineMap();
    const lacking = list.filter((id) => lacksDetails(id, known));
    // A copy, so the resolved details do not enter the store's map before the playlist has been
    // written.
    const merged = new Map(known);
    if (lacking.length > 0) {
      let resolved: OnlineTrack[];
      try {
        resolved = (await host.onlineResolve(lacking)) ?? [];
      } catch {
        // A failed request is treated like an empty answer, so both end in the same error below.
        resolved = [];
      }
      const byId = new Map(resolved.filter((t) => t && typeof t.id === 'string').map((t) => [t.id, t]));
      // One id without a usable title is enough to refuse the whole addition; nothing is added in
      // part.
      const missing = lacking.some((id) => {
        const title = byId.get(id)?.title;
        return typeof title !== 'string' || title.trim() === '';
      });
      if (missing) throw new Error('Could not load the track details. Please try again before adding it.');
      for (const track of byId.values()) merged.set(track.id, track);
    }
    const tracks = list.map((id) => merged.get(id)).filter((t): t is OnlineTrack => !!t);
    // A failure here rejects the action before the playlist is touched. The same call after the
    // write only logs its failure, because the songs are in the playlist by then.
    if (tracks.length > 0 && canCache(host)) await host.cacheOnlineTracks(tracks);
    const answer = await writeAdditions(host, playlistId, list, playlist);
    if (tracks.length > 0 && canCache(host)) {
      await Promise.resolve(host.cacheOnlineTracks(tracks)).catch((error: unknown) =>
        console.warn('[store] song details were not saved yet:', error),
      );
    }
    await refreshQuietly();
    deps.mergeOnlineTracks(tracks);
    // Counted against the playlist as it was read at the start: two ids of which one was held give
    // 1. Without a store copy, each distinct id counts as added.
    const added = playlist ? list.filter((id) => !playlist.songIds.includes(id)).length : list.length;
    const name = playlist?.name ?? (answer && typeof answer.name === 'string' ? answer.name : translate('playlist'));
    if (added > 0) {
      deps.toast(
        translate('{0} {1} added to "{2}"', added, translate(added === 1 ? 'track' : 'tracks'), name),
        'success',
      );
    } else {
      deps.toast(translate('Already in "{0}"', name), 'info');
    }
  };

  const removeSongFromPlaylist = async (playlistId: string, songId: string) => {
    const host = needHost(deps);
    const playlist = deps.playlists().find((p) => p.id === playlistId);
    if (!playlist) return;
    // Every occurrence goes; Undo brings the song back once, where it first stood.
    const firstAt = playlist.songIds.indexOf(songId);
    // Leaves out all occurrences at once: s1, s2, s1, s3 becomes s2, s3, and the remembered place
    // is 0.
    await host.updatePlaylist(playlistId, { songIds: playlist.songIds.filter((id) => id !== songId) });
    await refreshQuietly();
    const undo = async () => {
      // The playlist is looked up again because it may have changed while the toast was showing;
      // writing back the list from before the removal would lose those changes.
      const latest = deps.playlists().find((p) => p.id === playlistId);
      // Nothing to undo when the playlist is gone, the song is back already, or it was not in the
      // list to begin with.
      if (!latest || latest.songIds.includes(songId) || firstAt < 0) return;
      const songIds = putBack(latest.songIds, songId, firstAt);
      try {
        await host.updatePlaylist(playlistId, { songIds });
        await host.updatePlaylist(playlistId, { songIds });
        await refreshQuietly();
      } catch {
        deps.toast(translate('The song could not be put back. Add it again from its menu.'), 'error');
      }
    };
    deps.toast(translate('Removed from "{0}"', playlist.name), 'info', {
      label: translate('Undo'),
      run: () => void undo(),
    });
  };

  const shareSong = async (playable: Playable) => {
    // Local files have no id that another user's app could look up, so the kind and the form of
    // the id are both checked before the host is asked.
    if (!playable || playable.kind !== 'online' || !isOnlineSongId(playable.id)) {
      throw new Error(translate('Only online tracks can be shared as a link.'));
    }
    // Fields are picked one by one, so nothing else the playable carries goes into the share.
    const track = {
      id: playable.id,
      title: playable.title,
      artist: playable.artist,
      album: playable.album,
      duration: playable.duration,
      artwork: playable.artwork,
    };
    return needSharing(deps).sharePlaylist({ kind: 'song', name: playable.title, tracks: [track] });
  };

  const sharePlaylist = async (playlistId: string) => {
    const host = needSharing(deps);
    const playlist = deps.playlists().find((p) => p.id === playlistId);
    if (!playlist) throw new Error('Playlist not found.');
    // The items come from both local and online songs the store knows. An empty result is refused
    // here, before the host creates a link to nothing.
    const tracks = sharedPlaylistItems(playlist, deps.songMap(), deps.onlineMap());
    if (tracks.length === 0) throw new Error('This playlist has no tracks to share.');
    return host.sharePlaylist({ name: playlist.name, tracks, playlistId: playlist.id });
  };

  const readSharedPlaylist = async (shareId: string): Promise<SharePayload> => {
    const answer: unknown = await needSharing(deps).readSharedPlaylist(shareId);
    // Only the outer shape is checked: an object with a track array. The single entries are
    // filtered later, when the share is played or added.
    if (!answer || typeof answer !== 'object' || !Array.isArray((answer as { tracks?: unknown }).tracks)) {
      throw new Error('This shared playlist could not be loaded.');
    }
    return answer as SharePayload;
  };

  /**
   * The share's songs, with the ones the library does not know yet merged in.
   * `records` are the details to hand to the host: the library's own record of
   * a song it knows, the share's record of a new one.
   */
  const takeSharedTracks = (shared: SharePayload) => {
    const tracks = sharedOnlineTracks(shared?.tracks);
    const known = deps.onlineMap();
    // Both lists are worked out before the merge, while known and new songs can still be told
    // apart. Merging only the unknown ones keeps a share from overwriting the library's titles.
    const fresh = unknownTracks(tracks, knownSong);
    const records = tracks
      .map((t) => known.get(t.id) ?? (deps.songMap().has(t.id) ? undefined : t))
      .filter((t): t is OnlineTrack => !!t);
    if (fresh.length > 0) deps.mergeOnlineTracks(fresh);
    return { ids: tracks.map((t) => t.id), records };
  };

  const cacheShared = async (host: HostApi, records: OnlineTrack[]) => {
    // A rejection is passed on, so the callers stop before they write a playlist.
    if (records.length > 0 && canCache(host)) await host.cacheOnlineTracks(records);
  };

  // Needs no host: it merges the new songs and hands the play to the store. A share without a
  // usable song starts nothing.
  const playSharedPlaylist = (shared: SharePayload, shuffle = false, start = 0) => {
    const { ids } = takeSharedTracks(shared);
    if (ids.length === 0) return;
    // The start counts in the share's own list, which may hold entries that were left out.
    const asked = Math.max(0, Math.trunc(Number(start)) || 0);
    const chosen = Array.isArray(shared?.tracks)
      ? (shared.tracks[asked] as { id?: unknown } | undefined)?.id
      : undefined;
    const found = typeof chosen === 'string' ? ids.indexOf(chosen) : -1;
    // The start follows the song, not the number: with entries bad, A, B and start 1, A is chosen
    // and stands at index 0 of the kept ids. If the chosen entry was itself left out, the number
    // is used, clamped to the last id.
    const at = found >= 0 ? found : Math.min(ids.length - 1, asked);
    deps.startShared({ ids, name: clipText(shared.name), shuffle: shuffle === true, start: at });
  };

  const addSharedPlaylist = async (shared: SharePayload) => {
    const host = needHost(deps);
    const { ids, records } = takeSharedTracks(shared);
    // As with a playlist of the user's own, details reach the host before the ids that refer to
    // them; here a failure stops the creation.
    await cacheShared(host, records);
    const name = clipText(shared?.name) || translate('Shared playlist');
    const answer = await host.createPlaylist(name, ids);
    await refreshQuietly();
    deps.toast(translate('Playlist "{0}" added', name), 'success');
    return answer;
  };

  const addSharedToPlaylist = async (shared: SharePayload, playlistId: string) => {
    const host = needHost(deps);
    const playlist = deps.playlists().find((p) => p.id === playlistId);
    if (!playlist) throw new Error('Playlist not found. Refresh your library and try again.');
    const tracks = sharedOnlineTracks(shared?.tracks);
    // Counted before anything is merged or written, so a share whose songs are all held returns 0
    // and leaves store and host as they were.
    const newIds = tracks.map((t) => t.id).filter((id) => !playlist.songIds.includes(id));
    if (newIds.length === 0) return 0;
    const { records } = takeSharedTracks(shared);
    await cacheShared(host, records);
    await writeAdditions(host, playlistId, newIds, playlist);
    await refreshQuietly();
    // No success toast is shown here; the caller gets the number of songs written and can report
    // it.
    return newIds.length;
  };

  const scan = async () => {
    deps.setScanning(true);
    try {
      // The host is looked up inside the try, so a missing host ends in the same toast as a failed
      // scan and the promise does not reject.
      await needHost(deps).scan();
    } catch {
      deps.toast(translate('Your music folders could not be read.'), 'error');
    } finally {
      // Runs after success and failure alike, so the scanning state and the last progress do not
      // stay on screen.
      deps.setScanning(false);
      deps.setScanProgress(null);
    }
  };

  return {
    toggleLike,
    createPlaylist,
    updatePlaylist,
    deletePlaylist,
    addSongsToPlaylist,
    removeSongFromPlaylist,
    shareSong,
    sharePlaylist,
    readSharedPlaylist,
    playSharedPlaylist,
    addSharedPlaylist,
    addSharedToPlaylist,
    scan,
  };
}
