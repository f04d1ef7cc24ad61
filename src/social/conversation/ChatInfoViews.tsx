// The inner views of the chat info sheet: the songs of a chat, its photos, a search
// through its messages and the messages I saved. Each loads its own list and shows
// an empty state when that fails.
import { useEffect, useMemo, useRef, useState } from 'react';
import { translate } from '../../i18n';
import type { OnlineTrack } from '../../model/types';
import { useStore } from '../../store';
import { CoverImage } from '../../ui';
import type { ChatTarget } from '../call';
import { chatPictureUrl, fetchChatPhotos, fetchChatSongs, fetchStarredMessages, searchChat } from '../chats';
import { chatTimeLabel, messagePreview, type ChatMessage } from '../chat';
import { CHAT_SEARCH_DELAY_MS, searchable } from './infoRules';

/** A list loaded once for the view's life; null while loading, empty on failure. */
function useLoaded<T>(load: () => Promise<unknown[]>, keep: (item: unknown) => item is T): T[] | null {
  // Null and an empty list mean different things to the views: null shows the loading line, an
  // empty list the empty state.
  const [items, setItems] = useState<T[] | null>(null);
  // Holds on to the first `load`. Callers pass a new arrow function on each render, and depending
  // on it in the effect would load again every time.
  const loader = useRef(load);
  useEffect(() => {
    // Turned off on cleanup, so an answer that arrives after the view has closed is dropped.
    let alive = true;
    // Anything but an array counts as empty, and `keep` drops single entries of the wrong shape,
    // so one bad item does not cost the whole list. `keep` has to be a stable function, as the
    // module-level guards are, because the effect runs again when it changes.
    loader.current().then(
      (list) => alive && setItems((Array.isArray(list) ? list : []).filter(keep)),
      () => alive && setItems([]),
    );
    return () => {
      alive = false;
    };
  }, [keep]);
  return items;
}

interface ChatSong {
  id: string;
  from: string;
  at: number;
  track: OnlineTrack;
}

/**
 * Checks only the track's id and title. The optional chaining lets a null entry fail the test
 * instead of throwing.
 */
const isSong = (item: unknown): item is ChatSong => {
  const t = (item as ChatSong | null)?.track;
  return !!t && typeof t.id === 'string' && typeof t.title === 'string';
};

/**
 * `at` has to be a number because the rows turn it into a time label.
 */
const isMessage = (item: unknown): item is ChatMessage =>
  !!item && typeof (item as ChatMessage).id === 'string' && typeof (item as ChatMessage).at === 'number';

/**
 * Two ids with different jobs: `messageId` is the key of the tile, `id` finds the picture and is
 * what `onPhoto` receives.
 */
interface ChatPhoto {
  messageId: string;
  id: string;
  w: number;
  h: number;
}

const isPhoto = (item: unknown): item is ChatPhoto =>
  !!item && typeof (item as ChatPhoto).id === 'string' && typeof (item as ChatPhoto).messageId === 'string';

/**
 * Passed to playSongs untranslated, as the name of what is playing.
 */
const SONGS_LABEL = 'Songs in this chat';
const SONGS_PLAYLIST = 'From our chat';

export function ChatSongsView({
  target,
  nameOf,
  onClose,
}: {
  target: ChatTarget;
  nameOf: (userId: string) => string;
  onClose: () => void;
}) {
  const store = useStore((s) => ({
    mergeOnlineTracks: s.mergeOnlineTracks,
    playSongs: s.playSongs,
    createPlaylist: s.createPlaylist,
    shuffleMode: s.shuffleMode,
    toast: s.toast,
  }));
  const songs = useLoaded(() => fetchChatSongs(target), isSong);
  const { mergeOnlineTracks, playSongs } = store;
  // Read once on mount, so all rows measure their time from the same moment.
  const [now] = useState(() => Date.now());
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // Hands the tracks to the store as soon as they are loaded, since playing and saving refer to
    // them by id alone.
    if (songs?.length) mergeOnlineTracks(songs.map((s) => s.track));
  }, [songs, mergeOnlineTracks]);

  // Keeps repeats and the order of `songs`, so a row's index is also its place in the queue. With
  // songs A, B, A the third row starts at 2, the second A.
  const ids = useMemo(() => songs?.map((s) => s.track.id) ?? [], [songs]);
  // Shared by Play all, which starts at 0, may shuffle and closes the sheet, and by a single row,
  // which starts at its own index, unshuffled, and leaves the sheet open.
  const start = (play: { start: number; shuffle: boolean; close: boolean }) => {
    if (!songs?.length) return;
    // Merges before playing, because playSongs gets only ids.
    mergeOnlineTracks(songs.map((s) => s.track));
    playSongs(ids, play.start, SONGS_LABEL, play.shuffle || undefined);
    if (play.close) onClose();
  };

  const save = async () => {
    setSaving(true);
    try {
      // The Set saves each song once: A, B, A becomes A, B, although playing keeps the repeat.
      const playlist = await store.createPlaylist(
        SONGS_PLAYLIST,
        [...new Set(ids)],
        translate('Saved "{0}"', SONGS_PLAYLIST),
      );
      // A falsy result means that nothing was saved. Throwing sends it to the same toast as a
      // rejected call.
      if (!playlist) throw new Error('not saved');
    } catch {
      store.toast(translate('The playlist could not be saved. Try again.'), 'error');
    } finally {
      setSaving(false);
    }
  };

  if (!songs) return <p className="ci-hint">{translate('Loading…')}</p>;
  if (!songs.length)
    return (
      <p className="ci-empty">
        <strong>{translate('No songs yet')}</strong>
        <span>{translate('Songs you send each other show up here')}</span>
      </p>
    );
  return (
    <div className="ci-songs">
      <div className="ci-actions">
        <button
          type="button"
          className="chat-send"
          onClick={() => start({ start: 0, shuffle: store.shuffleMode !== 'off', close: true })}
        >
          {translate('Play all')}
        </button>
        <button type="button" className="ci-btn" disabled={saving} onClick={() => void save()}>
          {translate('Save as playlist')}
        </button>
      </div>
      {songs.map((song, index) => (
        <button
          key={song.id}
          type="button"
          className="ci-row"
          onClick={() => start({ start: index, shuffle: false, close: false })}
        >
          <CoverImage coverPath={song.track.artwork} className="ci-cover" />
          <span className="ci-row-text">
            <strong>{song.track.title}</strong>
            <span>{translate('{0}, from {1}', song.track.artist, nameOf(song.from))}</span>
          </span>
          <small className="ci-time">{chatTimeLabel(song.at, now)}</small>
        </button>
      ))}
    </div>
  );
}

