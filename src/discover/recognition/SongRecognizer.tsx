// Song recognition for the whole signed-in app: a headless controller started by the page
// event or by its overlay's buttons, and the overlay that shows how far it got.
import { callNative, hasNative, onPhone } from '../../model/host';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { translate } from '../../i18n';
import { cacheScope } from '../../model/resultCache';
import { toPlayable } from '../../model/mappers';
import type { OnlineTrack } from '../../model/types';
import { useDialog, IconClose, IconMicrophone, IconSearch } from '../../ui';
import { useLatest, useStore } from '../../store';
import { AddToPlaylistSheet } from '../../library';
import { recognizeSong } from '../../social';
import {
  pushRecognitionPreferences,
  readRecognitionResultMode,
  RECOGNIZE_SONG_EVENT,
} from '../../account/settings/recognition';
import { searchCatalogTracks } from '../../model/timedCatalog';
import { recordClip } from './recordClip';
import {
  acceptRecognitionResult,
  createRequestIds,
  findCatalogTrack,
  recognitionErrorText,
  recognitionQuery,
  recognizeWithRetries,
  RECOGNITION_RESULT_EVENT,
  openRecognizedSearch,
  type RecognitionPhase,
  type RecognizedSong,
} from './recognitionRules';
import './recognition.css';

declare global {
  interface Window {
    /**
     * True while the listeners of SongRecognizer's effect are attached: set after they are added
     * and back to false before they are removed.
     */
    __ovRecognitionReady?: boolean;
  }
}

const CATALOG_LOOKUP = 25;
/**
 * A browser notification with the same tag replaces the earlier one, so results do not pile up.
 */
const NOTIFICATION_TAG = 'ov-recognition-result';

/**
 * The overlay's whole state, kept in one object so that a step changes several fields at once. The
 * song is what was recognised; the track is its catalogue match and stays null when none is found.
 * The error and note are kept untranslated and translated when drawn.
 */
interface View {
  open: boolean;
  phase: RecognitionPhase;
  attempt: number;
  song: RecognizedSong | null;
  track: OnlineTrack | null;
  busy: boolean;
  sheet: boolean;
  error: string;
  note: string;
}

/**
 * Also the base of each new run: spreading it drops the song, track, error and note of the run
 * before.
 */
const CLOSED: View = {
  open: false,
  phase: 'idle',
  attempt: 1,
  song: null,
  track: null,
  busy: false,
  sheet: false,
  error: '',
  note: '',
};

