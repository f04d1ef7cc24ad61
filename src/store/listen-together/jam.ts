// The listen-together client: the one room this member is in, kept up to date by
// a held state request, with the requests that create, join, steer and leave it.
// Also the store facade that sends queue actions into the room, and the invite
// code rules.
import { errorText, translate } from '../../i18n';
import { configuredServerUrl } from '../../model/serverAddress';
import type { OnlineTrack } from '../../model/types';
import { hostWith } from '../../model/host';
import { onSignOut } from '../../model/signOut';
import { copyStoreValue } from '../copyValue';
import type { StoreValue } from '../types';

export interface JamCurrent {
  track: OnlineTrack;
  playing: boolean;
  positionMs: number;
  at: number;
}

export interface JamMember {
  id: string;
  name: string;
  isHost: boolean;
  active: boolean;
}

export interface JamQueueItem {
  qid: string;
  track: OnlineTrack;
  addedBy: string;
  addedByName: string;
  votes: number;
  voted: boolean;
}

export interface JamRoom {
  id: string;
  name: string;
  version: number;
  serverTime: number;
  invite: string;
  isHost: boolean;
  you: string;
  permissions: { guestsControl: boolean; guestsQueue: boolean };
  current: JamCurrent | null;
  members: JamMember[];
  queue: JamQueueItem[];
  queueTotal?: number;
}

export interface JamPreview {
  id: string;
  name: string;
  host: string;
  listeners: number;
  track: { title: string; artist: string; artwork: string | null } | null;
}

export type JamControlAction = 'play' | 'pause' | 'next' | 'track' | 'permissions';
export type JamQueueAction = 'add' | 'vote' | 'remove';

type Answer = Record<string, any>;
type Listener = () => void;

export const JAM_RETRY_MS = 2500;
export const JAM_MISSING_TEXT = 'Listen Together needs the latest app version.';
/** Server codes that say the room is over for this member. */
const ENDED_CODES = new Set(['ended', 'not_member']);

const JAM_CODE = '[A-Za-z0-9_-]';
const JAM_ROOM_ID = new RegExp(`^jam${JAM_CODE}{12}$`);
const JAM_IN_TEXT = new RegExp(`(?<!${JAM_CODE})jam${JAM_CODE}{12}(?!${JAM_CODE})`);

/** True for "jam" followed by exactly 12 letters, digits, "_" or "-". */
export function isJamRoomId(id: unknown): id is string {
  return typeof id === 'string' && JAM_ROOM_ID.test(id);
}

/** The first invite code in pasted text that stands on its own, or null. */
export function findJamInvite(text: string): string | null {
  return JAM_IN_TEXT.exec(text)?.[0] ?? null;
}

function hostSocial(): ((path: string, body?: unknown) => Promise<any>) | null {
  const current = hostWith('social');
  return current ? current.social.bind(current) : null;
}

export function hasHostSocial(): boolean {
  return hostSocial() !== null;
}

/** One request through the host's social gateway: a GET without a body, else a POST. */
export async function jamRequest(path: string, body?: unknown): Promise<Answer> {
  const social = hostSocial();
  if (!social) throw new Error(JAM_MISSING_TEXT);
  return body === undefined ? social(path) : social(path, body);
}

export function jamShareLink(invite: string): string {
  return `${configuredServerUrl().replace(/\/+$/, '')}/s/${invite}`;
}

