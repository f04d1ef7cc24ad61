// The player and the system's media controls, both ways: the phone's media
// buttons and notification (page event `tq:mobile-media-control`), the desktop
// host's media keys, a browser's own media session, and what the store tells the
// phone about the playing song (prime, publish every second, extras).
import { nativeWith, onPhone } from '../../model/host';
import { MEDIA_CONTROL_EVENT } from '../../model/pageContract';
import type { MediaControlAction, MediaExtras } from '../../model/hostApi';
import type { Playable } from '../../model/types';
import type { ConnectState } from '../connect/connectRules';
import type { PlayerCore } from './playerCore';
import { playbackPosition } from './playbackPosition';
import { MEDIA_SLEEP_MAX_MINUTES } from './sleepTimer';
import type { Transport } from './transport';

export { MEDIA_CONTROL_EVENT };
export const MEDIA_PUBLISH_MS = 1000;
export const PLAY_LIKED_RETRY_MS = 1000;
export const PLAY_LIKED_RETRIES = 20;
/** Actions that the Connect controller takes itself while a session is active. */
export const CONNECT_MEDIA_ACTIONS: readonly string[] = [
  'toggle',
  'play',
  'pause',
  'next',
  'previous',
  'previous-track',
  'like',
  'playLiked',
  'seek',
];

export const EMPTY_MEDIA_EXTRAS: MediaExtras = {
  liked: false,
  shuffle: false,
  shuffleMode: 'off',
  nextTitle: '',
  nextArtist: '',
  nextArt: '',
  sleepUntil: 0,
};

/** Shows the coming song on the phone's lock screen before it plays. */
export function primeMediaTrack(playable: Playable | null): void {
  if (!playable || typeof window === 'undefined') return;
  if (typeof window.tqPrimeMediaTrack === 'function') {
    try {
      window.tqPrimeMediaTrack(playable);
    } catch {}
    return;
  }
  const native = nativeWith('updateMediaControls');
  if (!native) return;
  try {
    nativeWith('setMediaLoading')?.setMediaLoading(true);
    native.updateMediaControls(
      playable.title,
      playable.artist,
      true,
      0,
      playable.duration || 0,
      playable.artwork || '',
    );
  } catch {}
}

/** Tells the phone what plays now (called on changes and every second). */
export function publishMediaState(core: PlayerCore, current: Playable | null): void {
  const native = nativeWith('updateMediaControls');
  if (!native) return;
  try {
    if (!current) {
      nativeWith('stopMediaControls')?.stopMediaControls();
      return;
    }
    if (window.__tqRemoteNow) return;
    const el = core.engine.element;
    const duration =
      el.duration > 0 && Number.isFinite(el.duration)
        ? el.duration
        : playbackPosition.get().duration || current.duration || 0;
    native.updateMediaControls(
      current.title,
      current.artist,
      core.playing(),
      el.currentTime || 0,
      duration,
      current.artwork || '',
    );
  } catch (error) {
    console.warn('[tq-player] media controls update failed:', error);
  }
}

/** What the notification shows of the song that comes next. */
export type NextSong = { title: string; artist: string; artwork?: string | null };

export interface ExtrasInput {
  isLiked: (id: string) => boolean;
  currentId: string | null;
  shuffleMode: string;
  next: NextSong | null;
  sleepUntil: number | null;
}

/**
 * The song after the current one: while Connect owns playback and its session has a current
 * song, the session's entry after its index (the local queue is not what plays then); else
 * the local queue's next song.
 */
export function mediaNextSong(
  connectOwns: boolean,
  session: Pick<ConnectState, 'queue' | 'index' | 'current'> | null | undefined,
  localNext: () => NextSong | null,
): NextSong | null {
  if (connectOwns && session?.current) return session.queue?.[session.index + 1] ?? null;
  return localNext();
}

export function computeMediaExtras(input: ExtrasInput): MediaExtras {
  const remote = typeof window !== 'undefined' ? window.__tqRemoteNow : undefined;
  const likedId = remote?.id ?? input.currentId;
  const art = input.next?.artwork ?? '';
  return {
    liked: likedId ? input.isLiked(likedId) : false,
    shuffle: input.shuffleMode !== 'off',
    shuffleMode: input.shuffleMode,
    nextTitle: input.next?.title ?? '',
    nextArtist: input.next?.artist ?? '',
    nextArt: /^https:/i.test(art) ? art : '',
    sleepUntil: input.sleepUntil ?? 0,
  };
}

