// The Connect controller's steps over plain inputs: the speaker's follow tick, the
// leader's end-of-song advance and reports, the shared queue refill, publishing
// local playback into an idle session, the push of local play and pause, the remote
// mirror, media buttons and listen-along outcomes. The component only schedules them.
import { nativeWith } from '../../model/host';
import { translate } from '../../i18n';
import type { MediaControlAction } from '../../model/hostApi';
import type { OnlineTrack } from '../../model/types';
import { publishPlan, trackEnded } from './connectPlans';
import { createRefill } from './connectRefill';
import {
  AUTO_TOGGLE_GAP_MS,
  AUTO_TOGGLE_QUIET_MS,
  FIRST_SEEK_HOLD_MS,
  FOLLOW_GATE_MS,
  SPEAKER_DRIFT_SECONDS,
  SPEAKER_HELD_MS,
  SPEAKER_LOAD_HOLD_MS,
  SPEAKER_RELOAD_MS,
  SPEAKER_REPORT_MS,
  SPEAKER_SEEK_GAP_MS,
  SPEAKER_USER_TOGGLE_MS,
  createControllerMarks,
  type ControllerDeps,
} from './connectMarks';
import type { ConnectState, ConnectTrack } from './connectRules';
import type { StoreValue } from '../types';

/**
 * Null covers both an index of -1 and an index past the end of the queue.
 */
const currentIdOf = (store: Pick<StoreValue, 'queue' | 'queueIndex'>): string | null =>
  store.queueIndex >= 0 ? (store.queue[store.queueIndex] ?? null) : null;

/**
 * Session positions are whole milliseconds while the player counts in seconds: 12.3456 s becomes
 * 12346.
 */
const ms = (seconds: number) => Math.round(seconds * 1000);
const ignore = () => {};

/** The session song without the queue-only fields, as the store keeps online songs. */
function asOnline(track: ConnectTrack): OnlineTrack {
  // The fields are deleted from a shallow copy, so the track held in the session state keeps its
  // `rec` and `manual`.
  const copy: Partial<ConnectTrack> = { ...track };
  delete copy.rec;
  delete copy.manual;
  return copy as OnlineTrack;
}

/**
 * All steps work through one `marks` object, which is also handed to the refill and returned to
 * the caller. The guards depend on that sharing: a toggle stamped by `followTick` is what tells
 * `notePlaying` that a change was not the user's. A second follower would have its own marks and
 * miss those stamps.
 */
