// The store value as screens see it while the account has a Connect session: play,
// transport and queue actions steer the session; `local` keeps the local player for
// the pieces that must act on this device.
import { translate } from '../../i18n';
import type { OnlineTrack } from '../../model/types';
import { afterStart } from '../player/afterStart';
import { toConnectTrack, type ConnectSnapshot, type ConnectState, type ConnectTrack } from './connectRules';
import { recentSongIds, spreadShuffle } from '../player/spreadShuffle';
import { songCountText } from '../player/queueEdits';
import { copyStoreValue } from '../copyValue';
import type { ConnectMode, StoreValue } from '../types';

/** Page event sent when the user resumes a paused session. */
export const CONNECT_RESUME_EVENT = 'tq:connect-resume';
/** Past this many seconds "previous" restarts the song, so a speaker seeks itself to 0 first. */
const RESTART_SECONDS = 3;
/** Wait before a song of a batch add is tried once more. */
export const ADD_RETRY_MS = 400;

type Payload = Record<string, unknown>;

/** What the facade asks of the Connect client. */
export interface FacadeClient {
  load(tracks: readonly (OnlineTrack | ConnectTrack)[], index: number, options?: Payload): Promise<unknown>;
  goLocal(): void;
  jump(index: number): Promise<unknown>;
  next(fields?: Payload): Promise<unknown>;
  previous(): Promise<unknown>;
  pause(): Promise<unknown>;
  resume(): Promise<unknown>;
  /**
   * Sends one command at once, beside the chain: seeks and queue edits never wait for,
   * nor cut short, a pause that is still retrying through a network blip.
   */
  command(action: string, payload?: Payload): Promise<unknown>;
  /**
   * Counted in seconds, while the `positionMs` fields of the commands are milliseconds, so callers
   * multiply by 1000 and round.
   */
  expectedSeconds(): number;
  activeNames(): string;
  mode(): ConnectMode;
}

/** An error handler that shows the error's message (or a stand-in text) as an error toast. */
export function deviceErrorToast(store: Pick<StoreValue, 'toast'>): (error: unknown) => void {
  return (error) => {
    const message = error instanceof Error ? error.message : (error as { message?: unknown } | null)?.message;
    store.toast(
      typeof message === 'string' && message !== '' ? message : translate('The other device did not respond.'),
      'error',
    );
  };
}

const sendEvent = (name: string) => {
  // Without a `window` the event is simply dropped, so this can also run outside a browser.
  if (typeof window !== 'undefined') window.dispatchEvent(new Event(name));
};

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** The online songs of a list: distinct ids in order of first appearance, local ones left out. */
export function onlineSongsOf(ids: readonly string[], onlineMap: ReadonlyMap<string, OnlineTrack>): OnlineTrack[] {
  const seen = new Set<string>();
  const out: OnlineTrack[] = [];
  for (const id of ids) {
    if (seen.has(id)) continue;
    seen.add(id);
    const track = onlineMap.get(id);
    if (track) out.push(track);
  }
  return out;
}

/**
 * Installs a getter, so each access calls `read` again. A plain value would freeze at the number
 * that held when the facade was built.
 */
function define(target: StoreValue, key: 'position' | 'duration', read: () => number): void {
  Object.defineProperty(target, key, { get: read, enumerable: true, configurable: true });
}

