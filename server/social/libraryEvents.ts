// What another device of the account is told about a library change: the change
// record of a successful library request (`full` when only a reload covers it).
import { isRecord } from '../http';

export type LibraryChange = Record<string, unknown>;

/**
 * The checks run from specific to general, and a library write that fits none of them falls
 * through to `full`. Null means the request is no library write at all. A POST to
 * `/api/db/liked/itunes%3Ax` with `liked: true` gives `{ like: ['itunes:x'] }`.
 */
export function libraryChange(method: string, pathname: string, body: unknown, answer: unknown): LibraryChange | null {
  const parts = pathname.split('/').filter(Boolean);
  if (parts[0] !== 'api' || parts[1] !== 'db' || (method !== 'POST' && method !== 'DELETE')) return null;
  const rest = parts.slice(2);
  const record = isRecord(body) ? body : {};
  // A malformed escape such as `%zz` makes `decodeURIComponent` throw; the raw text then stands in
  // for the id.
  const decode = (text: string) => {
    try {
      return decodeURIComponent(text);
    } catch {
      return text;
    }
  };
  if (rest.length === 2 && rest[0] === 'liked' && method === 'POST') {
    return record.liked === true ? { like: [decode(rest[1])] } : { unlike: [decode(rest[1])] };
  }
  if (rest.length === 2 && rest[0] === 'playlists' && method === 'DELETE') return { gone: [decode(rest[1])] };
  if (rest.length === 3 && rest[0] === 'playlists' && rest[2] === 'tracks') {
    // The playlist comes from the answer, since the path and body need not hold its resulting
    // state.
    const playlist = isRecord(answer) ? answer.playlist : null;
    return isRecord(playlist) ? { playlists: [playlist] } : { full: true };
  }
  // A body with `clear` set skips this branch and ends in `full`.
  if (rest.length === 1 && rest[0] === 'history' && record.clear === undefined) {
    const plays = [
      ...(Array.isArray(record.entries) ? record.entries : []),
      ...(record.songId !== undefined ? [record] : []),
    ];
    const history = plays.filter(isRecord).map((play) => ({ songId: play.songId, playedAt: play.playedAt }));
    return { history };
  }
  return { full: true };
}
