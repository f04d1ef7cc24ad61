// Consent to share listening activity with the desktop host's cloud service: the stored
// choice per cloud user and notice version, when to ask, and which play or pause report
// a change of the player makes.
import { readStored, removeStored, writeStored } from '../../model/pageStorage';

export const ACTIVITY_NOTICE_VERSION = '2026-10-05-v2';
export const PRIVACY_CHANGE_EVENT = 'tq-privacy-change';
export const ACTIVITY_REPEAT_MS = 1800;
export const PRESENCE_MS = 60_000;

export type ActivityChoice = 'accepted' | 'declined';
export type ActivityEvent =
  'play' | 'pause' | 'login' | 'presence' | 'accept_privacy' | 'withdraw_privacy' | 'playlist_add' | 'queue_add';
export type PlaybackStatus = 'playing' | 'paused' | 'stopped';

export interface CloudStatus {
  ok: boolean;
  blocked?: boolean;
  consented?: boolean;
  noticeVersion?: string | null;
}

export interface ActivityReport {
  eventType: ActivityEvent;
  trackTitle: string;
  trackArtist: string;
  playbackStatus: PlaybackStatus;
}

export interface ActivityAnswer {
  ok: boolean;
  blocked?: boolean;
  error?: string;
}

export interface PrivacyChangeDetail {
  userId: string;
  consented: boolean;
}

export function consentKey(cloudUserId: string, version: string = ACTIVITY_NOTICE_VERSION): string {
  return `tq.activity.choice.${cloudUserId}.${version}`;
}

/** The stored choice for the current notice; a failed read counts as none. */
export function readChoice(cloudUserId: string): ActivityChoice | null {
  const value = readStored(consentKey(cloudUserId));
  return value === 'accepted' || value === 'declined' ? value : null;
}

/** Stores a choice, or removes it (consent withdrawn); write failures are ignored. */
export function storeChoice(cloudUserId: string, choice: ActivityChoice | null): void {
  if (choice) writeStored(consentKey(cloudUserId), choice);
  else removeStored(consentKey(cloudUserId));
}

/** Any answer read as a status; something unreadable is not `ok`. */
export function readCloudStatus(answer: unknown): CloudStatus {
  if (!answer || typeof answer !== 'object') return { ok: false };
  const a = answer as Record<string, unknown>;
  return {
    ok: a.ok === true,
    blocked: a.blocked === true,
    consented: a.consented === true,
    noticeVersion: typeof a.noticeVersion === 'string' ? a.noticeVersion : null,
  };
}

export function readActivityAnswer(answer: unknown): ActivityAnswer {
  if (!answer || typeof answer !== 'object') return { ok: false };
  const a = answer as Record<string, unknown>;
  return {
    ok: a.ok === true,
    blocked: a.blocked === true,
    error: typeof a.error === 'string' ? a.error : undefined,
  };
}

export const consentedNow = (status: CloudStatus) =>
  status.consented === true && status.noticeVersion === ACTIVITY_NOTICE_VERSION;

export const consentedBefore = (status: CloudStatus) =>
  status.consented === true && status.noticeVersion !== ACTIVITY_NOTICE_VERSION;

/**
 * Whether the consent dialog opens: only for a readable status, and then when consent was
 * given to an older notice, or there is no current consent and the user did not decline
 * this notice.
 */
export function asksConsent(status: CloudStatus, stored: ActivityChoice | null): boolean {
  if (!status.ok || status.blocked) return false;
  if (consentedBefore(status)) return true;
  return !consentedNow(status) && stored !== 'declined';
}

export interface PlayerMark {
  songId: string | null;
  playing: boolean;
}

/**
 * The report a change of the player makes: `play` when music starts with nothing seen
 * before or the song changed while playing; `play` or `pause` when only the playing
 * state changed; nothing else (a song changed while paused, no change at all).
 */
export function playerChangeEvent(last: PlayerMark | null, next: PlayerMark): 'play' | 'pause' | null {
  if (!last) return next.playing ? 'play' : null;
  if (next.songId !== last.songId) return next.playing ? 'play' : null;
  if (next.playing !== last.playing) return next.playing ? 'play' : 'pause';
  return null;
}

export const activityKey = (cloudUserId: string, songId: string | null, event: string) =>
  [cloudUserId, songId ?? '', event].join(':');

export interface ActivitySignature {
  key: string;
  at: number;
}

/** A report is sent unless the same key went out at most 1.8 s ago. */
export const repeatsLast = (last: ActivitySignature | null | undefined, key: string, now: number) =>
  !!last && last.key === key && now - last.at <= ACTIVITY_REPEAT_MS;

export function playbackStatusOf(songId: string | null, playing: boolean): PlaybackStatus {
  if (!songId) return 'stopped';
  return playing ? 'playing' : 'paused';
}

declare global {
  interface Window {
    __tqLastActivitySignature?: ActivitySignature;
    __tqLoginMarks?: Set<string>;
  }
}
