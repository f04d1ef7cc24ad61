// The road of every social request: the host's `social` gateway, read at call
// time, with a guarded call per feature module that fails with the module's own
// text where the host has no gateway. Also the safe forms of path values.
import { hasHost, host, hostWith } from '../model/host';
import type { HostApi } from '../model/hostApi';
import { coverAddress, isJamRoomId } from '../store';

export type SocialAnswer = Record<string, any>;
export type SocialCall = (path: string, body?: unknown) => Promise<SocialAnswer>;

export function socialHost(): HostApi | undefined {
  return host();
}

/** True when the host object exists and offers `social`. */
export function hasHostSocial(): boolean {
  return hasHost('social');
}

/**
 * A module's `socialCall`: the gateway read at call time, failing with `missingText`
 * (shown as it stands) when the host lacks `social`.
 */
export function guardedCall(missingText: string): SocialCall {
  return async (path, body) => {
    const host = hostWith('social');
    if (!host) throw new Error(missingText);
    return body === undefined ? host.social(path) : host.social(path, body);
  };
}

/** The same call with every failure (also a missing host) swallowed. */
export function quietly(call: SocialCall, path: string, body?: unknown): Promise<void> {
  return call(path, body).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * A text as one path or query value: URI-component encoding plus the five marks
 * it leaves as they are (' ( ) * ! ~), which the gateway refuses raw.
 */
export function encodeValue(text: string): string {
  return encodeURIComponent(String(text)).replace(
    /[!'()*~]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  );
}

const GROUP_ID = /^g_[0-9a-f]{1,40}$/;

export function isGroupId(id: unknown): id is string {
  return typeof id === 'string' && GROUP_ID.test(id);
}

/** A group id for a path, or a refusal before anything is sent. */
export function groupSegment(id: unknown): string {
  if (!isGroupId(id)) throw new Error('Invalid request.');
  return id;
}

/** A listen-together room id for a path, or a refusal before anything is sent. */
export function roomSegment(id: unknown): string {
  if (!isJamRoomId(id)) throw new Error('Invalid request.');
  return id as string;
}

/** A time or count for a query: whole and finite, else a refusal. */
export function numberSegment(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error('Invalid request.');
  return String(Math.trunc(value));
}

export type ChatTarget = { username: string } | { group: string };

export function isGroupTarget(target: ChatTarget): target is { group: string } {
  return 'group' in target;
}

/** `/api/social/chats/<username>` or `/api/social/groups/<id>`; a malformed group id is refused. */
export function chatBasePath(target: ChatTarget): string {
  return isGroupTarget(target)
    ? `/api/social/groups/${groupSegment(target.group)}`
    : `/api/social/chats/${encodeValue(target.username)}`;
}

/** `@<username>` for a direct chat, the group id for a group. */
export function chatKey(target: ChatTarget): string {
  return isGroupTarget(target) ? target.group : `@${target.username}`;
}

/**
 * A picture address from another user, fit for an image element: the one cover check
 * (an https address, or one on the account server itself); anything else gives "".
 */
export function pictureAddress(url: unknown): string {
  return coverAddress(url) ?? '';
}