export function ChatPhotosView({ target, onPhoto }: { target: ChatTarget; onPhoto: (id: string) => void }) {
  const photos = useLoaded(() => fetchChatPhotos(target), isPhoto);
  if (!photos) return <p className="ci-hint">{translate('Loading…')}</p>;
  if (!photos.length) return <p className="ci-empty">{translate('No photos yet')}</p>;
  return (
    <div className="ci-photos">
      {photos.map((photo) => (
        <button
          key={photo.messageId}
          type="button"
          className="ci-photo"
          aria-label={translate('Open photo')}
          onClick={() => onPhoto(photo.id)}
        >
          <img src={chatPictureUrl(photo.id)} alt="" loading="lazy" />
        </button>
      ))}
    </div>
  );
}

/**
 * Draws messages in the order given, so order is the caller's choice: search passes a reversed
 * copy, saved messages go in as loaded. A message with no preview text is shown as "Message".
 */
function MessageRows({
  messages,
  nameOf,
  onJump,
}: {
  messages: readonly ChatMessage[];
  nameOf: (userId: string) => string;
  onJump: (id: string) => void;
}) {
  const [now] = useState(() => Date.now());
  return (
    <div className="ci-list">
      {messages.map((message) => (
        <button key={message.id} type="button" className="ci-row" onClick={() => onJump(message.id)}>
          <span className="ci-row-text">
            <strong>{messagePreview(message) || translate('Message')}</strong>
            <span>{nameOf(message.from)}</span>
          </span>
          <small className="ci-time">{chatTimeLabel(message.at, now)}</small>
        </button>
      ))}
    </div>
  );
}

export function ChatSearchView({
  target,
  nameOf,
  onJump,
}: {
  target: ChatTarget;
  nameOf: (userId: string) => string;
  onJump: (id: string) => void;
}) {
  const [text, setText] = useState('');
  // Stores the query along with its answer, so an answer can be matched to what the field says
  // now.
  const [result, setResult] = useState<{ query: string; found: ChatMessage[] } | null>(null);
  // Trimmed, so adding a space after "pizza" changes the text but not the query and does not ask
  // again.
  const query = text.trim();
  const asks = searchable(text);

  useEffect(() => {
    // Too short to search. The last result stays in state but is hidden by the check further down.
    if (!asks) return;
    let alive = true;
    const timer = setTimeout(() => {
      searchChat(target, query).then(
        (found) => alive && setResult({ query, found: (Array.isArray(found) ? found : []).filter(isMessage) }),
        () => alive && setResult({ query, found: [] }),
      );
    }, CHAT_SEARCH_DELAY_MS);
    // Runs before the next query's effect: a waiting timer is cancelled, and an answer already on
    // its way is ignored. Typing "pi" and then "pizza" quickly sends only "pizza".
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [asks, query, target]);

  // Null while the answer for the present query is pending, so neither old rows nor "Nothing
  // found" appear in between.
  const found = asks && result?.query === query ? result.found : null;
  return (
    <div className="ci-search">
      <input
        className="chat-field"
        type="search"
        autoFocus
        aria-label={translate('Search messages and songs')}
        placeholder={translate('Search messages and songs')}
        maxLength={60}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      {found && !found.length && <p className="ci-empty">{translate('Nothing found')}</p>}
      {found && found.length > 0 && <MessageRows messages={[...found].reverse()} nameOf={nameOf} onJump={onJump} />}
    </div>
  );
}

export function SavedMessagesView({
  target,
  nameOf,
  onJump,
}: {
  target: ChatTarget;
  nameOf: (userId: string) => string;
  onJump: (id: string) => void;
}) {
  // Loaded once on opening, so a message saved or unsaved later does not change the open list.
  const saved = useLoaded(() => fetchStarredMessages(target), isMessage);
  if (!saved) return <p className="ci-hint">{translate('Loading…')}</p>;
  if (!saved.length)
    return (
      <p className="ci-empty">
        <strong>{translate('Nothing saved yet')}</strong>
        <span>{translate('Hold a message and tap Save')}</span>
      </p>
    );
  return <MessageRows messages={saved} nameOf={nameOf} onJump={onJump} />;
}
