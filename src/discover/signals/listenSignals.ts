// The listening signals of the signed-in account: how long songs were really
// heard, and what the user said about songs and artists. Kept in the page's
// key-value store under the account's scope, so that on a shared device one
// person's listening never reaches another's account.
import { pageStorage, readStored, removeStored, writeStored } from '../../model/pageStorage';
import { EMPTY_FEEDBACK, cacheScope, creditedArtists, foldToAscii } from '../../model';
import type { ListenEvent, RecTrack, TasteFeedback } from '../../model';

export const LISTEN_EVENTS_KEY = 'tq-listen-events-v1';
export const FEEDBACK_KEY = 'tq-feedback-v1';
export const FEEDBACK_AT_KEY = 'tq-feedback-at-v1';
export const LISTEN_EVENTS_MAX = 4000;
export const HIDDEN_MAX = 2000;
export const LESS_ARTIST_MAX = 5;
export const NOT_FOR_ME_STEP = 0.34;
export const SNAPSHOT_EVENTS = 300;
const TEXT_MAX = 200;

/** The signals as they travel in the settings record. */
export interface ListenSnapshot {
  feedback: TasteFeedback;
  feedbackAt: number;
  events: ListenEvent[];
}

export interface SignalCounts {
  events: number;
  hiddenSongs: number;
  hiddenArtists: number;
  lessArtists: number;
}

type Listener = () => void;
const listenListeners = new Set<Listener>();
let listenVersion = 0;

function notifyListenSignals(): void {
  listenVersion += 1;
  for (const listener of [...listenListeners]) listener();
}

const BASE_KEYS = [LISTEN_EVENTS_KEY, FEEDBACK_KEY, FEEDBACK_AT_KEY];

/** Signals kept before they were per account go to the first account that signs in. */
function adoptUnscoped(scope: string): void {
  const store = pageStorage();
  if (!store) return;
  try {
    for (const base of BASE_KEYS) {
      const old = store.getItem(base);
      if (old === null) continue;
      if (store.getItem(`${base}:${scope}`) === null) store.setItem(`${base}:${scope}`, old);
      store.removeItem(base);
    }
  } catch {}
}

/** The account's own key, or null when nobody is signed in. */
function scopedKey(base: string): string | null {
  const scope = cacheScope();
  if (!scope) return null;
  adoptUnscoped(scope);
  return `${base}:${scope}`;
}

function read(base: string): unknown {
  const key = scopedKey(base);
  if (!key) return null;
  const text = readStored(key);
  try {
    return text === null ? null : JSON.parse(text);
  } catch {
    return null;
  }
}

function write(base: string, value: unknown): void {
  const key = scopedKey(base);
  if (!key) return;
  writeStored(key, typeof value === 'string' ? value : JSON.stringify(value));
}

function remove(base: string): void {
  const key = scopedKey(base);
  if (!key) return;
  removeStored(key);
}

function isEvent(value: unknown): value is ListenEvent {
  if (!value || typeof value !== 'object') return false;
  const e = value as Record<string, unknown>;
  return typeof e.id === 'string' && typeof e.at === 'number' && typeof e.listened === 'number';
}

function validEvents(value: unknown): ListenEvent[] {
  return Array.isArray(value) ? value.filter(isEvent) : [];
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((x): x is string => typeof x === 'string') : [];
}

function countMap(value: unknown): Record<string, number> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  const out: Record<string, number> = {};
  for (const [key, count] of Object.entries(value as Record<string, unknown>)) {
    if (typeof count === 'number' && Number.isFinite(count)) out[key] = count;
  }
  return out;
}

function cleanFeedback(value: unknown): TasteFeedback {
  const f = value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  return {
    hiddenSongs: textList(f.hiddenSongs),
    hiddenArtists: textList(f.hiddenArtists),
    lessArtists: countMap(f.lessArtists),
  };
}

/** Adds to a list without repeats, keeping the newest entries. */
function pushNewest(list: readonly string[], item: string): string[] {
  return [...list.filter((x) => x !== item), item].slice(-HIDDEN_MAX);
}

function cut(text: unknown): string {
  return typeof text === 'string' ? text.slice(0, TEXT_MAX) : '';
}

function saveFeedback(feedback: TasteFeedback, at = Date.now()): void {
  write(FEEDBACK_KEY, feedback);
  write(FEEDBACK_AT_KEY, String(at));
  notifyListenSignals();
}

const eventKey = (e: ListenEvent) => `${e.id}\u001f${e.at}`;

