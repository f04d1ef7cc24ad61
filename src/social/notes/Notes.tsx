// Notes: short texts, with or without a song, that users show friends for a day.
// The row shows them over avatars; the editor writes or removes the own note, the
// viewer shows a friend's with quick replies into the chat with that friend.
import { useEffect, useState } from 'react';
import { errorMessageOr, translate } from '../../i18n';
import { loadCachedThenFresh, saveLastValue } from '../../model/resultCache';
import { toPlayable } from '../../model/mappers';
import type { OnlineTrack } from '../../model/types';
import { BottomSheet, CoverImage, staggerStyle } from '../../ui';
import { useStore } from '../../store';
import { fetchNotes, saveNote } from '../friends';
import { sendChatMessage } from '../chats';
import { subscribeLiveEvents } from '../live';
import { timeAgo } from '../labels';
import { PresenceAvatar } from '../people';
import { coverAddress, toOnlineTrack } from '../listening';
import type { Person, Presence } from '../types';
import { SongPicker, usePlayingOnline } from './SongPicker';
import './notes.css';

export const NOTE_TEXT_MAX = 60;
export const NOTE_REPLY_MAX = 300;
/**
 * Each emoji is both the message text and the React key of its button, so the entries must differ
 * from one another.
 */
export const NOTE_QUICK_REPLIES = ['❤️', '🔥', '😂', '😮', '👏'];

/**
 * A note may have a text, a song or both. With a song alone the text can be '', so test it for
 * emptiness and not just for null.
 */
export interface Note {
  text: string;
  track: OnlineTrack | null;
  at: number;
}

/**
 * One avatar in the row. `me` marks the reader's own entry, which can be present with a null note
 * so that there is a place to write one.
 */
export interface NoteRow {
  user: Person;
  me: boolean;
  note: Note | null;
  online: Presence | null;
}

/** What a reply to a note is about: its text, else its song's title, else "Note". */
export function noteAbout(note: Note): string {
  // Uses || because ?? would keep an empty text: a note with '' and a song titled Blue gives Blue.
  return note.text || note.track?.title || 'Note';
}

/** The note's bubble text: the text, and "♪ " with the song's title. */
export function noteBubble(note: Note | null): string {
  if (!note) return '';
  // Dropping empty parts before joining avoids stray spaces: 'hi' with a song titled Blue gives
  // 'hi ♪ Blue', and the song alone gives '♪ Blue'.
  return [note.text, note.track ? `♪ ${note.track.title}` : ''].filter(Boolean).join(' ');
}

/**
 * Edits a draft of the reader's own note. Nothing reaches the caller until a save succeeds; then
 * `onDone` receives the stored note, or null, and `onClose` follows. Closing earlier drops the
 * draft.
 */
export function NoteEditor({
  note,
  onDone,
  onClose,
}: {
  note: Note | null;
  onDone: (note: Note | null) => void;
  onClose: () => void;
}) {
  const toast = useStore((s) => s.toast);
  const playing = usePlayingOnline();
  // The note is read only when the editor mounts, so a newer `note` prop arriving while someone
  // types does not overwrite the draft.
  const [text, setText] = useState(note?.text ?? '');
  const [track, setTrack] = useState<OnlineTrack | null>(note?.track ?? null);
  const [picking, setPicking] = useState(false);
  const [saving, setSaving] = useState(false);
  // Either part is enough. A text of spaces counts as empty, so it can't be shared without a song.
  const canShare = !!text.trim() || !!track;

  // Shared by both buttons: sharing sends text and track, while removing sends an empty body.
  const save = async (body: { text?: string; track?: OnlineTrack | null }) => {
    setSaving(true);
    try {
      // Turns an undefined reply into null, the value that stands for no note in a row.
      onDone(((await saveNote(body)) as Note | null) ?? null);
      onClose();
    } catch (error) {
      toast(errorMessageOr(error, String(error)), 'error');
      // Reset only on failure, where the editor stays open with its draft; after success the
      // buttons stay disabled while it closes.
      setSaving(false);
    }
  };
  const share = () => void save({ text: text.trim(), track });

  // The picker takes the place of the editor's sheet, but this component stays mounted, so the
  // typed text is still there on return. Closing the picker without a choice leaves the track as
  // it was.
  if (picking)
    return (
      <SongPicker
        title={translate('Song for your note')}
        actionLabel={translate('Choose')}
        doneLabel={translate('Chosen')}
        onPick={(picked) => {
          setTrack(picked);
          setPicking(false);
          return true;
        }}
        onClose={() => setPicking(false)}
      />
    );
  return (
    <BottomSheet title={translate('Your note')} onClose={onClose}>
      <div className="nt-editor">
        <input
          className="nt-field"
          autoFocus
          maxLength={NOTE_TEXT_MAX}
          value={text}
          placeholder={translate("What's on your mind?")}
          aria-label={translate('Note')}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // Enter bypasses the button's disabled state, so the same two conditions are repeated
            // here; without them a held key could save twice.
            if (e.key === 'Enter' && canShare && !saving) share();
          }}
        />
        <p className="set-note">{translate('Your friends see it for a day.')}</p>
        {track ? (
          <div className="nt-song">
            <CoverImage coverPath={track.artwork} className="nt-cover" />
            <span className="nt-song-text">
              <strong>{toPlayable(track).title}</strong>
              <span>{toPlayable(track).artist}</span>
            </span>
            <button
              type="button"
              className="icon-btn"
              aria-label={translate('Without this song')}
              onClick={() => setTrack(null)}
            >
              ×
            </button>
          </div>
        ) : (
          <>
            {playing ? (
              <div className="nt-song">
                <CoverImage coverPath={playing.artwork} className="nt-cover" />
                <span className="nt-song-text">
                  <strong>{toPlayable(playing).title}</strong>
                  <span>{translate('Playing now')}</span>
                </span>
                <button type="button" className="btn btn-ghost btn-small" onClick={() => setTrack(playing)}>
                  {translate('Add')}
                </button>
              </div>
            ) : null}
            <button type="button" className="btn btn-ghost" onClick={() => setPicking(true)}>
              {translate('Add a song')}
            </button>
          </>
        )}
        <div className="nt-actions">
          {note ? (
            <button type="button" className="btn btn-ghost" disabled={saving} onClick={() => void save({})}>
              {translate('Remove note')}
            </button>
          ) : null}
          <button type="button" className="btn btn-primary" disabled={saving || !canShare} onClick={share}>
            {saving ? translate('One moment…') : translate('Share')}
          </button>
        </div>
      </div>
    </BottomSheet>
  );
}