export function SongRecognizer() {
  const navigate = useStore((s) => s.navigate);
  const mergeOnlineTracks = useStore((s) => s.mergeOnlineTracks);
  const [view, setView] = useState<View>(CLOSED);
  // The controller of the page's own run, or null when none is going on. Closing, leaving and a
  // second start all look here.
  const run = useRef<AbortController | null>(null);
  const fresh = useRef(createRequestIds());

  const openSearch = useCallback((query: string) => openRecognizedSearch(query, navigate), [navigate]);

  // Aborting makes the run's later updates count for nothing, so a late answer cannot change the
  // view after it is reset. With no run going on, this just resets the view.
  const close = useCallback(() => {
    run.current?.abort();
    run.current = null;
    setView(CLOSED);
  }, []);

  // Starts listening through the native part if it offers that, else in the page. A page run
  // records and matches, then either opens the search at once or shows the song and looks it up in
  // the catalogue.
  const start = useCallback(async () => {
    pushRecognitionPreferences();
    if (hasNative('startSongRecognition')) {
      // True means the native part has taken over, and the page overlay is left as it was. Any
      // other answer shows an error; the page does not record in its place.
      if (callNative('startSongRecognition') === true) return;
      setView({
        ...CLOSED,
        open: true,
        phase: 'error',
        error: 'The recognition popup could not be opened. Try again.',
      });
      return;
    }
    // A second start during a run shows that run again instead of recording alongside it.
    if (run.current) {
      setView((v) => ({ ...v, open: true }));
      return;
    }
    const controller = new AbortController();
    run.current = controller;
    // The account is noted at the start, so a result that arrives after a change of account is
    // dropped just like one from a cancelled run.
    const account = cacheScope();
    const counts = () => !controller.signal.aborted && cacheScope() === account;
    const update = (change: Partial<View>) => {
      if (counts()) setView((v) => ({ ...v, ...change }));
    };
    setView({ ...CLOSED, open: true, phase: 'recording' });
    try {
      let song: RecognizedSong | null;
      try {
        // A cancelled run also ends in the catch below, with an AbortError, but update ignores it
        // because the signal is aborted, so no error text appears.
        song = await recognizeWithRetries({
          signal: controller.signal,
          record: (signal) => recordClip(signal),
          match: (clip) => recognizeSong(clip),
          onPhase: (phase, attempt) => update({ phase, attempt }),
        });
      } catch (error) {
        update({ phase: 'error', error: recognitionErrorText(error) });
        return;
      }
      // update guards the view by itself, but opening the search and notifying do not go through
      // it, so the run has to be checked here first.
      if (!counts()) return;
      update({ phase: song ? 'found' : 'none', song });
      if (!song) return;
      const query = recognitionQuery(song);
      // In this mode the search results are the answer, so neither a notification nor a catalogue
      // lookup follows. The run is already past recording, so it is cleared without an abort.
      if (readRecognitionResultMode() === 'open') {
        openSearch(query);
        run.current = null;
        setView(CLOSED);
        return;
      }
      let notified = callNative('notifySongRecognized', song.title, song.artist, query, account) === true;
      // The browser's notification is the second choice, used off the phone and only if permission
      // was granted earlier; nothing here asks for it.
      if (!notified && !onPhone() && typeof Notification !== 'undefined' && Notification.permission === 'granted') {
        try {
          // The constructor can throw on platforms that do not let a page create notifications.
          // Then notified stays false and the note below appears instead.
          const shown = new Notification(song.title, { body: song.artist, tag: NOTIFICATION_TAG });
          shown.onclick = () => {
            // The click may come long after the run, so the account is compared again; under
            // another account the notification just closes.
            if (cacheScope() === account) {
              window.focus();
              openSearch(query);
              close();
            }
            shown.close();
          };
          notified = true;
        } catch {}
      }
      if (!notified) update({ note: 'Your result is shown here. Notifications are not enabled on this device.' });
      // The phase stays at found during the lookup, so the title and the search button can be used
      // while the catalogue is still being asked.
      update({ busy: true });
      try {
        // Title and artist are compared as toPlayable gives them, while the id and ISRC are read
        // from the catalogue track itself.
        const found = findCatalogTrack(song, await searchCatalogTracks(query, 0, CATALOG_LOOKUP), toPlayable);
        if (!counts()) return;
        if (found) mergeOnlineTracks([found]);
        update({ busy: false, track: found });
      } catch {
        // A failed lookup does not undo the recognition: the song stays on show and only the way
        // to a playlist is missing.
        update({ busy: false, note: 'The song was recognized. Search the catalog again to add it to a playlist.' });
      }
    } finally {
      // After a close and a new start, the ref holds the newer run's controller, which an older
      // run ending late must not clear.
      if (run.current === controller) run.current = null;
    }
  }, [close, mergeOnlineTracks, openSearch]);

  // The listeners below call through this, so they reach the current callbacks without being
  // attached again when one changes.
  const latest = useLatest({ start, close, openSearch });

  useEffect(() => {
    pushRecognitionPreferences();
    const onRequest = (event: Event) => {
      // An event without a detail counts as a plain start: it has no id to be refused as a repeat,
      // and start is not false.
      const detail = ((event as CustomEvent).detail ?? {}) as { requestId?: unknown; start?: unknown };
      if (!fresh.current(detail.requestId)) return;
      // With start set to false the overlay opens as it stands, idle if nothing was running, and
      // nothing is recorded.
      if (detail.start === false) setView((v) => ({ ...v, open: true }));
      else void latest().start();
    };
    const onResult = (event: Event) => {
      // Null means the result belongs to another account or its query is blank, too long or not
      // text; the overlay then stays as it is.
      const query = acceptRecognitionResult((event as CustomEvent).detail, cacheScope());
      if (query === null) return;
      latest().close();
      latest().openSearch(query);
    };
    // Going to the background cancels a run in progress and closes the overlay; coming back does
    // not restart it.
    const onHidden = () => {
      if (document.visibilityState === 'hidden') latest().close();
    };
    const onPageHide = () => latest().close();
    window.addEventListener(RECOGNIZE_SONG_EVENT, onRequest);
    window.addEventListener(RECOGNITION_RESULT_EVENT, onResult);
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', onPageHide);
    window.__ovRecognitionReady = true;
    return () => {
      window.__ovRecognitionReady = false;
      window.removeEventListener(RECOGNIZE_SONG_EVENT, onRequest);
      window.removeEventListener(RECOGNITION_RESULT_EVENT, onResult);
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', onPageHide);
      // The component is going away, so the run is aborted without touching the view, as close
      // would.
      run.current?.abort();
      run.current = null;
      callNative('clearSongRecognitionNotification');
    };
  }, [latest]);

  // This comes after the hooks, which must run on every render; the listeners stay active while
  // nothing is drawn.
  if (!view.open) return null;
  const { phase, song, track } = view;
  const listening = phase === 'recording' || phase === 'matching';
  const [heading, line] = statusTexts(view);
  // The progress bar is keyed by the attempt, so React puts in a new element for each clip rather
  // than keeping the old one.
  return (
    <RecognitionDialog phase={phase} onClose={close}>
      <div className="rec-picture">
        {track?.artwork ? <img src={track.artwork} alt="" /> : <IconMicrophone size={40} />}
      </div>
      <div className="rec-status" aria-live="polite">
        <h2 className="rec-heading">{heading}</h2>
        <p className="rec-line">{line}</p>
      </div>
      {phase === 'recording' && <div className="rec-progress" key={view.attempt} />}
      {song && (
        <div className="rec-actions">
          <button
            type="button"
            className="btn btn-primary"
            onClick={() => {
              // The query is built from the recognised title and artist, so this works without a
              // catalogue match too.
              openSearch(recognitionQuery(song));
              close();
            }}
          >
            <IconSearch size={16} />
            {translate('Find in Orvella')}
          </button>
          {track && (
            <button type="button" className="btn" onClick={() => setView((v) => ({ ...v, sheet: true }))}>
              {translate('Add to playlist')}
            </button>
          )}
        </div>
      )}
      {song && view.busy && <p className="rec-note">{translate('Finding this song in your catalog…')}</p>}
      {song && !view.busy && !track && (
        <p className="rec-note">{translate('Open search results to choose the right recording.')}</p>
      )}
      {view.note && <p className="rec-note">{translate(view.note)}</p>}
      <div className="rec-footer">
        {listening ? (
          <button type="button" className="btn" onClick={close}>
            {translate('Cancel')}
          </button>
        ) : (
          <button type="button" className="btn btn-primary" onClick={() => void start()}>
            {translate(phase === 'idle' ? 'Start listening' : 'Listen again')}
          </button>
        )}
        <button
          type="button"
          className="btn-link"
          onClick={() => {
            close();
            navigate({ name: 'settings', param: 'recognition' });
          }}
        >
          {translate('Settings')}
        </button>
      </div>
      <p className="rec-privacy">
        {translate(
          'Orvella sends short audio clips to its server to identify the song. Listening stops when a song is recognized or you cancel.',
        )}
      </p>
      {view.sheet && track && (
        <AddToPlaylistSheet song={toPlayable(track)} onClose={() => setView((v) => ({ ...v, sheet: false }))} />
      )}
    </RecognitionDialog>
  );
}

