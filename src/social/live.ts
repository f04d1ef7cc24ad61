// The live link: one event stream per signed-in session, opened with a
// short-lived ticket, whose events go to the screens that listen; the server
// state for the app status prompts (over an anonymous stream while no signed-in
// stream reports it); system notifications while the app is in the background;
// and the phone's push registration.
import { callNative, hasNative, hostWith, nativeWith } from '../model/host';
import { configuredServerUrl } from '../model';
import { onBeforeSignOut, onSignOut, setServerLost } from '../store';
import { hasHostSocial, socialHost } from './call';
import {
  acceptNotificationEvent,
  notificationText,
  refreshNotifications,
  resetNotifications,
  restoreNotifications,
  type NotificationItem,
} from './notifications';
import { startPoller } from './poller';

export const NOTIFICATION_POLL_MS = 60_000;
export const LIVE_RETRY_MS = 5000;
export const TICKET_RETRY_MS = 6 * LIVE_RETRY_MS;
/** The first wait before the live link tries again; it doubles with each failure up to `TICKET_RETRY_MS`. */
export const LIVE_RETRY_FIRST_MS = 1000;

/** The wait before the next try after `failures` failed tries in a row. */
export function liveRetryMs(failures: number): number {
  return Math.min(TICKET_RETRY_MS, LIVE_RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1));
}
export const PUSH_RETRY_MS = 3000;
export const PUSH_MAX_TRIES = 40;
export const CHAT_ALERT_GAP_MS = 60_000;
import { LIBRARY_ELSEWHERE_EVENT } from '../model/pageContract';

export { LIBRARY_ELSEWHERE_EVENT };

export interface LiveEvent {
  type: string;
  data: any;
}

export interface ServerState {
  announcement: { text: string; level: string; id: string } | null;
  maintenance: { on: boolean; message: string };
  update: { minBuild: number; url: string; message: string; mode: string };
}

/** Events handed on to the screens as they come. */
const RELAYED = [
  'chat',
  'chat-read',
  'chat-seen',
  'chat-react',
  'chat-unsend',
  'chat-typing',
  'chat-edit',
  'chat-pin',
  'chat-theme',
  'chat-set',
  'group',
  'note',
  'presence',
  'collab',
  'story',
];

let stream: EventSource | null = null;
let started = false;
let stopped = false;
/** Counts sessions: an open or a push try of an ended session gives up. */
let session = 0;
let stopPoller: (() => void) | null = null;
let pushRegistered = false;
let pushedToken = '';
const lastChatAlert = new Map<string, number>();
const liveListeners = new Set<(event: LiveEvent) => void>();
const stateListeners = new Set<(state: ServerState) => void>();
let anonymous: EventSource | null = null;
let liveOpen = false;
let lastState: ServerState | null = null;
/** Failed tries of the signed-in stream since it last reported the state. */
let liveFailures = 0;
const timers = new Set<ReturnType<typeof setTimeout>>();

function later(run: () => void, ms: number): void {
  const timer = setTimeout(() => {
    timers.delete(timer);
    run();
  }, ms);
  timers.add(timer);
}

function liveAddress(): string {
  return `${configuredServerUrl()}/api/live`;
}

function hasEventSource(): boolean {
  return typeof EventSource === 'function';
}