/** Builds the facade over one client. */
export function createConnectFacade(client: FacadeClient) {
  const playList = (
    store: StoreValue,
    mode: ConnectMode,
    ids: readonly string[],
    start?: number,
    label?: string,
    shuffle?: boolean,
  ): void => {
    // Guards against a caller passing something other than an array at run time; that counts as an
    // empty list and ends in `playHere`.
    const list = Array.isArray(ids) ? ids : [];
    const online = onlineSongsOf(list, store.onlineMap);
    const chosen = list[start ?? 0];
    // Leaves the session first, then hands the untouched arguments to the device's own player, so
    // local songs that `online` dropped are still in the list there.
    const playHere = () => {
      client.goLocal();
      store.playSongs(ids, start, label, shuffle);
    };
    // The session can hold online songs only. A chosen local song therefore plays here, unless the
    // list is shuffled, where the start is ignored anyway. A start outside the list leaves
    // `chosen` undefined and falls through to index 0.
    if (online.length === 0 || (!shuffle && chosen !== undefined && !store.onlineMap.has(chosen))) {
      playHere();
      return;
    }
    let queue = online;
    // The start position must be looked up again, because dropping local songs and duplicates
    // shifts it. For [local, A, A, B] with start 3, `online` is [A, B] and the index is 1. A song
    // that is not found gives -1, raised to 0.
    let index = Math.max(
      0,
      online.findIndex((t) => t.id === chosen),
    );
    // An explicit shuffle spreads the whole list. With only the store's shuffle mode on, the
    // chosen song stays first and the others are spread behind it: from [A, B, C] with B chosen, B
    // leads and A and C follow in spread order. Both ways playback starts at 0.
    if (shuffle || store.shuffleMode !== 'off') {
      const recentIds = recentSongIds(store.history);
      if (shuffle) queue = spreadShuffle(online, { recentIds });
      else {
        const first = online[index];
        queue = [
          first,
          ...spreadShuffle(
            online.filter((_, i) => i !== index),
            { recentIds },
          ),
        ];
      }
      index = 0;
    }
    client.load(queue, index).then(
      () => {
        if (!label) return;
        // Asks the client again once the load is through, since the `mode` argument dates from
        // when the facade was built.
        const tail = client.mode() === 'remote' ? translate(' on {0}', client.activeNames()) : '';
        const text = translate('Playing: {0}{1}', label, tail);
        afterStart(() => store.toast(text, 'info'));
      },
      (error: unknown) => {
        // While another device plays, a failed load only shows the error; falling back to
        // `playHere` would start sound on this device instead. In the other modes this device is
        // the one to play, so the local player takes over.
        if (mode === 'remote') deviceErrorToast(store)(error);
        else playHere();
      },
    );
  };

  const addMany = async (store: StoreValue, ids: readonly string[], next: boolean): Promise<void> => {
    const online = onlineSongsOf(Array.isArray(ids) ? ids : [], store.onlineMap);
    if (online.length === 0) {
      store.toast(translate('Only online tracks can join the shared queue.'), 'info');
      return;
    }
    // Sent back to front for "play next": if each such add goes directly behind the current song,
    // sending C, B, A leaves A, B, C in the queue.
    const order = next ? online.slice().reverse() : online;
    let added = 0;
    let failed = 0;
    for (const track of order) {
      const payload = { track: toConnectTrack(track), next };
      try {
        // Awaited one at a time so the songs arrive in the chosen order; parallel commands could
        // overtake each other.
        await client.command('queue-add', payload);
        added += 1;
      } catch {
        // One failure is often brief, so the song gets a second try after the pause. A second
        // failure is counted and the loop goes on, so one bad song does not stop the batch.
        await wait(ADD_RETRY_MS);
        try {
          await client.command('queue-add', payload);
          added += 1;
        } catch {
          failed += 1;
        }
      }
    }
    if (added === 0) {
      store.toast(translate('The songs could not be added. Try again.'), 'error');
      return;
    }
    // Counts the adds that succeeded, not the ids passed in. With 5 online songs of which one
    // fails twice, the count is 4, the text ends by naming 1 that could not be added, and the
    // toast is an info rather than a success.
    const count = songCountText(added);
    let text = next ? translate('{0} play next', count) : translate('{0} added to queue', count);
    if (failed > 0) text += translate(', {0} could not be added', failed);
    store.toast(text, failed > 0 ? 'info' : 'success');
  };

  // Lays the session over a copy of the store value and leaves the original untouched as `local`.
  // The actions close over this one snapshot, so a changed session needs a new call. Without a
  // session state the store itself is returned.
  return function withConnect(store: StoreValue, snapshot: ConnectSnapshot): StoreValue {
    const state: ConnectState | null = snapshot.state;
    if (!state) return store;
    const mode = snapshot.mode;
    const out = copyStoreValue(store);
    out.local = store;
    out.playSongs = (ids, start, label, shuffle) => playList(store, mode, ids, start, label, shuffle);
    out.playSong = (id) => playList(store, mode, [id], 0);
    const current = state.current;
    // With no session song to steer, only the two play actions differ from the store; the other
    // actions stay the copied ones. `connectMode` reads 'local' here even if the snapshot names
    // another mode.
    if (mode === 'local' || !current) {
      out.connectMode = 'local';
      define(out, 'position', () => store.position);
      define(out, 'duration', () => store.duration);
      return out;
    }
    const remote = mode === 'remote';
    const fail = deviceErrorToast(store);
    const send = (action: string, payload?: Payload) => client.command(action, payload);
    const queue = state.queue ?? [];
    out.connectMode = mode;
    out.queue = queue.map((t) => t.id);
    out.queueIndex = state.index;
    // The session's own marks: the leader's refill adds recommendations with `rec`.
    out.smartRecommendations = queue.filter((t) => t.rec === true).map((t) => t.id);
    // A speaker reports what its own player does, which may lag the session; a device that only
    // shows the session has just the session's word.
    out.playing = remote ? current.playing : store.playing;
    if (remote) {
      define(out, 'position', () => client.expectedSeconds());
      // An unknown or non-positive track length reads as 0.
      define(out, 'duration', () => (current.track.duration > 0 ? current.track.duration : 0));
    } else {
      define(out, 'position', () => store.position);
      define(out, 'duration', () => store.duration);
    }
    out.playQueueItem = (index) => {
      client.jump(index).catch(fail);
    };
    out.togglePlay = () => {
      // The load state matters only where this device makes the sound, so a remote screen goes
      // straight to the play or pause choice below.
      const load = remote ? 'idle' : store.loadState();
      // Pressing the button during a load means stop: the local player is silenced at once and the
      // session is paused too, or it would run on without this speaker.
      if (load === 'loading') {
        store.pauseLocal();
        client.pause().catch(fail);
        return;
      }
      // A held song needs both halves: the local player is released by its own toggle and the
      // session is told to resume.
      if (load === 'held') {
        store.togglePlay();
        client.resume().catch(fail);
        return;
      }
      const playingNow = remote ? current.playing : store.playing;
      if (!playingNow) {
        sendEvent(CONNECT_RESUME_EVENT);
        // A speaker that fell behind a playing session only catches up.
        if (!remote && current.playing) store.togglePlay();
        else client.resume().catch(fail);
        return;
      }
      client.pause().catch(fail);
    };
    out.next = () => {
      client.next().catch(fail);
    };
    out.previous = () => {
      if (!remote && client.expectedSeconds() > RESTART_SECONDS) store.seek(0);
      client.previous().catch(fail);
    };
    out.seek = (seconds) => {
      // NaN, Infinity and non-numbers are ignored before they can reach the player or the command.
      if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return;
      // A speaker moves its own playback at once instead of waiting for the session; the session
      // then gets the same place, for example 12.3456 s as 12346 ms.
      if (!remote) store.seek(seconds);
      send('seek', { positionMs: Math.round(seconds * 1000) }).catch(fail);
    };
    // Sends a single add without the second try that `addMany` makes; a failure goes straight to
    // the error toast.
    const addOne = (id: string, next: boolean) => {
      const track = store.onlineMap.get(id);
      if (!track) {
        store.toast(translate('Only online tracks can join the shared queue.'), 'info');
        return;
      }
      send('queue-add', { track: toConnectTrack(track), next }).then(
        () => store.toast(next ? translate('Playing next') : translate('Added to queue'), 'success'),
        fail,
      );
    };
    out.playNext = (id) => addOne(id, true);
    out.addToQueue = (id) => addOne(id, false);
    out.addManyToQueue = (ids, next = false) => {
      void addMany(store, ids, next);
    };
    out.removeFromQueue = (index) => {
      // Taken before the command goes out, because Undo needs the full track to add it again.
      const item = queue[index];
      send('queue-remove', { index }).then(() => {
        // Undo is offered only for songs still to come. With the session at index 2, removing 3
        // shows the toast, while removing 1 or 2 stays silent.
        if (!item || index <= state.index) return;
        store.toast(translate('Removed from the queue'), 'info', {
          label: translate('Undo'),
          run: () => {
            send('queue-add', { track: item, at: index }).catch(fail);
          },
        });
      }, fail);
    };
    out.moveQueueItem = (from, to) => {
      send('queue-move', { from, to }).catch(fail);
    };
    // Clears by loading a queue of just the current song. Passing the position and play state
    // along keeps the song where it is: at 42.5 s the load carries 42500 ms, where a bare load
    // would not say where to go on.
    out.clearQueue = () => {
      client
        .load([current.track], 0, {
          positionMs: Math.round(client.expectedSeconds() * 1000),
          playing: current.playing,
        })
        .catch(fail);
    };
    return out;
  };
}
