// Chats and groups: the wrappers of the chat paths and the unread counts that
// their answers set (direct chats and groups apart).
import { configuredServerUrl } from '../model';
import { onSignOut, travelArtwork, travellingTrack } from '../store';
import {
  chatBasePath,
  chatKey,
  encodeValue,
  groupSegment,
  guardedCall,
  isGroupTarget,
  numberSegment,
  quietly,
  type ChatTarget,
} from './call';
import { loadFriendsWith } from './friendList';
import { setChatUnread } from './chat/unreadCounts';

/**
 * The text callers see when the host offers no social bridge; the Chat row in clients.test.ts
 * expects exactly this wording.
 */
export const CHAT_MISSING_TEXT = 'Chat needs the latest app version.';
/**
 * A call with a path alone is a read. Passing a body, even an empty `{}`, makes it a write, which
 * is why actions with nothing to say still hand over `{}`.
 */
const socialCall = guardedCall(CHAT_MISSING_TEXT);

/** Back to no unread chats (sign-out). */
export function resetChatUnread(): void {
  // Both counts are named here because a count left out of the call keeps its old value.
  setChatUnread({ chats: 0, groups: 0 });
}

// Runs when the module is loaded, so importing it is enough to have the counts dropped at
// sign-out.
onSignOut(resetChatUnread);

/**
 * Passes on the count of the target's own kind and leaves the other alone: with 4 direct and 0
 * groups, a group answer of 7 gives 4 and 7. The value replaces the total for that kind, not a
 * figure for this one chat.
 */
function setUnread(target: ChatTarget, value: unknown): void {
  setChatUnread(isGroupTarget(target) ? { groups: value } : { chats: value });
}

export async function fetchChats(): Promise<unknown[]> {
  const answer = await socialCall('/api/social/chats');
  // Stored before the list is checked, so the count is updated even when the answer has no usable
  // `chats` array.
  setChatUnread({ chats: answer.unread });
  return Array.isArray(answer.chats) ? answer.chats : [];
}

export async function fetchGroups(): Promise<unknown[]> {
  const answer = await socialCall('/api/social/groups');
  // An answer without `unread` counts as 0 here, so `{}` clears the groups count and gives an
  // empty list.
  setChatUnread({ groups: answer.unread ?? 0 });
  return Array.isArray(answer.groups) ? answer.groups : [];
}

export async function createGroup(name: string, usernames: string[]): Promise<unknown> {
  return (await socialCall('/api/social/groups', { name, members: usernames })).group;
}

export async function fetchConversation(target: ChatTarget, before?: number): Promise<Record<string, any>> {
  // Compared with undefined so that a `before` of 0 still counts as a cursor. numberSegment drops
  // the fraction, 1700.6 becoming `?before=1700`, and throws on NaN, which reaches the caller as a
  // rejection.
  const query = before === undefined ? '' : `?before=${numberSegment(before)}`;
  return socialCall(chatBasePath(target) + query);
}

/**
 * Shared by the calls that answer with the changed message. An empty action posts to the chat's
 * own path, which is how a message is sent. Being async, it turns a throw from chatBasePath on a
 * malformed group id into a rejection.
 */
const message = async (target: ChatTarget, action: string, body: Record<string, unknown>) =>
  (await socialCall(`${chatBasePath(target)}${action}`, body)).message;

/** A message's song and playlist covers go in the form other people's apps can show. */
function outgoingMessage(body: Record<string, unknown>): Record<string, unknown> {
  // A shallow copy, so swapping the track and playlist below leaves the caller's body as it was.
  const out = { ...body };
  if (out.track && typeof out.track === 'object') out.track = travellingTrack(out.track as { artwork?: string | null });
  const playlist = out.playlist as { covers?: unknown } | undefined;
  // The playlist is copied too before its covers change. Covers for which travelArtwork gives
  // nothing are filtered out, so the list sent can be shorter than the one passed in.
  if (playlist && Array.isArray(playlist.covers))
    out.playlist = { ...playlist, covers: playlist.covers.map((c) => travelArtwork(c)).filter(Boolean) };
  return out;
}

export const sendChatMessage = (target: ChatTarget, body: Record<string, unknown>) =>
  message(target, '', outgoingMessage(body));
export const reactToMessage = (target: ChatTarget, id: string, emoji: string) =>
  message(target, '/react', { id, emoji });
export const editMessage = (target: ChatTarget, id: string, text: string) => message(target, '/edit', { id, text });
export const pinMessage = (target: ChatTarget, id: string) => message(target, '/pin', { id });
export const voteInPoll = (target: ChatTarget, id: string, option: number) => message(target, '/vote', { id, option });

export async function unsendMessage(target: ChatTarget, id: string): Promise<void> {
  await socialCall(`${chatBasePath(target)}/unsend`, { id });
}

export async function setChatTheme(target: ChatTarget, theme: string): Promise<unknown> {
  return (await socialCall(`${chatBasePath(target)}/theme`, { theme })).theme;
}

export async function fetchChatSongs(target: ChatTarget): Promise<unknown[]> {
  return (await socialCall(`${chatBasePath(target)}/songs`)).songs;
}