/**
 * Shows one friend's note and sends replies as ordinary chat messages to that friend. It copes
 * with a null note by leaving out the text, song and time.
 */
export function NoteViewer({ row, onClose }: { row: Pick<NoteRow, 'user' | 'note' | 'online'>; onClose: () => void }) {
  const { toast, mergeOnlineTracks, playSongs, navigate } = useStore((s) => ({
    toast: s.toast,
    mergeOnlineTracks: s.mergeOnlineTracks,
    playSongs: s.playSongs,
    navigate: s.navigate,
  }));
  const [reply, setReply] = useState('');
  const [sending, setSending] = useState(false);
  const { user, note } = row;
  const name = user.displayName;
  const who = note ? `${name}, ${timeAgo(note.at)}` : name;

  // Used by the emoji buttons and the reply form alike. A blank reply or a missing note is ignored
  // before `sending` is set, so the buttons can't get stuck.
  const send = async (text: string) => {
    if (!note || !text.trim()) return;
    setSending(true);
    try {
      // `about` carries what the note said, so the message holds its own copy of the subject: the
      // note's text, or the song title when there is no text.
      await sendChatMessage({ username: user.username }, { text: text.trim(), about: noteAbout(note) });
      toast(translate('Sent to {0}', name), 'success');
      onClose();
    } catch (error) {
      toast(errorMessageOr(error, String(error)), 'error');
      // The sheet stays open after a failure and the typed reply is kept for another try.
      setSending(false);
    }
  };

  return (
    <BottomSheet label={translate("{0}'s note", name)} onClose={onClose}>
      <div className="nt-viewer">
        <PresenceAvatar name={name} src={user.avatar} size={84} online={row.online} />
        {note?.text ? <p className="nt-text">{note.text}</p> : null}
        <p className="nt-who">{who}</p>
        {note?.track ? (
          <button
            type="button"
            className="nt-song nt-song-play"
            aria-label={translate('Play {0}', note.track.title)}
            onClick={() => {
              // The conversion can yield no track, and then the press does nothing.
              const track = toOnlineTrack(note.track);
              if (!track) return;
              // Must come before playSongs, which is given only the id: the store has to hold the
              // track before it is asked to play it.
              mergeOnlineTracks([track]);
              playSongs([track.id], 0, translate('From {0}', name));
            }}
          >
            <CoverImage coverPath={coverAddress(note.track.artwork)} className="nt-cover" />
            <span className="nt-song-text">
              <strong>{toPlayable(note.track).title}</strong>
              <span>{toPlayable(note.track).artist}</span>
            </span>
            <span aria-hidden="true">▶</span>
          </button>
        ) : null}
        <div className="nt-quick">
          {NOTE_QUICK_REPLIES.map((emoji) => (
            <button
              key={emoji}
              type="button"
              className="nt-emoji"
              disabled={sending}
              aria-label={translate('Reply {0}', emoji)}
              onClick={() => void send(emoji)}
            >
              {emoji}
            </button>
          ))}
        </div>
        <form
          className="nt-reply"
          onSubmit={(e) => {
            // Stops the browser's own form submission, which would reload the page. Having a form
            // also lets Enter send the reply.
            e.preventDefault();
            void send(reply);
          }}
        >
          <input
            className="nt-field"
            maxLength={NOTE_REPLY_MAX}
            value={reply}
            placeholder={translate('Reply to {0}', name)}
            aria-label={translate('Reply')}
            onChange={(e) => setReply(e.target.value)}
          />
          <button type="submit" className="btn btn-primary" disabled={sending || !reply.trim()}>
            {translate('Send')}
          </button>
        </form>
        <div className="nt-profile">
          <span>{translate('Profile')}</span>
          <button
            type="button"
            className="btn btn-ghost btn-small"
            onClick={() => {
              onClose();
              navigate({ name: 'profile', param: user.username });
            }}
          >
            {translate('Open')}
          </button>
        </div>
      </div>
    </BottomSheet>
  );
}