function parse(text: unknown): { ok: true; value: any } | { ok: false } {
  if (typeof text !== 'string') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function pageInFront(): boolean {
  if (typeof document === 'undefined') return false;
  return document.visibilityState === 'visible' && document.hasFocus();
}

/** A system notification while the app is in the background, unless the push service brings it. */
export function showSystemNotification(title: string, body: string, tag: string): void {
  if (pageInFront() || pushRegistered) return;
  try {
    if (hasNative('showNotification')) {
      callNative('showNotification', title, body, tag);
      return;
    }
    const host = hostWith('showNotification');
    if (!host) return;
    const chat = /^chat-[ug]_([0-9a-f]{8,})/.exec(tag);
    if (chat) host.showNotification(title, body, `chat${chat[1].slice(0, 12)}`);
    else host.showNotification(title, body);
  } catch {}
}

function alertNotification(item: NotificationItem): void {
  if (pageInFront() || pushRegistered) return;
  showSystemNotification('Orvella', notificationText(item), item.id);
}

/** The one-line preview of a chat message in a system notification (untranslated). */
export function liveMessagePreview(message: any): string {
  if (!message || typeof message !== 'object') return 'New message';
  if (typeof message.text === 'string' && message.text) return message.text;
  if (message.picture) return 'Photo';
  if (message.playlist) return `Playlist: ${message.playlist.name ?? ''}`;
  if (message.poll) return `Poll: ${message.poll.question ?? ''}`;
  if (message.person) return `Profile: ${message.person.displayName ?? ''}`;
  if (message.quiz) return 'Challenges you: guess the song';
  if (message.jam) return 'Wants to listen together';
  if (typeof message.track?.title === 'string' && message.track.title) return message.track.title;
  return 'New message';
}

function alertDue(key: string): boolean {
  const now = Date.now();
  const last = lastChatAlert.get(key);
  if (last !== undefined && now - last < CHAT_ALERT_GAP_MS) return false;
  lastChatAlert.set(key, now);
  return true;
}

/** Hands an event to every listener, then raises the chat alerts it calls for. */
export function relayLiveEvent(type: string, data: any): void {
  const event: LiveEvent = { type, data };
  for (const listener of [...liveListeners]) {
    try {
      listener(event);
    } catch (error) {
      console.warn('[live] a listener failed:', error);
    }
  }
  if (!data || typeof data !== 'object') return;
  if (type === 'chat') {
    const fromId = data.from?.id;
    if (typeof fromId === 'string' && !data.muted && alertDue(fromId)) {
      showSystemNotification(String(data.from.displayName ?? ''), liveMessagePreview(data.message), `chat-${fromId}`);
    }
  } else if (type === 'group') {
    const group = typeof data.group === 'string' ? data.group : data.group?.id;
    const isLine = !!data.message?.note;
    if (
      data.kind === 'message' &&
      typeof group === 'string' &&
      !data.muted &&
      !isLine &&
      data.unread > 0 &&
      alertDue(group)
    ) {
      const title = String(data.title ?? data.group?.name ?? data.name ?? '');
      const from = String(data.from?.displayName ?? '');
      showSystemNotification(title, `${from}: ${liveMessagePreview(data.message)}`, `chat-${group}`);
    }
  }
}

export function acceptServerState(text: unknown): void {
  const parsed = parse(text);
  if (!parsed.ok || !parsed.value || typeof parsed.value !== 'object') return;
  lastState = parsed.value as ServerState;
  for (const listener of [...stateListeners]) {
    try {
      listener(lastState);
    } catch (error) {
      console.warn('[live] a state listener failed:', error);
    }
  }
}

function openStateStream(): void {
  if (anonymous || liveOpen || stateListeners.size === 0 || !hasEventSource()) return;
  const source = new EventSource(liveAddress());
  anonymous = source;
  source.addEventListener('state', (event) => acceptServerState((event as MessageEvent).data));
}

function setLiveOpen(open: boolean): void {
  liveOpen = open;
  if (open) {
    anonymous?.close();
    anonymous = null;
  } else openStateStream();
}

/** True while a signed-in stream has reported the state, or the anonymous stream is open. */
export function isLiveOpen(): boolean {
  return liveOpen || (anonymous !== null && anonymous.readyState === 1);
}

function onStreamEvent(type: string, text: unknown): void {
  if (type === 'state') {
    if (!parse(text).ok) return;
    liveFailures = 0;
    setLiveOpen(true);
    setServerLost(false);
    acceptServerState(text);
    return;
  }
  const parsed = parse(text);
  if (!parsed.ok) return;
  const data = parsed.value;
  if (type === 'notification') {
    if (!data?.item || typeof data.item.id !== 'string') return;
    acceptNotificationEvent(data.item, data.unread);
    if (data.alert === true) alertNotification(data.item);
  } else if (type === 'library') {
    window.dispatchEvent(new CustomEvent(LIBRARY_ELSEWHERE_EVENT, { detail: data }));
  } else relayLiveEvent(type, data);
}

/**
 * Opens the signed-in stream with a fresh ticket. A failed ticket or stream
 * tries again after a pause that starts at a second and doubles up to 30 s, so
 * the link is back soon after the server is.
 */
export async function openLiveStream(): Promise<void> {
  if (stopped || !hasEventSource()) return;
  const mine = session;
  let ticket: unknown;
  try {
    ticket = (await socialHost()!.social!('/api/social/live-ticket')).ticket;
    if (typeof ticket !== 'string' || !ticket) throw new Error('No ticket');
  } catch {
    if (mine === session && !stopped) later(() => void openLiveStream(), liveRetryMs(++liveFailures));
    return;
  }
  if (stopped || mine !== session || stream) return;
  const source = new EventSource(`${liveAddress()}?ticket=${encodeURIComponent(ticket)}`);
  stream = source;
  for (const type of ['state', 'notification', 'library', ...RELAYED]) {
    source.addEventListener(type, (event) => {
      if (stream === source) onStreamEvent(type, (event as MessageEvent).data);
    });
  }
  source.onerror = () => {
    if (stream !== source) return;
    source.close();
    stream = null;
    setLiveOpen(false);
    setServerLost(true);
    later(() => void openLiveStream(), liveRetryMs(++liveFailures));
  };
}

/** Hands the phone's push token to the server (40 tries in all). */
export function registerPush(): void {
  const native = nativeWith('getPushToken');
  if (!native) return;
  const mine = session;
  let tries = 0;
  const attempt = async () => {
    if (mine !== session || stopped) return;
    tries++;
    let token = '';
    try {
      const answer = await native.getPushToken();
      token = typeof answer === 'string' ? answer : '';
    } catch {}
    if (mine !== session || stopped) return;
    if (!token) {
      if (tries < PUSH_MAX_TRIES) later(() => void attempt(), PUSH_RETRY_MS);
      return;
    }
    try {
      const answer = await socialHost()!.social!('/api/social/push-token', { token, platform: 'android' });
      if (mine !== session || stopped) return;
      if (answer?.ok === true) {
        pushRegistered = true;
        pushedToken = token;
      }
    } catch {
      if (tries < PUSH_MAX_TRIES && mine === session) later(() => void attempt(), 5 * PUSH_RETRY_MS);
    }
  };
  void attempt();
}

/** Takes the phone's token back from the account that signs out (before its session ends). */
export async function withdrawPush(): Promise<void> {
  const token = pushedToken;
  pushRegistered = false;
  pushedToken = '';
  if (!token || !hasHostSocial()) return;
  try {
    await socialHost()!.social!('/api/social/push-token', { token, remove: true });
  } catch {}
}

export function isPushRegistered(): boolean {
  return pushRegistered;
}

/** Starts the live link of the signed-in session, once. */
export function startLive(): void {
  if (started || !hasHostSocial()) return;
  started = true;
  stopped = false;
  session++;
  liveFailures = 0;
  void restoreNotifications();
  void refreshNotifications();
  void openLiveStream();
  registerPush();
  stopPoller = startPoller(
    () => void refreshNotifications(),
    NOTIFICATION_POLL_MS,
    () => stream !== null && liveOpen,
  );
}

export function subscribeLiveEvents(listener: (event: LiveEvent) => void): () => void {
  liveListeners.add(listener);
  return () => {
    liveListeners.delete(listener);
  };
}

/** Adds a server-state listener; the last state known is handed over at once. */
export function subscribeServerState(listener: (state: ServerState) => void): () => void {
  stateListeners.add(listener);
  openStateStream();
  if (lastState) listener(lastState);
  return () => {
    stateListeners.delete(listener);
  };
}

function stopLive(): void {
  setServerLost(false);
  started = false;
  stopped = true;
  session++;
  for (const timer of timers) clearTimeout(timer);
  timers.clear();
  stream?.close();
  stream = null;
  stopPoller?.();
  stopPoller = null;
  lastChatAlert.clear();
  // the next account registers the phone's token afresh
  pushRegistered = false;
  pushedToken = '';
  setLiveOpen(false);
  resetNotifications();
}

onBeforeSignOut(withdrawPush);
onSignOut(stopLive);
