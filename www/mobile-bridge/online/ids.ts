// The forms of the outside ids that go into addresses. An id is checked before
// it becomes part of a path, so a crafted id cannot reach another address.

/** "itunes:" and a catalogue number, or "yt:" and a video id. */
export const SONG_ID = /^(?:itunes:\d{1,20}|yt:[A-Za-z0-9_-]{6,32})$/;
/** A catalogue album number (without "itunes:alb:"). */
export const ALBUM_NUMBER = /^\d{1,20}$/;
/** A video-catalogue playlist id (without "ytpl:"). */
export const PLAYLIST_ID = /^[A-Za-z0-9_-]{2,64}$/;
/** A share id: 8 to 16 letters, digits, "_" and "-". */
export const SHARE_ID = /^[A-Za-z0-9_-]{8,16}$/;
/** A catalogue artist number. */
export const ARTIST_NUMBER = /^\d{1,20}$/;

export const isSongId = (id: unknown): id is string => typeof id === 'string' && SONG_ID.test(id);
export const isShareId = (id: unknown): id is string => typeof id === 'string' && SHARE_ID.test(id);
