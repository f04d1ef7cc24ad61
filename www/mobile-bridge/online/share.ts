// Share links of playlists and songs: made on the account server by a signed-in
// user, read back by anyone holding the share id.
import { apiGet, apiPost, checkServerConnection, getToken, serverConnected, t } from '../shared';
import { isShareId } from './ids';

export const SHARE_NAME_MAX = 120;
export const SHARE_TRACKS_MAX = 500;
export const SHARE_PATH = '/api/share/playlist';
export const PUBLIC_SHARE_PATH = '/api/public/share/';

export const SHARE_SIGN_IN_TEXT = 'Sign in first to share playlists.';
export const SHARE_FAILED_TEXT = 'Could not create a share link.';
export const SHARE_ID_INVALID_TEXT = 'This is not a valid share link.';
export const SHARE_UNREADABLE_TEXT = 'This shared playlist could not be loaded.';

type Rec = Record<string, any>;

export async function sharePlaylist(payload: {
  name?: unknown;
  tracks?: unknown;
  kind?: unknown;
  playlistId?: unknown;
}): Promise<Rec> {
  // The check runs only for a signed-in user whose server is not known to be connected, and its
  // result does not stop the request.
  if (getToken() && !serverConnected()) await checkServerConnection().catch(() => false);
  // The token is read again because the session may have ended while the check was awaited.
  if (!getToken()) throw new Error(t(SHARE_SIGN_IN_TEXT));
  const request = payload && typeof payload === 'object' ? payload : {};
  const body: Rec = {
    name: (request.name === undefined || request.name === null ? '' : String(request.name)).slice(0, SHARE_NAME_MAX),
    tracks: Array.isArray(request.tracks) ? request.tracks.slice(0, SHARE_TRACKS_MAX) : [],
  };
  // A song share carries its kind and leaves out any playlistId; otherwise a non-empty string id
  // is sent, cut to 200 characters.
  if (request.kind === 'song') body.kind = 'song';
  else if (typeof request.playlistId === 'string' && request.playlistId)
    body.playlistId = request.playlistId.slice(0, 200);
  const answer = await apiPost(SHARE_PATH, body);
  // Only ok === true counts as success. The server's own error text is preferred to the general
  // one, and a rejected apiPost goes to the caller unchanged.
  if (answer?.ok !== true) {
    throw new Error(typeof answer?.error === 'string' && answer.error ? answer.error : t(SHARE_FAILED_TEXT));
  }
  return answer;
}

export async function readSharedPlaylist(id: string): Promise<Rec> {
  // The id is joined to the path without encoding, so its form must be checked before the request.
  if (!isShareId(id)) throw new Error(t(SHARE_ID_INVALID_TEXT));
  const answer = await apiGet<Rec>(PUBLIC_SHARE_PATH + id);
  if (answer?.ok !== true || !answer.share) {
    throw new Error(typeof answer?.error === 'string' && answer.error ? t(answer.error) : t(SHARE_UNREADABLE_TEXT));
  }
  // Callers get the share itself, not the answer around it.
  return answer.share;
}