/**
 * Holds the list of notes and decides which sheet is open: the editor for the reader's own row,
 * the viewer for a friend's. The list comes from the cache, a fetch, live events and the editor's
 * result, and each replaces `rows` with a new array.
 */
export function NotesRow() {
  const [rows, setRows] = useState<NoteRow[] | null>(null);
  // The row as it was when pressed. The viewer keeps showing this copy even if the list reloads,
  // while the editor takes its note from the current `rows`.
  const [open, setOpen] = useState<NoteRow | null>(null);

  // Runs once per mount. `alive` is shared by both loading paths, so neither sets state after the
  // row is gone.
  useEffect(() => {
    let alive = true;
    const stop = loadCachedThenFresh<NoteRow[]>(
      'notes',
      () => fetchNotes() as Promise<NoteRow[]>,
      (list) => {
        // The type argument proves nothing at run time, so a value that isn't an array is ignored
        // and the current rows stay.
        if (alive && Array.isArray(list)) setRows(list);
      },
    );
    // A note event triggers a fetch of the whole list instead of patching one row. If that fetch
    // fails, the error is swallowed and the row goes on showing what it had.
    const unsubscribe = subscribeLiveEvents((event) => {
      if (event.type !== 'note') return;
      fetchNotes().then(
        (list) => {
          // Uses the same key as the load above, so the next mount can start from this list. It
          // stands outside the `alive` check, so a reply that arrives after unmounting is still
          // stored.
          saveLastValue('notes', list);
          if (alive && Array.isArray(list)) setRows(list as NoteRow[]);
        },
        () => {},
      );
    });
    // Unsubscribing stops further events but can't recall a fetch already under way; the flag
    // covers that one.
    return () => {
      alive = false;
      stop();
      unsubscribe();
    };
  }, []);

  // Loading and an empty list look the same: no row at all. The hooks stand above this return
  // because React needs them called in the same order on every render.
  if (!rows || rows.length === 0) return null;
  // Looked up on each render so the editor opens with the latest note. After a save, `onDone`
  // swaps the note in this row alone, and the bubble changes without a fetch.
  const mine = rows.find((r) => r.me);
  return (
    <div className="nt-row" role="list">
      {rows.map((row, i) => {
        // The reader's own row without a note gets a hint as its bubble. A friend without a note
        // gets '', so no bubble is drawn, and pressing that avatar opens nothing.
        const bubble = row.me && !row.note ? translate('Note…') : noteBubble(row.note);
        return (
          <button
            key={row.user.id}
            type="button"
            role="listitem"
            className="nt-item face-in"
            style={staggerStyle(i)}
            onClick={() => (row.me || row.note ? setOpen(row) : undefined)}
          >
            {bubble ? <span className={row.note ? 'nt-bubble' : 'nt-bubble hint'}>{bubble}</span> : null}
            <PresenceAvatar
              name={row.user.displayName}
              src={row.user.avatar}
              size={62}
              online={row.me ? undefined : row.online}
            />
            {row.me && !row.note ? (
              <span className="nt-plus" aria-hidden="true">
                +
              </span>
            ) : null}
            <span className="nt-name">{row.me ? translate('You') : row.user.displayName}</span>
          </button>
        );
      })}
      {open?.me ? (
        <NoteEditor
          note={mine?.note ?? null}
          onDone={(note) => setRows((list) => list?.map((r) => (r.me ? { ...r, note } : r)) ?? list)}
          onClose={() => setOpen(null)}
        />
      ) : open ? (
        <NoteViewer row={open} onClose={() => setOpen(null)} />
      ) : null}
    </div>
  );
}