export function createConnectFollower(deps: ControllerDeps) {
  const { client, local, position } = deps;
  const now = deps.now ?? Date.now;
  const marks = createControllerMarks();

  /** Session songs the store does not know yet join its online songs. */
  const mergeSessionSongs = () => {
    const state = client.state;
    if (!state) return;
    const store = local();
    // `seen` drops songs that the queue holds twice, and the current song when the queue already
    // lists it. The current song is added separately because the state may come without a queue.
    const seen = new Set<string>();
    const missing: OnlineTrack[] = [];
    for (const track of [...(state.queue ?? []), ...(state.current ? [state.current.track] : [])]) {
      if (!track || seen.has(track.id) || store.onlineMap.has(track.id)) continue;
      seen.add(track.id);
      missing.push(asOnline(track));
    }
    if (missing.length > 0) store.mergeOnlineTracks(missing);
  };

  /** The leader at a song's end: repeat one plays it again, repeat all wraps round, else the next song. */
  const advanceAtEnd = (state: ConnectState, store: StoreValue, at: number): Promise<unknown> => {
    const queueLength = state.queue?.length ?? 0;
    const last = state.index >= queueLength - 1;
    // With a single song, repeat all equals repeat one. The local seek is needed because
    // `followTick` loads only when the song id changes, so jumping to the same song would leave
    // the player at its end.
    if (store.repeat === 'one' || (store.repeat === 'all' && queueLength <= 1)) {
      store.seek(0);
      return client.jump(state.index);
    }
    // With 5 songs, index 4 is the last and wraps to 0; index 3 goes on to `next` below.
    if (store.repeat === 'all' && last) return client.jump(0);
    return client.next({ auto: true, positionMs: ms(at), reason: 'end' });
  };

  /** One step of following the session's song and position on this device. */
  const followTick = () => {
    const state = client.state;
    const current = state?.current;
    if (!state || !current || client.mode() !== 'speaker') return;
    const t = now();
    const store = local();
    const song = current.track;
    const engine = store.engine;
    const el = engine?.element;

    if (currentIdOf(store) !== song.id) {
      // An unknown song is only merged on this tick. A later tick finds it in `onlineMap` and
      // plays it.
      if (!store.onlineMap.has(song.id)) {
        store.mergeOnlineTracks([asOnline(song)]);
        return;
      }
      // The hold stops `notePlaying`'s push, so play-state changes caused by loading are not sent
      // to the session as the user's. The first seek later replaces it with a shorter one.
      marks.followHoldUntil = t + SPEAKER_LOAD_HOLD_MS;
      marks.needsSeekSync = true;
      marks.lastLoadedAt = t;
      store.playSongs([song.id], 0);
      return;
    }
    const load = store.loadState();
    // A song loaded for a paused session is paused before it can start sounding.
    if (!current.playing && load === 'loading') {
      store.pauseLocal();
      return;
    }
    if (load === 'held') {
      // Zero means "not held", so the first held tick starts the clock. Held at 10000, playback is
      // toggled on the first tick after 14000, unless a noisy pause covers this song.
      if (marks.heldSince === 0) marks.heldSince = t;
      if (current.playing && song.id !== marks.noisyPausedId && t - marks.heldSince > SPEAKER_HELD_MS) {
        marks.heldSince = 0;
        store.togglePlay();
      }
      return;
    }
    marks.heldSince = 0;
    if (engine) {
      if (!engine.loadedId) {
        // `lastLoadedAt` is renewed on each tick that finds something loaded, so the 20 seconds
        // count from the last such moment. The reload also asks for a new seek sync, otherwise the
        // song would restart from its beginning.
        if (current.playing && t - marks.lastLoadedAt > SPEAKER_RELOAD_MS) {
          marks.lastLoadedAt = t;
          marks.needsSeekSync = true;
          store.playSongs([song.id], 0);
          return;
        }
      } else marks.lastLoadedAt = t;
    }
    const loadedHere = !!el && engine.loadedId === song.id;
    // An ended element counts as standing at its full duration, and a different loaded song counts
    // as 0, so its position is never taken for this song's.
    const localAt = !loadedHere ? 0 : el.ended && el.duration > 0 ? el.duration : el.currentTime;
    // A `readyState` of 1 means the metadata is there, so the duration is known and a seek can
    // take effect.
    const ready = loadedHere && el.readyState >= 1;
    const shownDuration = position.get().duration;
    const expected = client.expectedSeconds();
    const leader = client.isLeader();

    if (marks.needsSeekSync) {
      if (!ready) return;
      marks.needsSeekSync = false;
      // The leader starts from the stored position, so time spent loading is not skipped; other
      // speakers join where the session is by now.
      const target = leader ? current.positionMs / 1000 : expected;
      const end = song.duration > 0 ? song.duration : shownDuration > 0 ? shownDuration : Infinity;
      // Seeks close to either edge are left out. For a 200 s song, 1.5 s plays from the start and
      // 198 s is not sought, as that would end the song almost at once.
      if (target > 1.5 && target < end - 2) {
        marks.lastFollowSeekAt = t;
        store.seek(target);
      }
      marks.followHoldUntil = t + FIRST_SEEK_HOLD_MS;
      return;
    }
    if (!ready || !(shownDuration > 0) || t <= marks.followHoldUntil - SPEAKER_LOAD_HOLD_MS + FOLLOW_GATE_MS) return;

    const elementPlays = !!el && !el.paused && !el.ended;
    if (marks.noisyPausedId !== null && (song.id !== marks.noisyPausedId || !current.playing)) {
      marks.noisyPausedId = null;
    }
    // After a noisy pause the session may still say playing; without this the toggle below would
    // restart the sound.
    const noisyHolds = current.playing && song.id === marks.noisyPausedId;
    const drifted = Math.abs(localAt - expected) > SPEAKER_DRIFT_SECONDS && expected < shownDuration - 1;

    // `togglePlay` flips the state, so both the store and the element must disagree with the
    // session; if one already agrees, a change is probably under way. The 3000 ms after a user's
    // toggle give their command time to reach the session before it could be undone here.
    if (
      current.playing !== store.playing &&
      current.playing !== elementPlays &&
      !noisyHolds &&
      t - marks.lastAutoToggleAt > AUTO_TOGGLE_GAP_MS &&
      t - marks.lastUserToggleAt > SPEAKER_USER_TOGGLE_MS
    ) {
      marks.lastAutoToggleAt = t;
      // The seek comes before the start, so playback resumes at the session's place.
      if (current.playing && drifted) {
        marks.lastFollowSeekAt = t;
        store.seek(expected);
      }
      store.togglePlay();
      return;
    }
    // The leader is left out because its own position is what gets reported. Another speaker at 50
    // s with 53 s expected is 3 s off, above the limit of 2, and seeks at most once per 4 seconds.
    if (!leader && current.playing && drifted && t - marks.lastFollowSeekAt > SPEAKER_SEEK_GAP_MS) {
      marks.lastFollowSeekAt = t;
      store.seek(expected);
    }
    if (!leader || !current.playing) return;
    const fileDuration = el ? el.duration : shownDuration;
    // For a 180 s file and song, 179.2 s already counts as the end. A 30 s clip of that song does
    // not end at 30 s; it waits until nothing plays and the session expects 200 s. `el.ended` is
    // checked as well, since the store may still say playing.
    const ended = trackEnded(
      localAt,
      fileDuration,
      song.duration > 0 ? song.duration : 0,
      store.playing && !el?.ended,
      expected,
    );
    // The version in the key lets the same song end again in a later session state, while repeated
    // ticks in one state advance once.
    const key = `${song.id}:${state.version}`;
    if (ended && key !== marks.lastEndKey) {
      marks.lastEndKey = key;
      // A failed advance is tried again on the next tick.
      advanceAtEnd(state, store, localAt).catch(() => {
        // Only its own key is cleared, so a late failure cannot erase the mark of a newer ending.
        if (marks.lastEndKey === key) marks.lastEndKey = '';
      });
      return;
    }
    if (t - marks.lastReportAt > SPEAKER_REPORT_MS) {
      marks.lastReportAt = t;
      client.command('report', { trackId: song.id, positionMs: ms(localAt) }).catch(ignore);
    }
  };

  /** Local playback of an online song goes into a session that has nothing playing. */
  const publishLocal = () => {
    const state = client.state;
    const store = local();
    const id = currentIdOf(store);
    if (client.mode() !== 'local' || client.localOnly || !state || state.current || !store.playing) return;
    if (id === null || !store.onlineMap.has(id)) return;
    // One attempt per song and session version; a failed load clears the key, so a later call can
    // try again.
    const key = `${id}:${state.version}`;
    if (key === marks.publishedKey) return;
    marks.publishedKey = key;
    // With a local file a and online songs b and c, where c is playing, the plan is b and c with
    // index 1.
    const plan = publishPlan(store.queue, id, store.onlineMap);
    client.load(plan.tracks, plan.index, { positionMs: ms(position.get().position), playing: true }).catch(() => {
      if (marks.publishedKey === key) marks.publishedKey = '';
    });
  };

  /** Notes a local play-state change; answers the delayed push, or null when nothing is to be pushed. */
  const notePlaying = (): (() => void) | null => {
    if (client.mode() !== 'speaker') return null;
    const playing = local().playing;
    const t = now();
    // The first call only records the state. If the follower toggled at 10000, a change at 11000
    // is its own and one at 12000 counts as the user's.
    if (
      marks.lastLocalPlaying !== null &&
      playing !== marks.lastLocalPlaying &&
      t - marks.lastAutoToggleAt >= AUTO_TOGGLE_QUIET_MS
    ) {
      marks.lastUserToggleAt = t;
    }
    marks.lastLocalPlaying = playing;
    // Everything is read again when the push runs, since the mode, song or play state may have
    // changed during the delay.
    return () => {
      const current = client.state?.current;
      const store = local();
      const at = now();
      if (!current || client.mode() !== 'speaker' || store.playing === current.playing) return;
      if (at - marks.lastAutoToggleAt < AUTO_TOGGLE_QUIET_MS || at < marks.followHoldUntil) return;
      if (currentIdOf(store) !== current.track.id) return;
      // Renewed here so that `followTick` does not undo the user's choice while the command is on
      // its way.
      marks.lastUserToggleAt = at;
      client
        .command(store.playing ? 'play' : 'pause', { positionMs: ms(position.get().position), reason: 'speaker' })
        .catch(ignore);
    };
  };

  /** One step of the remote mirror: this device stays quiet and shows the session's position. */
  const mirror = () => {
    const store = local();
    const el = store.engine?.element;
    // The element is checked too, because it can still be sounding when the store already says
    // paused.
    if (store.playing || (el && !el.paused)) store.pauseLocal();
    const current = client.state?.current;
    if (!current) return;
    const duration = current.track.duration > 0 ? current.track.duration : 0;
    const expected = client.expectedSeconds();
    position.setDuration(duration);
    // The expected time can run past the end: 203 s in a 200 s song shows as 200. With an unknown
    // duration it is not capped.
    position.setPosition(duration > 0 ? Math.min(expected, duration) : expected);
    if (typeof window !== 'undefined') {
      window.__tqRemoteNow = {
        id: current.track.id,
        title: current.track.title,
        artist: current.track.artist,
        playing: current.playing,
      };
    }
  };

  /** The phone's media controls show the song that plays elsewhere. */
  const mirrorMedia = () => {
    const current = client.state?.current;
    const native = nativeWith('updateMediaControls');
    if (!current || !native) return;
    // A failing native call is dropped; it only affects what the media controls display.
    try {
      native.updateMediaControls(
        current.track.title,
        `${current.track.artist}, ${client.activeNames()}`,
        current.playing,
        client.expectedSeconds(),
        current.track.duration > 0 ? current.track.duration : 0,
        current.track.artwork ?? '',
      );
    } catch {}
  };

  const refill = createRefill(deps, marks);

  /** A media button while the session is active; answers whether the event was handled. */
  const mediaControl = (detail: MediaControlAction | null | undefined): boolean => {
    const mode = client.mode();
    if (mode === 'local' || !detail || typeof detail.action !== 'string') return false;
    // Reduced to at most eight lowercase letters: "Head-Set 2" becomes "headset". Anything but a
    // string gives an empty text, and the source is then marked as "media".
    const via =
      typeof detail.via === 'string'
        ? detail.via
            .toLowerCase()
            .replace(/[^a-z]/g, '')
            .slice(0, 8)
        : '';
    const store = local();
    const current = client.state?.current ?? null;
    if (via === 'noisy') {
      if (mode !== 'speaker') return true;
      // Remembering the song keeps `followTick` from restarting it while the session still says
      // playing. The mark goes when the song changes, the session pauses, or the user asks for
      // play.
      marks.noisyPausedId = current?.track.id ?? null;
      const loading = store.loadState() === 'loading';
      store.pauseLocal();
      if (loading) {
        client.markSource('noisy');
        client.pause().catch(ignore);
        return true;
      }
    } else if (detail.action === 'play' || detail.action === 'toggle') {
      marks.noisyPausedId = null;
    }
    // A loading song counts as playing, so a play button pressed meanwhile does not toggle it off,
    // and pause still works.
    const playing = mode === 'speaker' ? store.playing || store.loadState() === 'loading' : current?.playing === true;
    const facade = deps.facade();
    const mark = () => client.markSource(via || 'media');
    switch (detail.action) {
      case 'toggle':
        mark();
        facade.togglePlay();
        break;
      case 'play':
        if (!playing) {
          mark();
          facade.togglePlay();
        }
        break;
      case 'pause':
        if (playing) {
          mark();
          facade.togglePlay();
        }
        break;
      case 'next':
        facade.next();
        break;
      case 'previous':
      case 'previous-track':
        facade.previous();
        break;
      case 'like':
        if (current) facade.toggleLike(current.track.id);
        break;
      case 'playLiked':
        if (store.liked.length === 0) return false;
        facade.playSongs(store.liked, 0, translate('Liked songs'), true);
        break;
      case 'seek':
        // A seek without a finite position is dropped but still answered as handled.
        if (typeof detail.position !== 'number' || !Number.isFinite(detail.position)) return true;
        facade.seek(detail.position);
        break;
      default:
        return false;
    }
    return true;
  };

  /** Outcomes of this user's listen-along requests, each shown once. */
  const announce = () => {
    const store = local();
    for (const request of client.state?.outgoing ?? []) {
      if (!request || request.status === 'pending') continue;
      // The status is part of the key, so a request is announced once for each outcome. Any status
      // other than pending or accepted is shown as a refusal.
      const key = `${request.id}:${request.status}`;
      if (marks.announcedOutgoing.has(key)) continue;
      marks.announcedOutgoing.add(key);
      if (request.status === 'accepted')
        store.toast(translate('{0} shared their music with you', request.to), 'success');
      else store.toast(translate('{0} said no this time', request.to), 'info');
    }
  };

  return {
    marks,
    mergeSessionSongs,
    followTick,
    publishLocal,
    notePlaying,
    mirror,
    mirrorMedia,
    refill,
    mediaControl,
    announce,
    // Lifts the noisy hold, so `followTick` may start the same song again.
    resumed: () => {
      marks.noisyPausedId = null;
    },
  };
}

export type ConnectFollower = ReturnType<typeof createConnectFollower>;
