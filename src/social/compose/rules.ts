// Pure rules of putting content into chats: the composer's limits and keys, the
// body that goes out, poll answers, playlist covers, mentions and links in a
// message text, and which views a message shows.
import { configuredServerUrl, shareIdFromLink } from '../../model';
import { coverAddress } from '../../store';
import type { ChatMessage } from '../chat';

export const MESSAGE_MAX = 1000;
export const TYPING_PING_MS = 2500;
export const COMPOSER_MAX_PX = 132;
export const PLAYLIST_COVERS_MAX = 4;
export const SHARE_NOTE_MAX = 300;
export const ONLINE_ID_PATTERN = /^(itunes|yt|sc|jamendo):/;

export const POLL_MIN_ANSWERS = 2;
export const POLL_MAX_ANSWERS = 6;
export const POLL_QUESTION_MAX = 160;
export const POLL_ANSWER_MAX = 80;
export const POLL_FACES_MAX = 3;

/** The text as the field keeps it: at most MESSAGE_MAX characters. */
export const cutMessage = (text: string) => text.slice(0, MESSAGE_MAX);

/** Whether a change of the text sends a typing ping now. */
export function shouldPing(text: string, editing: boolean, now: number, lastPing: number): boolean {
  return !editing && text.trim() !== '' && now - lastPing > TYPING_PING_MS;
}

/** Enter sends unless Shift is held, an input method is composing, or the main pointer is coarse. */
export function enterSends(key: { key: string; shiftKey: boolean; composing: boolean }, coarse: boolean): boolean {
  return key.key === 'Enter' && !key.shiftKey && !key.composing && !coarse;
}

/** The trimmed answers of a poll, empty ones dropped and each answer once. */
export function pollAnswers(options: readonly string[]): string[] {
  return [...new Set(options.map((o) => o.trim()).filter(Boolean))];
}

export function canSendPoll(question: string, options: readonly string[]): boolean {
  return question.trim() !== '' && pollAnswers(options).length >= POLL_MIN_ANSWERS;
}

/** The distinct covers fit to show to others, in song order, at most PLAYLIST_COVERS_MAX. */
export function playlistCovers(
  artworks: readonly (string | null | undefined)[],
  serverUrl: string = configuredServerUrl(),
): string[] {
  const covers: string[] = [];
  for (const art of artworks) {
    const address = coverAddress(art, serverUrl);
    if (!address || covers.includes(address)) continue;
    covers.push(address);
    if (covers.length === PLAYLIST_COVERS_MAX) break;
  }
  return covers;
}

export interface OutgoingParts<Track, Picture> {
  text: string;
  picture?: Picture | null;
  /** The song link found in the text and the song it gave (none with a photo). */
  link?: { url: string; track: Track | null } | null;
}

/** The text with the link taken out: the spaces around it close up, line breaks stay. */
function withoutLink(text: string, url: string): string {
  const at = text.indexOf(url);
  if (at < 0) return text;
  const before = text.slice(0, at).replace(/[ \t]+$/, '');
  const after = text.slice(at + url.length).replace(/^[ \t]+/, '');
  const gap = before && after && !before.endsWith('\n') && !after.startsWith('\n') ? ' ' : '';
  return `${before}${gap}${after}`.trim();
}

/**
 * The body that goes out: with a photo the text stays as written and no link is
 * looked at; a link that gave a song is taken out of the text.
 */
export function outgoingBody<Track, Picture>({ text, picture, link }: OutgoingParts<Track, Picture>) {
  const body: { text?: string; track?: Track; picture?: Picture } = {};
  let rest = text.trim();
  if (picture) body.picture = picture;
  else if (link?.track) {
    body.track = link.track;
    rest = withoutLink(rest, link.url);
  }
  if (rest) body.text = rest;
  return body;
}

export interface TextPart {
  text: string;
  /** An outside http(s) address. */
  href?: string;
  /** A share link of this app, opened inside it. */
  share?: string;
  /** A mention of a member of the chat. */
  mention?: boolean;
}

const LINK = /https?:\/\/[^\s<>"']+/gi;
const MENTION = /@([a-z0-9_.]{3,24})(?![a-z0-9_.])/g;

function safeHref(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

function mentionParts(text: string, members: ReadonlySet<string>): TextPart[] {
  const parts: TextPart[] = [];
  let rest = 0;
  for (const match of text.matchAll(MENTION)) {
    if (!members.has(match[1])) continue;
    // an address like a@b.com is no mention
    if (match.index > 0 && /[A-Za-z0-9_.]/.test(text[match.index - 1])) continue;
    if (match.index > rest) parts.push({ text: text.slice(rest, match.index) });
    parts.push({ text: match[0], mention: true });
    rest = match.index + match[0].length;
  }
  if (rest < text.length) parts.push({ text: text.slice(rest) });
  return parts;
}

/** A message text cut into plain parts, links (http(s) only) and mentions of the chat's members. */
export function messageTextParts(text: string, members: ReadonlySet<string> = new Set()): TextPart[] {
  const parts: TextPart[] = [];
  let rest = 0;
  for (const match of text.matchAll(LINK)) {
    const href = safeHref(match[0]);
    if (!href) continue;
    if (match.index > rest) parts.push(...mentionParts(text.slice(rest, match.index), members));
    const share = shareIdFromLink(href);
    parts.push(share ? { text: match[0], share } : { text: match[0], href });
    rest = match.index + match[0].length;
  }
  if (rest < text.length) parts.push(...mentionParts(text.slice(rest), members));
  return parts;
}

export type MessageView =
  'forwarded' | 'note-answer' | 'reply' | 'photo' | 'song' | 'playlist' | 'poll' | 'person' | 'quiz' | 'jam' | 'text';

/** The views of a message, top to bottom; a system line has none. */
export function messageViews(message: ChatMessage): MessageView[] {
  if (message.note) return [];
  const views: MessageView[] = [];
  if (message.fwd) views.push('forwarded');
  if (message.about) views.push('note-answer');
  if (message.reply) views.push('reply');
  if (message.picture) views.push('photo');
  if (message.track) views.push('song');
  if (message.playlist) views.push('playlist');
  if (message.poll) views.push('poll');
  if (message.person) views.push('person');
  if (message.quiz) views.push('quiz');
  if (message.jam) views.push('jam');
  if (message.text) views.push('text');
  return views;
}