export const listenSignals = {
  subscribe(listener: Listener): () => void {
    listenListeners.add(listener);
    return () => {
      listenListeners.delete(listener);
    };
  },
  version: (): number => listenVersion,
  events: (): ListenEvent[] => validEvents(read(LISTEN_EVENTS_KEY)),
  feedback: (): TasteFeedback => cleanFeedback(read(FEEDBACK_KEY)),
  feedbackAt(): number {
    const value = Number(read(FEEDBACK_AT_KEY));
    return Number.isFinite(value) && value > 0 ? value : 0;
  },

  recordPlay(event: ListenEvent): void {
    if (!event || typeof event.id !== 'string' || !event.id || !(event.listened >= 1)) return;
    const stored: ListenEvent = {
      id: event.id,
      title: cut(event.title),
      artist: cut(event.artist),
      at: event.at,
      listened: Math.round(event.listened),
      duration: Math.round(Number(event.duration) || 0),
      ...(event.source ? { source: event.source } : {}),
    };
    write(LISTEN_EVENTS_KEY, [...listenSignals.events(), stored].slice(-LISTEN_EVENTS_MAX));
    notifyListenSignals();
  },

  notForMe(track: RecTrack): void {
    const feedback = listenSignals.feedback();
    const key = foldToAscii(creditedArtists(track)[0] ?? '');
    const lessArtists = { ...feedback.lessArtists };
    if (key) lessArtists[key] = Math.min(LESS_ARTIST_MAX, (lessArtists[key] ?? 0) + NOT_FOR_ME_STEP);
    saveFeedback({ ...feedback, hiddenSongs: pushNewest(feedback.hiddenSongs, track.id), lessArtists });
  },

  lessOfArtist(name: string): void {
    const key = foldToAscii(name);
    if (!key) return;
    const feedback = listenSignals.feedback();
    const lessArtists = {
      ...feedback.lessArtists,
      [key]: Math.min(LESS_ARTIST_MAX, (feedback.lessArtists[key] ?? 0) + 1),
    };
    saveFeedback({ ...feedback, lessArtists });
  },

  hideArtist(name: string): void {
    const key = foldToAscii(name);
    if (!key) return;
    const feedback = listenSignals.feedback();
    saveFeedback({ ...feedback, hiddenArtists: pushNewest(feedback.hiddenArtists, key) });
  },

  unhideArtist(key: string): void {
    const feedback = listenSignals.feedback();
    const lessArtists = { ...feedback.lessArtists };
    delete lessArtists[key];
    saveFeedback({ ...feedback, hiddenArtists: feedback.hiddenArtists.filter((k) => k !== key), lessArtists });
  },

  clear(): void {
    remove(LISTEN_EVENTS_KEY);
    remove(FEEDBACK_KEY);
    // the cleared state carries the newest time, so it wins over older copies elsewhere
    write(FEEDBACK_AT_KEY, String(Date.now()));
    notifyListenSignals();
  },

  snapshot(): ListenSnapshot {
    return {
      feedback: listenSignals.feedback(),
      feedbackAt: listenSignals.feedbackAt(),
      events: listenSignals.events().slice(-SNAPSHOT_EVENTS),
    };
  },

  hydrate(snapshot: unknown): void {
    if (!snapshot || typeof snapshot !== 'object' || Array.isArray(snapshot)) return;
    const s = snapshot as Partial<Record<keyof ListenSnapshot, unknown>>;
    let changed = false;
    if (typeof s.feedbackAt === 'number' && s.feedbackAt > listenSignals.feedbackAt() && s.feedback) {
      write(FEEDBACK_KEY, cleanFeedback({ ...EMPTY_FEEDBACK, ...(s.feedback as object) }));
      write(FEEDBACK_AT_KEY, String(s.feedbackAt));
      changed = true;
    }
    const stored = listenSignals.events();
    const seen = new Set(stored.map(eventKey));
    const incoming = validEvents(s.events).filter((e) => !seen.has(eventKey(e)) && (seen.add(eventKey(e)), true));
    if (incoming.length > 0) {
      const merged = [...stored, ...incoming].sort((a, b) => a.at - b.at).slice(-LISTEN_EVENTS_MAX);
      write(LISTEN_EVENTS_KEY, merged);
      changed = true;
    }
    if (changed) notifyListenSignals();
  },

  counts(): SignalCounts {
    const feedback = listenSignals.feedback();
    return {
      events: listenSignals.events().length,
      hiddenSongs: feedback.hiddenSongs.length,
      hiddenArtists: feedback.hiddenArtists.length,
      lessArtists: Object.keys(feedback.lessArtists).length,
    };
  },
};