export interface MediaActions {
  transport: Transport;
  toggleLike: (id: string) => void;
  /** The store's own playSongs (not through the facades). */
  playSongs: Transport['playSongs'];
  liked: () => string[];
  currentId: () => string | null;
  showSearch: () => void;
  likedLabel: () => string;
}

/** Handles one media action of the phone (or of the browser's media session). */
export function handleMediaAction(
  core: PlayerCore,
  actions: MediaActions,
  detail: MediaControlAction | null | undefined,
): void {
  if (!detail || typeof detail.action !== 'string') return;
  const { action, position } = detail;
  if (core.connect.mode() !== 'local' && CONNECT_MEDIA_ACTIONS.includes(action)) return;
  const { transport } = actions;
  const id = actions.currentId();
  const loading = id !== null && core.loading.current === id;
  switch (action) {
    case 'toggle':
      transport.togglePlay();
      break;
    case 'play':
      if (!core.engine.playing && !loading) transport.togglePlay();
      break;
    case 'pause':
      if (core.engine.playing || loading) transport.togglePlay();
      break;
    case 'next':
      transport.next();
      break;
    case 'previous':
      transport.previous();
      break;
    case 'previous-track':
      transport.previousTrack();
      break;
    case 'like':
      if (id) actions.toggleLike(id);
      break;
    case 'shuffle':
      transport.toggleShuffle();
      break;
    case 'playLiked':
      playLiked(core, actions, PLAY_LIKED_RETRIES);
      break;
    case 'search':
      actions.showSearch();
      break;
    case 'sleep':
      if (typeof position === 'number' && Number.isFinite(position)) {
        transport.setSleepTimer(Math.min(MEDIA_SLEEP_MAX_MINUTES, Math.max(0, position)));
      }
      break;
    case 'seek':
      if (typeof position === 'number' && Number.isFinite(position)) {
        const el = core.engine.element;
        try {
          el.currentTime = Math.max(0, position);
        } catch {}
        playbackPosition.setPosition(el.currentTime);
      }
      break;
    default:
      break;
  }
}

function playLiked(core: PlayerCore, actions: MediaActions, triesLeft: number): void {
  const liked = actions.liked();
  if (liked.length > 0) {
    actions.playSongs(liked, 0, actions.likedLabel(), true);
    return;
  }
  if (triesLeft <= 0) return;
  core.later(() => playLiked(core, actions, triesLeft - 1), PLAY_LIKED_RETRY_MS);
}

type SessionAction = 'play' | 'pause' | 'nexttrack' | 'previoustrack' | 'seekto';

interface MediaSessionLike {
  setActionHandler(action: SessionAction, handler: ((details: { seekTime?: number }) => void) | null): void;
}

/**
 * In a browser the system's media keys and a headset act through the page's
 * media session. Routing them to the store's actions makes such a pause the
 * user's own, so the watchdog does not undo it. Answers a remover.
 */
export function installBrowserMediaSession(
  handle: (detail: MediaControlAction) => void,
  session: MediaSessionLike | undefined = browserMediaSession(),
): () => void {
  if (!session || typeof session.setActionHandler !== 'function') return () => {};
  const handlers: [SessionAction, (details: { seekTime?: number }) => void][] = [
    ['play', () => handle({ action: 'play' })],
    ['pause', () => handle({ action: 'pause' })],
    ['nexttrack', () => handle({ action: 'next' })],
    ['previoustrack', () => handle({ action: 'previous' })],
    ['seekto', (details) => handle({ action: 'seek', position: details?.seekTime })],
  ];
  const set: SessionAction[] = [];
  for (const [action, handler] of handlers) {
    try {
      session.setActionHandler(action, handler);
      set.push(action);
    } catch {
      // This browser does not know the action.
    }
  }
  return () => {
    for (const action of set) {
      try {
        session.setActionHandler(action, null);
      } catch {}
    }
  };
}

function browserMediaSession(): MediaSessionLike | undefined {
  if (typeof window === 'undefined' || onPhone()) return undefined;
  const nav = navigator as Navigator & { mediaSession?: MediaSessionLike };
  return nav.mediaSession;
}