/**
 * Gives the heading and the line below it for the current phase. A found song's title and artist
 * are shown as they came, without translation.
 */
function statusTexts(view: View): [string, string] {
  switch (view.phase) {
    case 'recording':
      return [
        translate('Listening…'),
        translate(
          view.attempt === 1
            ? 'Listening for up to thirty seconds. Stops when the song is recognized.'
            : 'Still listening. Trying another part of the song…',
        ),
      ];
    case 'matching':
      return [translate('Looking for the song…'), translate('Finding the title and artist')];
    case 'found':
      return [view.song?.title ?? '', view.song?.artist ?? ''];
    case 'none':
      return [
        translate('No song recognized'),
        translate('No match. Hold the microphone closer to the music and try again.'),
      ];
    case 'error':
      return [translate('Could not listen'), translate(view.error)];
    default:
      return [translate('What song is this?'), translate('Tap to recognize nearby music')];
  }
}

export interface RecognitionDialogProps {
  phase: RecognitionPhase;
  children?: ReactNode;
  onClose: () => void;
}

/**
 * The frame around the content, with no state of its own: the phase only sets a class name, and
 * closing is left to the caller.
 */
export function RecognitionDialog({ phase, children, onClose }: RecognitionDialogProps) {
  const box = useRef<HTMLDivElement>(null);
  useDialog(box, onClose);
  return (
    <div
      className="rec-overlay"
      onMouseDown={(event) => {
        // Presses inside the dialog bubble up to here with another target, so only a press on the
        // backdrop itself closes it.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div
        ref={box}
        className={`rec-dialog rec-${phase}`}
        role="dialog"
        aria-modal="true"
        aria-label={translate('Song recognition')}
        tabIndex={-1}
      >
        <button type="button" className="icon-btn rec-close" aria-label={translate('Close')} onClick={onClose}>
          <IconClose size={18} />
        </button>
        <p className="rec-label">{translate('Song recognition')}</p>
        {children}
      </div>
    </div>
  );
}
