// The composer under a conversation: text with its draft, replies and changes, a
// song link turned into a song, a photo (chosen or pasted), and the attach sheet
// with the playing song, a song to pick, a photo, a playlist, a poll and listening together.
import { useEffect, useLayoutEffect, useRef, useState, type ClipboardEvent, type KeyboardEvent } from 'react';
import { errorText, translate } from '../../i18n';
import { shareIdFromLink } from '../../model';
import { useStore } from '../../store';
import { BottomSheet } from '../../ui';
import { sendTypingPing } from '../chats';
import { chatKey, pictureAddress, type ChatTarget } from '../call';
import { messagePreview, prepareChatPhoto, readDraft, saveDraft, type ChatMessage } from '../chat';
import {
  COMPOSER_MAX_PX,
  MESSAGE_MAX,
  ONLINE_ID_PATTERN,
  cutMessage,
  enterSends,
  outgoingBody,
  playlistCovers,
  shouldPing,
} from '../compose/rules';
import { findSongLink, resolveSongLink } from '../compose/songLink';
import { SendIcon } from '../compose/SendIcon';
import { PollComposer } from './Polls';
import { SongPicker } from '../notes';

/**
 * The parent owns replyTo and editing; the composer asks it to end either through onCancel. The
 * promises of onSend and onEdit tell whether the message was taken: on false the composer keeps
 * what the user wrote.
 */
export interface ChatComposerProps {
  target: ChatTarget;
  nameOf: (userId: string) => string;
  replyTo: ChatMessage | null;
  editing: ChatMessage | null;
  onCancel: () => void;
  onSend: (body: Record<string, unknown>) => Promise<boolean>;
  onEdit: (text: string) => Promise<boolean>;
  /** Starts listening together; the entry shows only when given. */
  onJam?: () => void;
}

/**
 * One value holds the open sheet, so two can't be open together, and choosing an entry in the
 * attach sheet replaces it.
 */
type Sheet = 'none' | 'attach' | 'song' | 'playlist' | 'poll';
const PICK_TEXT = 'Pick a photo (JPEG, PNG or WebP).';

/**
 * Asked again at key presses, so a change of main pointer counts at once. Without matchMedia the
 * pointer counts as fine and Enter sends.
 */
const coarsePointer = () => typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches;

/**
 * Content leaves by two routes. Text, photo and song links go through submit, which clears the
 * field after success; songs, playlists and polls from the sheets go through sendBody and leave
 * the text and photo alone.
 */
