// The listen-together client as the store sees it: the current room, or null,
// published to subscribers. A room exists only while the user is in a session.
import { onSignOut } from '../model/signOut';

export interface JamRoom {
  id: string;
  [key: string]: unknown;
}

type Listener = () => void;

export class JamClient {
  private room: JamRoom | null = null;
  private readonly listeners = new Set<Listener>();

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get = (): JamRoom | null => this.room;

  /** Drops the room of the account that signed out. */
  forget = (): void => {
    if (this.room === null) return;
    this.room = null;
    for (const listener of [...this.listeners]) listener();
  };
}

export const jamClient = new JamClient();
onSignOut(() => jamClient.forget());

/** The store value while a room is held; without a room the value is handed on unchanged. */
export function withJam<T>(value: T, _room: JamRoom | null): T {
  return value;
}

const JAM_ROOM_ID = /^jam[A-Za-z0-9_-]{12}$/;

/** True for "jam" followed by exactly 12 letters, digits, "_" or "-". */
export function isJamRoomId(id: unknown): boolean {
  return typeof id === 'string' && JAM_ROOM_ID.test(id);
}

export type JamInviteState = 'alive' | 'ended' | 'unknown';
/** How long an invite whose preview could not be read waits before it is asked again. */
export const JAM_PREVIEW_RETRY_MS = 30_000;

/**
 * What a preview's outcome says about an invite: only the server's answer that the
 * room ended marks it ended; a failure that says nothing of the room (network,
 * time-out) leaves it unknown, to be asked again.
 */
export function jamInviteState(outcome: { answer: unknown } | { error: unknown }): JamInviteState {
  if ('answer' in outcome) {
    const answer = outcome.answer as Record<string, unknown> | null;
    if (answer && answer.ended === true) return 'ended';
    return answer && typeof answer === 'object' && answer.preview ? 'alive' : 'unknown';
  }
  const message = outcome.error instanceof Error ? outcome.error.message : String(outcome.error ?? '');
  return /ended/i.test(message) ? 'ended' : 'unknown';
}