/** Whether a failure is the server's word that the room is over (by its code, never by its text). */
export function isEndedFailure(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && ENDED_CODES.has(code);
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export class JamClient {
  room: JamRoom | null = null;
  error = '';
  ended = false;
  offset = 0;
  stopped = true;
  generation = 0;
  private readonly listeners = new Set<Listener>();

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get = (): JamRoom | null => this.room;

  emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  serverNow(): number {
    return Date.now() + this.offset;
  }

  /** Where the room's song should be now, in seconds. */
  expectedSeconds(): number {
    const current = this.room?.current;
    if (!current) return 0;
    const elapsed = current.playing ? Math.max(0, this.serverNow() - current.at) : 0;
    return (current.positionMs + elapsed) / 1000;
  }

  /** Takes a room record in; an older version of the room held now is ignored. */
  accept(room: JamRoom, sentAt: number): void {
    const held = this.room;
    if (held && held.id === room.id && room.version < held.version) return;
    const trip = Date.now() - sentAt;
    if (trip < 1500 && Number.isFinite(room.serverTime)) this.offset = room.serverTime - (sentAt + trip / 2);
    this.room = room;
    this.error = '';
    this.ended = false;
    this.emit();
  }

  async request(path: string, body?: unknown): Promise<Answer> {
    const sentAt = Date.now();
    const generation = this.generation;
    const roomId = this.room?.id;
    const answer = await jamRequest(path, body);
    if (generation !== this.generation || this.stopped || !this.room || this.room.id !== roomId) return answer;
    if (answer?.room) this.accept(answer.room as JamRoom, sentAt);
    if (answer?.ended === true) this.finish();
    return answer;
  }

  finish(): void {
    this.generation += 1;
    this.stopped = true;
    this.room = null;
    this.ended = true;
    this.emit();
  }

  async loop(): Promise<void> {
    const generation = this.generation;
    while (!this.stopped && this.room && this.generation === generation) {
      try {
        await this.request(`/api/jam/${this.room.id}/state?since=${this.room.version}`);
      } catch (error) {
        if (this.generation !== generation) return;
        if (isEndedFailure(error)) {
          this.finish();
          return;
        }
        this.error = 'Reconnecting…';
        this.emit();
        await sleep(JAM_RETRY_MS);
      }
    }
  }

  begin(room: JamRoom, sentAt: number): void {
    this.generation += 1;
    this.room = null;
    this.accept(room, sentAt);
    this.stopped = false;
    void this.loop();
  }

  private async enter(path: string, body: Record<string, unknown>): Promise<JamRoom> {
    const sentAt = Date.now();
    const answer = await jamRequest(path, body);
    const room = answer?.room as JamRoom | undefined;
    if (!room || !isJamRoomId(room.id)) throw new Error(translate('Something went wrong.'));
    const before = this.room?.id;
    this.begin(room, sentAt);
    // The room held before is left only once the new one answered.
    if (before && before !== room.id) jamRequest(`/api/jam/${before}/leave`, {}).catch(() => {});
    return room;
  }

  create(track: OnlineTrack | null, name?: string): Promise<JamRoom> {
    return this.enter('/api/jam/create', name === undefined ? { track } : { track, name });
  }

  join(invite: string): Promise<JamRoom> {
    return this.enter('/api/jam/join', { invite });
  }

  redeemTap(token: string): Promise<JamRoom> {
    return this.enter('/api/jam/tap', { token });
  }

  async preview(invite: string): Promise<JamPreview> {
    const answer = await jamRequest(`/api/jam/preview?invite=${encodeURIComponent(invite)}`);
    return answer.preview as JamPreview;
  }

  /** A playback action for everyone; true when the server took it. Failures land in `error`. */
  async control(action: JamControlAction, extra: Record<string, unknown> = {}): Promise<boolean> {
    if (!this.room) return false;
    try {
      await this.request(`/api/jam/${this.room.id}/control`, { action, ...extra });
      return true;
    } catch (error) {
      this.error = errorText(error ?? '');
      this.emit();
      return false;
    }
  }

  async queue(action: JamQueueAction, extra: Record<string, unknown> = {}): Promise<void> {
    if (!this.room) return;
    try {
      await this.request(`/api/jam/${this.room.id}/queue`, { action, ...extra });
    } catch (error) {
      this.error = errorText(error ?? '');
      this.emit();
      throw error;
    }
  }

  async tapToken(): Promise<Answer> {
    if (!this.room) throw new Error(translate('No session.'));
    return jamRequest(`/api/jam/${this.room.id}/tap-token`, {});
  }

  forget = (): void => {
    this.generation += 1;
    this.stopped = true;
    this.room = null;
    this.ended = false;
    this.emit();
  };

  leave(): Promise<void> {
    const id = this.room?.id;
    this.generation += 1;
    this.stopped = true;
    this.room = null;
    this.ended = false;
    this.emit();
    if (!id) return Promise.resolve();
    return jamRequest(`/api/jam/${id}/leave`, {}).then(
      () => undefined,
      () => undefined,
    );
  }
}

export const jamClient = new JamClient();
onSignOut(() => jamClient.forget());

/** Whether this member may control playback in the room. */
export const mayControlJam = (room: JamRoom | null): boolean =>
  !!room && (room.isHost || room.permissions.guestsControl);
/** Whether this member may add songs to the room. */
export const mayQueueJam = (room: JamRoom | null): boolean => !!room && (room.isHost || room.permissions.guestsQueue);

/** The store value while in a room: queue actions go to the room's queue. */
export function withJam(store: StoreValue, room: JamRoom | null, client: JamClient = jamClient): StoreValue {
  if (!room) return store;
  const allowed = () => {
    if (mayQueueJam(room)) return true;
    store.toast(translate('Only the host adds songs in this Jam.'), 'info');
    return false;
  };
  const addOne = (id: string) => {
    const track = store.onlineMap.get(id);
    if (!track) {
      store.toast(translate('This song is not online, so it cannot play in the Jam.'), 'info');
      return;
    }
    if (!allowed()) return;
    client.queue('add', { track }).then(
      () => store.toast(translate('Added to the Jam queue'), 'success'),
      (error) => store.toast(errorText(error ?? '') || translate('Could not add the song to the Jam.'), 'error'),
    );
  };
  const addMany = async (ids: readonly string[]) => {
    const tracks = ids.map((id) => store.onlineMap.get(id)).filter((t): t is OnlineTrack => !!t);
    if (tracks.length === 0) {
      store.toast(translate('These songs are not online, so they cannot play in the Jam.'), 'info');
      return;
    }
    if (!allowed()) return;
    let added = 0;
    let lastError = '';
    for (const track of tracks) {
      try {
        await client.queue('add', { track });
        added += 1;
      } catch (error) {
        lastError = errorText(error ?? '');
      }
    }
    const failed = tracks.length - added;
    if (added > 0) {
      const count = added === 1 ? translate('1 song') : translate('{0} songs', added);
      // eslint-disable-next-line orvella/visible-text -- "skipped" is shown as it stands
      const tail = failed > 0 ? `, ${failed} skipped` : '';
      store.toast(translate('{0} added to the Jam queue{1}', count, tail), failed > 0 ? 'info' : 'success');
    } else {
      store.toast(lastError || translate('Could not add the songs to the Jam.'), 'error');
    }
  };
  const out = copyStoreValue(store);
  out.addToQueue = addOne;
  out.playNext = addOne;
  out.addManyToQueue = (ids) => void addMany(ids);
  return out;
}

export type JamInviteState = 'alive' | 'ended' | 'unknown';
/** How long an invite whose preview could not be read waits before it is asked again. */
export const JAM_PREVIEW_RETRY_MS = 30_000;

/**
 * What a preview's outcome says about an invite: only the server's word that the
 * room ended (its `ended` answer or code) marks it ended; a failure that says
 * nothing of the room (network, time-out) leaves it unknown, to be asked again.
 */
export function jamInviteState(outcome: { answer: unknown } | { error: unknown }): JamInviteState {
  if ('answer' in outcome) {
    const answer = outcome.answer as Record<string, unknown> | null;
    if (answer && answer.ended === true) return 'ended';
    return answer && typeof answer === 'object' && answer.preview ? 'alive' : 'unknown';
  }
  return isEndedFailure(outcome.error) ? 'ended' : 'unknown';
}