export function ChatComposer({ target, nameOf, replyTo, editing, onCancel, onSend, onEdit, onJam }: ChatComposerProps) {
  const store = useStore((s) => ({
    toast: s.toast,
    queue: s.queue,
    queueIndex: s.queueIndex,
    onlineMap: s.onlineMap,
    playlists: s.playlists,
    canSharePlaylists: s.canSharePlaylists,
    sharePlaylist: s.sharePlaylist,
    getPlayable: s.getPlayable,
  }));
  const key = chatKey(target);
  // The draft is read once, at mount. A new target alone does not load its draft, so the parent
  // has to remount the composer when the conversation changes.
  const [text, setText] = useState(() => readDraft(key));
  // Set while submit or sendPlaylist runs; it locks the send and attach buttons but leaves the
  // field open for typing.
  const [busy, setBusy] = useState(false);
  const [sheet, setSheet] = useState<Sheet>('none');
  const [photo, setPhoto] = useState<{ file: File; url: string } | null>(null);
  // The id of the change the field was last set up for, empty when there is none. Comparing it
  // with the editing prop shows when a change starts, switches or ends.
  const [editingId, setEditingId] = useState('');
  const [aside, setAside] = useState('');
  // A ref, since a ping needs no new render. Starting at 0 lets the first non-blank input ping
  // straight away.
  const lastPing = useRef(0);
  const field = useRef<HTMLTextAreaElement>(null);
  const chooser = useRef<HTMLInputElement>(null);

  // a change starts: the text so far is set aside; it ends: the text comes back
  if ((editing?.id ?? '') !== editingId) {
    // Going straight from changing one message to another must not store again: the field then
    // holds the first message's text, and the user's own draft would be lost.
    if (editing && !editingId) setAside(text);
    setText(editing ? (editing.text ?? '') : aside);
    // These states are set during render, so React renders again before showing the old text. This
    // line makes the condition false on that next pass; without it the renders would not stop.
    setEditingId(editing?.id ?? '');
  }
  useEffect(() => {
    if (editing || replyTo) field.current?.focus();
  }, [editing, replyTo]);

  // the preview's address lives as long as its draft
  useEffect(() => (photo ? () => URL.revokeObjectURL(photo.url) : undefined), [photo]);

  // Runs before the browser paints, so the field doesn't flicker between heights as the text
  // changes.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    // With the old height still set, scrollHeight would not drop below it and the field could not
    // shrink after lines are deleted. A content height of 200 then ends as 132 px, and the rest
    // scrolls.
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, COMPOSER_MAX_PX)}px`;
  }, [text]);

  // Takes the user's input and also the clearing after a send. An empty value overwrites the
  // stored draft too, and sends no ping because blank text never does.
  const write = (value: string) => {
    const next = cutMessage(value);
    setText(next);
    // While a message is being changed the stored draft stays untouched, so it still holds the
    // text that was set aside.
    if (!editing) saveDraft(key, next);
    const now = Date.now();
    if (shouldPing(next, !!editing, now, lastPing.current)) {
      // The time is noted before the ping goes out, so a failed ping is not repeated at the next
      // key press but waits out the same pause.
      lastPing.current = now;
      void sendTypingPing(target);
    }
  };

  // Shared by the file chooser and paste. No file, as after a cancelled chooser, is ignored
  // silently, while a file of another type gives a message. A new photo replaces the old one,
  // whose preview address the effect above then releases.
  const takePhoto = (file: File | null | undefined) => {
    if (!file) return;
    if (!file.type.startsWith('image/')) {
      store.toast(translate(PICK_TEXT), 'error');
      return;
    }
    setPhoto({ file, url: URL.createObjectURL(file) });
    field.current?.focus();
  };

  // Turns a thrown error into a message and false, so the sheets have just a boolean to deal with.
  // The await matters: returning the bare promise would let a rejection slip past the catch.
  const sendBody = async (body: Record<string, unknown>) => {
    try {
      return await onSend(body);
    } catch (error) {
      store.toast(errorText(error, { translated: true }), 'error');
      return false;
    }
  };

  const submit = async () => {
    const value = text.trim();
    // The disabled button does not stop the Enter key, which calls this directly, so the busy and
    // empty checks are needed here as well.
    if (busy || (!value && !photo)) return;
    setBusy(true);
    try {
      if (editing) {
        // Unchanged text closes the change without calling onEdit. If onEdit gives false, the
        // change stays open with the text as typed.
        if (value === (editing.text ?? '').trim() || (await onEdit(value))) onCancel();
        return;
      }
      let link = null;
      let picture = null;
      // A photo takes precedence: with one present no link is searched for, so an address in the
      // text goes out as written.
      if (photo) picture = await prepareChatPhoto(photo.file);
      else {
        const url = findSongLink(value);
        // The lookup is awaited before sending, so a slow one delays the message. When it yields
        // no song the track is null and outgoingBody leaves the link in the text.
        if (url) link = { url, track: await resolveSongLink(url) };
      }
      // Field and photo are cleared after a true answer; on false or an error both stay for
      // another try.
      if (await onSend(outgoingBody({ text: value, picture, link }))) {
        write('');
        setPhoto(null);
      }
    } catch (error) {
      store.toast(errorText(error, { translated: true }), 'error');
    } finally {
      // Runs after the early return of a change as well, so the composer can't stay locked. Focus
      // goes back to the field because a click on the send button may have taken it.
      setBusy(false);
      field.current?.focus();
    }
  };

  const keyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // Escape is used up when there is a reply or change to end; otherwise it is left to whatever
    // else listens for it.
    if (e.key === 'Escape' && (editing || replyTo)) {
      e.preventDefault();
      onCancel();
      return;
    }
    // The composing flag is read from the native event, as React's own keyboard event does not
    // carry it.
    if (enterSends({ key: e.key, shiftKey: e.shiftKey, composing: e.nativeEvent.isComposing }, coarsePointer())) {
      // Keeps the browser from also putting a line break into the field.
      e.preventDefault();
      void submit();
    }
  };

  const paste = (e: ClipboardEvent<HTMLTextAreaElement>) => {
    // A change covers text alone, so pasted images are not picked up then.
    if (editing) return;
    const image = Array.from(e.clipboardData?.files ?? []).find((f) => f.type.startsWith('image/'));
    if (!image) return;
    // Reached when an image was found; pasted text returns earlier and goes in the browser's
    // normal way.
    e.preventDefault();
    takePhoto(image);
  };

  // With an empty queue or an index outside it this is undefined, and the "Playing now" card is
  // not shown.
  const current = store.queue[store.queueIndex];
  // An id such as "itunes:7" passes the prefix test and is looked up; one without a listed prefix
  // is not offered, and neither is one the map doesn't hold.
  const playing = current && ONLINE_ID_PATTERN.test(current) ? store.onlineMap.get(current) : undefined;

  // Creates the share first and then sends a card pointing to it, since the message needs the
  // share id.
  const sendPlaylist = async (id: string) => {
    const playlist = store.playlists.find((p) => p.id === id);
    setSheet('none');
    if (!playlist) return;
    setBusy(true);
    try {
      const answer = (await store.sharePlaylist(id)) as Record<string, unknown> | null;
      // The id is taken from the answer itself or, failing that, read out of its link.
      const shareId = (typeof answer?.id === 'string' && answer.id) || shareIdFromLink(answer?.url);
      // Thrown so that the catch below shows it, using the answer's own error text when there is
      // one.
      if (!shareId)
        throw new Error(typeof answer?.error === 'string' ? answer.error : 'Could not create the share link.');
      // Songs that can't be found give undefined, which playlistCovers skips, so a card may have
      // fewer than four covers or none.
      const covers = playlistCovers(playlist.songIds.map((song) => store.getPlayable(song)?.artwork));
      // The answer's number wins over the local length: with 20 songs in the playlist and 18
      // reported as shared, the card says 18.
      const count = typeof answer?.shared === 'number' ? answer.shared : playlist.songIds.length;
      // sendBody reports its own failures, so the catch here serves the share step and no error is
      // shown twice.
      await sendBody({ playlist: { shareId, name: playlist.name, count, covers } });
    } catch (error) {
      store.toast(errorText(error, { translated: true }), 'error');
    } finally {
      setBusy(false);
    }
  };

  // A change wins over a reply when both are set, for the heading as well as the quoted preview.
  const context = editing ?? replyTo;
  const label = translate(editing ? 'Save' : 'Send');
  return (
    <div className="chat-composer">
      {context && (
        <div className="chat-composer-context">
          <span>
            <strong>
              {editing ? translate('Change your message') : translate('Replying to {0}', nameOf(context.from))}
            </strong>{' '}
            {messagePreview(context)}
          </span>
          <button type="button" aria-label={translate('Cancel')} onClick={onCancel}>
            ✕
          </button>
        </div>
      )}
      {photo && (
        <div className="chat-composer-photo">
          <img src={photo.url} alt="" />
          <button
            type="button"
            className="chat-round"
            aria-label={translate('Remove photo')}
            onClick={() => setPhoto(null)}
          >
            ✕
          </button>
        </div>
      )}
      <div className="chat-composer-row">
        <button
          type="button"
          className="chat-round chat-attach"
          aria-label={translate('Add a song, photo or playlist')}
          title={translate('Add a song, photo or playlist')}
          disabled={busy || !!editing}
          onClick={() => setSheet('attach')}
        >
          +
        </button>
        <textarea
          ref={field}
          rows={1}
          maxLength={MESSAGE_MAX}
          aria-label={translate('Message')}
          placeholder={translate('Message')}
          value={text}
          onChange={(e) => write(e.target.value)}
          onKeyDown={keyDown}
          onPaste={paste}
        />
        <button
          type="button"
          className="chat-send chat-send-icon"
          aria-label={label}
          title={label}
          disabled={busy || (!text.trim() && !photo)}
          onClick={() => void submit()}
        >
          {busy ? <span className="chat-busy" aria-hidden="true" /> : <SendIcon />}
        </button>
      </div>
      <input
        ref={chooser}
        type="file"
        accept="image/*"
        hidden
        onChange={(e) => {
          takePhoto(e.target.files?.[0]);
          // Cleared so that choosing the same file again, for instance after removing the photo,
          // still fires a change event. The file has to be read first, because this empties the
          // list.
          e.target.value = '';
        }}
      />
      {sheet === 'attach' && (
        <BottomSheet title={translate('Send')} onClose={() => setSheet('none')}>
          <div className="chat-sheet-list">
            {playing && (
              <div className="chat-card-box chat-attach-now">
                {pictureAddress(playing.artwork) ? (
                  <img className="chat-card-art" src={pictureAddress(playing.artwork)} alt="" />
                ) : (
                  <span className="chat-card-art" />
                )}
                <span className="chat-card-text">
                  <small>{translate('Playing now')}</small>
                  <strong>{playing.title}</strong>
                  <span>{playing.artist}</span>
                </span>
                <button
                  type="button"
                  className="chat-card-btn"
                  onClick={() => {
                    // The sheet closes before the result is known; a thrown error still shows up
                    // as a message.
                    setSheet('none');
                    void sendBody({ track: playing });
                  }}
                >
                  {translate('Send')}
                </button>
              </div>
            )}
            <button type="button" className="chat-sheet-row" onClick={() => setSheet('song')}>
              {translate('Song')}
              <small>{translate('Liked, recent or search')}</small>
            </button>
            <button
              type="button"
              className="chat-sheet-row"
              onClick={() => {
                // The hidden file input sits outside the sheet, so closing the sheet does not
                // remove it before the click opens the chooser.
                setSheet('none');
                chooser.current?.click();
              }}
            >
              {translate('Photo')}
            </button>
            {store.canSharePlaylists && (
              <button type="button" className="chat-sheet-row" onClick={() => setSheet('playlist')}>
                {translate('Playlist')}
                <small>{translate('They can play and save it')}</small>
              </button>
            )}
            <button type="button" className="chat-sheet-row" onClick={() => setSheet('poll')}>
              {translate('Poll')}
              <small>{translate('Let them choose')}</small>
            </button>
            {onJam && (
              <button
                type="button"
                className="chat-sheet-row"
                onClick={() => {
                  setSheet('none');
                  onJam();
                }}
              >
                {translate('Listen together')}
                <small>{translate('Same song at the same moment')}</small>
              </button>
            )}
          </div>
        </BottomSheet>
      )}
      {sheet === 'playlist' && (
        <BottomSheet title={translate('Send a playlist')} onClose={() => setSheet('none')}>
          <div className="chat-sheet-list">
            {store.playlists.length === 0 && <p className="chat-empty">{translate('You have no playlists yet')}</p>}
            {store.playlists.map((playlist) => (
              <div key={playlist.id} className="chat-card-box">
                <span className="chat-card-text">
                  <strong>{playlist.name}</strong>
                  <span>
                    {playlist.songIds.length} {translate(playlist.songIds.length === 1 ? 'song' : 'songs')}
                  </span>
                </span>
                <button type="button" className="chat-card-btn" onClick={() => void sendPlaylist(playlist.id)}>
                  {translate('Send')}
                </button>
              </div>
            ))}
          </div>
        </BottomSheet>
      )}
      {sheet === 'song' && (
        <SongPicker
          title={translate('Send a song')}
          onPick={(track) => sendBody({ track })}
          onClose={() => setSheet('none')}
        />
      )}
      {sheet === 'poll' && <PollComposer onClose={() => setSheet('none')} onSend={(poll) => sendBody({ poll })} />}
    </div>
  );
}