export async function fetchChatPhotos(target: ChatTarget): Promise<unknown[]> {
  return (await socialCall(`${chatBasePath(target)}/photos`)).photos;
}

/**
 * The text is encoded so that it stays one query value: `a&b` goes out as `q=a%26b` instead of
 * starting a second parameter.
 */
export async function searchChat(target: ChatTarget, text: string): Promise<unknown[]> {
  return (await socialCall(`${chatBasePath(target)}/search?q=${encodeValue(text)}`)).found;
}

/**
 * Answers the state the server reports, which callers should show in place of the one they asked
 * for.
 */
export async function starMessage(target: ChatTarget, id: string, on: boolean): Promise<boolean> {
  return (await socialCall(`${chatBasePath(target)}/star`, { id, on })).on;
}

export async function fetchStarredMessages(target: ChatTarget): Promise<unknown[]> {
  return (await socialCall(`${chatBasePath(target)}/starred`)).messages;
}

export async function setDisappearing(target: ChatTarget, seconds: number): Promise<unknown> {
  return (await socialCall(`${chatBasePath(target)}/expire`, { seconds })).expire;
}

export async function openChatPlaylist(target: ChatTarget): Promise<string> {
  return (await socialCall(`${chatBasePath(target)}/playlist`, {})).listId;
}

/**
 * The request says `on` but the answer says `pinned`. This concerns the whole chat, whereas
 * pinMessage acts on one message.
 */
export async function keepChatOnTop(target: ChatTarget, on: boolean): Promise<boolean> {
  return (await socialCall(`${chatBasePath(target)}/keep`, { on })).pinned;
}

export async function markChatUnread(target: ChatTarget): Promise<void> {
  setUnread(target, (await socialCall(`${chatBasePath(target)}/unread`, {})).unread);
}

export async function clearChat(target: ChatTarget): Promise<void> {
  setUnread(target, (await socialCall(`${chatBasePath(target)}/clear`, {})).unread);
}

export function sendTypingPing(target: ChatTarget): Promise<void> {
  // The path is built inside the chain so that a throw from chatBasePath also ends in the catch.
  // With the group `../x` the promise resolves and nothing is sent.
  return Promise.resolve()
    .then(() => quietly(socialCall, `${chatBasePath(target)}/typing`, {}))
    .catch(() => undefined);
}

export async function muteChat(target: ChatTarget, muted: boolean): Promise<boolean> {
  return (await socialCall(`${chatBasePath(target)}/mute`, { muted })).muted;
}

export async function reportChat(target: ChatTarget, reason: string, messageId: string, note: string): Promise<void> {
  await socialCall(`${chatBasePath(target)}/report`, { reason, messageId, note });
}

/** Marks the chat read; failures are ignored. */
export async function markChatRead(target: ChatTarget): Promise<void> {
  // The path is built inside the try as well, so a malformed target is ignored like a failed
  // request, and the unread count then stays as it was.
  try {
    setUnread(target, (await socialCall(`${chatBasePath(target)}/read`, {})).unread);
  } catch {}
}

/**
 * groupSegment throws on a malformed id such as `g_` or `../x`. The callers are async, so they
 * reject before a request is made.
 */
const groupPath = (id: string, action: string) => `/api/social/groups/${groupSegment(id)}/${action}`;

/** Renames a group with the name as typed; an empty name is a group without a name of its own. */
export async function renameGroup(id: string, name: string): Promise<unknown> {
  return (await socialCall(groupPath(id, 'rename'), { name })).group;
}

export async function addGroupMembers(id: string, usernames: string[]): Promise<unknown> {
  return (await socialCall(groupPath(id, 'members'), { members: usernames })).group;
}

export async function removeGroupMember(id: string, username: string): Promise<unknown> {
  return (await socialCall(groupPath(id, 'remove'), { member: username })).group;
}

export async function leaveGroup(id: string): Promise<void> {
  await socialCall(groupPath(id, 'leave'), {});
}

/** Sends a message of one chat on to other chats, in the order given; answers how many it reached. */
export async function forwardMessage(from: ChatTarget, id: string, to: readonly ChatTarget[]): Promise<number> {
  const answer = await socialCall('/api/social/forward', { from: chatKey(from), id, to: to.map(chatKey) });
  return typeof answer.sent === 'number' ? answer.sent : 0;
}

/** The song behind a pasted link, or null on any failure. */
export async function lookUpSongLink(url: string): Promise<unknown> {
  try {
    // The await has to stay inside the try, or a rejection would pass the catch by. An answer
    // without a song also becomes null.
    return (await socialCall('/api/social/song-link', { url })).song ?? null;
  } catch {
    return null;
  }
}

/**
 * The id in the answer is what chatPictureUrl takes to build the image address.
 */
export async function uploadChatPicture(data: string): Promise<string> {
  return (await socialCall('/api/social/chat-picture', { data })).id;
}

/** The address of a chat picture for an image element, on the configured account server. */
export function chatPictureUrl(id: string): string {
  return `${configuredServerUrl()}/api/social/chat-picture/${encodeValue(id)}`;
}

/** The friends to chat with (people who follow back). */
export const loadChatFriends = () => loadFriendsWith(socialCall);
