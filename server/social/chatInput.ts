// The checked form of what a chat message may carry. Everything from the sender
// is rebuilt field by field: unknown fields are dropped, texts are cleaned and
// cut, numbers are whole and in range, addresses are https or none.
import { HttpError } from '../router';
import { isRecord } from '../http';
import { cleanText } from './people';

export const MESSAGE_TEXT_MAX = 4000;
export const POLL_OPTIONS_MAX = 10;
/** A poll's question and each answer; the composer lets no longer ones through. */
export const POLL_QUESTION_MAX = 160;
export const POLL_TEXT_MAX = 120;
export const ABOUT_MAX = 300;
const NAME_MAX = 120;
const ID_MAX = 200;
export const CHAT_PICTURE_ID = /^[0-9a-f]{40}$/;
export const INVALID = 'Invalid request.';

// eslint-disable-next-line no-control-regex
const CONTROL_BUT_NEWLINE = /[\u0000-\u0009\u000b-\u001f\u007f]/g;

/** A message text: control characters but line breaks dropped, at most three empty lines in a row, trimmed. */
export function messageText(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value
    .replace(/\r\n?/g, '\n')
    .replace(CONTROL_BUT_NEWLINE, '')
    .replace(/\n{4,}/g, '\n\n\n')
    .trim();
  if (text.length > MESSAGE_TEXT_MAX) throw new HttpError(413, 'This message is too long.');
  return text;
}

/** An https address, else "" (pictures of songs and playlists come from other users). */
export function httpsAddress(value: unknown): string {
  if (typeof value !== 'string' || value.length > 2048) return '';
  if (/^\/api\/[A-Za-z0-9_./:-]+$/.test(value) && !value.includes('..')) return value;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}

const whole = (value: unknown, min: number, max: number): number | null =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : null;

function id(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text || text.length > ID_MAX || !/^[\w:.@-]+$/.test(text)) throw new HttpError(400, INVALID);
  return text;
}

/** A song as other people may see it. */
export function trackInput(value: unknown): Record<string, unknown> {
  if (!isRecord(value)) throw new HttpError(400, INVALID);
  const title = cleanText(value.title, NAME_MAX);
  if (!title) throw new HttpError(400, INVALID);
  return {
    id: id(value.id),
    provider: typeof value.provider === 'string' && /^[a-z]{1,20}$/.test(value.provider) ? value.provider : 'itunes',
    providerTrackId: cleanText(value.providerTrackId, ID_MAX),
    title,
    artist: cleanText(value.artist, NAME_MAX),
    artistId: cleanText(value.artistId, ID_MAX),
    album: cleanText(value.album, NAME_MAX),
    albumId: typeof value.albumId === 'string' ? cleanText(value.albumId, ID_MAX) : null,
    artwork: httpsAddress(value.artwork) || null,
    duration: typeof value.duration === 'number' && Number.isFinite(value.duration) ? Math.max(0, value.duration) : 0,
    genre: cleanText(value.genre, 60),
    playCount: 0,
    releaseDate: cleanText(value.releaseDate, 30),
    previewUrl: httpsAddress(value.previewUrl) || null,
  };
}

function pollInput(value: unknown): Record<string, unknown> {
  if (!isRecord(value) || !Array.isArray(value.options)) throw new HttpError(400, INVALID);
  const question = cleanText(value.question, POLL_QUESTION_MAX);
  const options = value.options.map((o) => cleanText(o, POLL_TEXT_MAX)).filter(Boolean);
  if (!question) throw new HttpError(400, 'Ask a question.');
  if (options.length < 2 || options.length > POLL_OPTIONS_MAX)
    throw new HttpError(400, `Give 2 to ${POLL_OPTIONS_MAX} answers.`);
  return { question, options, votes: {} };
}

/** The content of a new message (no sender, time or id yet); `replyTo` and `picture` are checked by the caller. */
export function messageContent(body: Record<string, unknown>): {
  content: Record<string, unknown>;
  replyTo: string | null;
  picture: { id: string; w: number; h: number } | null;
} {
  const content: Record<string, unknown> = {};
  const text = messageText(body.text);
  if (text) content.text = text;
  if (body.track !== undefined && body.track !== null) content.track = trackInput(body.track);
  if (body.poll !== undefined && body.poll !== null) content.poll = pollInput(body.poll);
  if (isRecord(body.playlist)) {
    const covers = Array.isArray(body.playlist.covers) ? body.playlist.covers.slice(0, 4).map(httpsAddress) : [];
    content.playlist = {
      name: cleanText(body.playlist.name, NAME_MAX),
      shareId: cleanText(body.playlist.shareId, ID_MAX),
      covers: covers.filter(Boolean),
      count: whole(body.playlist.count, 0, 100_000) ?? 0,
    };
  }
  if (isRecord(body.person)) {
    const username = cleanText(body.person.username, 24).toLowerCase();
    if (!/^[a-z0-9_.]{3,24}$/.test(username)) throw new HttpError(400, INVALID);
    content.person = { displayName: cleanText(body.person.displayName, NAME_MAX), username };
  }
  if (isRecord(body.quiz)) {
    content.quiz = {
      id: id(body.quiz.id),
      name: cleanText(body.quiz.name, NAME_MAX),
      score: whole(body.quiz.score, 0, 1_000_000) ?? 0,
    };
  }
  if (isRecord(body.jam)) content.jam = { invite: id(body.jam.invite), name: cleanText(body.jam.name, NAME_MAX) };
  const about = cleanText(body.about, ABOUT_MAX);
  if (about) content.about = about;
  let picture: { id: string; w: number; h: number } | null = null;
  if (body.picture !== undefined && body.picture !== null) {
    const p = body.picture;
    const w = isRecord(p) ? whole(p.w, 1, 10_000) : null;
    const h = isRecord(p) ? whole(p.h, 1, 10_000) : null;
    if (!isRecord(p) || typeof p.id !== 'string' || !CHAT_PICTURE_ID.test(p.id) || w === null || h === null)
      throw new HttpError(400, INVALID);
    picture = { id: p.id, w, h };
    content.picture = picture;
  }
  const kinds = ['text', 'track', 'poll', 'playlist', 'person', 'quiz', 'jam', 'picture'];
  if (!kinds.some((k) => k in content)) throw new HttpError(400, 'Write a message first.');
  const replyTo = body.replyTo === undefined || body.replyTo === null || body.replyTo === '' ? null : body.replyTo;
  if (replyTo !== null && (typeof replyTo !== 'string' || !MESSAGE_ID.test(replyTo))) throw new HttpError(400, INVALID);
  return { content, replyTo, picture };
}

export const MESSAGE_ID = /^m_[0-9a-f]{20}$/;

/** A message id from a body, or a 400. */
export function messageIdOf(value: unknown): string {
  if (typeof value !== 'string' || !MESSAGE_ID.test(value)) throw new HttpError(400, INVALID);
  return value;
}

/** An emoji reaction: one short symbol run, no letters or digits; "" takes the reaction back. */
export function reactionOf(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value !== 'string' || value.length > 16 || /[\p{L}\p{N}\s<>&"']/u.test(value))
    throw new HttpError(400, INVALID);
  return value;
}
