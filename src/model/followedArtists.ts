// The artists the user follows, kept in the settings as `followedArtists`: the artist page's
// follow button changes the list, Home reads it for the releases of followed artists.

export const FOLLOWED_MAX = 200;
export const FOLLOWED_NAME_MAX = 120;

export interface FollowedArtist {
  key: string;
  name: string;
  followedAt: number;
}

function followedList(list: unknown): FollowedArtist[] {
  return Array.isArray(list)
    ? (list as FollowedArtist[]).filter((entry) => !!entry && typeof entry.key === 'string' && !!entry.key)
    : [];
}

export function isFollowedArtist(list: unknown, key: string): boolean {
  return followedList(list).some((entry) => entry.key === key);
}

export function toggleFollowedArtist(
  list: unknown,
  artist: { key: string; name: string },
  now = Date.now(),
): FollowedArtist[] {
  const clean = followedList(list);
  if (clean.some((entry) => entry.key === artist.key)) return clean.filter((entry) => entry.key !== artist.key);
  return [
    { key: artist.key, name: String(artist.name ?? '').slice(0, FOLLOWED_NAME_MAX), followedAt: now },
    ...clean,
  ].slice(0, FOLLOWED_MAX);
}

export function readFollowedArtists(list: unknown): FollowedArtist[] {
  return followedList(list);
}
